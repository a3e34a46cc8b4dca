import {
  addDays,
  addMonths,
  endOfDay,
  isAfter,
  isBefore,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import type { DiaryModel } from '../../../data/model/diary-model';

/**
 * The key of a local calendar day, as the number yyyymmdd. It is read in the phone's time zone and
 * never through a language's date format, so an entry made just after midnight is on its own day.
 */
export type DayKey = number;

/** The local calendar day of `date`. */
export function dayKeyOf(date: Date): DayKey {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The entries of each day that has any, every day's list in the order of `diaries`. */
export function groupByDay(diaries: readonly DiaryModel[]): Map<DayKey, DiaryModel[]> {
  const days = new Map<DayKey, DiaryModel[]>();
  for (const diary of diaries) {
    // An entry without a date belongs to no day (the database stores none without one).
    if (!diary.createdAt) continue;
    const key = dayKeyOf(diary.createdAt.toDate());
    const list = days.get(key);
    if (list) list.push(diary);
    else days.set(key, [diary]);
  }
  return days;
}

/** How far back and ahead of today the calendar reaches, in days. */
export const CALENDAR_REACH_DAYS = 365;

/** The first and the last day the calendar shows, around `now`. */
export interface CalendarRange {
  /** The start of the first day. */
  first: Date;
  /** The end of the last day. */
  last: Date;
}

/** From the day 365 days before `now` to the day 365 days after it, whole days. */
export function calendarRange(now: Date): CalendarRange {
  return {
    first: startOfDay(addDays(now, -CALENDAR_REACH_DAYS)),
    last: endOfDay(addDays(now, CALENDAR_REACH_DAYS)),
  };
}

/** Whether `day` lies within the range. */
export function isInRange(day: Date, range: CalendarRange): boolean {
  return !isBefore(day, range.first) && !isAfter(day, range.last);
}

/** Whether the month `delta` months from the month of `day` has a day within the range. */
export function canShowMonth(day: Date, delta: number, range: CalendarRange): boolean {
  const month = startOfMonth(addMonths(day, delta));
  return !isAfter(month, range.last) && !isBefore(addMonths(month, 1), range.first);
}

/**
 * The day `delta` months from `day` (the day of the month kept where the month has it), moved
 * into the range when it falls outside.
 */
export function shiftMonth(day: Date, delta: number, range: CalendarRange): Date {
  const moved = addMonths(day, delta);
  if (isBefore(moved, range.first)) return range.first;
  if (isAfter(moved, range.last)) return startOfDay(range.last);
  return moved;
}

/**
 * The weeks of the month of `day` as rows of seven dates, the first row starting on the week's
 * first day (`weekStartsOn`, 0 for Sunday); days of the neighbouring months fill the rows.
 */
export function monthWeeks(day: Date, weekStartsOn: number): Date[][] {
  const first = startOfMonth(day);
  const lead = (first.getDay() - weekStartsOn + 7) % 7;
  const start = addDays(first, -lead);
  const daysInMonth = addDays(addMonths(first, 1), -1).getDate();
  const rows = Math.ceil((lead + daysInMonth) / 7);
  const weeks: Date[][] = [];
  for (let row = 0; row < rows; row++) {
    const week: Date[] = [];
    for (let column = 0; column < 7; column++) week.push(addDays(start, row * 7 + column));
    weeks.push(week);
  }
  return weeks;
}
