/*
 * Turns stack changes into screen views: a push or replacement reports the new route, a pop the
 * one beneath it, and one shared check skips unnamed routes and those that are not pages.
 */
import type { NavigatorObserver } from './navigator-observer';
import { PageRoute, type Route } from './route';
import { AnalyticsService } from '../kernel/services/analytics-service';

/** The analytics client's own observer: a "screen_view" with the route's name for each page shown. */
export class AnalyticsNavigatorObserver implements NavigatorObserver {
  /**
   * A function, so the default looks up `AnalyticsService.instance` at each report and not at
   * construction.
   */
  constructor(
    private readonly analytics: () => AnalyticsService = () => AnalyticsService.instance,
  ) {}

  didPush(route: Route): void {
    this.report(route);
  }

  didReplace(newRoute: Route | null): void {
    if (newRoute) this.report(newRoute);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.report(previousRoute);
  }

  private report(route: Route): void {
    const name = route.settings.name;
    if (route instanceof PageRoute && name) {
      this.analytics().record('screen_view', { screen_name: name });
    }
  }
}
