/*
 * Draws the saved confirmation and hands its taps to SaveSuccessfulController, which owns the
 * visit count, the ads and the navigation. The home icon goes through onHome, which may ask for a
 * rating first, while "Create new diary" calls onBackDiary directly and so skips that question.
 * Both end at the home route, whereas the preview button closes just this page and uncovers the
 * entry screen. The controller's edited flag picks the message, and its native ad, null unless
 * full ads are on, goes to the slot at the bottom. The blur follows the flag shared with the
 * lock's biometric check.
 */
import { registry } from '../../../../frame/registry';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CommonButtonWidget } from '../../../widgets/common-button-widget';
import { CustomText } from '../../../widgets/custom-text';
import { SaveSuccessfulController } from '../controllers/save-successful-controller';
import './save-successful-view.css';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';

/**
 * The shape and spacing shared by the two buttons, spread into both so that they keep the same
 * size. The fill and text colours stay out of it because they are swapped between the two: white
 * on accent for a new diary, accent on white for the preview.
 */
const BUTTON = {
  borderColor: AppColors.accent,
  borderWidth: 1,
  radius: 12,
  horizontalPadding: 16,
  verticalPadding: 14,
  horizontalMargin: 0,
  verticalMargin: 0,
};

/** The page of "/save-successful": the save confirmed, then home or the preview. */
export const SaveSuccessfulView = TervindleView(
  SaveSuccessfulController,
  'SaveSuccessfulView',
  (controller) => (
    <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
      <main className="saved-page" data-testid="save-successful-view">
        <header className="saved-app-bar">
          <ScaleTapWidget
            label={translate('Home')}
            testId="saved-home"
            className="saved-home"
            onTap={() => void controller.onHome()}
          >
            <AssetPicture path="assets/svg/home.svg" width={32} height={32} />
          </ScaleTapWidget>
        </header>
        <div className="saved-body">
          <AssetPicture path="assets/images/new_diary.png" className="saved-picture" />
          {CustomText.t_24(translate('Successfully!')).bold.setColor(AppColors.text).build()}
          <p className="saved-message" data-testid="saved-message">
            {translate(
              controller.edited
                ? 'Congratulations! Your Diary has been edited successfully.'
                : 'Congratulations! Your Diary has been created successfully.',
            )}
          </p>
          <div className="saved-buttons">
            <CommonButtonWidget
              label={translate('Create new diary')}
              testId="saved-create-new"
              onTap={() => void controller.onBackDiary()}
              {...BUTTON}
              backgroundColor={AppColors.accent}
              textColor={AppColors.white}
            />
            <CommonButtonWidget
              label={translate('Preview Diary')}
              testId="saved-preview"
              onTap={() => void controller.onShowPreview()}
              {...BUTTON}
              backgroundColor={AppColors.white}
              textColor={AppColors.accent}
            />
          </div>
        </div>
        <NativeNewShimmerWidget controller={controller.nativeAdController} hideWhenInactive />
      </main>
    </BlurWidget>
  ),
);
