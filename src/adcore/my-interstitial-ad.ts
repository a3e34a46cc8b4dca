/*
 * Drives a single interstitial through loading, showing and ending, and reports the outcome to the
 * caller through callbacks. `init` takes or creates a controller, hooks its callbacks and follows
 * the app lifecycle, so that an ad that is ready while the app is in the background waits for the
 * return. Every ending goes through `finish`, which releases the shared full-screen flag, the
 * listener, the controller and the overlay.
 */
import type { TervindleNavigator } from '../frame/navigator';
import { appLifecycle, type AppLifecycleState } from '../platform/app-lifecycle';
import { MyLogger } from './ad-controller';
import { AdEngineState } from './ad-engine-state';
import { AdOverlayLayer, type AdOverlayEntry } from './ad-overlay';
import { AdStatus } from './ad-types';
import { InterstitialAdController } from './full-screen-ad-controller';

/** How an interstitial run is made. */
export interface MyInterstitialAdOptions {
  adUnitId?: string;
  context: TervindleNavigator;
  onShowed: () => void;
  onFailed: () => void;
  onDismissed: () => void;
  showOverlayAtStart: boolean;
  /**
   * When given, it takes precedence over `adUnitId` and is not loaded here, so its load must
   * already have been started. The run disposes it at the end, so the caller cannot reuse it.
   */
  controller?: InterstitialAdController;
}

/**
 * One interstitial from load to dismissal, with its full-screen overlay. The run counts as a
 * full-screen ad in progress from `init` to its end, and then lets go of its lifecycle listener.
 */
export class MyInterstitialAd {
  private adController: InterstitialAdController | null = null;
  private overlay: AdOverlayEntry | null = null;
  private lastState: AppLifecycleState = 'resumed';
  /**
   * Set when the ad was ready outside the `resumed` state; the next `resumed` clears it and shows
   * the ad.
   */
  private pendingShow = false;
  private stopLifecycle: (() => void) | null = null;
  private finished = false;

  constructor(private readonly options: MyInterstitialAdOptions) {}

  init(): void {
    const { options } = this;
    let controller = options.controller ?? null;
    if (!controller) {
      // Thrown before the flag, the listener or the overlay is set, so a bad call leaves nothing
      // to undo.
      if (!options.adUnitId) throw new Error('AdId or controller must be provided');
      controller = new InterstitialAdController(options.adUnitId);
      void controller._loadAd();
    }
    this.adController = controller;
    // While this is set, `MyAds` refuses further interstitials and app-open ads.
    AdEngineState.instance.isShowingFullScreenAd = true;
    this.stopLifecycle = appLifecycle.get().listen((state) => {
      this.lastState = state;
      if (state === 'resumed' && this.pendingShow) {
        this.pendingShow = false;
        void this._showAd();
      }
    });
    if (options.showOverlayAtStart) this.createOverlay(true);
    controller.onAdLoaded = () => void this._showAd();
    controller.onAdShowed = () => {
      // A loading overlay becomes the backdrop; a run that started without one gets its backdrop
      // only now.
      if (this.overlay) this.overlay.setLoading(false);
      else this.createOverlay(false);
      options.onShowed();
    };
    controller.onAdFailedToShow = () => this.finish(options.onFailed);
    controller.onAdFailedToLoad = () => this.finish(options.onFailed);
    controller.onAdDismissed = () => this.finish(options.onDismissed);
    // A preloaded controller has already fired `onAdLoaded` and will not repeat it, so the show
    // starts here. One still loading gets there through the callback above.
    if (controller.status === AdStatus.loaded) void this._showAd();
  }

  private async _showAd(): Promise<void> {
    if (this.finished) return;
    if (this.lastState !== 'resumed') {
      this.pendingShow = true;
      return;
    }
    await this.adController?.show();
  }

  private finish(callback: () => void): void {
    // The first ending wins, so the caller hears one outcome even if the controller reports again.
    if (this.finished) return;
    this.finished = true;
    AdEngineState.instance.isShowingFullScreenAd = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    void this.adController?.dispose();
    this.removeOverlay();
    // Comes last, so the flag is already free and the callback can request another full-screen ad.
    callback();
  }

  private createOverlay(isLoading: boolean): void {
    this.removeOverlay();
    // A failed insert is only logged and the ad goes on; `overlay` stays null, so `onAdShowed`
    // tries again with a backdrop.
    try {
      this.overlay = AdOverlayLayer.instance.insert(isLoading);
    } catch (error) {
      MyLogger.instance.logError(`Overlay not inserted: ${String(error)}`);
    }
  }

  private removeOverlay(): void {
    if (!this.overlay) return;
    // An error thrown from here would stop `finish` before it reached the caller's callback.
    try {
      AdOverlayLayer.instance.remove(this.overlay);
      this.overlay = null;
    } catch (error) {
      MyLogger.instance.logError(`Overlay not removed: ${String(error)}`);
    }
  }
}
