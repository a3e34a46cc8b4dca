/*
 * Runs the security question's save inside the set-up flow and checks what it leaves behind: the
 * stored hashes, the two lock switches, the route stack and the snack bar. A helper opens the flow
 * with chosen stored values, and a second one picks a question, types an answer and saves. onSave
 * logs its errors instead of throwing them, so a failed save shows up only in these results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { AppRoutes } from '../../../routes/app-routes';
import { snackTexts, startFlowBed } from '../../../routes/testing';
import { checkSecret } from '../../../services/secret-hash';
import { snackBarMessenger } from '../../../utils/snack-bar';
import { SecurityQuestionController } from './security-question-controller';

beforeEach(() => snackBarMessenger.clear());
afterEach(() => vi.useRealTimers());

const PET = 'What is the name of your pet?';
const FOOD = 'What is your favorite food?';

/** The set-up flow up to the question page: home, lock settings, new PIN, question. */
async function openQuestion(stored: Record<string, string | boolean> = {}) {
  const bed = await startFlowBed(AppRoutes.navigation, stored);
  // These are the three routes that a successful save pops, so the stack has to hold them above
  // the home for the pops to end there.
  for (const route of [AppRoutes.diaryLock, AppRoutes.newPin, AppRoutes.securityQuestion]) {
    void bed.navigator.pushNamed(route);
  }
  return { bed, question: registry.find(SecurityQuestionController) };
}

async function save(question: SecurityQuestionController, asked: string, answer: string) {
  question.selectQuestion(asked);
  question.answerController.setText(answer);
  await question.onSave();
}

const answers = () =>
  JSON.parse(LocalStorageService.instance.getString('SecurityQuestionKey')) as Record<
    string,
    string
  >;
const storage = () => LocalStorageService.instance;

describe('SecurityQuestionController', () => {
  it('refuses an empty answer and stays', async () => {
    const { bed, question } = await openQuestion();
    await save(question, PET, '');
    expect(snackTexts()).toEqual(['Error: Security Questions cannot be empty']);
    expect(bed.stack().at(-1)).toBe(AppRoutes.securityQuestion);
    // The empty answer is refused before anything is written, so the lock stays off.
    expect(storage().getBool('LockOpenKey')).toBe(false);
  });

  it('first save: the answer hashed under its id, the lock on, biometrics off, back below the lock settings', async () => {
    const { bed, question } = await openQuestion({ FaceIDOpenKey: true });
    // Biometrics start switched on here, so the later check proves that the first save turned them
    // off.
    await save(question, PET, 'Mochi');
    expect(bed.stack()).toEqual([AppRoutes.navigation]);
    expect(Object.keys(answers())).toEqual(['5']);
    expect(answers()['5']).toMatch(/^\$2a\$10\$/);
    expect(JSON.stringify(answers())).not.toContain('Mochi');
    // bcrypt salts its hashes, so hashing the same answer again gives another text; the match has
    // to go through checkSecret.
    expect(await checkSecret('Mochi', answers()['5']!)).toBe(true);
    expect(storage().getBool('LockOpenKey')).toBe(true);
    expect(storage().getBool('FaceIDOpenKey')).toBe(false);
    expect(question.answerController.text).toBe('');
  });

  it('later saves keep the other answers, replace the same question and leave biometrics alone', async () => {
    const { question } = await openQuestion();
    await save(question, PET, 'Mochi');
    await storage().setCache('FaceIDOpenKey', true);
    // Passing the stored answers on makes this a later save: firstSave is false, so the old hashes
    // are merged in and the biometric switch is not touched.
    const { question: again } = await openQuestion({
      SecurityQuestionKey: storage().getString('SecurityQuestionKey'),
      FaceIDOpenKey: true,
    });
    await save(again, FOOD, 'Ramen');
    const afterFood = answers();
    await save(again, PET, 'Kiki');
    expect(Object.keys(answers()).sort()).toEqual(['5', '6']);
    // An identical hash shows that the food answer was carried over as stored, since hashing it
    // again would have changed the salt.
    expect(answers()['6']).toBe(afterFood['6']);
    expect(await checkSecret('Kiki', answers()['5']!)).toBe(true);
    expect(storage().getBool('FaceIDOpenKey')).toBe(true);
  });
});
