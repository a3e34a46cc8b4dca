import type { ReactNode } from 'react';
import { OnDemand } from '../kernel/on-demand';
import type { TervindleNavigator } from './navigator';

/** A route's name and the arguments it was opened with. */
export interface RouteSettings {
  /** The route name ("/diary-detail"); null for dialogs and sheets. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Something that takes part in the back button's decision (a pop scope inside the route). */
export interface PopScopeEntry {
  /** False when the route may not be popped by the back button. */
  canPop(): boolean;
  /** Told after each back press on the route, with whether the route was popped. */
  onPopInvoked?(didPop: boolean): void;
}

let nextRouteId = 1;

/**
 * One entry of the navigation stack. It completes its `popped` promise with the result given to
 * `pop`, or with undefined when it is removed without one.
 */
export abstract class Route<T = unknown> {
  /** Unique within the process; React keys and registrations use it. */
  readonly id = nextRouteId++;
  /** The navigator that holds the route; set on push, cleared when it leaves the stack. */
  navigator: TervindleNavigator | null = null;
  /** Settles with the route's result once it has left the stack. */
  readonly popped: Promise<T | undefined>;
  private settle!: (value: unknown) => void;
  private done = false;
  private readonly popScopes = new Set<PopScopeEntry>();

  constructor(readonly settings: RouteSettings) {
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
  }

  /** Whether the route hides what lies under it (pages do, dialogs and sheets do not). */
  abstract get opaque(): boolean;

  /** The content of the route. */
  abstract build(): ReactNode;

  /** Whether the route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.current === this;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  /** Adds a pop scope; the returned function removes it. */
  addPopScope(entry: PopScopeEntry): () => void {
    this.popScopes.add(entry);
    return () => this.popScopes.delete(entry);
  }

  /** False when any pop scope inside the route refuses the back button. */
  get canPopByBack(): boolean {
    return [...this.popScopes].every((scope) => scope.canPop());
  }

  /** Tells every pop scope of the route how a back press ended. */
  notifyPopInvoked(didPop: boolean): void {
    for (const scope of [...this.popScopes]) scope.onPopInvoked?.(didPop);
  }

  /** Completes `popped`; only the first call counts. Called by the navigator. */
  complete(result: T | undefined): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }
}

/** A route that covers the app with a barrier or a page: every route of this navigator is one. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  /** Whether a tap on the barrier closes the route. */
  abstract get barrierDismissible(): boolean;
}

/** What a binding does when its route opens: registers the route's controllers. */
export interface Bindings {
  dependencies(): void;
}

/** One entry of the route table: a name, the page builder and the binding. */
export interface TervindlePage {
  readonly name: string;
  /** Returns the route's view; called when the route is built. */
  readonly page: () => ReactNode;
  readonly binding?: Bindings;
  /**
   * For a page whose code is loaded when it is first opened: loads it. The navigator opens the
   * route once it has settled; until then `page` and `binding` are not to be used.
   */
  load?(): Promise<void>;
  /** False while a page with `load` has not loaded yet. */
  readonly isLoaded?: boolean;
}

/**
 * `entry` with another page builder (the page middleware around it); its binding and its loading
 * stay the entry's own, read when they are used, as a lazy entry's change once it has loaded.
 */
export function withPageBuilder(entry: TervindlePage, page: () => ReactNode): TervindlePage {
  return {
    name: entry.name,
    page,
    get binding() {
      return entry.binding;
    },
    ...(entry.load && { load: () => entry.load!() }),
    get isLoaded() {
      return entry.isLoaded;
    },
  };
}

/** What the code of a page loaded on demand provides. */
export interface LoadedPage {
  readonly page: () => ReactNode;
  readonly binding?: Bindings;
}

/**
 * A route-table entry whose view and binding stay out of the start's script: `load` imports them
 * the first time the route is opened, and again after a failed try.
 */
export class LazyPage implements TervindlePage {
  private readonly code: OnDemand<LoadedPage>;

  constructor(
    readonly name: string,
    importer: () => Promise<LoadedPage>,
  ) {
    this.code = new OnDemand(importer);
  }

  get isLoaded(): boolean {
    return this.code.current !== null;
  }

  async load(): Promise<void> {
    await this.code.load();
  }

  readonly page = (): ReactNode => {
    const loaded = this.code.current;
    if (!loaded) throw new Error(`The page of "${this.name}" is not loaded`);
    return loaded.page();
  };

  get binding(): Bindings | undefined {
    return this.code.current?.binding;
  }
}

/** A full-screen page opened by name from the route table. */
export class PageRoute<T = unknown> extends ModalRoute<T> {
  constructor(
    readonly page: TervindlePage,
    settings: RouteSettings,
  ) {
    super(settings);
  }

  get opaque(): boolean {
    return true;
  }

  get barrierDismissible(): boolean {
    return false;
  }

  build(): ReactNode {
    return this.page.page();
  }
}

/** How a dialog or a sheet shows. */
export interface PopupOptions {
  /** Whether a tap outside the content closes it; default true. */
  barrierDismissible?: boolean;
  /** The barrier's CSS colour; default a translucent black. */
  barrierColor?: string;
  /** A label for assistive technology. */
  label?: string;
}

/** Default barrier colour of dialogs and sheets. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** A route whose content floats over the page under it, centred. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  constructor(
    private readonly builder: () => ReactNode,
    readonly options: PopupOptions = {},
  ) {
    super({ name: null });
  }

  get opaque(): boolean {
    return false;
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  build(): ReactNode {
    return this.builder();
  }
}

/** A route whose content rises from the bottom over the page under it. */
export class SheetRoute<T = unknown> extends DialogRoute<T> {}
