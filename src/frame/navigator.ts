import { computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type {
  KernelDialog,
  KernelDialogOptions,
  KernelNavigator,
} from '../kernel/kernel-navigator';
import { LogLevel, writeLog } from '../kernel/mixin/logger-mixin';
import type { NavigatorObserver } from './navigator-observer';
import { PopScope } from './pop-scope';
import { registry as appRegistry, type Registry } from './registry';
import {
  DialogRoute,
  PageRoute,
  SheetRoute,
  type PopupOptions,
  type Route,
  type TervindlePage,
} from './route';

/** How a navigator is made. */
export interface NavigatorOptions {
  /** The route table: every route that can be opened by name. */
  pages: readonly TervindlePage[];
  /** The first route's name. */
  initialRoute: string;
  /** Told of every change, in this order. */
  observers?: readonly NavigatorObserver[];
  /** Where the bindings register; the app's registry by default. */
  registry?: Registry;
  /**
   * Runs the release of a route that left the stack. By default on the next task, so that the
   * route's views are gone before its controllers close.
   */
  scheduleRelease?: (release: () => void) => void;
}

/** Arguments of the named-route operations. */
export interface NamedRouteOptions {
  arguments?: unknown;
}

/**
 * The app's navigation stack of named pages, dialogs and bottom sheets. Every push gives a promise
 * of the route's result: what `pop(result)` hands back, or undefined. A route's binding runs when
 * it is pushed; what it registers is released, and its controllers closed, when the route leaves.
 *
 * The stack is observable (MobX); the navigator view renders it.
 */
export class TervindleNavigator implements KernelNavigator {
  private readonly routes: IObservableArray<Route> = observable.array<Route>([], { deep: false });
  private readonly pagesByName = new Map<string, TervindlePage>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly registry: Registry;
  private readonly scheduleRelease: (release: () => void) => void;
  private readonly inputHolds = observable.box(0);

  constructor(options: NavigatorOptions) {
    for (const page of options.pages) this.pagesByName.set(page.name, page);
    this.observers = options.observers ?? [];
    this.registry = options.registry ?? appRegistry;
    this.scheduleRelease = options.scheduleRelease ?? ((release) => setTimeout(release, 0));
    makeObservable<TervindleNavigator>(this, {
      current: computed,
      currentPage: computed,
      currentRoute: computed,
    });
    // Registrations made outside a binding belong to the page on top at that moment.
    this.registry.defaultOwner = () => this.currentPage;
    void this.push(this.pageRoute(options.initialRoute, {}));
  }

  /** The routes, oldest first. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  /** The top route (a page, a dialog or a sheet), or null when the stack is empty. */
  get current(): Route | null {
    return this.routes.at(-1) ?? null;
  }

  /** The top page route: dialogs and sheets above it do not count. */
  get currentPage(): PageRoute | null {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (route instanceof PageRoute) return route;
    }
    return null;
  }

  /** The top page's name ("" when there is none); dialogs and sheets above it do not count. */
  get currentRoute(): string {
    return this.currentPage?.settings.name ?? '';
  }

  /** True while something holds the input: then no route takes input or shows to assistive technology. */
  get inputHeld(): boolean {
    return this.inputHolds.get() > 0;
  }

  /**
   * Holds the input of every route (while an unlock is pending, say) until the returned release
   * runs; holds may overlap, and a release counts once.
   */
  holdInput(): () => void {
    runInAction(() => this.inputHolds.set(this.inputHolds.get() + 1));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      runInAction(() => this.inputHolds.set(this.inputHolds.get() - 1));
    };
  }

  /** The arguments of the top page. */
  get arguments(): unknown {
    return this.currentPage?.settings.arguments;
  }

  /** Whether a route of the table has this name. */
  hasPage(name: string): boolean {
    return this.pagesByName.has(name);
  }

  /**
   * Loads the code of a page that is loaded on demand (nothing to do for the others), so that
   * what follows its opening runs with the page on top.
   */
  async loadPage(name: string): Promise<void> {
    const page = this.pagesByName.get(name);
    if (page?.load && !page.isLoaded) await page.load();
  }

  /** Whether the named page's code is in: a page that is not loaded on demand always is. */
  isPageLoaded(name: string): boolean {
    const page = this.pagesByName.get(name);
    return !page?.load || page.isLoaded === true;
  }

  /** Opens the named route over the current one. */
  pushNamed<T = unknown>(name: string, options: NamedRouteOptions = {}): Promise<T | undefined> {
    return this.whenLoaded(name, () => this.push(this.pageRoute<T>(name, options)));
  }

  /** Opens the named route in place of the current page; the old one completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    options: NamedRouteOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.whenLoaded(name, () => this.replaceWith<T>(name, options));
  }

  private replaceWith<T>(
    name: string,
    options: NamedRouteOptions & { result?: unknown },
  ): Promise<T | undefined> {
    const route = this.pageRoute<T>(name, options);
    const old = this.current;
    runInAction(() => {
      if (old) this.routes.pop();
      this.attach(route);
    });
    this.bind(route);
    this.notify((o) => o.didReplace?.(route, old));
    if (old) this.leave(old, options.result);
    return route.popped;
  }

  /** Opens the named route and removes every route under it: the whole stack is replaced. */
  offAllNamed<T = unknown>(name: string, options: NamedRouteOptions = {}): Promise<T | undefined> {
    return this.pushNamedAndRemoveUntil<T>(name, () => false, options);
  }

  /** Opens the named route, then removes the routes under it down to one that `keep` accepts. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    options: NamedRouteOptions = {},
  ): Promise<T | undefined> {
    return this.whenLoaded(name, () => {
      const result = this.push(this.pageRoute<T>(name, options));
      for (let i = this.routes.length - 2; i >= 0; i--) {
        const route = this.routes[i]!;
        if (keep(route)) break;
        this.removeRoute(route);
      }
      return result;
    });
  }

  /** Pushes any route (a page route made elsewhere, a dialog, a sheet). */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.current;
    runInAction(() => this.attach(route));
    this.bind(route);
    this.notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Closes the top route with `result`; false when there is nothing under it to go back to. */
  pop<T = unknown>(result?: T): boolean {
    const route = this.current;
    if (!route || this.routes.length < 2) return false;
    runInAction(() => this.routes.pop());
    this.notify((o) => o.didPop?.(route, this.current));
    this.leave(route, result);
    return true;
  }

  /** Pops routes until `stop` accepts the top one. */
  popUntil(stop: (route: Route) => boolean): void {
    while (this.current && !stop(this.current) && this.pop()) {
      // each pop tells the observers
    }
  }

  /** Takes `route` out of the stack wherever it stands; the top one is popped. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.routes.indexOf(route);
    if (index < 0) return;
    if (index === this.routes.length - 1 && index > 0) {
      this.pop(result);
      return;
    }
    runInAction(() => this.routes.splice(index, 1));
    this.notify((o) => o.didRemove?.(route, this.routes[index - 1] ?? null));
    this.leave(route, result);
  }

  /** Whether a route lies under the top one. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * The phone's back button: honours the pop scopes of the top route, else pops it. Gives false
   * when nothing handled the press (the root route with nothing refusing): the app is left then.
   */
  maybePop(): boolean {
    const route = this.current;
    if (!route) return false;
    // Nothing under a pending unlock may be left either.
    if (this.inputHeld) return true;
    if (!route.canPopByBack) {
      route.notifyPopInvoked(false);
      return true;
    }
    if (!this.pop()) return false;
    route.notifyPopInvoked(true);
    return true;
  }

  /** Shows a dialog as a route; its result is what the dialog pops with. */
  showDialog<T = unknown>(
    builder: () => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(builder, options));
  }

  /** The kernel's dialogs (the update prompt): shown as a route, closed by `close` or popping. */
  presentDialog(build: () => ReactNode, options: KernelDialogOptions): KernelDialog {
    const route = new DialogRoute(
      () => createElement(PopScope, { canPop: options.canPop }, build()),
      { barrierDismissible: options.barrierDismissible, label: options.label },
    );
    const closed = this.push(route).then(() => undefined);
    return { close: () => this.removeRoute(route), closed };
  }

  /** Shows a bottom sheet as a route; its result is what the sheet pops with. */
  showBottomSheet<T = unknown>(
    builder: () => ReactNode,
    options: PopupOptions = {},
  ): Promise<T | undefined> {
    return this.push(new SheetRoute<T>(builder, options));
  }

  /** A tap on the barrier of `route`: closes it when it is the top route and allows that. */
  barrierTapped(route: Route): void {
    if (route === this.current && route instanceof DialogRoute && route.barrierDismissible) {
      this.pop();
    }
  }

  /**
   * Runs `open` at once for a page whose code is in, else once it has loaded. A page that cannot
   * load (its script unreachable) is not opened: the failure is logged and the promise gives
   * undefined, as a route closed without a result does.
   */
  private whenLoaded<T>(name: string, open: () => Promise<T | undefined>): Promise<T | undefined> {
    const page = this.pagesByName.get(name);
    if (!page?.load || page.isLoaded) return open();
    return page.load().then(open, (error: unknown) => {
      writeLog(
        LogLevel.error,
        'TervindleNavigator',
        `The page of "${name}" did not load: ${String(error)}`,
      );
      return undefined;
    });
  }

  private pageRoute<T>(name: string, options: NamedRouteOptions): PageRoute<T> {
    const page = this.pagesByName.get(name);
    if (!page) throw new Error(`No route named "${name}" in the route table`);
    return new PageRoute<T>(page, { name, arguments: options.arguments });
  }

  /** Runs a page route's binding; what it registers belongs to that route. */
  private bind(route: Route): void {
    if (!(route instanceof PageRoute)) return;
    const binding = route.page.binding;
    if (binding) this.registry.runScoped(route, () => binding.dependencies());
  }

  private attach(route: Route): void {
    route.navigator = this;
    this.routes.push(route);
  }

  private leave(route: Route, result: unknown): void {
    route.navigator = null;
    route.complete(result as never);
    this.scheduleRelease(() => this.registry.releaseOwner(route));
  }

  private notify(tell: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) tell(observer);
  }
}
