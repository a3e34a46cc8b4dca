import { useEffect, useRef, type ReactNode } from 'react';
import { AdStatus, AdType, isShowOnScreen } from './ad-types';
import type { BannerAdController } from './banner-ad-controller';
import { HouseAdView } from './house-ad-view';
import { MyAds } from './my-ads';
import { useAdStatus } from './use-ad-status';
import { appLifecycle } from '../platform/app-lifecycle';
import { dp } from '../kernel/widgets/design-units';

/**
 * A banner controller's view. A collapsible banner is taken down while the app is in the
 * background and loads again when the app-open ad of the return is dismissed.
 */
export function MyBannerAd({
  controller,
  placeholder,
}: {
  controller: BannerAdController;
  placeholder: ReactNode;
}) {
  const status = useAdStatus(controller);
  const statusBeforePause = useRef<AdStatus>(AdStatus.init);
  useEffect(() => {
    const ads = MyAds.instance;
    // A banner taken down for the background loads again once the return's app-open step is
    // over: its ad dismissed, or no ad shown at all (then it would wait for ever).
    const reloadAfterPause = () => {
      if (statusBeforePause.current === AdStatus.init) return;
      void controller._loadAd();
      statusBeforePause.current = AdStatus.loading;
    };
    const stopEvents = ads.events.listen((event) => {
      if (event.type === AdType.appOpen && event.status === AdStatus.dismiss) reloadAfterPause();
    });
    const reactorAtStart = ads.reactor;
    reactorAtStart?.appOpenStepListeners.add(reloadAfterPause);
    const stopLifecycle = appLifecycle.get().listen((state) => {
      const reactor = ads.reactor;
      if (!reactor || reactor.isExcludeScreen || !reactor.appOpenEnabled) return;
      if (ads.isShowingFullScreenAd) return;
      if (controller.isCollapsible && state === 'paused') {
        statusBeforePause.current = controller.status;
        void controller.disposeAd();
      }
    });
    return () => {
      stopEvents();
      stopLifecycle();
      reactorAtStart?.appOpenStepListeners.delete(reloadAfterPause);
    };
  }, [controller]);
  const loadingView = MyAds.instance.hasInternet ? placeholder : null;
  if (status === AdStatus.loading) return <>{loadingView}</>;
  if (status === AdStatus.loadFailed) return <div className="ad-empty" data-testid="ad-empty" />;
  const ad = controller.bannerAd;
  if (ad && isShowOnScreen(status)) {
    const size = controller.adSize;
    return (
      <div
        className="my-banner-ad"
        data-testid="banner-ad"
        style={{ height: dp(size?.height ?? 50), width: size ? dp(size.width) : '100%' }}
      >
        <HouseAdView ad={ad} layout="banner" />
      </div>
    );
  }
  return <>{loadingView}</>;
}
