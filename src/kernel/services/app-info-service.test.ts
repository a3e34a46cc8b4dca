/*
 * Runs `AppInfoService` against a fake platform and a fake navigator, from typed reads of the
 * shared variables to the update prompt. For the prompt, `initService` must come first, since it
 * reads the release that `showUpdateRequest` then compares with the installed version. The
 * navigator is handed over through the shared `navigatorKey`, and the dialogs it keeps show
 * whether a prompt was asked for and with which options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { ActiveProfile } from '../active-profile';
import { AppStore } from '../app-store';
import type { KernelDialogOptions, KernelNavigator } from '../kernel-navigator';
import { sharedVariables } from '../shared-variables';
import { AppInfoService } from './app-info-service';
import { RemoteConfigService } from './remote-config-service';

/** A navigator that keeps the dialogs the kernel asks for, open until closed. */
class FakeKernelNavigator implements KernelNavigator {
  readonly dialogs: { build: () => ReactNode; options: KernelDialogOptions; close(): void }[] = [];

  pop(): boolean {
    this.dialogs.at(-1)?.close();
    return true;
  }

  presentDialog(build: () => ReactNode, options: KernelDialogOptions) {
    // The promise executor runs synchronously, so `close` is assigned before the dialog can be
    // used.
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const dialog = {
      build,
      options,
      close: () => {
        this.dialogs.splice(this.dialogs.indexOf(dialog), 1);
        close();
      },
    };
    this.dialogs.push(dialog);
    return { close: dialog.close, closed };
  }
}

describe('AppInfoService', () => {
  let fakes: FakePlatform;
  let navigator: FakeKernelNavigator;
  beforeEach(() => {
    fakes = installFakePlatform();
    sharedVariables.clear();
    navigator = new FakeKernelNavigator();
    AppStore.navigatorKey.current = navigator;
  });

  it('reads shared variables by type, with defaults before the root adds them', () => {
    const info = new AppInfoService();
    expect(info.activeProfile).toBe(ActiveProfile.dev);
    expect(info.getVariable('enabledAds', false)).toBe(false);
    info.addSharedVariable({ enabledAds: 'yes', activeProfile: ActiveProfile.production, n: 3 });
    // The string 'yes' is not a boolean like the default, so the default comes back; 3 matches the
    // type of 0 and is returned.
    expect(info.getVariable('enabledAds', false)).toBe(false);
    expect(info.getVariable('n', 0)).toBe(3);
    expect(info.activeProfile).toBe(ActiveProfile.production);
    info.isFullAds = true;
    expect(AppStore.isFullAds).toBe(true);
  });

  it('shows no prompt when the version on offer is not newer, or cannot be read', async () => {
    // A failed update check is caught in `onInit` and leaves the release null, so `initService`
    // still resolves in both rounds.
    for (const release of [{ version: '1.0.0', releaseNotes: '' }, new Error('offline')]) {
      fakes.appUpdates.release = release;
      const info = new AppInfoService();
      await info.initService();
      await info.showUpdateRequest();
      expect(navigator.dialogs).toHaveLength(0);
    }
    expect(new AppInfoService().isUpdateAvailable).toBe(false);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'shows a prompt (forced %s) that a tap outside cannot close, and completes when it closes',
    async (forced, canPop) => {
      fakes.appUpdates.release = { version: '1.2.0', releaseNotes: 'New stickers' };
      // The prompt reads this getter from the singleton, so the spy sits on that instance;
      // `canPop` is its negation.
      vi.spyOn(RemoteConfigService.instance, 'isForceUpdate', 'get').mockReturnValue(forced);
      const info = new AppInfoService();
      await info.initService();
      expect(info.deviceInfo?.sdkInt).toBe(34);
      let closed = false;
      // Not awaited here, as it settles only once the dialog closes; the dialog is already listed
      // on the next line because nothing is awaited before `presentDialog`.
      const shown = info.showUpdateRequest().then(() => (closed = true));
      expect(navigator.dialogs.map((d) => d.options)).toEqual([
        { barrierDismissible: false, canPop, label: 'Update App?' },
      ]);
      // Gives pending callbacks a turn, so that a prompt completing too early would be noticed.
      await Promise.resolve();
      expect(closed).toBe(false);
      // The fake's `pop` ignores `canPop`, so the forced row can close its dialog too.
      navigator.pop();
      await shown;
      expect(closed).toBe(true);
    },
  );
});
