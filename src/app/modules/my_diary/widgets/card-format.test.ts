/*
 * Checks the card formatting helpers with plain values, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../widgets/app-colors';
import { cardBackground, formatCardDate, formatVoiceNoteLength } from './card-format';

describe('cardBackground', () => {
  // Digits are read as a decimal ARGB number: 4294964474 is 0xfffff4fa. The empty, short and blank
  // values give neither a colour nor a picture.
  it.each([
    ['4294964474', { color: 0xfffff4fa, picture: null }],
    ['4294967295', { color: 0xffffffff, picture: null }],
    [
      'assets/background/background_3.png',
      { color: AppColors.white, picture: 'assets/background/background_3.png' },
    ],
    ['', { color: AppColors.white, picture: null }],
    [undefined, { color: AppColors.white, picture: null }],
    ['abc', { color: AppColors.white, picture: null }],
    ['       ', { color: AppColors.white, picture: null }],
  ])('reads %j', (value, expected) => {
    expect(cardBackground(value, AppColors.white)).toEqual(expected);
  });
});

describe('formatVoiceNoteLength', () => {
  // Hours are dropped: 3725 s is 62 min 5 s, and 62 % 60 leaves 02:05. Part seconds round down, so
  // 999 ms counts as 0.
  it.each([
    [65_000, '01:05'],
    [(3600 + 125) * 1000, '02:05'],
    [0, '00:00'],
    [999, '00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatVoiceNoteLength(ms)).toBe(text);
  });
});

describe('formatCardDate', () => {
  it('writes day, month name, year and a 12-hour time in the language', () => {
    // Months count from 0, so 5 is June. The date is built and formatted in local time, so the
    // time zone does not matter.
    const date = new Date(2024, 5, 19, 21, 41);
    expect(formatCardDate(date, 'en')).toBe('19 June 2024 - 09:41 PM');
    expect(formatCardDate(date, 'de')).toContain('Juni');
  });
});
