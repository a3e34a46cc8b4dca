/*
 * Draws the splash as two static blocks, the icon with the text below it and the loading bar with
 * the ad notice. The render function takes nothing from the controller: `TervindleView` ties the
 * view to `SplashController`, whose own sequence decides when the screen is left.
 */
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { SplashController } from '../controllers/splash-controller';
import './splash-view.css';

function buildCenterImage() {
  return (
    <div className="splash-center">
      <AssetPicture path="assets/images/app_icon.png" className="splash-icon" fit="cover" />
      {CustomText.t_28()
        .copyWith({ textAlign: 'center' })
        .copyWith({ style: { fontSize: 30, fontWeight: 800, color: AppColors.accent } })
        .build()}
    </div>
  );
}

/**
 * The bar has no value attribute, which makes it an indeterminate progressbar to assistive
 * technology; with no text inside it, it gets its name from the label.
 */
function buildLoading() {
  return (
    <div className="splash-loading">
      <div className="splash-progress" role="progressbar" aria-label={translate('Loading')} />
      {CustomText.t_14(translate('This action can contain ads'))
        .bold.setColor(AppColors.accent)
        .copyWith({ textAlign: 'center' })
        .build()}
    </div>
  );
}

/** The splash: the app's icon and name over a progress indicator while the start-up ends. */
export const SplashView = TervindleView(SplashController, 'SplashView', () => (
  <main className="splash" data-testid="splash-view">
    {buildCenterImage()}
    {buildLoading()}
  </main>
));
