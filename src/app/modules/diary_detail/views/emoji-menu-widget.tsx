/*
 * Shows the mood menu as a dialog and hands the picked picture to the entry controller found in
 * the registry. The pictures come from the controller's current mood style, so the menu keeps no
 * list of its own. Both ways out, a mood and "More", pop the menu; "More" then opens the screen
 * for choosing another set.
 */
import { observer } from 'mobx-react-lite';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { registry } from '../../../../frame/registry';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppRoutes } from '../../../routes/app-routes';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { DiaryDetailController } from '../controllers/diary-detail-controller';
import { readMoodImage } from '../controllers/entry-pictures';

/** Opens the mood menu over a light barrier that a tap outside dismisses. */
export function showEmojiMenu(): void {
  // Nothing waits for the dialog's result, because the menu reports the choice to the controller
  // itself. Without a navigator the call does nothing.
  void tryAppNavigator()?.showDialog(() => <EmojiMenuWidget />, {
    barrierColor: 'rgba(0, 0, 0, 0.25)',
    label: translate('How are you today?'),
  });
}

/** The mood menu: the pictures of the current mood set, and "More" for the mood-set screen. */
export const EmojiMenuWidget = observer(function EmojiMenuWidget() {
  const controller = registry.find(DiaryDetailController);
  const close = () => tryAppNavigator()?.pop();
  return (
    <div className="emoji-menu" data-testid="emoji-menu">
      <div className="emoji-menu-card">
        <div className="emoji-menu-header">
          {CustomText.t_16(translate('How are you today?'))
            .semiBold.setColor(AppColors.text)
            .copyWith({ maxLines: 1, overflow: 'ellipsis' })
            .build()}
          <button
            type="button"
            className="emoji-menu-more"
            data-testid="emoji-menu-more"
            onClick={() => {
              // The menu has to go before the new screen comes. Pop takes the top route, so
              // popping after the push would remove the mood-set screen and leave the menu
              // standing.
              close();
              void tryAppNavigator()?.pushNamed(AppRoutes.chooseMoodStyle);
            }}
          >
            {CustomText.t_16(translate('More')).medium.setColor(0xff006fbf).build()}
          </button>
        </div>
        <div className="emoji-menu-grid">
          {controller.currentMoodStyle.images.map((path, index) => {
            // A path that yields no picture still gets its cell, left empty, so the pictures after
            // it keep their place and number. If the second of three is missing, the third is
            // still labelled with 3 and has the test id emoji-menu-mood-2.
            const shown = readMoodImage(path);
            return (
              <div className="emoji-menu-cell" key={`${index}:${path}`}>
                {shown && (
                  <ScaleTapWidget
                    testId={`emoji-menu-mood-${index}`}
                    label={`${translate('Mood')} ${index + 1}`}
                    onTap={() => {
                      // The controller gets the path that readMoodImage returned, the same one the
                      // tile draws, not the raw entry of the mood style.
                      controller.onSelectMood(shown);
                      close();
                    }}
                  >
                    <AssetPicture path={shown} className="emoji-menu-picture" />
                  </ScaleTapWidget>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <svg className="emoji-menu-arrow" viewBox="0 0 30 20" aria-hidden="true">
        <path d="M0 20 L15 0 L30 20 Z" fill="#fff" />
      </svg>
    </div>
  );
});
