import type { TervindleNavigator } from '../frame/navigator';
import { InternetService } from '../kernel/services/internet-service';
import { adSource, type AdRequest, type AdSize } from '../platform/ad-source';
import { AdEngineState, wholeSecondsSince } from './ad-engine-state';
import { AdEventsStream } from './ad-types';
import type { AppLifecycleReactor } from './app-lifecycle-reactor';
import { InterstitialAdController } from './full-screen-ad-controller';
import { AppOpenAdRoute } from './my-app-open-ad';
import { MyInterstitialAd } from './my-interstitial-ad';
import {
  loadWaitingAnimation,
  WAITING_ANIMATION_COUNT,
  waitingAnimationPath,
} from './waiting-animations';

/** The network time-out of every ad request. */
export const AD_REQUEST_TIMEOUT_MS = 30_000;

/** What the ads SDK is told about the requests (test devices and the like). */
export type RequestConfiguration = Readonly<Record<string, unknown>>;

/** The outcome callbacks of an interstitial request; each takes no arguments. */
export interface InterstitialCallbacks {
  onFailed: () => void;
  onNoInternet: () => void;
  onShowed: () => void;
  /** The ad on screen was closed. */
  onDismissed?: () => void;
}

/**
 * The ad engine's facade: the base request, the connection, the splash preload, and the pacing of
 * full-screen ads. Time comes from `now`, so tests run the pacing on their own clock.
 */
export class MyAds {
  private static current = new MyAds();

  /** The one facade of the process. */
  static get instance(): MyAds {
    return this.current;
  }

  /** Starts over with a fresh facade; for tests. */
  static reset(now: () => number = Date.now): MyAds {
    this.current.dispose();
    AdEngineState.reset(now);
    this.current = new MyAds();
    return this.current;
  }

  adaptiveBannerSize: AdSize | null = null;
  intervalSeconds = 20;
  splashInterController: InterstitialAdController | null = null;
  private stopInternet: (() => void) | null = null;

  // Shared with the full-screen ads and the reactor through `AdEngineState`.
  /** The engine's clock (ms since the epoch). */
  get now(): () => number {
    return AdEngineState.instance.now;
  }
  get reactor(): AppLifecycleReactor | null {
    return AdEngineState.instance.reactor;
  }
  set reactor(value: AppLifecycleReactor | null) {
    AdEngineState.instance.reactor = value;
  }
  /** When the last interstitial of `showInterstitialAd` was dismissed (ms since the epoch). */
  get lastInterstitialTime(): number | null {
    return AdEngineState.instance.lastInterstitialTime;
  }
  set lastInterstitialTime(value: number | null) {
    AdEngineState.instance.lastInterstitialTime = value;
  }
  get adRequest(): AdRequest {
    return AdEngineState.instance.adRequest;
  }
  set adRequest(value: AdRequest) {
    AdEngineState.instance.adRequest = value;
  }
  get isShowingFullScreenAd(): boolean {
    return AdEngineState.instance.isShowingFullScreenAd;
  }
  set isShowingFullScreenAd(value: boolean) {
    AdEngineState.instance.isShowingFullScreenAd = value;
  }
  get hasInternet(): boolean {
    return AdEngineState.instance.hasInternet;
  }
  set hasInternet(value: boolean) {
    AdEngineState.instance.hasInternet = value;
  }
  get waitingAnimations(): Promise<object | null>[] {
    return AdEngineState.instance.waitingAnimations;
  }
  set waitingAnimations(value: Promise<object | null>[]) {
    AdEngineState.instance.waitingAnimations = value;
  }

  /** The app-wide stream of ad events. */
  get events() {
    return AdEventsStream.instance.stream;
  }

