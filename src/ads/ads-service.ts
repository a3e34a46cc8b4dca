import { makeObservable, observableRef, runInAction } from 'mobx';
import { AdEngineState } from '../adcore/ad-engine-state';
import type { BannerAdController } from '../adcore/banner-ad-controller';
import type { NativeAdController } from '../adcore/native-ad-controller';
import { AdjustToken, AdjustUtil, AdOptions, AndroidAdOptions } from '../attribution/adjust-util';
import { tryAppNavigator } from '../frame/app-navigator';
import { ActiveProfile } from '../kernel/active-profile';
import { AppStore } from '../kernel/app-store';
import type { AbstractConstructor } from '../kernel/mixin/logger-mixin';
import { AppInfoService } from '../kernel/services/app-info-service';
import { RemoteConfigService } from '../kernel/services/remote-config-service';
import type { OnDemand } from '../kernel/on-demand';
import { TervindleService } from '../kernel/tervindle-service';
import type { AdSourceSettings } from '../platform/ad-source';
import { AdConfig, placement } from './ad-config';
import { adsEngineCode, type AdsEngine } from './ads-engine-loader';
import { CustomAppLifecycleReactor } from './custom-app-lifecycle-reactor';

export type { BannerAdController } from '../adcore/banner-ad-controller';
export type { NativeAdController } from '../adcore/native-ad-controller';
export type { AppAdsStateListener } from './app-ads-state-listener';
export { CustomAppLifecycleReactor } from './custom-app-lifecycle-reactor';

/** The consent step before the first ad request (the engine's own, unless a test gives one). */
export interface AdsConsent {
  /** Completes when the consent step is over, whatever its outcome; never throws. */
  checkAndShowConsent(): Promise<void>;
  /** Whether the stored answer allows personalised ads. */
  checkUserAccept(): boolean;
}

/** The attribution app token (configuration). */
export const ATTRIBUTION_APP_TOKEN = 'dovrelle0web';

/** The remote key of the house ads' fill, failure and delay (a JSON text). */
export const HOUSE_ADS_KEY = 'house_ads';

/** The layout of a small native-ad slot: the full-ads variant while "isFullAds" is true. */
export function smallNativeLayout(): 'Native_Small_Full' | 'Native_Small' {
  return AppInfoService.instance.isFullAds ? 'Native_Small_Full' : 'Native_Small';
}

/**
 * Whether ads are to show at all: the shared variable "enabledAds" and the remote switch "show".
 * The app ships with no remote values, so ads stay off until the configuration switches them on.
 */
export function isShowAds(remote: RemoteConfigService = RemoteConfigService.instance): boolean {
  return AppInfoService.instance.enabledAds && remote.getBool('show');
}

function houseAdSettings(text: string): AdSourceSettings | null {
  if (!text) return null;
  try {
    const decoded = JSON.parse(text) as unknown;
    return typeof decoded === 'object' && decoded !== null ? (decoded as AdSourceSettings) : null;
  } catch {
    return null;
  }
}

/**
 * The one door to advertising: the placements, their validity, the start of the engine, the
 * native and banner controllers per placement, and the interstitials of named moments. Nothing
 * here throws to its callers: a placement that may not show gives none or finishes at once.
 * The engine's code loads on the splash when ads are on; with ads off it is never read, and
 * where it could not be read the session goes without ads, as with ads off.
 */
export class AdsService extends TervindleService {
  static readonly loggerSource = 'AdsService';
  private static singleton: AdsService | undefined;

  static get instance(): AdsService {
    return this.singleton ?? this.reset();
  }

  /** Starts over; for tests. */
  static reset(): AdsService {
    this.singleton?.dispose();
    this.singleton = new AdsService();
    AppStore.myAds = this.singleton;
    return this.singleton;
  }

  readonly nativeControllers = new Map<string, NativeAdController>();
  readonly bannerControllers = new Map<string, BannerAdController[]>();
  readonly bannerTimers = new Map<string, ReturnType<typeof setInterval>>();
  nativeAllController: NativeAdController | null = null;
  bannerAllConfig: AdConfig = AdConfig.empty;
  nativeAllConfig: AdConfig = AdConfig.empty;
  private stopTracking: (() => void) | null = null;

