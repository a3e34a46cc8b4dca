import {
  AppLifecycleReactor,
  FULL_SCREEN_TIME_LIMIT_SECONDS,
} from '../adcore/app-lifecycle-reactor';
import { AdEngineState } from '../adcore/ad-engine-state';
import { TervindleNavigator } from '../frame/navigator';
import { LoggerMixin } from '../kernel/mixin/logger-mixin';
import { ObserverSet } from '../kernel/mixin/observable-mixin';
import { AppStore } from '../kernel/app-store';
import { AppInfoService } from '../kernel/services/app-info-service';
import { appLifecycle, type AppLifecycleState } from '../platform/app-lifecycle';
import type { AppAdsStateListener } from './app-ads-state-listener';
import { adsEngine } from './ads-engine-loader';

/** A move of the app between background and foreground. */
export type AppState = 'foreground' | 'background';

/**
 * The ads service's app-lifecycle reactor. Its listeners hear each move to the background, each
 * inactive and resumed state, and, while ads are enabled, one report per return: the close of the
 * app-open page (`onAppOpenAdDismissed`), or at once that none shows (`onReturnWithoutAppOpenAd`).
 * So a listener that acts on both (the resume lock) runs exactly once per return.
 */
export class CustomAppLifecycleReactor extends LoggerMixin(AppLifecycleReactor) {
  static readonly loggerSource = 'CustomAppLifecycleReactor';
  readonly listeners = new ObserverSet<AppAdsStateListener>();
  private ownTimeLimit = 0;
  private stop: (() => void) | null = null;
  private inBackground = false;

  /** Follows the app's state from its creation: the ads service makes it when it is wanted. */
  constructor(navigatorKey = AppStore.navigatorKey) {
    super(navigatorKey);
    this.listenToAppStateChanges();
  }

  subscribe(listener: AppAdsStateListener): void {
    this.listeners.subscribe(listener);
  }

  unsubscribe(listener: AppAdsStateListener): void {
    this.listeners.unsubscribe(listener);
  }

  override setTimeLimit(): void {
    super.setTimeLimit();
    this.ownTimeLimit = FULL_SCREEN_TIME_LIMIT_SECONDS;
  }

  /** The time limit as this reactor keeps it. */
  get customTimeLimit(): number {
    return this.ownTimeLimit;
  }

  /** Starts following the app's state; a second call does nothing. */
  listenToAppStateChanges(): void {
    if (this.stop) return;
    const source = appLifecycle.get();
    this.inBackground = source.state === 'paused';
    this.stop = source.listen((state) => this.onLifecycle(state));
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' && !this.inBackground) {
      this.inBackground = true;
      this.onAppState('background');
    } else if (state !== 'paused' && this.inBackground) {
      this.inBackground = false;
      this.onAppState('foreground');
    }
    this.didChangeAppLifecycleState(state);
  }

  /** One move between background and foreground: listeners first, then the app-open step. */
  onAppState(state: AppState): void {
    this._notifyStateChanged(state);
    if (AppInfoService.instance.enabledAds) this._onAppStateChanged(state);
  }

  _notifyStateChanged(state: AppState): void {
    if (state === 'background') this.listeners.forEach((l) => l.onBackground?.());
  }

  /** The app-open decision of a return. */
  _onAppStateChanged(state: AppState): void {
    if (state !== 'foreground') return;
    if (!this.tryAppOpenAd()) this.notifyAppOpenStepOver((l) => l.onReturnWithoutAppOpenAd?.());
  }

  private tryAppOpenAd(): boolean {
    const unitId = this.appOpenAdUnitId;
    if (!unitId || !this.appOpenEnabled) return false;
    if (this.isExcludeScreen) {
      this.isExcludeScreen = false;
      return false;
    }
    // The unit is set by the engine, so it is in whenever there is one.
    const ads = adsEngine()?.MyAds.instance;
    const navigator =
      this.navigatorKey.current instanceof TervindleNavigator ? this.navigatorKey.current : null;
    if (!ads || !navigator || AdEngineState.instance.isShowingFullScreenAd) return false;
    if (!this.checkShowAdOpen()) return false;
    const shown = ads.showAppOpenAd(navigator, unitId, () => {
      this.setShouldShowInter();
      this.notifyAppOpenStepOver((l) => l.onAppOpenAdDismissed?.());
    });
    // Interstitials pause only for a page that is really up.
    if (shown && this.timeLimit > 0) this.shouldShowInter = false;
    return shown;
  }

  /** The engine's own waiters first (banners to reload), then the listeners' report. */
  private notifyAppOpenStepOver(report: (listener: AppAdsStateListener) => void): void {
    for (const listener of [...this.appOpenStepListeners]) listener();
    this.listeners.forEach(report);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.listeners.forEach((l) => l.onResumed?.());
    else if (state === 'inactive') this.listeners.forEach((l) => l.onInactive?.());
  }

  /** Stops following the app and forgets the listeners and the timer. */
  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.cancelTimer();
    this.listeners.forEach((l) => this.listeners.unsubscribe(l));
  }
}
