/*
 * Runs the lock settings' controller inside a started app with fake biometrics, checking the
 * switches, the enrolment check, the biometric row and the back arrow. Each test opens the page
 * through openLock, which prepares preferences and fakes before the page's start hook reads them.
 * Results are mostly compared twice, in the controller's fields and in the stored preferences,
 * because the controller updates the two separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService } from '../../../../ads/ads-service';
import { registry } from '../../../../frame/registry';
import { sharedVariables } from '../../../../kernel/shared-variables';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PlatformError } from '../../../../platform/biometrics';
import { PINRouteArgument, PINRouteType } from '../../../data/arguments/pin-reset-route-argument';
import { AppRoutes } from '../../../routes/app-routes';
import { snackTexts, startFlowBed } from '../../../routes/testing';
import { snackBarMessenger } from '../../../utils/snack-bar';
import { DiaryLockController, ENROL_BIOMETRIC_OPTIONS } from './diary-lock-controller';

// The messenger is shared by the tests, and one of them compares the complete list of shown texts.
beforeEach(() => snackBarMessenger.clear());
afterEach(() => vi.useRealTimers());

/**
 * The controller only asks whether both values are non-empty, so the contents need not match a
 * real PIN or answer.
 */
const SET_UP = { PasswordKey: '$2a$10$' + 'x'.repeat(53), SecurityQuestionKey: '{"1":"h"}' };

/** "/diary-lock" over the home with `stored` preferences, once its start hook has run. */
async function openLock(
  stored: Record<string, string | boolean> = {},
  biometrics: { answer?: boolean | Error; available?: ('strong' | 'weak' | 'face')[] } = {},
) {
  const bed = await startFlowBed(AppRoutes.navigation, stored);
  // Compared with undefined because false is a meaningful answer, a cancelled check. The fakes
  // must be set before the push, since the start hook asks for the available biometrics.
  if (biometrics.answer !== undefined) bed.fakes.biometrics.answer = biometrics.answer;
  if (biometrics.available) bed.fakes.biometrics.available = biometrics.available;
  void bed.navigator.pushNamed(AppRoutes.diaryLock);
  const lock = registry.find(DiaryLockController);
  // The start hook awaits the biometrics query before it reads the stored switches, so without
  // this wait they would still show their initial false.
  await vi.advanceTimersByTimeAsync(20);
  return { bed, lock };
}

const pref = (key: string) => LocalStorageService.instance.getBool(key);

describe('DiaryLockController', () => {
  // Each row leaves out one of the two values, showing that either gap alone counts as not set up.
  it.each([
    ['no PIN hash', { SecurityQuestionKey: '{"1":"h"}' }],
    ['no stored answer', { PasswordKey: SET_UP.PasswordKey }],
  ])('with %s the lock switch starts the set-up and stays off', async (_name, stored) => {
    const { bed, lock } = await openLock(stored);
    expect(lock.checkAlreadyHasPin).toBe(false);
    await lock.onSwitch(true);
    expect(bed.stack().at(-1)).toBe(AppRoutes.newPin);
    expect(bed.navigator.arguments).toEqual(new PINRouteArgument(PINRouteType.NEW_PIN));
    expect(lock.isLockOn).toBe(false);
    // The set-up path returns before anything is written.
    expect(pref('LockOpenKey')).toBe(false);
  });

  it('shows the stored switches; turning the lock off or on again turns biometrics off', async () => {
    const { lock } = await openLock({ ...SET_UP, LockOpenKey: true, FaceIDOpenKey: true });
    expect([lock.isLockOn, lock.isFaceIdOn, lock.checkAlreadyHasPin]).toEqual([true, true, true]);
    await lock.onSwitch(false);
    expect([pref('LockOpenKey'), pref('FaceIDOpenKey')]).toEqual([false, false]);
    await lock.onSwitch(true);
    await lock.onFaceIdSwitch();
    expect([pref('LockOpenKey'), pref('FaceIDOpenKey')]).toEqual([true, true]);
    await lock.onSwitch(true);
    expect([lock.isLockOn, lock.isFaceIdOn]).toEqual([false, false]);
    expect(pref('FaceIDOpenKey')).toBe(false);
  });

  it('turns biometrics on only while the lock is on, after a passed check that makes the credential', async () => {
    const { bed, lock } = await openLock({ ...SET_UP });
    await lock.onFaceIdSwitch();
    // With the lock off the switch is refused with a message, and the next expectation shows that
    // no biometric check was started.
    expect(snackTexts()).toEqual(['Error: You need to enable Sealmora to enable this feature']);
    expect(bed.fakes.biometrics.calls).toEqual([]);
    await lock.onSwitch(true);
    await lock.onFaceIdSwitch();
    expect(bed.fakes.biometrics.calls).toEqual([ENROL_BIOMETRIC_OPTIONS]);
    expect(bed.fakes.biometrics.enrolled).toBe(true);
    expect(pref('FaceIDOpenKey')).toBe(true);
    await lock.onFaceIdSwitch();
    expect(pref('FaceIDOpenKey')).toBe(false);
  });

  // These take different paths: a cancelled check stores false, while a platform error is logged
  // and returns before storing.
  it.each([
    ['a cancelled check', false],
    ['a platform error', new PlatformError('NotAllowed')],
  ])('after %s leaves biometrics off', async (_name, answer) => {
    const { lock } = await openLock({ ...SET_UP, LockOpenKey: true }, { answer });
    await lock.onFaceIdSwitch();
    expect(lock.isFaceIdOn).toBe(false);
    expect(pref('FaceIDOpenKey')).toBe(false);
  });

  // Weak biometrics alone do not count; face or strong is enough by itself.
  it.each([
    [['strong'] as const, true],
    [['face'] as const, true],
    [['weak'] as const, false],
    [[] as const, false],
  ])('offers the biometric row with %j: %s', async (available, shown) => {
    // The spread copies the readonly tuple into the mutable array that openLock accepts.
    const { lock } = await openLock({}, { available: [...available] });
    expect(lock.isFaceIdAvailable).toBe(shown);
  });

  // The second value is the expected list of calls, so [['inter_diary']] means one call with that
  // single argument.
  it.each([
    [false, []],
    [true, [['inter_diary']]],
  ])('the back arrow with full ads %s shows %j before the page closes', async (full, shown) => {
    const { bed, lock } = await openLock();
    sharedVariables.isFullAds = full;
    // The spy records calls and still runs the real method.
    const interstitial = vi.spyOn(AdsService.instance, 'showInterstitialAds');
    await lock.onBackAction();
    expect(interstitial.mock.calls).toEqual(shown);
    // Only the home is left, so the page closed with or without the ad.
    expect(bed.stack()).toEqual([AppRoutes.navigation]);
  });
});
