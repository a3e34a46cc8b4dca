/*
 * Drives the PIN reset from a chosen question and a typed answer to the message shown or the page
 * opened. The stored answers hold one hash and one plain text, so both the accepted and the
 * refused form are covered. Wrong answers go to the same lockAttempts that the PIN entry uses, and
 * the wait is tested here with stepped time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { PINRouteArgument, PINRouteType } from '../../../data/arguments/pin-reset-route-argument';
import { AppRoutes } from '../../../routes/app-routes';
import { snackTexts, startFlowBed } from '../../../routes/testing';
import { hashSecret } from '../../../services/secret-hash';
import { snackBarMessenger } from '../../../utils/snack-bar';
import { ResetPinController } from './reset-pin-controller';

beforeEach(() => snackBarMessenger.clear());
afterEach(() => vi.useRealTimers());

/**
 * The pet question is stored under id 5 and the school question under id 3; this one has no stored
 * answer.
 */
const BOOK = 'What is the title of your favorite book?';
const PET = 'What is the name of your pet?';
const SCHOOL = 'What was the name of your first school?';
let stored: string;

/** "/reset-pin" over the PIN page, with a hashed answer to the pet question and a plain one to the school. */
async function openReset() {
  // Built once and reused, as the hash is costly to make. Only the pet answer is hashed.
  stored ??= JSON.stringify({ '5': await hashSecret('Mochi'), '3': 'Hillside' });
  const bed = await startFlowBed(AppRoutes.pin, { SecurityQuestionKey: stored });
  void bed.navigator.pushNamed(AppRoutes.resetPin);
  return { bed, reset: registry.find(ResetPinController) };
}

describe('ResetPinController', () => {
  // The empty answer is refused before the check begins. The other rows reach the check and stop
  // at different points: no entry, a failed comparison, or an entry that is not a hash. "mochi"
  // fails because the comparison respects case.
  it.each([
    ['an empty answer', PET, '', 'Error: Security Questions cannot be empty'],
    ['a question never answered', BOOK, 'Mochi', 'Error: You did not set this question before'],
    ['a wrong answer', PET, 'Momo', 'Error: Incorrect answer'],
    ['an answer in another case', PET, 'mochi', 'Error: Incorrect answer'],
    [
      'an answer stored in plain text, even the right one',
      SCHOOL,
      'Hillside',
      'Error: This answer was not saved safely and cannot be used',
    ],
  ])('refuses %s and stays', async (_name, question, answer, message) => {
    const { bed, reset } = await openReset();
    reset.selectQuestion(question);
    reset.answerController.setText(answer);
    await reset.onResetAction();
    expect(snackTexts()).toEqual([message]);
    expect(bed.stack()).toEqual([AppRoutes.pin, AppRoutes.resetPin]);
    // The answer is cleared on a refusal too, so it has to be typed again.
    expect(reset.answerController.text).toBe('');
  });

  it('a right answer opens the new PIN in reset mode and forgets the typed answer', async () => {
    const { bed, reset } = await openReset();
    reset.selectQuestion(PET);
    reset.answerController.setText('Mochi');
    await reset.onResetAction();
    expect(snackTexts()).toEqual([]);
    expect(bed.stack()).toEqual([AppRoutes.pin, AppRoutes.resetPin, AppRoutes.newPin]);
    // The argument tells the new PIN page that it was opened by a reset.
    expect(bed.navigator.arguments).toEqual(new PINRouteArgument(PINRouteType.RESET_PIN));
    expect(reset.answerController.text).toBe('');
  });

  it('after five wrong answers in a row takes none for 30 s, not even the right one', async () => {
    const { bed, reset } = await openReset();
    reset.selectQuestion(PET);
    const answer = async (text: string) => {
      reset.answerController.setText(text);
      await reset.onResetAction();
      return bed.stack();
    };
    // These five reach the hash comparison and fail there, which is the only outcome this
    // controller counts as a wrong try.
    for (let i = 0; i < 5; i++) await answer('Momo');
    // Refused before the stored answer is read, so even the right one only empties the field.
    expect(await answer('Mochi')).toEqual([AppRoutes.pin, AppRoutes.resetPin]);
    expect(reset.answerController.text).toBe('');
    // No time has been stepped since the fifth miss, so the full 30,000 ms are needed.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await answer('Mochi')).toEqual([AppRoutes.pin, AppRoutes.resetPin, AppRoutes.newPin]);
  });

  it('reads nothing stored as no answers at all', async () => {
    const bed = await startFlowBed(AppRoutes.pin, { SecurityQuestionKey: '' });
    void bed.navigator.pushNamed(AppRoutes.resetPin);
    const reset = registry.find(ResetPinController);
    // No question is selected first: with nothing stored, whichever one the form starts with has
    // no answer.
    reset.answerController.setText('Mochi');
    await reset.onResetAction();
    expect(snackTexts()).toEqual(['Error: You did not set this question before']);
  });
});
