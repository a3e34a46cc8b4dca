/*
 * Drives the PIN controller through a real page stack with stepped time. A helper opens the PIN
 * page as at start or as on a return, a second taps digits, and a third also presses enter and
 * reports the stack. The tests then compare the stack, the entered text, the snack bars and the
 * lock session. The page has to be opened before the controller is looked up, because the
 * controller notes its route and argument when it is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { PinRouteArgument, PinRouteType } from '../../../data/arguments/pin-route-argument';
import { AppRoutes } from '../../../routes/app-routes';
import { snackTexts, startFlowBed, type StartFlowBed } from '../../../routes/testing';
import { hashSecret } from '../../../services/secret-hash';
import { loadingState } from '../../../utils/loading-utils';
import { lockSession } from '../../../utils/lock-session';
import { snackBarMessenger } from '../../../utils/snack-bar';
import { PIN_SUCCESS_PAUSE_MS, PinController } from './pin-controller';

const PIN = '2580';
/**
 * Filled by the first beforeEach and kept for the tests after it.
 */
let storedHash: string;

beforeEach(async () => {
  // Hashing is slow on purpose with bcrypt, so one hash serves the whole file instead of one per
  // test.
  storedHash ??= await hashSecret(PIN);
  snackBarMessenger.clear();
  // Starts from a locked session, so an unlocked one at the end can only come from the test
  // itself.
  lockSession.lock();
});
// Puts the real clock back, so stepped time does not leak into the next test.
afterEach(() => vi.useRealTimers());

/** "/pin" over the home, or alone at start, with `password` as the stored value. */
async function openPin(type: PinRouteType | null, password: string = storedHash) {
  const bed = await startFlowBed(AppRoutes.navigation, {
    PasswordKey: password,
    LockOpenKey: true,
  });
  // With no type the PIN page replaces the whole stack and carries no argument, which the
  // controller treats as a start. With a type it lies over the home.
  if (type === null) void bed.navigator.offAllNamed(AppRoutes.pin);
  else void bed.navigator.pushNamed(AppRoutes.pin, { arguments: new PinRouteArgument(type) });
  // Looked up only now, so the controller records "/pin" as the route it later removes.
  return { bed, pin: registry.find(PinController) };
}

function tap(pin: PinController, digits: string) {
  for (const digit of digits) pin.onDigit(Number(digit));
}

/** Taps `digits` and enter; waits out the success pause unless `wait` is false. */
async function enter(bed: StartFlowBed, pin: PinController, digits: string, wait = true) {
  tap(pin, digits);
  // Not awaited yet: after a correct PIN the check waits on a timer, and only the step below makes
  // that timer fire. Awaiting first would hang.
  const check = pin.checkPINCode();
  if (wait) await vi.advanceTimersByTimeAsync(PIN_SUCCESS_PAUSE_MS);
  await check;
  return bed.stack();
}

