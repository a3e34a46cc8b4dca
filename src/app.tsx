import { Observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AdLayersHost, NativeNewShimmerWidget } from './ads/ad-slot-widgets';
import { AdsService, type NativeAdController } from './ads/ads-service';
import { DatabaseHeldNotice } from './app/services/database-held-notice';
import { removeUnusedFilesOnce } from './app/services/stored-files';
import { SqlifeService } from './app/services/sqlife-service';
import { AppPages } from './app/routes/app-pages';
import { AppRoutes } from './app/routes/app-routes';
import { DialogUtils } from './app/utils/dialog-utils';
import { FeedbackOverlayHost } from './app/utils/feedback-overlay-host';
import { openPastLock } from './app/utils/lock-session';
import type { NavigatorObserver } from './frame/navigator-observer';
import type { Route, TervindlePage } from './frame/route';
import { setHomeRoute } from './frame/screen-error-boundary';
import { TervindleMaterialAppState } from './frame/tervindle-material-app-state';
import { ActiveProfile } from './kernel/active-profile';
import type { CloudOptions } from './kernel/app-store';
import { AppInfoService } from './kernel/services/app-info-service';
import { LocalStorageService } from './kernel/services/local-storage-service';
import { ToastHost } from './kernel/widgets/toast';
import { appLifecycle, type AppLifecycleState } from './platform/app-lifecycle';

/** The shared variables the app starts with. The Vite dev server runs the dev profile. */
export const APP_SHARED_VARIABLES: Record<string, unknown> = {
  enabledAds: true,
  activeProfile: import.meta.env.DEV ? ActiveProfile.dev : ActiveProfile.production,
  fixedIsFullAds: null,
};

/** Options of the local cloud stand-ins (analytics and crash reports stay on the phone). */
export const firebaseOptions: CloudOptions = {
  apiKey: 'dovrelle-local-cloud-options-0000000000',
  appId: 'dovrelle-web',
  messagingSenderId: 'local',
  projectId: 'dovrelle',
  storageBucket: 'local',
};

/** The preference under which the route of the last pause is kept (the PIN screen reads it). */
export const CURRENT_ROUTE_KEY = 'CurrentRouteKey';

// The general dialog (the home's exit dialog) shows its native ad in the 190-point slot.
DialogUtils.setNativeAdSlot((controller) => (
  <NativeNewShimmerWidget controller={controller as NativeAdController | null} />
));

// A screen that fails offers the way back to the home when the user came from there.
setHomeRoute(AppRoutes.navigation);

function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/** Removes the splash stand-in of index.html. */
export function removeNativeSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('native-splash')?.remove();
}

/** The app's own layer of the root: its ads, the native splash and the route of a pause. */
export class AppState extends TervindleMaterialAppState {
  static readonly loggerSource = 'AppState';
  private stopLifecycle: (() => void) | null = null;
  private diaryOpened = false;

  override buildOverlays(): ReactNode {
    return (
      <>
        <FeedbackOverlayHost />
        <DatabaseHeldNotice />
        <ToastHost />
        <AdLayersHost />
      </>
    );
  }

  override async initAds(): Promise<void> {
    try {
      await AdsService.instance.initMyAdBeforeSplash();
    } catch (error) {
      this.logError(`Ads not prepared: ${String(error)}`);
    }
  }

  override async onInitServices(): Promise<void> {
    removeNativeSplash();
    this.stopLifecycle = appLifecycle
      .get()
      .listen((state) => this.didChangeAppLifecycleState(state));
    if (AppInfoService.instance.activeProfile === ActiveProfile.dev) {
      // Developers open any route, "/features" above all, from the console.
      (globalThis as { dovrelle?: unknown }).dovrelle = {
        open: (name: string) => this.openFeature(name),
      };
    }
  }

  /**
   * Opens the diary once the splash has handed over: the first screens come up without
   * reading the database engine (about 1.1 MB), and a second tab still learns within a second
   * that another one holds the diary.
   */
  override getAppObservers(): NavigatorObserver[] {
    const openDiary = (route: Route | null) => {
      const name = route?.settings.name;
      if (this.diaryOpened || !name || name === AppRoutes.splash) return;
      this.diaryOpened = true;
      // After the screen that follows the splash has painted.
      // Once it reads, the files that earlier runs left behind go.
      afterNextPaint(() =>
        SqlifeService.db.then(
          () => void removeUnusedFilesOnce(),
          (error: unknown) => this.logError(`Diary not opened: ${String(error)}`),
        ),
      );
    };
    return [{ didPush: openDiary, didReplace: openDiary }];
  }

  /** With the lock on and the diary not opened past it, a developer's route waits for the PIN. */
  override openFeature(name: string): void {
    if (this.navigator) void openPastLock(this.navigator, name);
  }

  /** On a pause the current route is kept, so that the PIN screen knows where the app was. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'paused' || !this.navigator) return;
    LocalStorageService.instance
      .setCache(CURRENT_ROUTE_KEY, this.navigator.currentRoute)
      .catch(() => undefined);
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.dispose();
  }
}

/** Props of `App`; the defaults are the app's own. */
export interface AppProps {
  pages?: readonly TervindlePage[];
  sharedVariables?: Record<string, unknown>;
  cloudOptions?: CloudOptions;
}

/** The app root: nothing but the native splash until the services are ready, then the app. */
export function App({
  pages = AppPages.routes,
  sharedVariables = APP_SHARED_VARIABLES,
  cloudOptions = firebaseOptions,
}: AppProps) {
  const [state] = useState(() => new AppState({ pages, sharedVariables, cloudOptions }));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return <Observer>{() => <>{state.buildRoot()}</>}</Observer>;
}
