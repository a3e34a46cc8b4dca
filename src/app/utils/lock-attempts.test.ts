/*
 * Checks the wait that follows wrong unlock tries, first as plain arithmetic on `waitAfter`, then
 * through `LockAttempts` guards. Time is the variable `now`, moved by hand, while the count and
 * the end of a wait go through the `LocalStorageService` singleton. Both outlive a single test, so
 * they are set up again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../kernel/services/local-storage-service';
import { installFakePlatform } from '../../platform/testing';
import { LockAttempts, LONGEST_WAIT_MS, waitAfter } from './lock-attempts';

let now = 1_000_000;
const attempts = () => new LockAttempts(() => now);

async function fail(guard: LockAttempts, times: number) {
  // Awaited one by one: `failed` reads the stored count and then writes it plus one, so
  // overlapping calls could count the same try twice as one.
  for (let i = 0; i < times; i++) await guard.failed();
}

beforeEach(async () => {
  installFakePlatform();
  now = 1_000_000;
  await LocalStorageService.instance.onInit();
  await LocalStorageService.instance.clearCache();
});

describe('the wait after wrong tries', () => {
  // For 40 tries, 40 / 5 - 1 = 7 doublings give 30,000 * 128 = 3,840,000 ms; 5,000 tries run into
  // the upper limit.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 0],
    [9, 0],
    [10, 60_000],
    [15, 120_000],
    [40, 3_840_000],
    [5_000, LONGEST_WAIT_MS],
  ])('after %i wrong tries in a row is %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it('starts at the fifth wrong try, runs out with the clock, and doubles at the tenth', async () => {
    const guard = attempts();
    await fail(guard, 4);
    expect(guard.remainingMs()).toBe(0);
    await guard.failed();
    expect(guard.remainingMs()).toBe(30_000);
    now += 29_999;
    expect(guard.remainingMs()).toBe(1);
    now += 1;
    expect(guard.remainingMs()).toBe(0);
    await fail(guard, 5);
    expect(guard.remainingMs()).toBe(60_000);
  });

  it('is kept in the preferences, so a new start waits too', async () => {
    await fail(attempts(), 5);
    now += 10_000;
    await LocalStorageService.instance.onInit();
    // A second guard holds no count of its own and finds 30,000 - 10,000 ms left from the stored
    // end.
    expect(attempts().remainingMs()).toBe(20_000);
  });

  it('starts over after a right try', async () => {
    const guard = attempts();
    await fail(guard, 4);
    await guard.passed();
    await fail(guard, 4);
    expect(guard.remainingMs()).toBe(0);
    await guard.failed();
    expect(guard.remainingMs()).toBe(30_000);
  });

  it('is not lengthened by a clock set back', async () => {
    const guard = attempts();
    await fail(guard, 5);
    // The stored end is now a day and 30 s away; the cap at the wait's own length brings that back
    // to 30,000.
    now -= 24 * 60 * 60 * 1000;
    expect(guard.remainingMs()).toBe(30_000);
  });
});
