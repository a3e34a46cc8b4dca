import type { BannerAdController } from '../adcore/banner-ad-controller';
import { MyBannerAd } from '../adcore/my-banner-ad';
import { MyNativeAd2 } from '../adcore/my-native-ad2';
import type { NativeAdController } from '../adcore/native-ad-controller';
import { AdSlotBox, useAdSlotVisibility } from './abstract-shimmer-ad-widget';
import { BannerShimmer, ShimmerLoadingSmall } from './shimmer-loading-small';
import './ad-slots.css';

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
  if (hidden || !controller) return <AdSlotBox testId={testId} />;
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
  if (!controller) return <AdSlotBox testId="banner-slot" />;
  return (
    <AdSlotBox testId="banner-slot">
      <MyBannerAd
        controller={controller}
        placeholder={<BannerShimmer height={controller.adSize?.height ?? null} />}
      />
    </AdSlotBox>
  );
}
