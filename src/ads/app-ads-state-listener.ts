/**
 * What a subscriber of the app-lifecycle reactor hears; each callback is optional. While ads are
 * enabled every return from the background ends in exactly one of `onAppOpenAdDismissed` (its
 * app-open page closed) and `onReturnWithoutAppOpenAd` (no app-open ad shows on it).
 */
export interface AppAdsStateListener {
  /** The app went to the background. */
  onBackground?(): void;
  /** The app-open ad page shown on a return closed (its ad dismissed, failed or given up). */
  onAppOpenAdDismissed?(): void;
  /** The app came back and no app-open ad shows on this return. */
  onReturnWithoutAppOpenAd?(): void;
  /** The app became inactive (a system dialog over it, say). */
  onInactive?(): void;
  /** The app resumed. */
  onResumed?(): void;
}
