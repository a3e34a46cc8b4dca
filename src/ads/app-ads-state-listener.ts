/**
 * What a subscriber of the app-lifecycle reactor hears; each callback is optional.
 * `onAppOpenAdDismissed` closes the app-open step of every return while ads are enabled: it runs
 * when the app-open page of the return closes, or at once when the return shows no app-open ad.
 */
export interface AppAdsStateListener {
  /** The app went to the background. */
  onBackground?(): void;
  /** The app-open step of a return is over (its ad page closed, or no ad was shown). */
  onAppOpenAdDismissed?(): void;
  /** The app became inactive (a system dialog over it, say). */
  onInactive?(): void;
  /** The app resumed. */
  onResumed?(): void;
}
