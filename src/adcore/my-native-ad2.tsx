/*
 * Chooses between placeholder, empty box and ad from the controller's status, and hands a ready ad
 * to `HouseAdView`, whose impression report can make the controller load a successor.
 */
import type { ReactNode } from 'react';
import { AdStatus, isShowOnScreen } from './ad-types';
import { HouseAdView } from './house-ad-view';
import type { NativeAdController } from './native-ad-controller';
import { useAdStatus } from './use-ad-status';
import { dp } from '../kernel/widgets/design-units';

/** A native controller's view: the placeholder while it loads, nothing when the load failed. */
export function MyNativeAd2({
  adHeight,
  placeholder,
  controller,
}: {
  adHeight: number;
  placeholder: ReactNode;
  controller: NativeAdController;
}) {
  const status = useAdStatus(controller);
  const loadingView = (
    <div className="my-native-ad" style={{ height: dp(adHeight) }}>
      {placeholder}
    </div>
  );
  // After an impression with `loadOnImpression`, the controller loads the next ad and its status
  // returns to `loading`. Skipping the status checks keeps the current ad visible meanwhile, even
  // if that load fails.
  if (!controller.keepShowing) {
    if (status === AdStatus.init || status === AdStatus.loading) return loadingView;
    if (status === AdStatus.loadFailed) return <div className="ad-empty" data-testid="ad-empty" />;
    if (!controller.nativeAd || !isShowOnScreen(status)) return loadingView;
  }
  const ad = controller.nativeAd;
  if (!ad) return loadingView;
  // The key is the response, so when `updateAd` swaps in the pending ad, its view mounts afresh.
  return (
    <div
      className="my-native-ad"
      data-testid="native-ad"
      data-factory={controller.factoryId}
      style={{ height: dp(adHeight) }}
    >
      <HouseAdView key={ad.responseId} ad={ad} layout="native" />
    </div>
  );
}
