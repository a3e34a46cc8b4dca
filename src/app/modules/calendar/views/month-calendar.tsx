import { addDays, format, isSameDay, isSameMonth, type Locale } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { LanguageService, translate } from '../../../../kernel/services/language-service';
import { dateLocaleOf } from '../../../extensions/date-extension';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { isInRange, monthWeeks } from '../controllers/calendar-days';
import type { CalendarController } from '../controllers/calendar-controller';
import '../../../widgets/app-bar-widget.css';

/** How far a finger must move sideways, in CSS pixels, for a swipe to change the month. */
const SWIPE_PX = 48;

/** "2024-06-19": the day a cell stands for, for tests and assistive technology. */
function isoDay(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The header: the month arrows around the month's name and year on two lines. */
const MonthHeader = observer(function MonthHeader({
  controller,
  localeCode,
}: {
  controller: CalendarController;
  localeCode: string;
}) {
  const locale = dateLocaleOf(localeCode);
  // The pattern "MMMM \nyyyy" in two parts: the formatter drops a line break inside a pattern.
  const title = `${format(controller.focusedDay, 'MMMM', { locale })} \n${format(controller.focusedDay, 'yyyy', { locale })}`;
  const arrow = (delta: -1 | 1, path: string, label: string) => (
    <button
      type="button"
      className="app-bar-back calendar-arrow"
      aria-label={translate(label)}
      data-testid={delta < 0 ? 'calendar-previous' : 'calendar-next'}
      disabled={!controller.canShowMonth(delta)}
      onClick={() => controller.showMonth(delta)}
    >
      <AssetPicture path={path} width={24} height={24} />
    </button>
  );
  return (
    <div className="calendar-header">
      {arrow(-1, 'assets/svg/left_chevron.svg', 'Previous month')}
      <div className="calendar-title" data-testid="calendar-title" aria-live="polite">
        {CustomText.t_20(title).bold.setColor(AppColors.text).build()}
      </div>
      {arrow(1, 'assets/svg/right_chevron.svg', 'Next month')}
    </div>
  );
});

/** One day of the shown month: its number and, when it has entries, the marker under it. */
const DayCell = observer(function DayCell({
  controller,
  day,
  today,
  enabled,
  locale,
}: {
  controller: CalendarController;
  day: Date;
  today: Date;
  enabled: boolean;
  locale: Locale;
}) {
  const selected = isSameDay(day, controller.selectedDay);
  const isToday = isSameDay(day, today);
  const marked = controller.entriesOf(day).length > 0;
  const classes = ['calendar-day'];
  if (isToday) classes.push('is-today');
  if (selected) classes.push('is-selected');
  return (
    <button
      type="button"
      role="gridcell"
      className={classes.join(' ')}
      aria-selected={selected}
      aria-label={format(day, 'PPPP', { locale })}
      data-testid="calendar-day"
      data-day={isoDay(day)}
      data-marked={marked}
      disabled={!enabled}
      onClick={() => controller.onDaySelected(day)}
    >
      <span className="calendar-day-number">{day.getDate()}</span>
      {marked && <AssetPicture path="assets/svg/calendar_marker.svg" className="calendar-marker" />}
    </button>
  );
});

/**
 * The month of the focused day: header, the week-day row and the day cells. Days of the
 * neighbouring months are left blank; days beyond the calendar's reach take no taps. A sideways
 * swipe shows the month before or after, as the arrows do.
 */
export const MonthCalendar = observer(function MonthCalendar({
  controller,
}: {
  controller: CalendarController;
}) {
  const { languageCode } = LanguageService.instance.currentLocaleNotifier.value;
  const locale = dateLocaleOf(languageCode);
  const weeks = monthWeeks(controller.focusedDay, locale.options?.weekStartsOn ?? 0);
  const range = controller.range;
  const today = controller.now();
  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    swipe.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // A finger moving toward the end side brings the earlier month, as pages turn.
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    const towardEnd = rtl ? dx < 0 : dx > 0;
    controller.showMonth(towardEnd ? -1 : 1);
  };

  return (
    <div className="month-calendar" data-testid="month-calendar">
      <MonthHeader controller={controller} localeCode={languageCode} />
      <div className="calendar-weekdays" aria-hidden="true">
        {weeks[0]!.map((_, i) => (
          <span key={i} className="calendar-weekday">
            {format(addDays(weeks[0]![0]!, i), 'EEEEEE', { locale })}
          </span>
        ))}
      </div>
      <div
        className="calendar-grid"
        role="grid"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = null)}
      >
        {/* Keyed by place, so that changing the month updates the cells instead of making new ones. */}
        {weeks.map((week, row) => (
          <div key={row} className="calendar-week" role="row">
            {week.map((day, column) =>
              isSameMonth(day, controller.focusedDay) ? (
                <DayCell
                  key={column}
                  controller={controller}
                  day={day}
                  today={today}
                  enabled={isInRange(day, range)}
                  locale={locale}
                />
              ) : (
                <span key={column} className="calendar-day is-outside" aria-hidden="true" />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
