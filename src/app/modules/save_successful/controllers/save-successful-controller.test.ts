/*
 * Drives SaveSuccessfulController through whole visits and checks the navigator's stack, the
 * stored counter and the number of rating prompts. Storage runs on a fake platform, and a function
 * that raises a counter takes the place of the rating dialog. Setup replaces the navigator and the
 * counter before each test, and the stored visit count carries state from one visit to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TervindleNavigator } from '../../../../frame/navigator';
import { registry } from '../../../../frame/registry';
import { AppStore } from '../../../../kernel/app-store';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { installFakePlatform } from '../../../../platform/testing';
import { ViewState } from '../../../data/arguments/view-state';
import { AppRoutes } from '../../../routes/app-routes';
import { DiaryDetailController } from '../../diary_detail/controllers/diary-detail-controller';
import {
  COUNT_SUCCESS_KEY,
  RATED_CACHE_KEY,
  SaveSuccessfulController,
} from './save-successful-controller';

let navigator: TervindleNavigator;
let ratings: number;

/** One visit of the screen: made, started, and its home button pressed. */
async function visitAndGoHome(argument: unknown = false): Promise<SaveSuccessfulController> {
  void navigator.pushNamed(AppRoutes.saveSuccessful, { arguments: argument });
  const screen = new SaveSuccessfulController(argument, async () => void ratings++);
  // onInit has to run before onHome: it reads the visit count, and while countSuccess is still
  // null the home button asks for nothing.
  await screen.onInit();
  await screen.onHome();
  return screen;
}

beforeEach(async () => {
  installFakePlatform();
  registry.reset();
  await LocalStorageService.instance.onInit();
  ratings = 0;
  const page = (name: string) => ({ name, page: () => null });
  navigator = new TervindleNavigator({
    pages: [
      page(AppRoutes.navigation),
      page(AppRoutes.diaryDetail),
      page(AppRoutes.saveSuccessful),
    ],
    initialRoute: AppRoutes.navigation,
    scheduleRelease: (release) => release(),
  });
  // The controller finds its navigator through the app-wide key, so the stack checks depend on
  // this assignment.
  AppStore.navigatorKey.current = navigator;
});

describe('SaveSuccessfulController', () => {
  it('says "created" only for the argument false', () => {
    expect(new SaveSuccessfulController(false).edited).toBe(false);
    expect(new SaveSuccessfulController(true).edited).toBe(true);
    // An undefined argument triggers the constructor's default, which reads the navigator's
    // current arguments. The initial route was opened without any, so the value is not false and
    // counts as an edit.
    expect(new SaveSuccessfulController(undefined).edited).toBe(true);
  });

  it('asks for a rating on visits 0, 2, 4 and 6 only, and goes home each time', async () => {
    const asked: number[] = [];
    for (let visit = 0; visit < 9; visit++) {
      // With the entry screen below the confirmation, going home has two routes to close, not one.
      void navigator.pushNamed(AppRoutes.diaryDetail);
      const before = ratings;
      await visitAndGoHome();
      if (ratings > before) asked.push(visit);
      expect(navigator.stack.map((r) => r.settings.name)).toEqual([AppRoutes.navigation]);
    }
    expect(asked).toEqual([0, 2, 4, 6]);
    // A visit that reads n stores n + 1, so the ninth visit reads 8 and leaves 9.
    expect(LocalStorageService.instance.getCache(COUNT_SUCCESS_KEY)).toBe(9);
  });

  it('never asks once the user has rated, nor for "Create new diary"', async () => {
    await LocalStorageService.instance.setCache(RATED_CACHE_KEY, true);
    await visitAndGoHome();
    await LocalStorageService.instance.setCache(RATED_CACHE_KEY, '');
    const screen = new SaveSuccessfulController(false, async () => void ratings++);
    await screen.onInit();
    await screen.onBackDiary();
    expect(ratings).toBe(0);
  });

  it('restarts an unreadable counter at 0 without asking', async () => {
    // A text fails the number check in getCount, which sets countSuccess to null and stores 0
    // rather than 1. The visit that follows reads 0 and is therefore one that may ask.
    await LocalStorageService.instance.setCache(COUNT_SUCCESS_KEY, 'many');
    const screen = await visitAndGoHome();
    expect(screen.countSuccess).toBeNull();
    expect(ratings).toBe(0);
    expect(LocalStorageService.instance.getCache(COUNT_SUCCESS_KEY)).toBe(0);
  });

  it('previews: the entry screen under it turns read-only preview and it closes', async () => {
    void navigator.pushNamed(AppRoutes.diaryDetail);
    // onShowPreview reaches the entry screen through the registry, so its controller must be
    // registered for the view state to change.
    const entry = registry.put(DiaryDetailController, new DiaryDetailController(undefined));
    void navigator.pushNamed(AppRoutes.saveSuccessful, { arguments: false });
    const screen = new SaveSuccessfulController(false);
    await screen.onShowPreview();
    expect([entry.viewState, entry.isReadOnly]).toEqual([ViewState.preview, true]);
    expect(navigator.stack.map((r) => r.settings.name)).toEqual([
      AppRoutes.navigation,
      AppRoutes.diaryDetail,
    ]);
  });
});
