/*
 * Lists the font families and previews the chosen one in the title. A tap on a family changes only
 * the controller's `selectedFont`, which restyles the title and moves the highlight. Save calls
 * `onTapItem`, which writes the family to the diary entry's title or body and closes the screen.
 * When the fonts cannot be read, the title, Save and the list give way to a message.
 */
import { registry } from '../../../../frame/registry';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { FontExtension } from '../../../extensions/font-extension';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomText } from '../../../widgets/custom-text';
import { textStyleCss } from '../../../widgets/text-style';
import { TitleBarButton } from '../../select_background/views/title-bar';
import { SelectFontController } from '../controllers/select-font-controller';
import './select-font-view.css';

/** "/select-font": the families by name; the bar shows the chosen one in its own face. */
export const SelectFontView = TervindleView(
  SelectFontController,
  'SelectFontView',
  (controller) => {
    // Kept apart from the rest of the bar because it is shown whether or not the fonts loaded, so
    // the user can leave the offline screen too. It pops without touching the entry, so a family
    // tapped but not saved is dropped.
    const back = (
      <TitleBarButton
        label={translate('Back')}
        testId="font-back"
        onClick={() => tryAppNavigator()?.pop()}
      >
        <AssetPicture path="assets/svg/back.svg" width={24} height={24} />
      </TitleBarButton>
    );
    // Worked out again on each render, so the title follows the selection. The name can still be
    // '' here, because the controller fills it only after its first font load has been tried. From
    // then on the first family is preselected, and Save without a tap applies that one.
    const style = FontExtension.getGoogleFontStyle(controller.selectedFont, {
      color: AppColors.text,
      fontSize: 20,
    });
    // `hasConnection` decides what is shown, not the length of the list: if the names can be read
    // but the first family's faces fail to load, `listFont` is filled and the message still
    // appears. It starts out true, so while loading the bar and an empty list are shown rather
    // than the message.
    return (
      <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
        <main
          className="font-screen"
          data-testid="select-font-view"
          data-state={controller.selectState}
        >
          <header className="font-bar">
            <div className="font-bar-side">{back}</div>
            {controller.hasConnection && (
              <>
                <h1
                  className="font-bar-title"
                  data-testid="font-selected"
                  style={textStyleCss(style)}
                >
                  {controller.selectedFont}
                </h1>
                <div className="font-bar-side is-end">
                  <TitleBarButton
                    label={translate('Save')}
                    testId="font-confirm"
                    onClick={() => controller.onTapItem()}
                  >
                    <AssetPicture path="assets/svg/confirm_edit.svg" width={24} height={24} />
                  </TitleBarButton>
                </div>
              </>
            )}
          </header>
          {controller.hasConnection ? (
            <ul className="font-list">
              {controller.listFont.map((family) => (
                <li key={family}>
                  <button
                    type="button"
                    className="font-item"
                    data-testid="font-item"
                    data-selected={family === controller.selectedFont}
                    onClick={() => controller.onSelectFont(family)}
                  >
                    {CustomText.t_16(family)
                      .medium.setColor(
                        family === controller.selectedFont ? 0xfff075a6 : AppColors.text,
                      )
                      .build()}
                  </button>
                </li>
              ))}
            </ul>
          ) : (
            <p className="font-offline" data-testid="font-offline">
              {CustomText.t_16(translate('Cannot load font in your network.'))
                .medium.setColor(AppColors.text)
                .build()}
            </p>
          )}
        </main>
      </BlurWidget>
    );
  },
);
