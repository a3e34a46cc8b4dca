import { beforeEach, describe, expect, it } from 'vitest';
import { TervindleNavigator } from '../../frame/navigator';
import { DialogRoute } from '../../frame/route';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { ActiveProfile } from '../active-profile';
import { AppStore } from '../app-store';
import { sharedVariables } from '../shared-variables';
import { AppInfoService } from './app-info-service';
import { RemoteConfigService } from './remote-config-service';

describe('AppInfoService', () => {
  let fakes: FakePlatform;
  let navigator: TervindleNavigator;
  beforeEach(() => {
    fakes = installFakePlatform();
    sharedVariables.clear();
    navigator = new TervindleNavigator({
      pages: [{ name: '/splash', page: () => null }],
      initialRoute: '/splash',
      scheduleRelease: (release) => release(),
    });
    AppStore.navigatorKey.current = navigator;
  });

  it('reads shared variables by type, with defaults before the root adds them', () => {
    const info = new AppInfoService();
    expect(info.activeProfile).toBe(ActiveProfile.dev);
    expect(info.getVariable('enabledAds', false)).toBe(false);
    info.addSharedVariable({ enabledAds: 'yes', activeProfile: ActiveProfile.production, n: 3 });
    expect(info.getVariable('enabledAds', false)).toBe(false);
    expect(info.getVariable('n', 0)).toBe(3);
    expect(info.activeProfile).toBe(ActiveProfile.production);
    info.isFullAds = true;
    expect(AppStore.isFullAds).toBe(true);
  });

  it('shows no prompt when the version on offer is not newer, or cannot be read', async () => {
    for (const release of [{ version: '1.0.0', releaseNotes: '' }, new Error('offline')]) {
      fakes.appUpdates.release = release;
      const info = new AppInfoService();
      await info.initService();
      await info.showUpdateRequest();
      expect(navigator.stack).toHaveLength(1);
    }
    expect(new AppInfoService().isUpdateAvailable).toBe(false);
  });

  it('shows a prompt that a tap outside cannot close, and completes when it closes', async () => {
    fakes.appUpdates.release = { version: '1.2.0', releaseNotes: 'New stickers' };
    const info = new AppInfoService();
    await info.initService();
    expect(info.deviceInfo?.sdkInt).toBe(34);
    let closed = false;
    const shown = info.showUpdateRequest().then(() => (closed = true));
    const prompt = navigator.current as DialogRoute;
    expect(prompt).toBeInstanceOf(DialogRoute);
    navigator.barrierTapped(prompt);
    await Promise.resolve();
    expect(closed).toBe(false);
    expect(RemoteConfigService.instance.isForceUpdate).toBe(false);
    navigator.pop();
    await shown;
    expect(closed).toBe(true);
  });
});
