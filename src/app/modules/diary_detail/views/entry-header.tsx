/*
 * Lays out the top of an entry and sends its taps and title changes to the controller. Date, mood,
 * title text, font and error state are read from the controller on render, and as a MobX observer
 * the header redraws when they change. It holds no copy of them, so an edit becomes visible by way
 * of the controller.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import type { DiaryDetailController } from '../controllers/diary-detail-controller';
import { readMoodImage } from '../controllers/entry-pictures';
import { CustomTextField } from './custom-text-field';
import { showEmojiMenu } from './emoji-menu-widget';

/** The entry's header: the date with its picker, the mood picture with its menu, the title. */
export const EntryHeader = observer(function EntryHeader({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  // An empty result leaves the mood button out altogether, so the row then holds the date alone.
  const mood = readMoodImage(controller.moodImage);
  // While the entry is read only, the wrapper turns off pointer input for the date, mood and title
  // together. The title field also gets `isReadOnly` itself, since the style has no effect on
  // keyboard input.
  return (
    <div
      className="entry-header"
      style={{ pointerEvents: controller.isReadOnly ? 'none' : undefined }}
    >
      <div className="entry-header-row">
        <span className="entry-header-bar" aria-hidden="true" />
        <ScaleTapWidget
          className="entry-date"
          testId="entry-date"
          label={translate('Select date and time')}
          onTap={() => void controller.onOpenDatetimePicker()}
        >
          {CustomText.t_16(controller.formatDateTime(controller.createdAt))
            .bold.setColor(AppColors.text)
            .copyWith({ maxLines: 1, overflow: 'ellipsis' })
            .build()}
          <span className="entry-date-arrow" aria-hidden="true" />
        </ScaleTapWidget>
        <span className="entry-header-space" />
        {mood && (
          <ScaleTapWidget
            testId="entry-mood"
            label={translate('How are you today?')}
            onTap={() => {
              // The focus is dropped before the menu opens, so a field being typed in no longer
              // receives keys and an on-screen keyboard can go away.
              const active = document.activeElement;
              // The active element may be null or not an HTML element; the check covers both
              // before `blur` is called.
              if (active instanceof HTMLElement) active.blur();
              showEmojiMenu();
            }}
          >
            <AssetPicture path={mood} className="entry-mood-picture" />
          </ScaleTapWidget>
        )}
      </div>
      <CustomTextField
        controller={controller.titleController}
        isError={controller.isTitleEmpty}
        isReadOnly={controller.isReadOnly}
        fontFamily={controller.titleFont}
        onChanged={(text) => controller.onChangedTitle(text)}
        onTapFont={() => controller.onSelectFontAction()}
      />
    </div>
  );
});
