import type { Route } from './route';

/** Told of every change of a navigator's stack, in the order the navigator makes them. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** Told when its route is pushed, popped, covered by another route or uncovered again. */
export interface RouteAware {
  /** The route was pushed (told on subscription, as the route is then new). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed over this one. */
  didPushNext?(): void;
  /** The route over this one was popped. */
  didPopNext?(): void;
}

/** Whether an object takes route callbacks: it has at least one of them. */
export function isRouteAware(value: unknown): value is RouteAware {
  if (typeof value !== 'object' || value === null) return false;
  const aware = value as Record<string, unknown>;
  return ['didPush', 'didPop', 'didPushNext', 'didPopNext'].some(
    (name) => typeof aware[name] === 'function',
  );
}

/**
 * A navigator observer that tells route-aware subscribers about their own route. `accepts` limits
 * it to a kind of route (modal routes, page routes).
 */
export class RouteObserver<R extends Route = Route> implements NavigatorObserver {
  private readonly listeners = new Map<R, Set<RouteAware>>();

  constructor(private readonly accepts: (route: Route) => route is R) {}

  /** Subscribes `aware` to `route`; it is told `didPush` at once. */
  subscribe(aware: RouteAware, route: R): void {
    let set = this.listeners.get(route);
    if (!set) this.listeners.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every route it was subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of [...this.listeners]) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** The subscribers of `route`, for tests and diagnostics. */
  subscribersOf(route: R): RouteAware[] {
    return [...(this.listeners.get(route) ?? [])];
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (this.accepts(route) && previousRoute && this.accepts(previousRoute)) {
      for (const aware of this.subscribersOf(previousRoute)) aware.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!this.accepts(route) || !previousRoute || !this.accepts(previousRoute)) return;
    for (const aware of this.subscribersOf(previousRoute)) aware.didPopNext?.();
    for (const aware of this.subscribersOf(route)) aware.didPop?.();
  }

  didReplace(_newRoute: Route | null, _oldRoute: Route | null): void {}
  didRemove(_route: Route, _previousRoute: Route | null): void {}
}
