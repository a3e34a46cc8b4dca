import type { AdRequest } from '../platform/ad-source';
import type { AppLifecycleReactor } from './app-lifecycle-reactor';

/** Whole seconds from `since` to `now` (both in milliseconds), truncated. */
export function wholeSecondsSince(since: number, now: number): number {
  return Math.trunc((now - since) / 1000);
}

/**
 * What the engine's facade (`MyAds`) shares with the full-screen ads it shows and with the
 * app-lifecycle reactor: they read and set it here, so they need not import the facade. The
 * reactor lives from the start while the facade loads only once ads are on, so the pacing that
 * both read is kept here too.
 */
export class AdEngineState {
  private static current = new AdEngineState();

  /** The state of the facade in force. */
  static get instance(): AdEngineState {
    return this.current;
  }

  /** Starts over with a fresh state on the clock `now`; the facade's reset calls it. */
  static reset(now: () => number = Date.now): AdEngineState {
    this.current = new AdEngineState(now);
    return this.current;
  }

  constructor(readonly now: () => number = Date.now) {}

  /** The base request of every ad. */
  adRequest: AdRequest = {};
  /** A full-screen ad is in progress. */
  isShowingFullScreenAd = false;
  /** The connection as last reported. */
  hasInternet = true;
  /** The pending loads of the waiting animations, after the engine started. */
  waitingAnimations: Promise<object | null>[] = [];
  /** The app-open side of the engine, set up on the splash (also with ads off). */
  reactor: AppLifecycleReactor | null = null;
  /** When the last interstitial of the named moments was dismissed (ms since the epoch). */
  lastInterstitialTime: number | null = null;
}
