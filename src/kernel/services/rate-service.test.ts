import { beforeEach, describe, expect, it } from 'vitest';
import { TervindleNavigator } from '../../frame/navigator';
import { DialogRoute } from '../../frame/route';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { AppStore } from '../app-store';
import { ToastMessenger } from '../widgets/toast';
import { LocalStorageService } from './local-storage-service';
import { RATED_CACHE_KEY, RateService, STORE_PAGE_URL } from './rate-service';

let fakes: FakePlatform;
let navigator: TervindleNavigator;
let excluded: number;

async function openDialog(rating: number): Promise<RateService> {
  const service = RateService.reset();
  void service.showRatingDialog();
  expect(navigator.current).toBeInstanceOf(DialogRoute);
  service.setRating(rating);
  return service;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await LocalStorageService.instance.initService();
  navigator = new TervindleNavigator({
    pages: [{ name: '/home', page: () => null }],
    initialRoute: '/home',
    scheduleRelease: (release) => release(),
  });
  AppStore.navigatorKey.current = navigator;
  excluded = 0;
  AppStore.excludeAdResume = () => excluded++;
  ToastMessenger.instance.hide();
});

describe('the rating prompt', () => {
  it('five stars: stored, the return excluded from app-open ads, the store page opened, thanked, closed', async () => {
    const service = await openDialog(5);
    await service.onTapRating();
    expect(LocalStorageService.instance.getCache(RATED_CACHE_KEY)).toBe(5);
    expect(excluded).toBe(1);
    expect(fakes.review.storePages).toEqual([STORE_PAGE_URL]);
    expect(ToastMessenger.instance.text).toBe('Thanks for your feedback');
    expect(navigator.stack).toHaveLength(1);
    expect(service.isRated).toBe(true);
  });

  it('five stars where the in-app review exists asks for it instead of the store page', async () => {
    fakes.review.available = true;
    await (await openDialog(5)).onTapRating();
    expect([fakes.review.reviews, fakes.review.storePages.length]).toEqual([1, 0]);
  });

  it.each([1, 4])('%i stars: stored and thanked, no review and no exclusion', async (stars) => {
    await (await openDialog(stars)).onTapRating();
    expect(LocalStorageService.instance.getCache(RATED_CACHE_KEY)).toBe(stars);
    expect([excluded, fakes.review.storePages.length]).toEqual([0, 0]);
    expect(ToastMessenger.instance.text).toBe('Thanks for your feedback');
  });

  it('no stars stores nothing and only closes', async () => {
    await (await openDialog(0)).onTapRating();
    expect(LocalStorageService.instance.containsKey(RATED_CACHE_KEY)).toBe(false);
    expect(ToastMessenger.instance.text).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('after a restart opens at the stored rating; an unreadable one is ignored', async () => {
    await LocalStorageService.instance.setCache(RATED_CACHE_KEY, 3);
    const service = RateService.reset();
    await service.onInit();
    expect([service.rating, service.isRated]).toEqual([3, true]);
    await LocalStorageService.instance.setCache(RATED_CACHE_KEY, 'three');
    const other = RateService.reset();
    await other.onInit();
    expect([other.rating, other.isRated]).toEqual([5, false]);
  });

  it('without a navigator shows nothing and logs why', async () => {
    AppStore.navigatorKey.current = null;
    await RateService.reset().showRatingDialog();
    expect(fakes.console.lines.join('\n')).toContain(
      'Please apply AppStore.navigatorKey into material app',
    );
  });
});
