import { AnalyticsService } from '../kernel/services/analytics-service';
import { RouteObserver } from './navigator-observer';
import { PageRoute, type Route } from './route';

function isPageRoute(route: Route): route is PageRoute {
  return route instanceof PageRoute;
}

/** Routes that report no screen view. */
const UNREPORTED_ROUTES: ReadonlySet<string> = new Set(['/intro', '/app-permission']);

/**
 * The screen name of a route for analytics: "/save-successful" gives "SaveSuccessful"; "" for
 * routes that report nothing.
 */
export function screenNameOf(routeName: string | null): string {
  if (!routeName || UNREPORTED_ROUTES.has(routeName)) return '';
  return routeName
    .replace(/\//g, '')
    .replace(/-/g, ' ')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1).toLowerCase() : ''))
    .join('');
}

/**
 * Route callbacks for route-aware controllers of pages (dialogs and sheets do not count), and one
 * screen-view event per page that opens.
 */
export class PageRouteObserver extends RouteObserver<PageRoute> {
  private static singleton: PageRouteObserver | undefined;

  /** The process's one instance. */
  static get instance(): PageRouteObserver {
    return (this.singleton ??= new PageRouteObserver());
  }

  constructor(
    private readonly analytics: () => AnalyticsService = () => AnalyticsService.instance,
  ) {
    super(isPageRoute);
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    super.didPush(route, previousRoute);
    this.reportScreen(route);
  }

  override didReplace(newRoute: Route | null, _oldRoute: Route | null): void {
    if (newRoute) this.reportScreen(newRoute);
  }

  private reportScreen(route: Route): void {
    if (!isPageRoute(route)) return;
    const name = screenNameOf(route.settings.name);
    if (name) this.analytics().logEvent(name);
  }
}
