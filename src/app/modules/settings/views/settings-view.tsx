/*
 * Lays out the Settings tab as two headed groups of rows, with the native ad slot between them,
 * all inside a blur that follows the shared unlock flag. Each row passes its tap straight to the
 * settings controller, which opens the route, dialog or share sheet; the view keeps no state of
 * its own. The small helpers take untranslated text and translate it themselves, so callers pass
 * the key, not the finished label.
 */
import { TervindleView } from '../../../../frame/tervindle-view';
import { registry } from '../../../../frame/registry';
import { translate } from '../../../../kernel/services/language-service';
import { Gap } from '../../../../kernel/widgets/gap';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { AppColors, dh } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BaseScreenWidget } from '../../../widgets/base-screen-widget';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomText } from '../../../widgets/custom-text';
import { SettingsController } from '../controllers/settings-controller';
import { SettingItemWidget } from './setting-item-widget';
import './settings-view.css';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';

/** The label of the rating row. */
export function ratingOnPlatform(): string {
  // The same text on every platform. It is a translation key as well, since row() translates what
  // it is given.
  return 'Rate in CH Play';
}

/**
 * Expects an untranslated key; passing text that is already translated would look it up a second
 * time.
 */
function heading(text: string) {
  return CustomText.t_16(translate(text))
    .bold.setColor(AppColors.accent)
    .copyWith({ textAlign: 'start' })
    .build();
}

/**
 * Builds a row from a translation key, an icon path, a tap handler and a test id. The handler
 * returns nothing, so callers whose controller method is asynchronous discard the promise with
 * void; failures must therefore be dealt with in the controller, as onShareApp does.
 */
function row(text: string, icon: string, onTap: () => void, testId: string) {
  // Translated once and used twice: styled as the visible title, and as plain text for assistive
  // technology, because the title is a built node and not a string. Both therefore say the same in
  // every language.
  const label = translate(text);
  return (
    <SettingItemWidget
      title={CustomText.t_16(label)
        .semiBold.setColor(AppColors.text)
        .copyWith({ textAlign: 'start' })
        .build()}
      icon={icon}
      onTap={onTap}
      label={label}
      testId={testId}
    />
  );
}

/** The Settings tab: the lock, the ad slot, the language, rating, sharing and the privacy page. */
export const SettingsView = TervindleView(SettingsController, 'SettingsView', (controller) => (
  <div className="settings-view" data-testid="settings-view">
    <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
      <BaseScreenWidget
        title={translate('Settings')}
        verticalPadding={8}
        horizontalPadding={16}
        body={
          <div className="settings-body">
            {heading('Customize')}
            <Gap extent={10} />
            {row(
              'Diary Lock',
              'assets/svg/lock.svg',
              () => controller.onOpenDiaryLock(),
              'setting-lock',
            )}
            <NativeNewShimmerWidget controller={controller.nativeAdController} />
            <Gap extent={10} />
            {heading('About')}
            <Gap extent={10} />
            {row(
              'Languages',
              'assets/svg/language.svg',
              () => controller.onOpenLanguage(),
              'setting-language',
            )}
            {row(
              ratingOnPlatform(),
              'assets/svg/rating.svg',
              () => void controller.onRating(),
              'setting-rating',
            )}
            {row(
              'Share app',
              'assets/svg/share_app.svg',
              () => void controller.onShareApp(),
              'setting-share',
            )}
            {row(
              'Privacy Policy',
              'assets/svg/privacy_policy.svg',
              () => void controller.onOpenPrivacy(),
              'setting-privacy',
            )}
            <Gap extent={16} />
            <div className="settings-stickers">
              <AssetPicture path="assets/svg/stickers.svg" width={64} height={64} />
            </div>
            <div style={{ height: dh(844 * 0.12), flex: 'none' }} />
          </div>
        }
      />
    </BlurWidget>
  </div>
));
