import { appNavigator } from '../../../../frame/app-navigator';
import type { PageRoute } from '../../../../frame/route';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PinRouteArgument, PinRouteType } from '../../../data/arguments/pin-route-argument';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { replaceCurrentRoute } from '../../../routes/replace-route';
import { checkSecret, NotAHashError } from '../../../services/secret-hash';
import { LoadingUtils } from '../../../utils/loading-utils';
import { lockAttempts } from '../../../utils/lock-attempts';
import { lockSession } from '../../../utils/lock-session';
import { clearLockErrors, showLockError } from '../../../utils/lock-snack-bar';
import { delay } from '../../intro/controllers/fade-animation';
import { PIN_LENGTH } from '../../../widgets/pin-cells-widget';
import { TextFieldController } from '../../../widgets/text-field-controller';

/** How long the loading overlay stays after a correct PIN before the diary opens. */
export const PIN_SUCCESS_PAUSE_MS = 2000;

/** The preference under which the app keeps the route it was on when it last went away. */
const CURRENT_ROUTE_KEY = 'CurrentRouteKey';

/** Four digits, nothing else. */
const FOUR_DIGITS = /^[0-9]{4}$/;

/** Appends `digit` to a PIN field unless it holds four digits already. */
export function appendPinDigit(field: TextFieldController, digit: number): void {
  if (field.text.length < PIN_LENGTH) field.setText(field.text + String(digit));
}

/** Drops the last digit of a PIN field, when there is one. */
export function deletePinDigit(field: TextFieldController): void {
  if (field.text) field.setText(field.text.slice(0, -1));
}

/**
 * The PIN entry of the lock: four digits checked against the stored bcrypt hash. At start a
 * correct PIN opens the home in place of this page; on a return it closes this page.
 */
export class PinController extends TervindleController {
  static readonly loggerSource = 'PinController';

  /** The digits entered. */
  readonly codeController = new TextFieldController();
  /** Why the page was opened; none counts as at start. */
  readonly routeArgument: PinRouteArgument | null;
  /** The route the app was on when it last went away. */
  readonly currentRoute: string;
  private readonly route: PageRoute | null;
  private checking = false;

  constructor() {
    super();
    const navigator = appNavigator();
    const argument = navigator.arguments;
    this.routeArgument = argument instanceof PinRouteArgument ? argument : null;
    this.route = navigator.currentPage;
    this.currentRoute = LocalStorageService.instance.getString(CURRENT_ROUTE_KEY);
  }

  /** A digit key. */
  onDigit(digit: number): void {
    appendPinDigit(this.codeController, digit);
  }

  /** The delete key. */
  onDeletePinCode(): void {
    deletePinDigit(this.codeController);
  }

  /**
   * The enter key: four digits are checked; fewer change nothing, and none are taken while the
   * wait after too many wrong tries runs. The digits are cleared after every check, so the PIN is
   * kept no longer than the check takes.
   */
  async checkPINCode(): Promise<void> {
    if (this.checking) return;
    if (lockAttempts.remainingMs() > 0) {
      this.codeController.clear();
      return;
    }
    const code = this.codeController.text;
    if (!FOUR_DIGITS.test(code)) {
      this.logError('The PIN needs four digits');
      return;
    }
    this.checking = true;
    try {
      let passed: boolean;
      try {
        passed = await checkSecret(
          code,
          LocalStorageService.instance.getString(PreferenceKeys.password),
        );
      } catch (error) {
        this.codeController.clear();
        if (!(error instanceof NotAHashError)) throw error;
        this.logError('The stored PIN is not a bcrypt hash');
        showLockError('Error: No valid PIN is saved, tap Forgot pin ? to set a new one');
        return;
      }
      this.codeController.clear();
      if (!passed) {
        showLockError('Error: Incorrect PIN, please try again');
        await lockAttempts.failed();
        return;
      }
      await lockAttempts.passed();
      await this.unlock();
    } catch (error) {
      this.logError(`PIN check failed: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      this.checking = false;
    }
  }

  /** "Forgot pin ?": the reset by security question, over this page. */
  onForgotPin(): void {
    void appNavigator().pushNamed(AppRoutes.resetPin);
  }

  private async unlock(): Promise<void> {
    lockSession.unlock();
    clearLockErrors();
    await LoadingUtils.showBaseLoading();
    try {
      await delay(PIN_SUCCESS_PAUSE_MS);
      if (this.routeArgument?.type !== PinRouteType.RESUME_APP) {
        void replaceCurrentRoute(AppRoutes.navigation);
      } else if (this.route) {
        appNavigator().removeRoute(this.route);
      }
    } finally {
      await LoadingUtils.stopLoading();
    }
  }

  override onClose(): void {
    this.codeController.clear();
    super.onClose();
  }
}
