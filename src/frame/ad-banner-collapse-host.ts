/**
 * What the page middleware drives on a controller that shows a collapsible banner: the ad layer's
 * banner mixin gives these four operations.
 */
export interface AdBannerCollapseHost {
  onInitLifeCycle(): void;
  onDisposeLifeCycle(): void;
  /** The page is on top again (or the app came back): show the banner. */
  onAdInit(): void;
  /** The page is covered (or the app left): remove the banner. */
  onAdDispose(): void;
}

/** Whether `value` has the four banner operations. */
export function isAdBannerCollapseHost(value: unknown): value is AdBannerCollapseHost {
  if (typeof value !== 'object' || value === null) return false;
  const host = value as Record<string, unknown>;
  return ['onInitLifeCycle', 'onDisposeLifeCycle', 'onAdInit', 'onAdDispose'].every(
    (name) => typeof host[name] === 'function',
  );
}
