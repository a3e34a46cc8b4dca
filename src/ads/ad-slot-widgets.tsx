import { observer } from 'mobx-react-lite';
import type { BannerAdController } from '../adcore/banner-ad-controller';
import type { NativeAdController } from '../adcore/native-ad-controller';
import { AdSlotBox, useAdSlotVisibility } from './abstract-shimmer-ad-widget';
import { adsEngine } from './ads-engine-loader';
import './ad-slots.css';

// A slot draws its ad with the engine's views; a controller only exists once the engine is in.

/** Props of the native slots. */
export interface NativeSlotProps {
  controller: NativeAdController | null;
  /** Hide while the app is inactive (a system dialog over it). */
  hideWhenInactive?: boolean;
}

function NativeSlot({
  controller,
  hideWhenInactive = false,
  height,
  testId,
}: NativeSlotProps & { height: number; testId: string }) {
  const hidden = useAdSlotVisibility(hideWhenInactive);
  const engine = adsEngine();
  if (hidden || !controller || !engine) return <AdSlotBox testId={testId} />;
  const { MyNativeAd2, ShimmerLoadingSmall } = engine;
  return (
    <AdSlotBox testId={testId}>
      <MyNativeAd2
        adHeight={height}
        controller={controller}
        placeholder={<ShimmerLoadingSmall height={height} />}
      />
    </AdSlotBox>
  );
}

/** A native ad 190 points high; nothing without a controller or under another route. */
export function NativeNewShimmerWidget(props: NativeSlotProps) {
  return <NativeSlot {...props} height={190} testId="native-slot" />;
}

/** A native ad 255 points high; nothing without a controller or under another route. */
export function NativeCommonShimmerWidget(props: NativeSlotProps) {
  return <NativeSlot {...props} height={255} testId="native-slot" />;
}

/** A banner; it keeps showing under other routes and while the app is inactive. */
export function BannerShimmerWidget({ controller }: { controller: BannerAdController | null }) {
  const engine = adsEngine();
  if (!controller || !engine) return <AdSlotBox testId="banner-slot" />;
  const { MyBannerAd, BannerShimmer } = engine;
  return (
    <AdSlotBox testId="banner-slot">
      <MyBannerAd
        controller={controller}
        placeholder={<BannerShimmer height={controller.adSize?.height ?? null} />}
      />
    </AdSlotBox>
  );
}

/**
 * The app-level layers of the ads (interstitial overlays and the full-screen ad); nothing until
 * the engine is in. The app root mounts it once.
 */
export const AdLayersHost = observer(function AdLayersHost() {
  const engine = adsEngine();
  return engine ? <engine.AdLayers /> : null;
});
