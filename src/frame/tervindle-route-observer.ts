import { RouteObserver } from './navigator-observer';
import { ModalRoute, type Route } from './route';

function isModalRoute(route: Route): route is ModalRoute {
  return route instanceof ModalRoute;
}

/**
 * The app's own record of the modal routes on the stack, oldest first. Ads of covered pages hide
 * by it (`shouldHideAds`).
 */
export class TervindleRouteObserver extends RouteObserver<ModalRoute> {
  private readonly routeStack: ModalRoute[] = [];

  constructor() {
    super(isModalRoute);
  }

  /** The routes as this observer saw them, oldest first. */
  get stack(): readonly ModalRoute[] {
    return this.routeStack;
  }

  /** The last route, or null. */
  get current(): ModalRoute | null {
    return this.routeStack.at(-1) ?? null;
  }

  /** Null when empty, the only route when there is one, else the route before the last. */
  get previous(): ModalRoute | null {
    if (this.routeStack.length === 0) return null;
    if (this.routeStack.length === 1) return this.routeStack[0]!;
    return this.routeStack.at(-2)!;
  }

  /** True when `route` (the route that holds an ad) is not the current one. */
  shouldHideAds(route: Route | null): boolean {
    return route !== this.current;
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    if (isModalRoute(route)) this.routeStack.push(route);
  }

  override didPop(route: Route, previousRoute: Route | null): void {
    super.didPop(route, previousRoute);
    if (previousRoute && this.routeStack.length > 0) this.routeStack.pop();
  }

  override didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    if (oldRoute && this.routeStack.length > 0) this.routeStack.pop();
    if (newRoute && isModalRoute(newRoute)) this.routeStack.push(newRoute);
  }

  override didRemove(route: Route, _previousRoute: Route | null): void {
    if (!isModalRoute(route)) return;
    const index = this.routeStack.lastIndexOf(route);
    if (index >= 0) this.routeStack.splice(index, 1);
  }
}
