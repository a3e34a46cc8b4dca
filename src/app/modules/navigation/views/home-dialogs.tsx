import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { DialogUtils } from '../../../utils/dialog-utils';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import type { HomeDialogs } from '../controllers/navigation-controller';

/** Closes the dialog on top of the app. */
function closeTopDialog(): void {
  tryAppNavigator()?.pop();
}

/**
 * The home's dialogs: the exit dialog of the kit's general dialog. The store-rating prompt of the
 * app's rating service is wired here once that service exists; until then there is none to show.
 */
export const appHomeDialogs: HomeDialogs = {
  async showRatingDialog() {},

  showExitDialog({ nativeAdController, onExit, onStay }) {
    return DialogUtils.showGeneralDialog({
      title: translate('Exit the app?'),
      message: translate('Are you sure to exit the app?'),
      illustration: (
        <AssetPicture path="assets/images/exit_pic.png" width={120} height={120} fit="contain" />
      ),
      secondaryLabel: CustomText.t_14(translate('Exit')).bold.setColor(AppColors.cancelGrey),
      primaryLabel: CustomText.t_14(translate('Stay')).bold.setColor(AppColors.white),
      onSecondary: () => {
        closeTopDialog();
        onExit();
      },
      onPrimary: () => {
        closeTopDialog();
        onStay();
      },
      nativeAdController,
    });
  },
};