  constructor(
    private readonly givenConsent: AdsConsent | null = null,
    private readonly engineCode: OnDemand<AdsEngine> = adsEngineCode,
  ) {
    super();
  }

  async onInit(): Promise<void> {}

  /** The engine's app-lifecycle reactor; none before the splash set it up. */
  get appLifeCycle(): CustomAppLifecycleReactor | null {
    const reactor = AdEngineState.instance.reactor;
    return reactor instanceof CustomAppLifecycleReactor ? reactor : null;
  }

  /** The same reactor under the name the screens used first. */
  get appLifecycleReactor(): CustomAppLifecycleReactor | null {
    return this.appLifeCycle;
  }
  set appLifecycleReactor(reactor: CustomAppLifecycleReactor | null) {
    AdEngineState.instance.reactor = reactor;
  }

  /** Step A: the install attribution, which decides "isFullAds". */
  async initMyAdBeforeSplash(): Promise<void> {
    const info = AppInfoService.instance;
    const fixed = info.fixedIsFullAds;
    let callback: ((value: boolean) => void) | null = null;
    if (fixed === null) {
      callback = (value) => {
        this.logInfo(`Running ads with ${value}, \u001b[32mfetch by callback\u001b[0m`);
        info.isFullAds = value;
      };
    } else {
      this.logInfo(`Running ads \u001b[32mwith\u001b[0m fixed isFullAds value is ${fixed}`);
    }
    const environment = info.activeProfile === ActiveProfile.production ? 'production' : 'sandbox';
    try {
      await AdjustUtil.instance.initialize(
        new AdOptions(new AndroidAdOptions(callback)),
        new AdjustToken(ATTRIBUTION_APP_TOKEN),
        environment,
      );
    } catch (error) {
      this.logError(`Attribution not started: ${String(error)}`);
    }
  }

  /**
   * Step B, on the splash. Consent comes first, so no ad is requested before its answer is
   * known; with ads off nothing is requested at all and no consent is asked.
   */
  async initMyAdOnSplash(intervalSeconds: number): Promise<void> {
    this.nativeAllConfig = placement('native_all');
    this.bannerAllConfig = placement('banner_all');
    if (!isShowAds()) {
      this.logInfo('disabled ads');
      this._initCustomLifeCycle();
      return;
    }
    let engine: AdsEngine;
    try {
      engine = await this.engineCode.load();
    } catch (error) {
      // As with ads off: the start goes on, and the lock on return still has its reactor.
      this.logError(`Ads engine not loaded: ${String(error)}`);
      this._initCustomLifeCycle();
      return;
    }
    const consent = this.givenConsent ?? engine.AdsConsentService.instance;
    await consent.checkAndShowConsent();
    const settings = houseAdSettings(RemoteConfigService.instance.getString(HOUSE_ADS_KEY));
    if (settings) engine.adSource.get().configure(settings);
    this._initCustomLifeCycle();
    const ads = engine.MyAds.instance;
    await ads.initialize({}, intervalSeconds, placement('inter_splash').adUnitId, {
      personalised: consent.checkUserAccept(),
    });
    this._trackingEvent(engine);
    await ads.initAppOpenAd(placement('openapp_resume').adUnitId);
  }

  /** Makes the reactor (once per process) and hands it to the engine. */
  _initCustomLifeCycle(): void {
    let reactor = this.appLifeCycle;
    if (!reactor) {
      reactor = new CustomAppLifecycleReactor(AppStore.navigatorKey);
      if (!AppInfoService.instance.isFullAds) reactor.setTimeLimit();
      AdEngineState.instance.reactor = reactor;
    }
    reactor.listenToAppStateChanges();
    AppStore.excludeAdResume = () => reactor.setIsExcludeScreen();
    // Banners take the screen's width; there are none without the engine.
    const engine = this.engineCode.current;
    const width = typeof window === 'undefined' ? 390 : Math.round(window.innerWidth);
    if (engine && AppStore.navigatorKey.current) {
      engine.MyAds.instance.adaptiveBannerSize = engine.adSource
        .get()
        .anchoredAdaptiveBannerSize(width);
    }
  }

