import type { KernelNavigator } from '../kernel/kernel-navigator';
import { AdEngineState, wholeSecondsSince } from './ad-engine-state';

/** The pause, in seconds, between an interstitial and an app-open ad, either way round. */
export const FULL_SCREEN_TIME_LIMIT_SECONDS = 20;

/**
 * The app-open side of the engine: whether an app-open ad may show on a return, and the pause of
 * interstitials after one.
 */
export class AppLifecycleReactor {
  /** The app-open unit; null means no app-open ads. */
  appOpenAdUnitId: string | null = null;
  /** Skip the app-open ad of the next return, once. */
  isExcludeScreen = false;
  /** App-open ads allowed now; screens switch it off around system prompts. */
  appOpenEnabled = false;
  timeLimit = 0;
  /** Interstitials allowed now; false while paused after an app-open ad. */
  shouldShowInter = true;
  interTimer: ReturnType<typeof setTimeout> | null = null;
  /** Engine parts that wait for the end of a return's app-open step (banners to reload). */
  readonly appOpenStepListeners = new Set<() => void>();

  constructor(readonly navigatorKey: { current: KernelNavigator | null }) {}

  /** Marks the next return to the foreground as one that shows no app-open ad. */
  setIsExcludeScreen(): void {
    this.isExcludeScreen = true;
  }

  setTimeLimit(): void {
    this.timeLimit = FULL_SCREEN_TIME_LIMIT_SECONDS;
  }

  /** Whether more than `timeLimit` whole seconds passed since the last interstitial. */
  checkShowAdOpen(): boolean {
    const { lastInterstitialTime: last, now } = AdEngineState.instance;
    return last === null || wholeSecondsSince(last, now()) > this.timeLimit;
  }

  /** After an app-open page closed: interstitials come back `timeLimit` seconds later. */
  setShouldShowInter(): void {
    if (this.timeLimit === 0) return;
    if (this.interTimer) clearTimeout(this.interTimer);
    this.interTimer = setTimeout(() => {
      this.interTimer = null;
      this.shouldShowInter = true;
    }, this.timeLimit * 1000);
  }

  /** Cancels the pending end of a pause. */
  cancelTimer(): void {
    if (this.interTimer) clearTimeout(this.interTimer);
    this.interTimer = null;
  }
}
