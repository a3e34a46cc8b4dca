import { adSource, type AdError, type AdSize, type LoadedAd } from '../platform/ad-source';
import { AdController } from './ad-controller';
import { AdStatus, AdType } from './ad-types';
import { MyAds } from './my-ads';

/** The banner size when neither the controller nor the facade knows one. */
export const DEFAULT_BANNER_SIZE: AdSize = { width: 320, height: 50 };

let lastInstanceId = 0;

/** A unique instance identifier: the creation time in microseconds, as text. */
export function nextInstanceId(now: number = Date.now()): string {
  lastInstanceId = Math.max(lastInstanceId + 1, now * 1000);
  return String(lastInstanceId);
}

/** A banner of one unit, collapsible or plain. */
export class BannerAdController extends AdController {
  adSize: AdSize | null = null;
  bannerAd: LoadedAd | null = null;
  readonly instanceId = nextInstanceId();
  impressed = false;

  constructor(
    adUnitId: string,
    readonly isCollapsible: boolean,
  ) {
    super(adUnitId, AdType.banner);
  }

  /** Loads a banner unless one is loading or on screen, or the device is offline. */
  async _loadAd(): Promise<void> {
    const ads = MyAds.instance;
    const busy = [AdStatus.loading, AdStatus.loaded, AdStatus.shown].includes(this.status);
    if (busy || !ads.hasInternet) return;
    this.adSize ??= ads.adaptiveBannerSize ?? DEFAULT_BANNER_SIZE;
    const request = this.isCollapsible
      ? {
          httpTimeoutMillis: ads.adRequest.httpTimeoutMillis,
          extras: { ...ads.adRequest.extras, collapsible: 'bottom' },
        }
      : ads.adRequest;
    this.addEvent(AdStatus.loading);
    let ad: LoadedAd;
    try {
      ad = await adSource.get().load(this.adUnitId, 'banner', request);
    } catch (error) {
      this.bannerAd = null;
      const adError = error as AdError;
      this.addEvent(AdStatus.loadFailed, { error: adError });
      this.onAdFailedToLoad?.(null, adError);
      return;
    }
    if (this.isDisposed || this.status !== AdStatus.loading) {
      ad.dispose();
      return;
    }
    ad.listener = {
      onImpression: () => {
        this.impressed = true;
        this.addEvent(AdStatus.impression);
        this.onAdImpression?.(ad);
      },
      onClicked: () => this.addEvent(AdStatus.clicked),
      onPaid: (value) => this.addPaidEvent(ad, value),
    };
    this.bannerAd = ad;
    this.addEvent(AdStatus.loaded);
    this.onAdLoaded?.(ad);
  }

  /** The screens' name for a first load. */
  load(): Promise<void> {
    return this._loadAd();
  }

  /** Frees the banner and loads a new one. */
  async reload(): Promise<void> {
    await this.disposeAd();
    await this._loadAd();
  }

  async disposeAd(): Promise<void> {
    this.bannerAd?.dispose();
    this.bannerAd = null;
    this.addEvent(AdStatus.init);
  }
}
