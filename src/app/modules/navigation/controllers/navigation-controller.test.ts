/*
 * Exercises NavigationController without rendering the home. Each case seeds stored values through
 * startFlowBed, builds the controller on dialogs that only record their calls, and awaits onInit
 * so that the stored exit count is read before the case acts. The cases then check the tab and ad
 * calls, the order of the dialogs, and what ends up in storage. Storage and the ad flag are shared
 * singletons, so the bed has to be started before the controller is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsService } from '../../../../ads/ads-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { sharedVariables } from '../../../../kernel/shared-variables';
import { startFlowBed } from '../../../routes/testing';
import { NavigationController, type HomeDialogs } from './navigation-controller';

// The exit cases advance mocked timers, so the real clock is put back after each case.
afterEach(() => vi.useRealTimers());

/** Dialogs that record what showed; the exit dialog answers with `answer`. */
function recordingDialogs(answer: 'exit' | 'stay' | 'outside') {
  const shown: string[] = [];
  const dialogs: HomeDialogs = {
    async showRatingDialog() {
      shown.push('rating');
    },
    async showExitDialog({ onExit, onStay }) {
      shown.push('exit');
      // With 'outside' neither callback runs and the promise simply resolves, as when the dialog
      // is dismissed without a choice.
      if (answer === 'exit') onExit();
      if (answer === 'stay') onStay();
    },
  };
  return { shown, dialogs };
}

async function home(
  stored: Record<string, string | number | boolean> = {},
  answer: 'exit' | 'stay' | 'outside' = 'outside',
) {
  const bed = await startFlowBed('/splash', stored);
  const { shown, dialogs } = recordingDialogs(answer);
  const controller = new NavigationController(dialogs);
  await controller.onInit();
  return { bed, controller, shown };
}

describe('NavigationController', () => {
  it('sets both first-run flags when the home opens', async () => {
    await home();
    const storage = LocalStorageService.instance;
    expect(storage.getBool('IsLanguageInAppScreenKey')).toBe(true);
    expect(storage.getBool('FirstTimeEnterAppKey')).toBe(true);
  });

  it('switches tabs without animation, and does nothing for the tab shown', async () => {
    const { controller } = await home();
    const inter = vi.spyOn(AdsService.instance, 'showInterstitialAds');
    // Tab 0 is already the current one, so onChangePosition returns before it touches the pager.
    controller.onChangePosition(0);
    expect(controller.pageController.page).toBe(0);
    controller.onChangePosition(2);
    expect([controller.currentIndex, controller.pageController.page]).toEqual([2, 2]);
    expect(inter).not.toHaveBeenCalled();

    // With full ads on, tapping tab 2 again still returns before the ad call; only the move from 2
    // to 3 reaches it.
    sharedVariables.isFullAds = true;
    controller.onChangePosition(2);
    expect(inter).not.toHaveBeenCalled();
    controller.onChangePosition(3);
    expect(inter).toHaveBeenCalledWith('inter_tab');
  });

  it.each([
    [0, ['exit']],
    [1, ['rating', 'exit']],
    [2, ['exit']],
    [3, ['rating', 'exit']],
    [7, ['rating', 'exit']],
    [8, ['exit']],
  ])('after %i confirmed exits the back press shows %j', async (count, dialogs) => {
    // The default answer is 'outside', so the count stays as seeded: 7 is in the rating set and 8
    // is not.
    const { controller, shown } = await home({ count_exit: count });
    await controller.onBackAction();
    expect(shown).toEqual(dialogs);
  });

  it('never asks for a rating once the user has rated', async () => {
    const { controller, shown } = await home({ count_exit: 1, RATED_CACHE_KEY: true });
    await controller.onBackAction();
    expect(shown).toEqual(['exit']);
  });

  it('counts a confirmed exit and leaves the app; Stay and a tap outside store nothing', async () => {
    const exit = await home({}, 'exit');
    await exit.controller.onBackAction();
    // onBackAction does not wait for the count to be stored, and exitApp runs only after that
    // write settles, so the pending promises are flushed here.
    await vi.advanceTimersByTimeAsync(0);
    expect(LocalStorageService.instance.getCache('count_exit')).toBe(1);
    expect(exit.bed.fakes.backButton.exits).toBe(1);

    for (const answer of ['stay', 'outside'] as const) {
      const stay = await home({}, answer);
      await stay.controller.onBackAction();
      await vi.advanceTimersByTimeAsync(0);
      expect(LocalStorageService.instance.getCache('count_exit')).toBeNull();
      expect(stay.bed.fakes.backButton.exits).toBe(0);
    }
  });

  it('replaces a stored "count_exit" that is not an integer with 0', async () => {
    const { controller } = await home({ count_exit: 'many' });
    expect(LocalStorageService.instance.getCache('count_exit')).toBe(0);
    // getCount throws on 'many' before it assigns countExit, so the field keeps its initial null
    // although storage now holds 0.
    expect(controller.countExit).toBeNull();
  });
});