  /** Forwards the revenue of paid ads to the attribution. */
  _trackingEvent(engine: AdsEngine): void {
    this.stopTracking?.();
    this.stopTracking = engine.MyAds.instance.events.listen((event) => {
      if (event.status !== engine.AdStatus.paid || !event.ad) return;
      if (event.valueMicros === null || !event.currencyCode) return;
      AdjustUtil.instance.trackAdRevenue(event.currencyCode, event.valueMicros / 1_000_000);
    });
  }

  /**
   * Shows the splash interstitial and settles once it is closed (true) or could not show (false).
   * The preload goes when it is not used.
   */
  async showSplashInter(): Promise<boolean> {
    const ads = this.engineCode.current?.MyAds.instance;
    if (!ads) return false;
    const reactor = this.appLifeCycle;
    if (reactor) reactor.appOpenEnabled = false;
    const navigator = tryAppNavigator();
    if (!isShowAds() || !navigator) {
      ads.disposeSplashInter();
      return false;
    }
    // The start goes on only once the ad is closed: the language screen must not open under it.
    const shown = await new Promise<boolean>((resolve) => {
      void ads.showInterSplash(navigator, {
        onFailed: () => resolve(false),
        onNoInternet: () => resolve(false),
        onShowed: () => undefined,
        onDismissed: () => resolve(true),
      });
    });
    if (!shown) ads.disposeSplashInter();
    else ads.splashInterController = null;
    if (reactor) reactor.appOpenEnabled = true;
    return shown;
  }

  /** An interstitial at a named moment; `adDismissed` runs once, whatever the outcome. */
  async showInterstitialAds(name: string, adDismissed?: () => void): Promise<void> {
    const config = placement(name);
    const navigator = tryAppNavigator();
    const engine = this.engineCode.current;
    if (engine && this.validateAdConfig(config) && navigator) {
      await new Promise<void>((resolve) => {
        const done = () => resolve();
        void engine.MyAds.instance.showInterstitialAd(navigator, config.adUnitId, {
          onFailed: done,
          onNoInternet: done,
          onShowed: done,
        });
      });
    }
    adDismissed?.();
  }

  /** The placement's own native controller (not loaded here), or none. */
  registerNativeAds(
    name: string,
    factoryId: string,
    loadOnImpressed = false,
  ): NativeAdController | null {
    const config = placement(name);
    if (!this.validateAdConfig(config)) return null;
    const existing = this.nativeControllers.get(name);
    if (existing) return existing;
    const engine = this.engineCode.current;
    if (!engine) return null;
    const controller = new engine.NativeAdController(config.adUnitId, factoryId, {
      loadOnImpression: loadOnImpressed,
    });
    this.nativeControllers.set(name, controller);
    return controller;
  }

  /** The shared native controller, while it has had no impression; else a new one, loading. */
  registerNativeAllController(name: string, factoryId: string): NativeAdController | null {
    if (name !== 'native_all' && !this.validateAdConfig(placement(name))) return null;
    if (!AppInfoService.instance.enabledAds) return null;
    const shared = this.nativeAllController;
    if (shared && !shared.impressed && !shared.isDisposed) return shared;
    const engine = this.engineCode.current;
    return engine && this._loadNativeAll(engine, factoryId);
  }

  private _loadNativeAll(engine: AdsEngine, factoryId: string): NativeAdController {
    const config = this.nativeAllConfig.name ? this.nativeAllConfig : placement('native_all');
    const controller = new engine.NativeAdController(config.adUnitId, factoryId);
    this.nativeAllController = controller;
    controller.onAdImpression = () => {
      if (this.nativeAllController === controller) this.nativeAllController = null;
    };
    void controller.load();
    return controller;
  }

  /** A banner controller of the placement, or none. */
  registerBannerAds(name: string): BannerAdController | null {
    const own = placement(name);
    if (RemoteConfigService.instance.getBool('switch_bannerCollapse_bannerDefault')) {
      if (!this.validateAdConfig(own)) return null;
      return this._registerBannerAds(own, true);
    }
    if (!this.validateAdConfig(this.bannerAllConfig)) return null;
    const all = this.bannerAllConfig;
    return this._registerBannerAds(own.copyWith(all.defaultAdUnitId, all.backupAdUnitId), false);
  }

