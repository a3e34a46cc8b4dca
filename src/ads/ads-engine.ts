// The ad engine, loaded on demand (ads-engine-loader.ts): nothing of it is read at a start with
// ads off.
export { AdStatus } from '../adcore/ad-types';
export { BannerAdController } from '../adcore/banner-ad-controller';
export { AdLayers } from '../adcore/house-ad-view';
export { MyAds } from '../adcore/my-ads';
export { MyBannerAd } from '../adcore/my-banner-ad';
export { MyNativeAd2 } from '../adcore/my-native-ad2';
export { NativeAdController } from '../adcore/native-ad-controller';
export { adSource } from '../platform/ad-source';
export { AdsConsentService } from './ads-consent-service';
export { BannerShimmer, ShimmerLoadingSmall } from './shimmer-loading-small';
