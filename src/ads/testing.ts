import { MyAds } from '../adcore/my-ads';
import { TervindleNavigator } from '../frame/navigator';
import { ActiveProfile } from '../kernel/active-profile';
import { AppStore } from '../kernel/app-store';
import { InternetService } from '../kernel/services/internet-service';
import { LocalStorageService } from '../kernel/services/local-storage-service';
import { RemoteConfigService } from '../kernel/services/remote-config-service';
import { sharedVariables } from '../kernel/shared-variables';
import type { RemoteValue } from '../platform/remote-config-source';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { AD_PLACEMENTS } from './ad-config';
import { adsEngineCode } from './ads-engine-loader';
import { AdsService } from './ads-service';

/** The remote values that switch every placement on, as the development configuration does. */
export function adsOnValues(extra: Record<string, RemoteValue> = {}): Record<string, RemoteValue> {
  const switches = Object.fromEntries(
    [...AD_PLACEMENTS.values()].map((config) => [`android_${config.isLoadKey}`, true]),
  );
  return { android_show: true, android_time_load_inter: 15, ...switches, ...extra };
}

/** What an ads test works with. */
export interface AdsBed {
  fakes: FakePlatform;
  navigator: TervindleNavigator;
  clock: { now: number };
  ads: AdsService;
}

/**
 * A fresh ads layer over the fake platform: shared variables as the app starts them, the remote
 * values given, a navigator with two pages, and an engine on a clock the test moves. The engine's
 * code is in, as the splash loads it when ads are on.
 */
export async function adsBed(remote: Record<string, RemoteValue> = {}): Promise<AdsBed> {
  await adsEngineCode.load();
  const fakes = installFakePlatform();
  sharedVariables.clear();
  sharedVariables.addAll({ enabledAds: true, activeProfile: ActiveProfile.production });
  fakes.remoteConfig.values = remote;
  await RemoteConfigService.instance.onInit();
  await LocalStorageService.instance.initService();
  InternetService.instance.dispose();
  await InternetService.instance.initService();
  const clock = { now: 1_000_000 };
  MyAds.reset(() => clock.now);
  const navigator = new TervindleNavigator({
    pages: [
      { name: '/home', page: () => null },
      { name: '/other', page: () => null },
    ],
    initialRoute: '/home',
    scheduleRelease: (release) => release(),
  });
  AppStore.navigatorKey.current = navigator;
  return { fakes, navigator, clock, ads: AdsService.reset() };
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
