import { LoggerMixin, type AbstractConstructor } from '../kernel/mixin/logger-mixin';
import { AppInfoService } from '../kernel/services/app-info-service';
import { RemoteConfigService } from '../kernel/services/remote-config-service';
import { TervindleService } from '../kernel/tervindle-service';
import { appLifecycle } from '../platform/app-lifecycle';

/** A native ad placement's controller, as screens use it. */
export interface NativeAdController {
  load(): Promise<void>;
  dispose(): void;
}

/** A collapsible banner's controller, as screens use it. */
export interface BannerAdController {
  load(): Promise<void>;
  dispose(): void;
}

/** Callbacks of the app-lifecycle reactor; each is optional. */
export interface AppAdsStateListener {
  /** The app went to the background. */
  onBackground?(): void;
  /** The app-open ad page shown on a return to the foreground closed. */
  onAppOpenAdDismissed?(): void;
  /**
   * The app came back from the background and no app-open ad shows on this return (ads enabled,
   * but none may show now). With `onAppOpenAdDismissed` it makes one report per return.
   */
  onReturnWithoutAppOpenAd?(): void;
  onInactive?(): void;
  onResumed?(): void;
}

/**
 * Tells its listeners of the app's moves to and from the background. On a return with ads
 * enabled it decides about the app-open ad; none can show yet, so every such return is reported
 * as `onReturnWithoutAppOpenAd`.
 */
export class CustomAppLifecycleReactor extends LoggerMixin(Object) {
  static readonly loggerSource = 'CustomAppLifecycleReactor';
  private readonly listeners = new Set<AppAdsStateListener>();
  /** Screens switch app-open ads off around system prompts; kept for them. */
  appOpenEnabled = true;
  private excludeNext = false;
  private inBackground = false;
  private readonly stop: () => void;

  /** `enabledAds`: the shared variable "enabledAds", read at each return. */
  constructor(
    private readonly enabledAds: () => boolean = () => AppInfoService.instance.enabledAds,
  ) {
    super();
    this.stop = appLifecycle.get().listen((state) => {
      if (state === 'paused') {
        this.inBackground = true;
        this.listeners.forEach((l) => l.onBackground?.());
        return;
      }
      if (this.inBackground) {
        this.inBackground = false;
        if (this.enabledAds()) this.onReturn();
      }
      if (state === 'inactive') this.listeners.forEach((l) => l.onInactive?.());
      else this.listeners.forEach((l) => l.onResumed?.());
    });
  }

  subscribe(listener: AppAdsStateListener): void {
    this.listeners.add(listener);
  }

  unsubscribe(listener: AppAdsStateListener): void {
    this.listeners.delete(listener);
  }

  /** Marks the next return to the foreground as one that shows no app-open ad. */
  setIsExcludeScreen(): void {
    this.excludeNext = true;
  }

  /** Whether the next return is marked. */
  get isExcludeScreen(): boolean {
    return this.excludeNext;
  }

  /** Stops listening; for tests. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  /** The app-open decision of one return: no ad may show, so the return is reported as such. */
  private onReturn(): void {
    this.excludeNext = false;
    this.listeners.forEach((l) => l.onReturnWithoutAppOpenAd?.());
  }
}

/**
 * The ads layer as far as it exists: no placement may show yet, so every placement answers as one
 * that may not show (none, or finished at once), and nothing is ever raised to callers.
 */
export class AdsService extends TervindleService {
  static readonly loggerSource = 'AdsService';
  private static singleton: AdsService | undefined;

  static get instance(): AdsService {
    return (this.singleton ??= new AdsService());
  }

  /** The app-lifecycle reactor; made by `initMyAdOnSplash`. */
  appLifecycleReactor: CustomAppLifecycleReactor | null = null;

  async onInit(): Promise<void> {}

  /** Prepares the ads before anything else starts (and the install attribution, later). */
  async initMyAdBeforeSplash(): Promise<void> {}

  /** Sets up the ads of the splash and makes the app-lifecycle reactor. */
  async initMyAdOnSplash(intervalSeconds: number): Promise<void> {
    this.logDebug(`No ads to set up (interstitial interval ${intervalSeconds} s)`);
    this.appLifecycleReactor ??= new CustomAppLifecycleReactor();
  }

  /** False: no splash interstitial is shown. */
  async showSplashInter(): Promise<boolean> {
    return false;
  }

  /** Finishes at once; `adDismissed` runs as it would after any outcome. */
  async showInterstitialAds(_placement: string, adDismissed?: () => void): Promise<void> {
    adDismissed?.();
  }

  /** None: the placement may not show. */
  registerNativeAds(
    _placement: string,
    _layout: string,
    _loadOnImpression = false,
  ): NativeAdController | null {
    return null;
  }

  /** None: the placement may not show. */
  registerNativeAllController(_placement: string, _layout: string): NativeAdController | null {
    return null;
  }

  /** None: the placement may not show. */
  registerBannerAds(_placement: string): BannerAdController | null {
    return null;
  }

  /** The remote integer under `key` ("time_load_inter"); 0 when unset. */
  getRemoteInt(key: string): number {
    return RemoteConfigService.instance.getInt(key);
  }
}

/** Native placements registered by a controller, forgotten with `removeAds`. */
export function AdRegisterMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class WithAdRegister extends Base {
    private readonly nativeAds = new Map<string, NativeAdController>();

    /** The placement's controller, or none when it may not show. */
    registerNativeAds(placement: string, layout: string): NativeAdController | null {
      const controller = AdsService.instance.registerNativeAds(placement, layout, false);
      if (controller) this.nativeAds.set(placement, controller);
      return controller;
    }

    /** Disposes and forgets the placement's controller. */
    removeAds(placement: string): void {
      this.nativeAds.get(placement)?.dispose();
      this.nativeAds.delete(placement);
    }
  }
  return WithAdRegister;
}
