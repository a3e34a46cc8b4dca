import { appLifecycle, FakeAppLifecycle } from './app-lifecycle';
import { assetBundle, FakeAssetBundle } from './asset-bundle';
import { consoleSink, FakeConsoleSink } from './console-sink';
import { deviceLocale, FakeDeviceLocale } from './device-locale';
import { FakeHttpClient, httpClient } from './http-client';
import { FakeKeyValueStore, keyValueStore } from './key-value-store';

/** The fakes that `installFakePlatform` put in force. */
export interface FakePlatform {
  console: FakeConsoleSink;
  keyValueStore: FakeKeyValueStore;
  deviceLocale: FakeDeviceLocale;
  appLifecycle: FakeAppLifecycle;
  assets: FakeAssetBundle;
  http: FakeHttpClient;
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
  };
  consoleSink.set(fakes.console);
  keyValueStore.set(fakes.keyValueStore);
  deviceLocale.set(fakes.deviceLocale);
  appLifecycle.set(fakes.appLifecycle);
  assetBundle.set(fakes.assets);
  httpClient.set(fakes.http);
  return fakes;
}
