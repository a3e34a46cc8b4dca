import { analyticsStore, type AnalyticsEvent } from './analytics-store';
import { appLifecycle, FakeAppLifecycle } from './app-lifecycle';
import { assetBundle, FakeAssetBundle } from './asset-bundle';
import { backButton, FakeBackButton } from './back-button';
import { crashReportStore, type CrashReport } from './crash-report-store';
import { consoleSink, FakeConsoleSink } from './console-sink';
import { deviceLocale, FakeDeviceLocale } from './device-locale';
import { FakeHttpClient, httpClient } from './http-client';
import { FakeKeyValueStore, keyValueStore } from './key-value-store';
import { FakeLocalLog } from './local-log';

/** The fakes that `installFakePlatform` put in force. */
export interface FakePlatform {
  console: FakeConsoleSink;
  keyValueStore: FakeKeyValueStore;
  deviceLocale: FakeDeviceLocale;
  appLifecycle: FakeAppLifecycle;
  assets: FakeAssetBundle;
  http: FakeHttpClient;
  backButton: FakeBackButton;
  analytics: FakeLocalLog<AnalyticsEvent>;
  crashes: FakeLocalLog<CrashReport>;
}

/** Puts a fresh fake in force for every facility of the kernel, for Node tests. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    console: new FakeConsoleSink(),
    keyValueStore: new FakeKeyValueStore(),
    deviceLocale: new FakeDeviceLocale(),
    appLifecycle: new FakeAppLifecycle(),
    assets: new FakeAssetBundle(),
    http: new FakeHttpClient(),
    backButton: new FakeBackButton(),
    analytics: new FakeLocalLog<AnalyticsEvent>(),
    crashes: new FakeLocalLog<CrashReport>(),
  };
  consoleSink.set(fakes.console);
  keyValueStore.set(fakes.keyValueStore);
  deviceLocale.set(fakes.deviceLocale);
  appLifecycle.set(fakes.appLifecycle);
  assetBundle.set(fakes.assets);
  httpClient.set(fakes.http);
  backButton.set(fakes.backButton);
  analyticsStore.set(fakes.analytics);
  crashReportStore.set(fakes.crashes);
  return fakes;
}
