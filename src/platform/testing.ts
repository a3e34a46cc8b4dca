/*
 * Swaps the platform's facilities for in-memory fakes in one call, so code under test runs without
 * a browser. One object holds the fakes: each is built into it, handed to its facility's setter,
 * and the object is then returned. Tests steer and inspect the platform through that object, so
 * the call belongs before the code under test looks up a facility.
 */
import { adSource, FakeAdSource } from './ad-source';
import { analyticsStore, type AnalyticsEvent } from './analytics-store';
import { appReview, FakeAppReview } from './app-review';
import { appLifecycle, FakeAppLifecycle } from './app-lifecycle';
import { appUpdates, FakeAppUpdates } from './app-updates';
import { assetBundle, FakeAssetBundle } from './asset-bundle';
import { backButton, FakeBackButton } from './back-button';
import { biometricAuthenticator, FakeBiometricAuthenticator } from './biometrics';
import { clipboard, FakeClipboard } from './clipboard';
import { crashReportStore, type CrashReport } from './crash-report-store';
import { connectivity, FakeConnectivity } from './connectivity';
import { consentStore, FakeConsentStore } from './consent-store';
import { consoleSink, FakeConsoleSink } from './console-sink';
import { deviceInfo, FakeDeviceInfo } from './device-info';
import { deviceLocale, FakeDeviceLocale } from './device-locale';
import { FakeHttpClient, httpClient } from './http-client';
import { FakeInstallAttribution, installAttribution } from './install-attribution';
import { FakeKeyValueStore, keyValueStore } from './key-value-store';
import { FakeKeyboardVisibility, keyboardVisibility } from './keyboard-visibility';
import { FakeLeavePageGuard, leavePageGuard } from './leave-page-guard';
import { FakeGalleryPicker, galleryPicker } from './gallery-picker';
import { FakePictureStore, pictureStore } from './picture-store';
import { FakeRasterPictures, rasterPictures } from './raster-pictures';
import { FakeUrlLauncher, urlLauncher } from './url-launcher';
import { FakeLocalLog } from './local-log';
import { FakeRemoteConfigSource, remoteConfigSource } from './remote-config-source';
import { FakeSystemChrome, systemChrome } from './system-chrome';
import { FakeScreenHeight, screenHeight } from './screen-height';

/** The fakes that `installFakePlatform` put in force. */
export interface FakePlatform {
  console: FakeConsoleSink;
  keyValueStore: FakeKeyValueStore;
  deviceLocale: FakeDeviceLocale;
  appLifecycle: FakeAppLifecycle;
  assets: FakeAssetBundle;
  http: FakeHttpClient;
  backButton: FakeBackButton;
  biometrics: FakeBiometricAuthenticator;
  /**
   * Analytics and crash reports share one fake class but get separate instances, told apart by
   * their entry type.
   */
  analytics: FakeLocalLog<AnalyticsEvent>;
  crashes: FakeLocalLog<CrashReport>;
  connectivity: FakeConnectivity;
  keyboard: FakeKeyboardVisibility;
  systemChrome: FakeSystemChrome;
  deviceInfo: FakeDeviceInfo;
  appUpdates: FakeAppUpdates;
  /**
   * Starts with no values and no error, so a fetch resolves to an empty object until the test
   * fills `values`, sets `error` or turns on `hang`.
   */
  remoteConfig: FakeRemoteConfigSource;
  clipboard: FakeClipboard;
  ads: FakeAdSource;
  consent: FakeConsentStore;
  attribution: FakeInstallAttribution;
  review: FakeAppReview;
  leavePage: FakeLeavePageGuard;
  /**
   * Keeps blobs exactly as given and does not pass them through the raster fake. A picture saved
   * here therefore never shows up in `rasterPictures.seen`, and setting `rasterPictures.failure`
   * does not make a save fail; `failSave` does that.
   */
  pictures: FakePictureStore;
  rasterPictures: FakeRasterPictures;
  gallery: FakeGalleryPicker;
  urls: FakeUrlLauncher;
  /**
   * Starts at a height of 844. Its `set` notifies listeners even when the height stays the same,
   * unlike the browser version, which stays silent then.
   */
  screenHeight: FakeScreenHeight;
}

/** Puts a fresh fake in force for every facility of the kernel, for Node tests. */
export function installFakePlatform(): FakePlatform {
  // Each call builds new instances, so counters, stored pictures and preset failures do not carry
  // over from an earlier call's object. The type annotation makes the compiler demand a value for
  // every field, but it cannot tell whether that value is also put in force below; a new field
  // needs its own `set` call as well.
  const fakes: FakePlatform = {
    console: new FakeConsoleSink(),
    keyValueStore: new FakeKeyValueStore(),
    deviceLocale: new FakeDeviceLocale(),
    appLifecycle: new FakeAppLifecycle(),
    assets: new FakeAssetBundle(),
    http: new FakeHttpClient(),
    backButton: new FakeBackButton(),
    biometrics: new FakeBiometricAuthenticator(),
    analytics: new FakeLocalLog<AnalyticsEvent>(),
    crashes: new FakeLocalLog<CrashReport>(),
    connectivity: new FakeConnectivity(),
    keyboard: new FakeKeyboardVisibility(),
    systemChrome: new FakeSystemChrome(),
    deviceInfo: new FakeDeviceInfo(),
    appUpdates: new FakeAppUpdates(),
    remoteConfig: new FakeRemoteConfigSource(),
    clipboard: new FakeClipboard(),
    ads: new FakeAdSource(),
    consent: new FakeConsentStore(),
    attribution: new FakeInstallAttribution(),
    review: new FakeAppReview(),
    leavePage: new FakeLeavePageGuard(),
    pictures: new FakePictureStore(),
    rasterPictures: new FakeRasterPictures(),
    gallery: new FakeGalleryPicker(),
    urls: new FakeUrlLauncher(),
    screenHeight: new FakeScreenHeight(),
  };
  // The facilities receive the same instances that the returned object holds, so a change made
  // through `fakes` reaches the code under test. Several field names differ from their facility,
  // such as `http` for `httpClient` and `ads` for `adSource`.
  consoleSink.set(fakes.console);
  keyValueStore.set(fakes.keyValueStore);
  deviceLocale.set(fakes.deviceLocale);
  appLifecycle.set(fakes.appLifecycle);
  assetBundle.set(fakes.assets);
  httpClient.set(fakes.http);
  backButton.set(fakes.backButton);
  biometricAuthenticator.set(fakes.biometrics);
  analyticsStore.set(fakes.analytics);
  crashReportStore.set(fakes.crashes);
  connectivity.set(fakes.connectivity);
  keyboardVisibility.set(fakes.keyboard);
  systemChrome.set(fakes.systemChrome);
  deviceInfo.set(fakes.deviceInfo);
  appUpdates.set(fakes.appUpdates);
  remoteConfigSource.set(fakes.remoteConfig);
  clipboard.set(fakes.clipboard);
  adSource.set(fakes.ads);
  consentStore.set(fakes.consent);
  installAttribution.set(fakes.attribution);
  appReview.set(fakes.review);
  leavePageGuard.set(fakes.leavePage);
  pictureStore.set(fakes.pictures);
  rasterPictures.set(fakes.rasterPictures);
  galleryPicker.set(fakes.gallery);
  urlLauncher.set(fakes.urls);
  screenHeight.set(fakes.screenHeight);
  // Only the fakes are returned, with no undo function; a test that needs a clean state can
  // install a new set.
  return fakes;
}
