import type { ReactNode } from 'react';
import { ActiveProfile } from '../kernel/active-profile';
import { AppStore, AppStoreState } from '../kernel/app-store';
import { AppInfoService } from '../kernel/services/app-info-service';
import { InternetService } from '../kernel/services/internet-service';
import { LanguageService } from '../kernel/services/language-service';
import { TervindleThemeWidget } from '../kernel/tervindle-theme';
import { TervindleNavigator } from './navigator';
import type { NavigatorObserver } from './navigator-observer';
import { NavigatorView } from './navigator-view';
import { PageRouteObserver } from './page-route-observer';
import { PopScope } from './pop-scope';
import { LazyPage, withPageBuilder, type TervindlePage } from './route';
import {
  TervindleAppState,
  applyDocumentLocale,
  type TervindleAppProps,
} from './tervindle-app-state';
import { TervindleViewMiddleware } from './tervindle-view-middleware';
import './app-frame.css';

/** The first route of a start online, and the route the app returns to. */
export const SPLASH_ROUTE = '/splash';
/** The no-connection screen. */
export const NO_INTERNET_ROUTE = '/no-internet';
/** The developers' list of every route; only in the dev profile. */
export const FEATURES_ROUTE = '/features';

/** What the frame layer of the root adds: the route table. */
export interface TervindleMaterialAppProps extends TervindleAppProps {
  pages: readonly TervindlePage[];
}

/** What the navigation root is built with. */
export interface MaterialAppOptions {
  observers: readonly NavigatorObserver[];
  hasInternet: boolean;
}

/**
 * The frame layer of the app root: builds the one navigator with every page in the page
 * middleware, and moves to and from the no-connection screen as the connection goes and comes.
 */
export abstract class TervindleMaterialAppState extends TervindleAppState {
  private lastConnectivity = false;
  private navigatorField: TervindleNavigator | null = null;

  constructor(override readonly props: TervindleMaterialAppProps) {
    super(props);
  }

  /** The navigator, once the root is built. */
  get navigator(): TervindleNavigator | null {
    return this.navigatorField;
  }

  /** The app-wide layers over every route (loading overlay, snack bars); none by default. */
  buildOverlays(): ReactNode {
    return null;
  }

  /**
   * Opens a route from the developers' features page (and the console); the app layer puts its
   * lock in front of it.
   */
  openFeature(name: string): void {
    void this.navigatorField?.pushNamed(name);
  }

  /** Observers placed before all others; none by default. */
  getAppObservers(): NavigatorObserver[] {
    return [];
  }

  protected buildNavigationRoot(): ReactNode {
    const observers: NavigatorObserver[] = [AppStore.routeObserver as NavigatorObserver];
    observers.push(AppStore.firebaseAnalyticsObserver as NavigatorObserver);
    return this.buildMaterialApp({ observers, hasInternet: InternetService.instance.hasInternet });
  }

  /** Builds the navigator and its view; called once. */
  buildMaterialApp({ observers, hasInternet }: MaterialAppOptions): ReactNode {
    this.lastConnectivity = hasInternet;
    const navigator = new TervindleNavigator({
      pages: this.wrapPages(),
      initialRoute: hasInternet ? SPLASH_ROUTE : NO_INTERNET_ROUTE,
      observers: [...this.getAppObservers(), ...observers, PageRouteObserver.instance],
    });
    this.navigatorField = navigator;
    AppStore.navigatorKey.current = navigator;
    applyDocumentLocale(LanguageService.instance.currentLocaleNotifier.value);
    return (
      <TervindleThemeWidget>
        <div className="app-frame" data-testid="app-root">
          <NavigatorView navigator={navigator} />
          {this.buildOverlays()}
        </div>
      </TervindleThemeWidget>
    );
  }

  /** The connection went or came back. */
  onInternetChange(hasInternet: boolean): void {
    const navigator = this.navigatorField;
    if (!navigator) return;
    if (!hasInternet) {
      if (navigator.currentRoute === NO_INTERNET_ROUTE) return;
      this.lastConnectivity = false;
      void navigator.pushNamed(NO_INTERNET_ROUTE);
      return;
    }
    if (this.lastConnectivity) return;
    if (AppStore.state === AppStoreState.initializedBeforeSplash) {
      void navigator.offAllNamed(SPLASH_ROUTE);
    } else {
      // Only the no-connection screen goes, even when a dialog was opened over it.
      const noInternet = [...navigator.stack]
        .reverse()
        .find((route) => route.settings.name === NO_INTERNET_ROUTE);
      if (noInternet) navigator.removeRoute(noInternet);
    }
    this.lastConnectivity = true;
  }

  private wrapPages(): TervindlePage[] {
    const pages: TervindlePage[] = this.props.pages.map((entry) =>
      withPageBuilder(
        entry,
        entry.name === NO_INTERNET_ROUTE
          ? () => (
              <PopScope canPop={false}>
                <TervindleViewMiddleware builder={entry.page} />
              </PopScope>
            )
          : () => <TervindleViewMiddleware builder={entry.page} />,
      ),
    );
    // The features page opens any route past the lock and clears every preference: developers only.
    if (AppInfoService.instance.activeProfile === ActiveProfile.dev) {
      const listed = [...this.props.pages];
      pages.unshift(
        new LazyPage(FEATURES_ROUTE, async () => {
          const { FeaturesView } = await import('./features-view');
          return {
            page: () => (
              <TervindleViewMiddleware
                builder={() => (
                  <FeaturesView pages={listed} open={(name) => this.openFeature(name)} />
                )}
              />
            ),
          };
        }),
      );
    }
    return pages;
  }
}
