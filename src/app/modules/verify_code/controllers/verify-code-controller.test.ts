/*
 * Runs the PIN check against the real route table and registry on fake timers. Each case opens
 * "/verify-code" with a stored value, types digits through the controller, then reads the outcome
 * from the route stack and the snack bar queue, which is shared and so emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { AppRoutes } from '../../../routes/app-routes';
import { snackTexts, startFlowBed } from '../../../routes/testing';
import { hashSecret } from '../../../services/secret-hash';
import { snackBarMessenger } from '../../../utils/snack-bar';
import { PIN_SUCCESS_PAUSE_MS } from '../../pin/controllers/pin-controller';
import { VerifyCodeController } from './verify-code-controller';

beforeEach(() => snackBarMessenger.clear());
afterEach(() => vi.useRealTimers());

describe('VerifyCodeController', () => {
  it.each([
    ['the right PIN', '2580', [AppRoutes.diaryLock], []],
    ['a wrong PIN', '2581', [], ['Error: Incorrect PIN, please try again']],
    ['three digits', '258', [], ['Error: Incorrect PIN, please try again']],
  ])('with %s', async (_name, digits, opened, messages) => {
    // Only the hash of 2580 is stored: 2581 fails the comparison, while 258 fails the four-digit
    // pattern before any comparison.
    const bed = await startFlowBed(AppRoutes.verifyCode, { PasswordKey: await hashSecret('2580') });
    const verify = registry.find(VerifyCodeController);
    for (const digit of digits) verify.onDigit(Number(digit));
    // Not awaited yet: a right PIN waits on a faked timer, which must be advanced first.
    const check = verify.checkPINCode();
    await vi.advanceTimersByTimeAsync(PIN_SUCCESS_PAUSE_MS);
    await check;
    expect(bed.stack()).toEqual([AppRoutes.verifyCode, ...opened]);
    expect(snackTexts()).toEqual(messages);
    expect(verify.codeController.text).toBe('');
  });

  it('ends without a word when no PIN hash is stored', async () => {
    // The stored value is the bare digits, not a hash, so the check throws and ends early.
    const bed = await startFlowBed(AppRoutes.verifyCode, { PasswordKey: '2580' });
    const verify = registry.find(VerifyCodeController);
    for (const digit of '2580') verify.onDigit(Number(digit));
    await verify.checkPINCode();
    expect(bed.stack()).toEqual([AppRoutes.verifyCode]);
    expect(snackTexts()).toEqual([]);
  });
});
