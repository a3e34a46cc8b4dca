/*
 * Checks the date texts against one fixed local time while the app's language changes. Three
 * formats must stay English, and `getDate` must follow the language. The rest covers where a
 * language's names come from: its loaded date table, `Intl`, or English as the last resort.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageService } from '../../kernel/services/language-service';
import { SupportedLocale } from '../../kernel/supported-locale';
import { installFakePlatform } from '../../platform/testing';
import { DateExtension, dateLocaleOf, prepareDateLocale } from './date-extension';

// 5 March 2024, 14:07, in the phone's own time zone.
const march5 = new Date(2024, 2, 5, 14, 7);

describe('DateExtension', () => {
  beforeEach(() => {
    installFakePlatform();
  });
  // The language service is shared between cases, so each one hands it back in English. Date
  // tables already loaded stay loaded for the cases that follow.
  afterEach(async () => {
    await LanguageService.instance.setCurrentLocale(SupportedLocale.en_US);
  });

  it('formats hours and days in the formatter’s default English', async () => {
    await LanguageService.instance.setCurrentLocale(SupportedLocale.de_DE);
    expect(DateExtension.getHour(march5)).toBe('02:07 PM');
    expect(DateExtension.getFullDate(march5)).toBe('Tuesday, 05 March 2024');
    expect(DateExtension.getDateWithoutHour(march5)).toBe('05 Mar 2024');
  });

  it('writes getDate in the app’s language', async () => {
    expect(DateExtension.getDate(march5)).toBe('05 Mar 2024 02:07 PM');
    await LanguageService.instance.setCurrentLocale(SupportedLocale.de_DE);
    expect(DateExtension.getDate(march5)).toMatch(/^05 März 2024 02:07 /);
    await LanguageService.instance.setCurrentLocale(SupportedLocale.ru_RU);
    expect(DateExtension.getDate(march5)).toMatch(/^05 мар/);
  });

  it('loads a language’s date table when the language is chosen, with Intl’s names until then', async () => {
    expect(dateLocaleOf('ko').code).toBe('ko');
    expect(dateLocaleOf('ko').localize.month(2)).toBe('3월');
    await LanguageService.instance.setCurrentLocale(SupportedLocale.ko_KR);
    expect(dateLocaleOf('ko').formatLong).not.toBe(dateLocaleOf('en').formatLong);
  });

  it('gives Urdu month names although the date library has no Urdu table', async () => {
    await LanguageService.instance.setCurrentLocale(SupportedLocale.ur_PK);
    expect(DateExtension.getDate(march5)).toContain('مارچ');
  });

  // "in" is a deprecated code that becomes "id" before the lookup, and "zh" loads the table whose
  // own code is "zh-CN".
  it.each([
    ['in', 'id'],
    ['zh', 'zh-CN'],
    ['pt', 'pt'],
  ])('takes the date locale of %s from %s once it is loaded', async (code, expected) => {
    await prepareDateLocale(code);
    expect(dateLocaleOf(code).code).toBe(expected);
  });

  // The spaces make `Intl.getCanonicalLocales` throw, which is caught and answered with the
  // English locale.
  it('falls back to English for a malformed language code', () => {
    expect(dateLocaleOf('not a code').code).toBe('en-US');
  });
});
