import { dp } from '../kernel/widgets/design-units';
import './ad-slots.css';

/** The shimmering stand-in of a native ad while it loads, with its "Ad" mark. */
export function ShimmerLoadingSmall({ height }: { height: number }) {
  return (
    <div className="shimmer-small" data-testid="ad-shimmer" style={{ height: dp(height) }}>
      <div className="shimmer-small-inner shimmer">
        <div className="shimmer-small-row">
          <div className="shimmer-small-square" />
          <div className="shimmer-small-lines">
            <div className="shimmer-bar" />
            <div className="shimmer-bar" />
          </div>
        </div>
        <div
          className="shimmer-bar"
          style={{ height: dp(height * 0.35), marginTop: dp(390 * 0.03) }}
        />
        <div
          className="shimmer-bar"
          style={{ height: dp(height * 0.16), marginTop: dp(390 * 0.03) }}
        />
      </div>
      <span className="shimmer-ad-mark">Ad</span>
    </div>
  );
}

/** The shimmering stand-in of a banner of `height` points (none while the size is unknown). */
export function BannerShimmer({ height }: { height: number | null }) {
  return (
    <div className="shimmer-banner" data-testid="ad-shimmer">
      <div
        className="shimmer-banner-row shimmer"
        style={{ height: height ? dp(height) : undefined }}
      >
        <div className="shimmer-banner-line" />
        <div className="shimmer-banner-button" />
      </div>
    </div>
  );
}
