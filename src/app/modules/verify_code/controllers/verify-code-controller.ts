import { appNavigator } from '../../../../frame/app-navigator';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { checkSecret } from '../../../services/secret-hash';
import { lockAttempts } from '../../../utils/lock-attempts';
import { clearLockErrors, showLockError } from '../../../utils/lock-snack-bar';
import { delay } from '../../intro/controllers/fade-animation';
import { TextFieldController } from '../../../widgets/text-field-controller';
import {
  appendPinDigit,
  deletePinDigit,
  PIN_SUCCESS_PAUSE_MS,
} from '../../pin/controllers/pin-controller';

/** A check of the PIN that leads to the lock settings; no screen of the app opens it. */
export class VerifyCodeController extends TervindleController {
  static readonly loggerSource = 'VerifyCodeController';

  /** The digits entered. */
  readonly codeController = new TextFieldController();

  /** A digit key. */
  onDigit(digit: number): void {
    appendPinDigit(this.codeController, digit);
  }

  /** The delete key. */
  onDeletePinCode(): void {
    deletePinDigit(this.codeController);
  }

  /** The enter key: four right digits open the lock settings after 2 s; else an error. */
  async checkPINCode(): Promise<void> {
    const code = this.codeController.text;
    if (lockAttempts.remainingMs() > 0) {
      this.codeController.clear();
      return;
    }
    let passed: boolean;
    try {
      passed =
        /^[0-9]{4}$/.test(code) &&
        (await checkSecret(code, LocalStorageService.instance.getString(PreferenceKeys.password)));
    } catch {
      // A stored value that is not a hash ends the check without a word, as the PIN entry logs.
      this.codeController.clear();
      return;
    }
    this.codeController.clear();
    if (!passed) {
      showLockError('Error: Incorrect PIN, please try again');
      await lockAttempts.failed();
      return;
    }
    await lockAttempts.passed();
    clearLockErrors();
    await delay(PIN_SUCCESS_PAUSE_MS);
    void appNavigator().pushNamed(AppRoutes.diaryLock);
  }

  override onClose(): void {
    this.codeController.clear();
    super.onClose();
  }
}
