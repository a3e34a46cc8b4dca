/*
 * Runs the new PIN flow on a real navigation stack, with the home and the lock settings beneath
 * the page. The controller comes from the registry, as the route's binding provides it, and digits
 * are fed in directly instead of through the pad. Each case then checks the stored hash, the title
 * and the top of the stack. Between them the cases cover set-up, a wrong confirmation, a reset and
 * cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PINRouteArgument, PINRouteType } from '../../../data/arguments/pin-reset-route-argument';
import { AppRoutes } from '../../../routes/app-routes';
import { snackTexts, startFlowBed } from '../../../routes/testing';
import { checkSecret } from '../../../services/secret-hash';
import { snackBarMessenger } from '../../../utils/snack-bar';
import { CONFIRM_PIN_TITLE, NEW_PIN_TITLE, NewPinController } from './new-pin-controller';

// The messenger is shared by all cases, so an earlier error text would otherwise show up in
// snackTexts.
beforeEach(() => snackBarMessenger.clear());
afterEach(() => vi.useRealTimers());

/** "/new-pin" opened from the lock settings over the home, of `type` (none: no argument). */
async function openNewPin(type: PINRouteType | null) {
  const bed = await startFlowBed(AppRoutes.navigation);
  void bed.navigator.pushNamed(AppRoutes.diaryLock);
  void bed.navigator.pushNamed(AppRoutes.newPin, {
    arguments: type === null ? undefined : new PINRouteArgument(type),
  });
  // The lookup comes after the push because the controller reads its route argument when it is
  // constructed.
  return { bed, newPin: registry.find(NewPinController) };
}

/** Types four digits as the cells report them: each fourth digit calls the completion. */
async function type(newPin: NewPinController, digits: string) {
  for (const digit of digits) newPin.onDigit(Number(digit));
  // No cells are mounted here to notice the fourth digit, so the helper reports the completion
  // itself.
  newPin.onCompleted();
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Reads as an empty string while no PIN is stored, which the cases use to show that nothing was
 * written.
 */
const storedPassword = () => LocalStorageService.instance.getString('PasswordKey');

describe('NewPinController', () => {
  it('asks for the PIN twice, then stores its bcrypt hash and goes on to the security question', async () => {
    const { bed, newPin } = await openNewPin(null);
    expect(newPin.title).toBe(NEW_PIN_TITLE);
    await type(newPin, '4711');
    expect(newPin.title).toBe(CONFIRM_PIN_TITLE);
    expect(newPin.codeController.text).toBe('');
    expect(storedPassword()).toBe('');
    await type(newPin, '4711');
    // Hashing and storing may still be running when type returns, so the new page is waited for.
    await vi.waitFor(() => expect(bed.stack().at(-1)).toBe(AppRoutes.securityQuestion));
    // The prefix marks a bcrypt hash of cost 10. The salt differs on each run, so the PIN is
    // verified with checkSecret and not by comparing hashes.
    expect(storedPassword()).toMatch(/^\$2a\$10\$/);
    expect(await checkSecret('4711', storedPassword())).toBe(true);
    expect(newPin.firstPin).toBe('');
  });

  it('clears a confirmation that differs, keeps asking for the confirmation and stores nothing', async () => {
    const { bed, newPin } = await openNewPin(PINRouteType.NEW_PIN);
    await type(newPin, '4711');
    await type(newPin, '4712');
    expect(snackTexts()).toEqual(['Error: Incorrect PIN, please try again']);
    expect(newPin.title).toBe(CONFIRM_PIN_TITLE);
    expect(storedPassword()).toBe('');
    expect(bed.stack().at(-1)).toBe(AppRoutes.newPin);
    // The first entry, 4711, survived the mismatch, so one matching entry is enough to finish.
    await type(newPin, '4711');
    await vi.waitFor(() => expect(bed.stack().at(-1)).toBe(AppRoutes.securityQuestion));
  });

  it('after a reset replaces the old hash and leaves only the home', async () => {
    const { bed, newPin } = await openNewPin(PINRouteType.RESET_PIN);
    // A placeholder with the shape of a bcrypt hash: 7 characters of prefix plus 53 make the usual
    // 60.
    await LocalStorageService.instance.setCache('PasswordKey', '$2a$10$' + 'x'.repeat(53));
    await type(newPin, '1234');
    await type(newPin, '1234');
    await vi.waitFor(() => expect(bed.stack()).toEqual([AppRoutes.navigation]));
    expect(await checkSecret('1234', storedPassword())).toBe(true);
  });

  it('"Cancel" closes the page and the first entry goes with it', async () => {
    const { bed, newPin } = await openNewPin(null);
    await type(newPin, '4711');
    newPin.onCancel();
    expect(bed.stack().at(-1)).toBe(AppRoutes.diaryLock);
    // Popping the page closes the controller, and its onClose empties the first entry.
    expect(newPin.firstPin).toBe('');
  });
});
