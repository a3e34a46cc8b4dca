import { tryAppNavigator } from '../../frame/app-navigator';
import { translate } from '../../kernel/services/language-service';
import { AppColors } from '../widgets/app-colors';
import { CustomText } from '../widgets/custom-text';
import { showCustomSnackBar, snackBarMessenger } from './snack-bar';

/** Shows a user error of the lock screens: `text` translated, size 12, semi-bold, white. */
export function showLockError(text: string): void {
  showCustomSnackBar(
    tryAppNavigator(),
    CustomText.t_12(translate(text)).semiBold.setColor(AppColors.white).build(),
  );
}

/** The lock was passed: its errors no longer hold. */
export function clearLockErrors(): void {
  snackBarMessenger.clearErrors();
}
