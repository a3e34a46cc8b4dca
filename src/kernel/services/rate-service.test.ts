/*
 * Runs the rating prompt against a fake platform, with a stack of recorded dialogs standing in for
 * the app's navigator. Every case takes a new service from `reset`, but the storage, the toast
 * messenger and `AppStore` are shared, so `beforeEach` sets them up again. The effects of a tap
 * are then read from those shared places and from the fake review.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { AppStore } from '../app-store';
import type { KernelDialog, KernelDialogOptions, KernelNavigator } from '../kernel-navigator';
import { ToastMessenger } from '../widgets/toast';
import { LocalStorageService } from './local-storage-service';
import { RATED_CACHE_KEY, RateService, STORE_PAGE_URL } from './rate-service';

let fakes: FakePlatform;
/** A navigator of dialogs only: what the kernel sees of the app's. */
class DialogStack implements KernelNavigator {
  readonly open: { options: KernelDialogOptions; close: () => void }[] = [];
  pop(): boolean {
    const top = this.open.pop();
    top?.close();
    return top !== undefined;
  }
  presentDialog(_build: unknown, options: KernelDialogOptions): KernelDialog {
    // The promise runs its callback at once, so `close` is already assigned when `entry` takes it.
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const entry = { options, close };
    this.open.push(entry);
    return {
      close: () => {
        this.open.splice(this.open.indexOf(entry), 1);
        close();
      },
      closed,
    };
  }
}

let navigator: DialogStack;
let excluded: number;

async function openDialog(rating: number): Promise<RateService> {
  const service = RateService.reset();
  // Not awaited, since it settles only when the dialog closes. The dialog is presented before the
  // method's first await, which is why the next line already finds it on the stack.
  void service.showRatingDialog();
  expect(navigator.open.map((d) => d.options.barrierDismissible)).toEqual([false]);
  service.setRating(rating);
  return service;
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await LocalStorageService.instance.initService();
  navigator = new DialogStack();
  AppStore.navigatorKey.current = navigator;
  excluded = 0;
  AppStore.excludeAdResume = () => excluded++;
  // The messenger outlives a case: a toast left showing would break the check for null in the case
  // without stars.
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
    expect(navigator.open).toHaveLength(0);
    expect(service.isRated).toBe(true);
  });

  it('five stars where the in-app review exists asks for it instead of the store page', async () => {
    fakes.review.available = true;
    await (await openDialog(5)).onTapRating();
    expect([fakes.review.reviews, fakes.review.storePages.length]).toEqual([1, 0]);
  });

  // The two ends of the ratings that are stored but go no further; 4 sits just below the check for
  // 5.
  it.each([1, 4])('%i stars: stored and thanked, no review and no exclusion', async (stars) => {
    await (await openDialog(stars)).onTapRating();
    expect(LocalStorageService.instance.getCache(RATED_CACHE_KEY)).toBe(stars);
    expect([excluded, fakes.review.storePages.length]).toEqual([0, 0]);
    expect(ToastMessenger.instance.text).toBe('Thanks for your feedback');
  });

  it('no stars stores nothing and only closes', async () => {
    // A rating of 0 skips storing, review and thanks together, but the closing stands outside that
    // branch.
    await (await openDialog(0)).onTapRating();
    expect(LocalStorageService.instance.containsKey(RATED_CACHE_KEY)).toBe(false);
    expect(ToastMessenger.instance.text).toBeNull();
    expect(navigator.open).toHaveLength(0);
  });

  it('after a restart opens at the stored rating; an unreadable one is ignored', async () => {
    await LocalStorageService.instance.setCache(RATED_CACHE_KEY, 3);
    const service = RateService.reset();
    await service.onInit();
    expect([service.rating, service.isRated]).toEqual([3, true]);
    // Text is turned away either by a throwing read or by the integer check; both return before
    // the fields change, so the starting 5 and false remain.
    await LocalStorageService.instance.setCache(RATED_CACHE_KEY, 'three');
    const other = RateService.reset();
    await other.onInit();
    expect([other.rating, other.isRated]).toEqual([5, false]);
  });

  it('without a navigator shows nothing and logs why', async () => {
    AppStore.navigatorKey.current = null;
    // Can be awaited here, as it returns before presenting a dialog.
    await RateService.reset().showRatingDialog();
    expect(fakes.console.lines.join('\n')).toContain(
      'Please apply AppStore.navigatorKey into material app',
    );
  });
});