  private _registerBannerAds(config: AdConfig, collapsible: boolean): BannerAdController | null {
    const engine = this.engineCode.current;
    if (!engine) return null;
    const list = this.bannerControllers.get(config.name) ?? [];
    this.bannerControllers.set(config.name, list);
    const controller = new engine.BannerAdController(config.adUnitId, collapsible);
    list.push(controller);
    if (collapsible) this._initBannerCollapseTimer(config.name, controller);
    return controller;
  }

  private _initBannerCollapseTimer(name: string, controller: BannerAdController): void {
    if (this.bannerTimers.has(name)) return;
    const seconds = this.getRemoteInt('time_load_inter');
    if (seconds <= 0) return;
    const timer = setInterval(() => {
      if (controller.impressed) void controller.reload();
    }, seconds * 1000);
    this.bannerTimers.set(name, timer);
  }

  /** Forgets and disposes every controller of the placement, and its reload timer. */
  removeAds(name: string): void {
    const native = this.nativeControllers.get(name);
    this.nativeControllers.delete(name);
    if (native) void native.dispose();
    const timer = this.bannerTimers.get(name);
    if (timer !== undefined) clearInterval(timer);
    this.bannerTimers.delete(name);
    const banners = this.bannerControllers.get(name);
    this.bannerControllers.delete(name);
    for (const banner of banners ?? []) void banner.dispose();
  }

  /** Whether the placement may load or show. */
  validateAdConfig(config: AdConfig): boolean {
    return (
      !this.isOffAllAd() &&
      AppInfoService.instance.enabledAds &&
      this.getRemoteBool(config) &&
      config.adUnitId !== ''
    );
  }

  /** True unless "enabledAds" and the remote "show" are both on. */
  isOffAllAd(): boolean {
    return !isShowAds();
  }

  /** The placement's remote switch. */
  getRemoteBool(config: AdConfig): boolean {
    return config.isLoadKey !== '' && RemoteConfigService.instance.getBool(config.isLoadKey);
  }

  /** The remote integer under `key` ("time_load_inter"); 0 when unset. */
  getRemoteInt(key: string): number {
    return RemoteConfigService.instance.getInt(key);
  }

  /** Stops every timer and listener; for tests. */
  dispose(): void {
    for (const name of [...this.bannerControllers.keys(), ...this.nativeControllers.keys()]) {
      this.removeAds(name);
    }
    this.stopTracking?.();
    this.stopTracking = null;
  }
}

/** Native placements of a screen controller, through the ads service. */
export function AdRegisterMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithAdRegister extends Base {
    /** The placement's controller without load on impression, or none. */
    registerNativeAds(name: string, factoryId: string): NativeAdController | null {
      return AdsService.instance.registerNativeAds(name, factoryId, false);
    }

    /** Disposes and forgets the placement's controllers. */
    removeAds(name: string): void {
      AdsService.instance.removeAds(name);
    }
  }
  return WithAdRegister;
}

/**
 * One collapsible banner of a screen: the page middleware drives it (shown while the page is on
 * top, taken down while covered or inactive). The host says whether banners are on and names
 * its placement; its view shows `bannerController`.
 */
export function AdBannerCollapseRegisterMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithBannerCollapse extends Base {
    bannerController: BannerAdController | null = null;

    /** Whether the screen shows its banner ("isFullAds" for the app's screens). */
    abstract get enabledBanner(): boolean;
    /** The screen's banner placement. */
    abstract get bannerPlacement(): string;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      makeObservable<WithBannerCollapse>(this, { bannerController: observableRef });
    }

    onInitLifeCycle(): void {
      runInAction(() => (this.bannerController = null));
      this.onAdInit();
    }

    onAdInit(): void {
      if (!this.enabledBanner) return;
      const banner = AdsService.instance.registerBannerAds(this.bannerPlacement);
      runInAction(() => (this.bannerController = banner));
      void banner?.load();
    }

    onAdDispose(): void {
      runInAction(() => (this.bannerController = null));
      AdsService.instance.removeAds(this.bannerPlacement);
    }

    onDisposeLifeCycle(): void {
      this.onAdDispose();
    }
  }
  return WithBannerCollapse;
}
