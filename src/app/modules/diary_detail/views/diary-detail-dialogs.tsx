/*
 * Gives the entry page's controller its confirmations and error messages as one object, so the
 * controller can ask for them without holding view code. The two confirmations send the user's
 * answer back to the controller or pop the dialog, and the two error messages go to the snack bar.
 * The navigator is looked up at each call, not once when the module loads.
 */
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { DialogUtils } from '../../../utils/dialog-utils';
import { showCustomSnackBar } from '../../../utils/snack-bar';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import type { DiaryDetailPrompts } from '../controllers/entry-prompts';
import {
  closeStoragePermissionSheet,
  showStoragePermissionSheet,
} from './storage-permission-sheet';

/** The entry screen's dialogs and its save error, shown over the app's navigator. */
export const diaryDetailPrompts: DiaryDetailPrompts = {
  showDiscardDialog(controller) {
    void DialogUtils.showGeneralDialog({
      title: translate('Discard?'),
      message: translate('Are you sure leave without saving?'),
      illustration: (
        <AssetPicture path="assets/images/discard.png" fit="cover" className="entry-discard-art" />
      ),
      secondaryLabel: CustomText.t_14(translate('OK')).bold.setColor(AppColors.cancelGrey),
      primaryLabel: CustomText.t_14(translate('Cancel')).bold.setColor(AppColors.white),
      // OK is the secondary button and the one that discards, while the primary button, Cancel,
      // only pops the dialog. Swapping the two callbacks would throw the writing away on Cancel.
      onSecondary: () => void controller.discard(),
      onPrimary: () => tryAppNavigator()?.pop(),
    });
  },

  showDeleteDialog(controller) {
    void DialogUtils.showDeleteDialog({
      title: translate('Are you sure?'),
      message: translate('This diary will be deleted'),
      cancelLabel: translate('Cancel'),
      deleteLabel: translate('Delete'),
      onCancel: () => tryAppNavigator()?.pop(),
      onDelete: () => void controller.deleteEntry(),
    });
  },

  showSaveError() {
    showCustomSnackBar(tryAppNavigator(), translate('Error: The diary could not be saved'));
  },

  // Anything other than 'picture' gets the recording message, so a further kind of attachment
  // would need a case of its own.
  showNotKept(what) {
    showCustomSnackBar(
      tryAppNavigator(),
      translate(
        what === 'picture'
          ? 'Error: The picture could not be kept'
          : 'Error: The recording could not be kept',
      ),
    );
  },

  showStoragePermissionSheet,
  closeStoragePermissionSheet,
};
