/*
 * Supplies the real dialogs that NavigationBinding passes to NavigationController. The rating
 * prompt is delegated to RateService; the exit dialog is built from translated texts, with Exit as
 * the secondary button and Stay as the primary one. Either button closes the dialog and then
 * reports the choice through its callback.
 */
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { DialogUtils } from '../../../utils/dialog-utils';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import type { HomeDialogs } from '../controllers/navigation-controller';
import { RateService } from '../../../../kernel/services/rate-service';

/** Closes the dialog on top of the app. */
function closeTopDialog(): void {
  tryAppNavigator()?.pop();
}

/** The home's dialogs: the store-rating prompt, and the exit dialog of the kit's general dialog. */
export const appHomeDialogs: HomeDialogs = {
  showRatingDialog: () => RateService.instance.showRatingDialog(),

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
        // The pop comes first because it removes whatever is on top; a page or dialog opened by
        // the callback would otherwise be closed instead.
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
