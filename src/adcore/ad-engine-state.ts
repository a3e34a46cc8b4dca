import type { AdRequest } from '../platform/ad-source';

/**
 * What the engine's facade (`MyAds`) shares with the full-screen ads it shows: they read and
 * set it here, so they need not import the facade that imports them.
 */
export class AdEngineState {
  private static current = new AdEngineState();

  /** The state of the facade in force. */
  static get instance(): AdEngineState {
    return this.current;
  }

  /** Starts over with a fresh state; the facade's reset calls it. */
  static reset(): AdEngineState {
    this.current = new AdEngineState();
    return this.current;
  }

  /** The base request of every ad. */
  adRequest: AdRequest = {};
  /** A full-screen ad is in progress. */
  isShowingFullScreenAd = false;
  /** The connection as last reported. */
  hasInternet = true;
  /** The pending loads of the waiting animations, after the engine started. */
  waitingAnimations: Promise<object | null>[] = [];
}
