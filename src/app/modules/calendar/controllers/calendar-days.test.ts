/*
 * Checks the calendar's date arithmetic in three parts: filing entries under local days, laying
 * out a month in weeks, and limiting the calendar to a year either side of a moment. Dates are
 * built from local parts, and tests that depend on a time zone set process.env.TZ before they
 * build any.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/model/date-time';
import { DiaryModel } from '../../../data/model/diary-model';
import {
  calendarRange,
  canShowMonth,
  dayKeyOf,
  groupByDay,
  monthWeeks,
  shiftMonth,
} from './calendar-days';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

const at = (id: string, date: Date) => new DiaryModel({ id, createdAt: DateTime.fromDate(date) });

describe('groupByDay', () => {
  it.each(['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])(
    'files entries by the local day in %s, whatever the hour',
    (zone) => {
      process.env.TZ = zone;
      // The first two entries are ten minutes apart but on either side of local midnight, so they
      // need different keys. The undated one must add no key at all.
      const entries = [
        at('late', new Date(2024, 5, 18, 23, 55)),
        at('midnight', new Date(2024, 5, 19, 0, 5)),
        at('noon', new Date(2024, 5, 19, 12, 0)),
        new DiaryModel({ id: 'undated' }),
      ];
      const days = groupByDay(entries);
      expect([...days.keys()]).toEqual([20240618, 20240619]);
      expect(days.get(20240619)!.map((d) => d.id)).toEqual(['midnight', 'noon']);
      // 2024 * 10000 + 12 * 100 + 31: the zero-based month 11 has to count as 12.
      expect(dayKeyOf(new Date(2024, 11, 31, 23, 59))).toBe(20241231);
    },
  );
});

describe('monthWeeks', () => {
  // Rows are the leading days plus the month's days, divided by seven and rounded up: (4 + 29) / 7
  // and (5 + 29) / 7 give 5, (6 + 30) / 7 gives 6.
  it.each([
    // month (0-based), week start, rows, first day shown
    [1, 0, 5, '2024-01-28'], // February 2024 starts on a Thursday
    [1, 6, 5, '2024-01-27'], // the same month with weeks from Saturday
    [8, 1, 6, '2024-08-26'], // September 2024 starts on a Sunday: six rows from Monday
  ])('month %i with weeks from day %i has %i rows from %s', (month, start, rows, first) => {
    const weeks = monthWeeks(new Date(2024, month, 15), start);
    expect(weeks).toHaveLength(rows);
    // Built from local parts because toISOString converts to UTC and could name the neighbouring
    // day.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(iso(weeks[0]![0]!)).toBe(first);
    expect(weeks[0]![0]!.getDay()).toBe(start);
  });

  it('gives seven distinct days a row across a change of clocks', () => {
    process.env.TZ = 'Europe/Berlin';
    // Four leading days and 31 of March fill 35 cells, from 26 February to 31 March, the day the
    // clocks go forward.
    const days = monthWeeks(new Date(2024, 2, 10), 1).flat();
    const keys = days.map(dayKeyOf);
    expect(new Set(keys).size).toBe(days.length);
    expect(keys).toContain(20240331);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
  });
});

describe('the reach of a year either side', () => {
  const now = new Date(2024, 5, 19, 15, 30);
  const range = calendarRange(now);

  it('runs from the day 365 days before to the day 365 days after', () => {
    // Going back 365 days crosses 29 February 2024 and so lands on 20 June, not 19 June; going
    // ahead crosses no leap day.
    expect(range.first).toEqual(new Date(2023, 5, 20, 0, 0));
    expect(dayKeyOf(range.last)).toBe(20250619);
  });

  it('lets the months run only as far as a day of them lies within', () => {
    let day = now;
    let ahead = 0;
    while (canShowMonth(day, 1, range)) {
      day = shiftMonth(day, 1, range);
      ahead++;
    }
    let back = 0;
    day = now;
    while (canShowMonth(day, -1, range)) {
      day = shiftMonth(day, -1, range);
      back++;
    }
    // June 2025 and June 2023 are each only partly in range but still count. July 2025 starts
    // after the last day, and May 2023 ends before the first.
    expect([ahead, back]).toEqual([12, 12]);
  });

  it('moves a shifted day that falls outside back to the edge', () => {
    // 31 May plus a month becomes 30 June, past the edge, and comes back as the start of 19 June,
    // not as the range's end-of-day moment.
    const late = new Date(2025, 4, 31);
    expect(shiftMonth(late, 1, range)).toEqual(new Date(2025, 5, 19));
    const early = new Date(2023, 6, 5);
    expect(shiftMonth(early, -1, range)).toEqual(range.first);
  });
});
