import { AdsService } from '../../../../ads/ads-service';
import { appNavigator } from '../../../../frame/app-navigator';
import { PINRouteArgument, PINRouteType } from '../../../data/arguments/pin-reset-route-argument';
import { AppRoutes } from '../../../routes/app-routes';
import { checkSecret, isBcryptHash } from '../../../services/secret-hash';
import { lockAttempts } from '../../../utils/lock-attempts';
import { showLockError } from '../../../utils/lock-snack-bar';
import { QuestionFormController } from '../../security_question/controllers/question-form-controller';
import {
  questionIdOf,
  readSecurityAnswers,
} from '../../security_question/controllers/security-answers';

/** The PIN reset: a stored question answered right leads to a new PIN. */
export class ResetPinController extends QuestionFormController {
  static readonly loggerSource = 'ResetPinController';

  private checking = false;

  /** "Reset": an empty answer is refused at once; otherwise the interstitial, then the check. */
  async onResetAction(): Promise<void> {
    if (!this.answerController.text) {
      showLockError('Error: Security Questions cannot be empty');
      return;
    }
    await this.checkSecurityQuestion();
  }

  /**
   * Checks the answer against the stored hash of the chosen question. Only a bcrypt hash is
   * accepted: a stored plain text would let anyone who can read the preferences reset the PIN.
   * The typed answer is cleared after the check. While the wait after too many wrong tries runs,
   * no answer is taken.
   */
  async checkSecurityQuestion(): Promise<void> {
    if (this.checking) return;
    if (lockAttempts.remainingMs() > 0) {
      this.answerController.clear();
      return;
    }
    this.checking = true;
    try {
      await AdsService.instance.showInterstitialAds('inter_set_question');
      const answer = this.answerController.text;
      this.answerController.clear();
      const stored = readSecurityAnswers()[questionIdOf(this.selectedQuestion)];
      if (stored === undefined) {
        showLockError('Error: You did not set this question before');
        return;
      }
      if (typeof stored !== 'string' || !isBcryptHash(stored)) {
        showLockError('Error: This answer was not saved safely and cannot be used');
        return;
      }
      if (!(await checkSecret(answer, stored))) {
        showLockError('Error: Incorrect answer');
        await lockAttempts.failed();
        return;
      }
      await lockAttempts.passed();
      void appNavigator().pushNamed(AppRoutes.newPin, {
        arguments: new PINRouteArgument(PINRouteType.RESET_PIN),
      });
    } catch (error) {
      this.logError(`Answer not checked: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this.checking = false;
    }
  }
}
