import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { SheetRoute } from '../../../../frame/route';
import { LanguageService, translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import type { DiaryModel } from '../../../data/model/diary-model';
import { dateLocaleOf } from '../../../extensions/date-extension';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { useGripDrag } from '../../../widgets/use-grip-drag';
import { PictureRow, TagAndAudioWidget } from '../../my_diary/widgets/tag-and-audio-widget';
import type { CalendarController, DaySheetPresenter } from '../controllers/calendar-controller';

/** The sheet's heights, as parts of the screen's height: lowest, at opening, highest. */
export const SHEET_MIN = 0.1;
export const SHEET_INITIAL = 0.4;
export const SHEET_MAX = 0.95;

/** The mood picture of an entry that names none. */
const DEFAULT_MOOD = 'assets/emotion/emotion/emotion_1.png';

/** The small grey bar at the top of the sheet. */
function HandleBar() {
  return <span className="day-sheet-handle" aria-hidden="true" />;
}

/**
 * A sheet from the bottom whose height a finger drags between `SHEET_MIN` and `SHEET_MAX` of the
 * screen; `grip` is where the drag is taken, `children` scroll beneath it.
 */
function DraggableSheet({
  grip: gripContent,
  children,
}: {
  grip: ReactNode;
  children?: ReactNode;
}) {
  const [fraction, setFraction] = useState(SHEET_INITIAL);
  const grip = useGripDrag({
    size: () => fraction,
    height: () => window.innerHeight,
    setSize: setFraction,
    min: SHEET_MIN,
    max: SHEET_MAX,
  });
  return (
    <div
      className="day-sheet"
      data-testid="day-sheet"
      data-fraction={fraction.toFixed(2)}
      style={{ height: `${fraction * 100}dvh` }}
    >
      <div className="day-sheet-grip" data-testid="day-sheet-grip" {...grip}>
        {gripContent}
      </div>
      {children}
    </div>
  );
}

/** One entry of the day: time and mood, title, text, pictures, tags and voice notes. */
export const EventListItemWidget = observer(function EventListItemWidget({
  controller,
  diary,
  onTap,
}: {
  controller: CalendarController;
  diary: DiaryModel;
  onTap: () => void;
}) {
  const { languageCode } = LanguageService.instance.currentLocaleNotifier.value;
  const { previewText, listImage } = controller.cardContentOf(diary);
  const createdAt = diary.createdAt?.toDate();
  const time = createdAt
    ? format(createdAt, 'hh:mm a', { locale: dateLocaleOf(languageCode) })
    : '';
  const mood = diary.moodImage ?? DEFAULT_MOOD;
  return (
    <ScaleTapWidget onTap={onTap} label={diary.title} className="event-card" testId="event-card">
      <div className="event-card-top">
        {CustomText.t_10(time).setColor(AppColors.text).build()}
        {mood !== '' && <AssetPicture path={mood} width={25} height={25} />}
      </div>
      <div data-testid="event-title">
        {CustomText.t_14(diary.title ?? '')
          .bold.setColor(AppColors.text)
          .build()}
      </div>
      <div className="event-card-text" data-testid="event-text">
        {CustomText.t_12(previewText.trim())
          .semiBold.setColor(AppColors.text)
          .copyWith({ overflow: 'ellipsis', textAlign: 'start' })
          .build()}
      </div>
      <PictureRow pictures={listImage} />
      <TagAndAudioWidget diary={diary} />
    </ScaleTapWidget>
  );
});

/** The day's heading and its cards, in list order. */
export const EventListWidget = observer(function EventListWidget({
  controller,
  listDiary,
}: {
  controller: CalendarController;
  listDiary: readonly DiaryModel[];
}) {
  const { languageCode } = LanguageService.instance.currentLocaleNotifier.value;
  const heading = format(controller.focusedDay, 'EEEE, dd MMMM yyyy', {
    locale: dateLocaleOf(languageCode),
  });
  return (
    <DraggableSheet
      grip={
        <>
          <HandleBar />
          <div className="day-sheet-heading" data-testid="day-sheet-heading">
            {CustomText.t_16(translate(heading)).setColor(AppColors.text).build()}
          </div>
        </>
      }
    >
      <div className="day-sheet-list" data-testid="day-sheet-list">
        {listDiary.map((diary, i) => (
          <EventListItemWidget
            key={diary.id ?? `no-id-${i}`}
            controller={controller}
            diary={diary}
            onTap={() => void controller.navigateToDiaryDetail(diary.id ?? '')}
          />
        ))}
      </div>
    </DraggableSheet>
  );
});

/** The sheet of the focused day: its cards, or the empty picture. */
export const DaySheet = observer(function DaySheet({
  controller,
}: {
  controller: CalendarController;
}) {
  const entries = controller.entriesOf(controller.focusedDay);
  if (entries.length > 0) return <EventListWidget controller={controller} listDiary={entries} />;
  return (
    <DraggableSheet grip={<HandleBar />}>
      <div className="day-sheet-empty" data-testid="day-sheet-empty">
        <AssetPicture path="assets/svg/diary_empty.svg" />
      </div>
    </DraggableSheet>
  );
});

/** Shows the day sheet as a route over the home, with a clear barrier that closes it. */
export class RouteDaySheetPresenter implements DaySheetPresenter {
  private route: SheetRoute | null = null;

  async show(controller: CalendarController): Promise<void> {
    const navigator = tryAppNavigator();
    if (!navigator || this.route) return;
    const route = new SheetRoute(() => <DaySheet controller={controller} />, {
      barrierColor: 'transparent',
      label: translate('Calendar'),
    });
    this.route = route;
    try {
      await navigator.push(route);
    } finally {
      if (this.route === route) this.route = null;
    }
  }

  close(): void {
    const route = this.route;
    if (!route) return;
    this.route = null;
    route.navigator?.removeRoute(route);
  }
}
