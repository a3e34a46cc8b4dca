import { adSource, type AdError, type LoadedAd } from '../platform/ad-source';
import { AdController } from './ad-controller';
import { AdStatus, AdType } from './ad-types';
import { nextInstanceId } from './banner-ad-controller';
import { MyAds } from './my-ads';

/** A native ad of one unit in one layout ("Native_Full", "Native_Small", ...). */
export class NativeAdController extends AdController {
  readonly loadOnImpression: boolean;
  nativeAd: LoadedAd | null = null;
  pendingAd: LoadedAd | null = null;
  readonly instanceId = nextInstanceId();
  keepShowing = false;
  impressed = false;

  constructor(
    adUnitId: string,
    readonly factoryId: string,
    { loadOnImpression = false }: { loadOnImpression?: boolean } = {},
  ) {
    super(adUnitId, AdType.native);
    this.loadOnImpression = loadOnImpression;
  }

  /** Loads an ad unless one is loading or loaded, or the device is offline; gives the result. */
  async _loadAd(): Promise<LoadedAd | null> {
    return this.fetch(true);
  }

  /** A load whose ad becomes the current one at once (before `loaded` is told) or waits. */
  private async fetch(intoCurrent: boolean): Promise<LoadedAd | null> {
    if (this.status === AdStatus.loading || this.status === AdStatus.loaded) return this.nativeAd;
    if (!MyAds.instance.hasInternet) return this.nativeAd;
    this.addEvent(AdStatus.loading);
    let ad: LoadedAd;
    try {
      ad = await adSource.get().load(this.adUnitId, 'native', MyAds.instance.adRequest);
    } catch (error) {
      const adError = error as AdError;
      this.addEvent(AdStatus.loadFailed, { error: adError });
      this.onAdFailedToLoad?.(null, adError);
      return null;
    }
    if (this.isDisposed) {
      ad.dispose();
      return null;
    }
    ad.listener = {
      onImpression: () => this.onImpressed(ad),
      onClicked: () => this.addEvent(AdStatus.clicked),
      onPaid: (value) => this.addPaidEvent(ad, value),
    };
    // The views rebuild on `loaded`, so the ad must be current by then.
    if (intoCurrent) this.nativeAd = ad;
    this.addEvent(AdStatus.loaded, { ad });
    this.onAdLoaded?.(ad);
    return ad;
  }

  private onImpressed(ad: LoadedAd): void {
    this.impressed = true;
    this.addEvent(AdStatus.impression, { ad });
    this.onAdImpression?.(ad);
    if (!this.loadOnImpression) return;
    this.keepShowing = true;
    void this.fetch(false).then((next) => {
      if (next && next !== this.nativeAd) this.pendingAd = next;
    });
  }

  /** The current ad becomes the result of a load (or stays when no load starts). */
  async load(): Promise<void> {
    const ad = await this._loadAd();
    if (!this.isDisposed) this.nativeAd = ad;
  }

  async reload(): Promise<void> {
    this.impressed = false;
    await this.disposeAd();
    await this.load();
  }

  /** Swaps in the ad loaded after the last impression, when there is one. */
  updateAd(): void {
    const pending = this.pendingAd;
    if (!pending) return;
    this.impressed = false;
    this.nativeAd?.dispose();
    this.nativeAd = pending;
    this.pendingAd = null;
    this.addEvent(AdStatus.shown, { ad: pending });
  }

  async disposeAd(): Promise<void> {
    this.addEvent(AdStatus.init);
    this.keepShowing = false;
    this.nativeAd?.dispose();
    this.nativeAd = null;
    this.pendingAd?.dispose();
    this.pendingAd = null;
  }
}
