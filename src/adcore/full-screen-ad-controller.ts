import { adSource, type AdError, type AdFormat, type LoadedAd } from '../platform/ad-source';
import { AdController } from './ad-controller';
import { AdEngineState } from './ad-engine-state';
import { AdStatus, AdType } from './ad-types';

/**
 * What the interstitial and app-open controllers share: the load, the full-screen callbacks and
 * `show`. The facade's full-screen flag is set while the ad is on screen; a load alone does not
 * set it, so a preload that never shows holds back no other ad.
 */
export abstract class FullScreenAdController extends AdController {
  protected loadedAd: LoadedAd | null = null;
  onAdShowed: ((ad: LoadedAd) => void) | null = null;
  onAdFailedToShow: ((ad: LoadedAd | null, error: AdError) => void) | null = null;

  constructor(adUnitId: string, adType: AdType.appOpen | AdType.interstitial) {
    super(adUnitId, adType);
  }

  /** The loaded ad, if any. */
  get ad(): LoadedAd | null {
    return this.loadedAd;
  }

  private get format(): AdFormat {
    return this.adType === AdType.appOpen ? 'appOpen' : 'interstitial';
  }

  /** Starts a load; resolves when it has loaded or failed. */
  async _loadAd(): Promise<void> {
    const ads = AdEngineState.instance;
    if (this.status === AdStatus.loading && !ads.hasInternet) return;
    this.addEvent(AdStatus.loading);
    let ad: LoadedAd;
    try {
      ad = await adSource.get().load(this.adUnitId, this.format, ads.adRequest);
    } catch (error) {
      this.loadedAd = null;
      ads.isShowingFullScreenAd = false;
      const adError = error as AdError;
      this.addEvent(AdStatus.loadFailed, { error: adError });
      this.onAdFailedToLoad?.(null, adError);
      return;
    }
    if (this.isDisposed) {
      ad.dispose();
      return;
    }
    this.loadedAd = ad;
    this.attachCallbacks(ad);
    this.addEvent(AdStatus.loaded, { ad });
    this.onAdLoaded?.(ad);
  }

  private attachCallbacks(ad: LoadedAd): void {
    const ads = AdEngineState.instance;
    ad.listener = {
      onPaid: (value) => this.addPaidEvent(ad, value),
      onShowed: () => {
        ads.isShowingFullScreenAd = true;
        this.addEvent(AdStatus.shown);
        this.onAdShowed?.(ad);
      },
      onImpression: () => {
        this.addEvent(AdStatus.impression);
        this.onAdImpression?.(ad);
      },
      onFailedToShow: (error) => {
        ads.isShowingFullScreenAd = false;
        this.forget();
        this.addEvent(AdStatus.showFailed, { error });
        this.onAdFailedToShow?.(ad, error);
      },
      onDismissed: () => {
        ads.isShowingFullScreenAd = false;
        this.forget();
        this.addEvent(AdStatus.dismiss);
        this.onAdDismissed?.(ad);
      },
      onClicked: () => this.addEvent(AdStatus.clicked),
    };
  }

  private forget(): void {
    this.loadedAd?.dispose();
    this.loadedAd = null;
  }

  /** Shows the loaded ad; nothing without one. */
  async show(): Promise<void> {
    if (this.loadedAd) adSource.get().show(this.loadedAd);
  }

  async disposeAd(): Promise<void> {
    this.forget();
    this.addEvent(AdStatus.init);
  }
}

/** An interstitial of one unit. */
export class InterstitialAdController extends FullScreenAdController {
  constructor(adUnitId: string) {
    super(adUnitId, AdType.interstitial);
  }
}

/** An app-open ad of one unit. */
export class AppOpenAdController extends FullScreenAdController {
  constructor(adUnitId: string) {
    super(adUnitId, AdType.appOpen);
  }
}
