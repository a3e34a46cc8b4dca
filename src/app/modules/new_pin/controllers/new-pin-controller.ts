import { makeObservable, observable, runInAction } from 'mobx';
import { appNavigator } from '../../../../frame/app-navigator';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PINRouteArgument, PINRouteType } from '../../../data/arguments/pin-reset-route-argument';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { hashSecret } from '../../../services/secret-hash';
import { lockSession } from '../../../utils/lock-session';
import { showLockError } from '../../../utils/lock-snack-bar';
import { TextFieldController } from '../../../widgets/text-field-controller';
import { appendPinDigit, deletePinDigit } from '../../pin/controllers/pin-controller';

/** The title before the first entry. */
export const NEW_PIN_TITLE = 'Please input your new PIN';
/** The title while the PIN is confirmed. */
export const CONFIRM_PIN_TITLE = 'Please confirm your new PIN';

/**
 * A new PIN typed twice; its bcrypt hash replaces "PasswordKey". The set-up goes on to the
 * security question, a reset to the home.
 */
export class NewPinController extends TervindleController {
  static readonly loggerSource = 'NewPinController';

  readonly routeArgument: PINRouteArgument | null;
  /** The English title shown (translated by the view). */
  title = NEW_PIN_TITLE;
  /** The first entry, held only until it is confirmed or the page closes. */
  firstPin = '';
  /** The digits entered. */
  readonly codeController = new TextFieldController();
  private saving = false;

  constructor() {
    super();
    const argument = appNavigator().arguments;
    this.routeArgument = argument instanceof PINRouteArgument ? argument : null;
    makeObservable(this, { title: observable, firstPin: observable });
  }

  /** A digit key. */
  onDigit(digit: number): void {
    appendPinDigit(this.codeController, digit);
  }

  /** The delete key: drops the last digit when there is one. */
  onDeletePinCode(): void {
    deletePinDigit(this.codeController);
  }

  /** The cells reached four digits: the first entry, or its confirmation. */
  onCompleted(): void {
    if (!this.firstPin) {
      const entered = this.codeController.text;
      runInAction(() => {
        this.firstPin = entered;
        this.title = CONFIRM_PIN_TITLE;
      });
      this.codeController.clear();
      return;
    }
    void this.checkCorrectPin();
  }

  /** The confirmation: a match stores the hash and moves on; a mismatch is cleared. */
  async checkCorrectPin(): Promise<void> {
    if (this.saving) return;
    const entered = this.codeController.text;
    this.codeController.clear();
    if (entered !== this.firstPin) {
      showLockError('Error: Incorrect PIN, please try again');
      return;
    }
    this.saving = true;
    try {
      const hashed = await hashSecret(entered);
      await LocalStorageService.instance.setCache(PreferenceKeys.password, hashed);
      runInAction(() => (this.firstPin = ''));
      const navigator = appNavigator();
      if (this.routeArgument?.type !== PINRouteType.RESET_PIN) {
        void navigator.pushNamed(AppRoutes.securityQuestion);
      } else {
        // The reset proved the answer: the diary opens on the home.
        lockSession.unlock();
        void navigator.offAllNamed(AppRoutes.navigation);
      }
    } catch (error) {
      this.logError(`New PIN not saved: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this.saving = false;
    }
  }

  /** "Cancel": closes the page; the first entry is forgotten with it. */
  onCancel(): void {
    appNavigator().pop();
  }

  override onClose(): void {
    this.firstPin = '';
    this.codeController.clear();
    super.onClose();
  }
}
