/*
 * Lays out the language screen for both of its modes: title bar with the confirm mark, list, ad
 * slot and pointer hints. The mode decides whether there is a back handler, which ad widget is
 * used and whether hints appear. In the first run the hint starts on the English row and moves to
 * the confirm mark once a language is chosen, so the two are not shown together. Both the language
 * controller and the unlock controller must be in the registry before it renders.
 */
import { registry } from '../../../../frame/registry';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { AppColors, dp } from '../../../widgets/app-colors';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomText } from '../../../widgets/custom-text';
import { DefaultPopScopeWidget } from '../../../widgets/default-pop-scope-widget';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { LanguageController } from '../controllers/language-controller';
import { TitleBar, TitleBarButton } from '../../select_background/views/title-bar';
import { SupportedLocale } from '../../../../kernel/supported-locale';
import { CursorWidget } from './cursor-widget';
import { isRightToLeft, LanguageItem } from './language-item';
import './language-view.css';
import { NativeCommonShimmerWidget, NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';

/**
 * The second ad is registered in the first-run mode alone, so the in-app mode has to stay with the
 * first one after a selection; switching there would hand the widget null. In the first run a tap
 * on a language swaps the slot from the first ad to the second.
 */
function buildNativeAds(controller: LanguageController) {
  const shown =
    controller.isInAppLanguage || !controller.isSelected
      ? controller.nativeAdController
      : controller.nativeAdSelectController;
  if (controller.isInAppLanguage) {
    return <NativeNewShimmerWidget controller={shown} hideWhenInactive />;
  }
  return <NativeCommonShimmerWidget controller={shown} />;
}

function CheckIcon({ active }: { active: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke={active ? '#f075a6' : '#8b8b8b'}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The language screen of the start and of the settings; the back button leaves the app. */
export const LanguageView = TervindleView(LanguageController, 'LanguageView', (controller) => {
  // The mode can't change while the screen is open, since it derives from the read-only
  // `previousRoute`.
  const inApp = controller.isInAppLanguage;
  // Null means no tap since opening, even if the app already uses one of the listed languages.
  // Until then the confirm mark is grey and gets no click handler, matching the null check in
  // `onSavedLanguage`.
  const active = controller.selectedLocale !== null;
  // The confirm hint follows the mark to the other side: 30 from the right edge and mirrored in
  // left to right, 30 from the left edge and unmirrored in right to left. This is the opposite
  // mirroring to the pointer in a row.
  const rtl = isRightToLeft();
  return (
    <DefaultPopScopeWidget
      screen={
        <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
          <main
            className="language"
            data-testid="language-view"
            data-mode={inApp ? 'in-app' : 'first-run'}
          >
            <TitleBar
              title={translate('Languages')}
              titleColor={AppColors.accent}
              onBack={inApp ? () => void controller.onBackHomeSetting() : undefined}
              backTestId="language-back"
              end={
                <TitleBarButton
                  label={translate('Confirm')}
                  testId="language-confirm"
                  onClick={active ? () => void controller.onSavedLanguage() : undefined}
                >
                  <CheckIcon active={active} />
                </TitleBarButton>
              }
            />
            <div className="language-subtitle">
              {CustomText.t_14(translate('Please select language to continue'))
                .medium.setColor(0xff8b8b8b)
                .build()}
            </div>
            <div className="language-list">
              {controller.listLanguage.map((item) => (
                <LanguageItem
                  key={item.locale}
                  item={item}
                  showPointer={!inApp && !active && item.locale === SupportedLocale.en_US}
                />
              ))}
            </div>
            {buildNativeAds(controller)}
            {!inApp && active && (
              <CursorWidget
                flipX={!rtl}
                style={rtl ? { top: dp(72), left: dp(30) } : { top: dp(72), right: dp(30) }}
              />
            )}
          </main>
        </BlurWidget>
      }
    />
  );
});
