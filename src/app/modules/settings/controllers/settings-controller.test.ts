/*
 * Tests the settings controller on a started app flow: navigation from the rows, the page's native
 * ad, and sharing the app's link. Setup starts the flow at the home route, then replaces the share
 * sheet and the ads lifecycle reactor so that no state carries over. The share tests choose how
 * the sheet ends and then look at the loading overlay, the snack bar and the clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService, type NativeAdController } from '../../../../ads/ads-service';
import { sharedVariables } from '../../../../kernel/shared-variables';
import { shareSheet, FakeShareSheet, type ShareOutcome } from '../../../../platform/share-sheet';
import { LanguageRouteArgument } from '../../../data/arguments/language-route-argument';
import { startFlowBed, type StartFlowBed } from '../../../routes/testing';
import { loadingState } from '../../../utils/loading-utils';
import { snackBarMessenger } from '../../../utils/snack-bar';
import { SettingsController } from './settings-controller';

/**
 * The link expected from the page address stubbed below: same origin, with the page's own path
 * dropped.
 */
const LINK = 'https://diary.example/';

let bed: StartFlowBed;
let sheet: FakeShareSheet;

/**
 * Nothing is registered here, so onInit, which takes the native ad, is called by hand and awaited.
 */
async function settings(): Promise<SettingsController> {
  const controller = new SettingsController({ showPrivacyPolicy: async () => undefined });
  await controller.onInit();
  return controller;
}

beforeEach(async () => {
  bed = await startFlowBed('/navigation');
  // Comes after the bed has started, so the waits in the tests run on real time.
  vi.useRealTimers();
  vi.stubGlobal('window', { location: { href: 'https://diary.example/some/page' } });
  sheet = new FakeShareSheet();
  shareSheet.set(sheet);
  snackBarMessenger.clear();
  // The old reactor is disposed and cleared before the ads start again, so an exclude mark set by
  // an earlier test cannot be read as this one's.
  AdsService.instance.appLifecycleReactor?.dispose();
  AdsService.instance.appLifecycleReactor = null;
  await AdsService.instance.initMyAdOnSplash(15);
});

afterEach(() => vi.unstubAllGlobals());

describe('SettingsController', () => {
  it('opens the lock settings, and the language screen in its in-app mode', async () => {
    const controller = await settings();
    controller.onOpenDiaryLock();
    expect(bed.stack()).toEqual(['/navigation', '/diary-lock']);
    // Closes the lock settings first, so the next push lands directly on the home route.
    bed.navigator.pop();
    controller.onOpenLanguage();
    expect(bed.stack()).toEqual(['/navigation', '/language']);
    expect(bed.navigator.arguments).toBeInstanceOf(LanguageRouteArgument);
  });

  it('takes the shared native ad with the layout of the ads mode and reloads it on return', async () => {
    const ad = {
      load: vi.fn(async () => undefined),
      reload: vi.fn(async () => undefined),
      dispose: vi.fn(),
    };
    const register = vi
      .spyOn(AdsService.instance, 'registerNativeAllController')
      .mockReturnValue(ad as unknown as NativeAdController);
    // Must precede settings(): the layout is picked during onInit, and a later change would not
    // reach the registration.
    sharedVariables.set('isFullAds', true);
    const controller = await settings();
    expect(register).toHaveBeenCalledWith('native_setting', 'Native_Small_Full');
    expect(controller.nativeAdController).toBe(ad);
    controller.didPopNext();
    // One load from onInit and one reload from the return; coming back must not load a second
    // time.
    expect([ad.load.mock.calls.length, ad.reload.mock.calls.length]).toEqual([1, 1]);

    // With no ad registered the controller holds null, and the return simply does nothing.
    register.mockReturnValue(null);
    sharedVariables.set('isFullAds', false);
    const without = await settings();
    expect(register).toHaveBeenLastCalledWith('native_setting', 'Native_Small');
    expect(() => without.didPopNext()).not.toThrow();
  });

  it('keeps the loading overlay up until the share sheet returns, shared or not', async () => {
    for (const outcome of ['shared', 'dismissed'] as ShareOutcome[]) {
      const controller = await settings();
      sheet.outcome = outcome;
      let release!: () => void;
      // Keeps the sheet open until release is called. The promise runs its callback at once, so
      // release is already assigned when it is used.
      sheet.hold = new Promise((resolve) => (release = resolve));
      const sharing = controller.onShareApp();
      // The controller awaits the overlay before it opens the sheet, hence the wait. The list
      // grows over both rounds: one link after the first, two after the second.
      await vi.waitFor(() => expect(sheet.shared).toHaveLength(outcome === 'shared' ? 1 : 2));
      expect(loadingState.visible).toBe(true);
      release();
      await sharing;
      expect(loadingState.visible).toBe(false);
      expect(snackBarMessenger.current).toBeNull();
    }
    expect(sheet.shared).toEqual([LINK, LINK]);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with "enabledAds" %s marks the return as one without app-open ad: %s',
    async (ads, marked) => {
      // Read when sharing starts, so it has to be set before onShareApp.
      sharedVariables.set('enabledAds', ads);
      const controller = await settings();
      await controller.onShareApp();
      expect(AdsService.instance.appLifecycleReactor!.isExcludeScreen).toBe(marked);
    },
  );

  it('copies the link where there is no share sheet, and says what happened', async () => {
    const controller = await settings();
    sheet.outcome = 'unavailable';
    await controller.onShareApp();
    expect(bed.fakes.clipboard.text).toBe(LINK);
    expect(snackBarMessenger.current).toMatchObject({
      kind: 'info',
      content: 'Link copied to the clipboard',
    });

    // Clears the first message, so the next check can match only what the second attempt shows.
    snackBarMessenger.clear();
    bed.fakes.clipboard.failure = new Error('denied');
    await controller.onShareApp();
    expect(snackBarMessenger.current).toMatchObject({
      kind: 'error',
      content: 'Error: The link could not be shared',
    });
    expect(loadingState.visible).toBe(false);
  });

  it('removes the overlay and reports a share sheet that fails', async () => {
    const controller = await settings();
    // The rejection lands in the controller's catch, which shows the error without trying the
    // clipboard; the overlay goes in the finally step.
    sheet.shareText = () => Promise.reject(new Error('broken'));
    await controller.onShareApp();
    expect(loadingState.visible).toBe(false);
    expect(snackBarMessenger.current?.content).toBe('Error: The link could not be shared');
  });
});