describe('PinController', () => {
  it('at start, a correct PIN shows the loading overlay for 2 s, then leaves the home alone', async () => {
    const { bed, pin } = await openPin(null);
    tap(pin, PIN);
    const check = pin.checkPINCode();
    // Stops at 1900 ms, 100 ms short of the pause, to catch the overlay while the PIN page is
    // still there.
    await vi.advanceTimersByTimeAsync(PIN_SUCCESS_PAUSE_MS - 100);
    expect(loadingState.visible).toBe(true);
    expect(bed.stack()).toEqual([AppRoutes.pin]);
    // Brings the total to 2000 ms, when the page is replaced and the overlay goes.
    await vi.advanceTimersByTimeAsync(100);
    await check;
    expect(bed.stack()).toEqual([AppRoutes.navigation]);
    expect(loadingState.visible).toBe(false);
    expect(lockSession.isLocked).toBe(false);
    expect(pin.codeController.text).toBe('');
  });

  it('on a return, a correct PIN uncovers the screen under it', async () => {
    const { bed, pin } = await openPin(PinRouteType.RESUME_APP);
    expect(await enter(bed, pin, PIN)).toEqual([AppRoutes.navigation]);
  });

  it('clears a wrong PIN and says so, as often as it is tried, and keeps the page', async () => {
    const { bed, pin } = await openPin(PinRouteType.RESUME_APP);
    // One PIN far off, one that differs in the last digit only and one with the digits reversed.
    // Three misses stay below the five that start the wait.
    for (const wrong of ['0000', '2581', '0852']) {
      expect(await enter(bed, pin, wrong, false)).toEqual([AppRoutes.navigation, AppRoutes.pin]);
      expect(pin.codeController.text).toBe('');
    }
    expect(snackTexts()).toEqual(Array(3).fill('Error: Incorrect PIN, please try again'));
    expect(await enter(bed, pin, PIN)).toEqual([AppRoutes.navigation]);
    expect(lockSession.isLocked).toBe(false);
  });

  it('after five wrong PINs in a row takes none for 30 s, not even the right one', async () => {
    const { bed, pin } = await openPin(PinRouteType.RESUME_APP);
    for (let i = 0; i < 5; i++) await enter(bed, pin, '0000', false);
    // The try is refused, yet this call still steps 2000 ms, so 28,000 ms more complete the 30 s.
    expect(await enter(bed, pin, PIN)).toEqual([AppRoutes.navigation, AppRoutes.pin]);
    expect(pin.codeController.text).toBe('');
    // The refused try is not counted: the wait stays 30 s.
    await vi.advanceTimersByTimeAsync(30_000 - PIN_SUCCESS_PAUSE_MS);
    expect(await enter(bed, pin, PIN)).toEqual([AppRoutes.navigation]);
    expect(bed.fakes.console.lines.join('\n')).not.toMatch(/2580/);
  });

  it('takes four digits at most from the pad; fewer change nothing on enter; delete on empty is harmless', async () => {
    const { bed, pin } = await openPin(PinRouteType.RESUME_APP);
    pin.onDeletePinCode();
    tap(pin, '258');
    // Adds no digit and presses enter on "258", which is too short to be checked and so stays in
    // the field.
    expect(await enter(bed, pin, '')).toEqual([AppRoutes.navigation, AppRoutes.pin]);
    expect(pin.codeController.text).toBe('258');
    expect(snackTexts()).toEqual([]);
    // "258" takes the 0 and becomes "2580"; the 1 finds four digits already there and is dropped.
    tap(pin, '01');
    expect(pin.codeController.text).toBe('2580');
    expect(await enter(bed, pin, '')).toEqual([AppRoutes.navigation]);
  });

  it.each([
    ['nothing', ''],
    ['the PIN in plain text', PIN],
  ])('with %s stored unlocks nothing and says so', async (_name, stored) => {
    const { bed, pin } = await openPin(PinRouteType.RESUME_APP, stored);
    expect(await enter(bed, pin, PIN)).toEqual([AppRoutes.navigation, AppRoutes.pin]);
    // This message belongs to the branch for a stored value that is not a hash. That branch
    // returns before the try is counted as a wrong one.
    expect(snackTexts()).toEqual([
      'Error: No valid PIN is saved, tap Forgot pin ? to set a new one',
    ]);
    expect(lockSession.isLocked).toBe(true);
    expect(pin.codeController.text).toBe('');
  });

  it('never writes the PIN to the log or a message', async () => {
    const { bed, pin } = await openPin(PinRouteType.RESUME_APP);
    await enter(bed, pin, '1397');
    await enter(bed, pin, '139');
    await enter(bed, pin, PIN);
    const said = [...bed.fakes.console.lines, ...snackTexts()].join('\n');
    expect(said).not.toMatch(/1397|139\b|2580/);
  });

  it('opens the reset over itself from "Forgot pin ?"', async () => {
    const { bed, pin } = await openPin(null);
    pin.onForgotPin();
    expect(bed.stack()).toEqual([AppRoutes.pin, AppRoutes.resetPin]);
  });
});
