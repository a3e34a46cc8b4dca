import { AdsService } from '../../../../ads/ads-service';
import { appNavigator } from '../../../../frame/app-navigator';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PreferenceKeys } from '../../../data/preference-keys';
import { hashSecret } from '../../../services/secret-hash';
import { lockSession } from '../../../utils/lock-session';
import { showLockError } from '../../../utils/lock-snack-bar';
import { QuestionFormController } from './question-form-controller';
import { questionIdOf, readSecurityAnswers } from './security-answers';

/** How many routes the save closes: the question, the new PIN and the lock settings. */
const SET_UP_ROUTES = 3;

/**
 * The security question of the set-up: one of six questions and its answer, stored as a bcrypt
 * hash under the question's id. Saving switches the lock on.
 */
export class SecurityQuestionController extends QuestionFormController {
  static readonly loggerSource = 'SecurityQuestionController';

  /** The stored answers (hashes) by question id, as last written. */
  answers: Record<string, unknown> = {};
  private saving = false;

  /** "Save": the interstitial, then the answer is stored, or an empty one is refused. */
  async onSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await AdsService.instance.showInterstitialAds('inter_set_question');
      if (!this.answerController.text) {
        showLockError('Error: Security Questions cannot be empty');
        return;
      }
      await this.submitSecurityQuestion();
    } catch (error) {
      this.logError(`Answer not saved: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this.saving = false;
    }
  }

  /** Stores the answer's hash under the question's id, keeps the other answers, locks the diary. */
  async submitSecurityQuestion(): Promise<void> {
    const id = questionIdOf(this.selectedQuestion);
    const hashed = await hashSecret(this.answerController.text);
    this.answerController.clear();
    const storage = LocalStorageService.instance;
    const firstSave = !storage.getString(PreferenceKeys.securityQuestion);
    this.answers = { ...(firstSave ? {} : readSecurityAnswers()), [id]: hashed };
    await storage.setCache(PreferenceKeys.securityQuestion, JSON.stringify(this.answers));
    await storage.setCache(PreferenceKeys.lockOpen, true);
    if (firstSave) await storage.setCache(PreferenceKeys.faceIdOpen, false);
    // The user set the lock just now; it locks from the next return or start on.
    lockSession.unlock();
    const navigator = appNavigator();
    for (let i = 0; i < SET_UP_ROUTES; i++) navigator.pop();
  }
}