  /**
   * Starts the engine and the splash preload. Without consent to personalised ads every request
   * asks for non-personalised ones.
   */
  async initialize(
    requestConfiguration: RequestConfiguration,
    intervalSeconds: number,
    splashUnitId: string,
    { personalised = true }: { personalised?: boolean } = {},
  ): Promise<void> {
    this.intervalSeconds = intervalSeconds;
    this.adRequest = {
      httpTimeoutMillis: AD_REQUEST_TIMEOUT_MS,
      ...(personalised ? {} : { extras: { npa: '1' } }),
    };
    this.followConnection();
    const source = adSource.get();
    await source.initialize();
    this.splashInterController = new InterstitialAdController(splashUnitId);
    void this.splashInterController._loadAd();
    void requestConfiguration;
    this.waitingAnimations = Array.from({ length: WAITING_ANIMATION_COUNT }, (_, i) =>
      loadWaitingAnimation(waitingAnimationPath(i + 1)),
    );
  }

  private followConnection(): void {
    if (this.stopInternet) return;
    const internet = InternetService.instance;
    this.hasInternet = internet.hasInternet;
    const observer = { onInternetChange: (online: boolean) => (this.hasInternet = online) };
    internet.subscribe(observer);
    this.stopInternet = () => internet.unsubscribe(observer);
  }

  /** Allows app-open ads of `unitId` on the reactor. */
  async initAppOpenAd(unitId: string): Promise<void> {
    if (!this.reactor) return;
    this.reactor.appOpenEnabled = true;
    this.reactor.appOpenAdUnitId = unitId;
  }

  /** Whether more than `intervalSeconds` whole seconds passed since the last interstitial. */
  checkShowInter(): boolean {
    const last = this.lastInterstitialTime;
    return last === null || wholeSecondsSince(last, this.now()) > this.intervalSeconds;
  }

  /** An interstitial of `unitId` at a named moment, subject to the pacing. */
  async showInterstitialAd(
    context: TervindleNavigator,
    unitId: string,
    { onFailed, onNoInternet, onShowed }: InterstitialCallbacks,
  ): Promise<void> {
    if (this.isShowingFullScreenAd) return onFailed();
    if (!this.hasInternet) return onNoInternet();
    if ((this.reactor && !this.reactor.shouldShowInter) || !this.checkShowInter()) {
      return onFailed();
    }
    new MyInterstitialAd({
      adUnitId: unitId,
      context,
      showOverlayAtStart: true,
      onFailed,
      onShowed,
      onDismissed: () => (this.lastInterstitialTime = this.now()),
    }).init();
  }

  /** The preloaded splash interstitial; it neither checks nor moves the interval. */
  async showInterSplash(
    context: TervindleNavigator,
    { onFailed, onNoInternet, onShowed, onDismissed }: InterstitialCallbacks,
  ): Promise<void> {
    const controller = this.splashInterController;
    if (!this.hasInternet) return onNoInternet();
    if (this.reactor && !this.reactor.shouldShowInter) return onFailed();
    if (!controller || controller.status === 'loadFailed' || controller.isDisposed) {
      return onFailed();
    }
    new MyInterstitialAd({
      context,
      controller,
      showOverlayAtStart: false,
      onFailed,
      onShowed,
      onDismissed: onDismissed ?? (() => undefined),
    }).init();
  }

  /** Frees the splash preload when the splash did not use it. */
  disposeSplashInter(): void {
    const controller = this.splashInterController;
    this.splashInterController = null;
    if (controller && !controller.isDisposed) void controller.dispose();
  }

  /**
   * Pushes the app-open page of `unitId`; `onClosed` runs when it is popped. False (and no page)
   * while a full-screen ad is in progress or the device is offline.
   */
  showAppOpenAd(context: TervindleNavigator, unitId: string, onClosed: () => void): boolean {
    if (this.isShowingFullScreenAd || !this.hasInternet) return false;
    void context.push(new AppOpenAdRoute(unitId)).then(onClosed);
    return true;
  }

  /** Stops following the connection; for tests. */
  dispose(): void {
    this.stopInternet?.();
    this.stopInternet = null;
  }
}
