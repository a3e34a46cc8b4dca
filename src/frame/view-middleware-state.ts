import type { ReactNode } from 'react';
import { appLifecycle } from '../platform/app-lifecycle';
import type { TervindleNavigator } from './navigator';
import { isRouteAware } from './navigator-observer';
import { PageRouteObserver } from './page-route-observer';
import { registry } from './registry';
import { PageRoute, type Route } from './route';
import { isAppLifecycleObserver } from './tervindle-controller';
import { controllerTypeOf } from './tervindle-view';

/** Controllers that some middleware has subscribed; none is subscribed twice. */
const bindingController = new Set<object>();

/** Whether a middleware holds `controller` subscribed now. */
export function isBoundController(controller: object): boolean {
  return bindingController.has(controller);
}

/** The built page and the controller it subscribed. */
export interface BuiltPage {
  page: ReactNode;
  controller: object | null;
}

/**
 * What one page middleware keeps: the page, built once, and the controller it subscribed.
 * `build` runs while rendering; `attach` and `dispose` when the page mounts and unmounts.
 */
export class ViewMiddlewareState {
  private built: BuiltPage | null = null;
  private stopLifecycle: (() => void) | null = null;
  private routeObserver: PageRouteObserver | null = null;

  /** The page, or null while the route that holds it is not yet the navigator's current page. */
  build(
    builder: () => ReactNode,
    route: Route | null,
    navigator: TervindleNavigator | null,
  ): BuiltPage | null {
    if (this.built) return this.built;
    if (navigator && route && navigator.currentRoute !== route.settings.name) return null;
    const page = builder();
    let controller: object | null = null;
    const type = controllerTypeOf(page);
    if (type) {
      const found = registry.find(type) as object;
      if (!bindingController.has(found)) {
        controller = found;
        bindingController.add(found);
      }
    }
    this.built = { page, controller };
    return this.built;
  }

  /** Registers the subscribed controller for app-lifecycle changes and for its page route. */
  attach(route: Route | null, observer: PageRouteObserver = PageRouteObserver.instance): void {
    const controller = this.built?.controller;
    if (!controller) return;
    if (isAppLifecycleObserver(controller) && !this.stopLifecycle) {
      this.stopLifecycle = appLifecycle
        .get()
        .listen((state) => controller.didChangeAppLifecycleState(state));
    }
    if (isRouteAware(controller) && route instanceof PageRoute && !this.routeObserver) {
      this.routeObserver = observer;
      observer.subscribe(controller, route);
    }
  }

  /** Undoes `attach` and frees the controller for another middleware. */
  dispose(): void {
    const controller = this.built?.controller;
    if (!controller) return;
    bindingController.delete(controller);
    if (this.routeObserver && isRouteAware(controller)) this.routeObserver.unsubscribe(controller);
    this.routeObserver = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
