/*
 * Checks that a locale string leads to the right text table, and that the tables themselves are
 * complete and translated. The first suite feeds written locales through the lookup, the support
 * check and the direction check. The second gathers the language and regional tables through the
 * same lookup, then compares their texts key by key with the key list and with English. No state
 * is shared between cases beyond the instances built once for the second suite, which are only
 * read.
 */
import { describe, expect, it } from 'vitest';
import { ORNEL_TEXT_KEYS } from './ornel-texts';
import { LANGUAGE_TABLES, OrnelLocalizationsEn } from './ornel-localizations-tables';
import {
  isOrnelLocaleSupported,
  isRightToLeftLocale,
  lookupOrnelLocalizations,
} from './locale-resolution';

describe('lookupOrnelLocalizations', () => {
  // Each row pairs a locale as written with the localeName expected back. A region without a table
  // of its own falls to the language, so zh_SG gives zh, while zh_MO shares the Hong Kong table.
  it.each([
    ['en_US', 'en_US'],
    ['en-GB', 'en'],
    ['pt_BR', 'pt_BR'],
    ['pt_PT', 'pt'],
    ['ro_RO', 'ro_RO'],
    ['zh_CN', 'zh_CN'],
    ['zh', 'zh'],
    ['zh_SG', 'zh'],
    ['zh_TW', 'zh_TW'],
    ['zh-TW', 'zh_TW'],
    ['zh_HK', 'zh_HK'],
    ['zh_MO', 'zh_HK'],
    ['zh-Hant', 'zh_TW'],
    ['zh-Hans-CN', 'zh_CN'],
    ['ku', 'ku'],
    ['ku_CKB', 'ku_CKB'],
    ['ckb', 'ku_CKB'],
    ['ckb_IQ', 'ku_CKB'],
    ['iw_IL', 'he'],
    ['in_ID', 'id'],
    ['mo', 'ro'],
    ['de_DE', 'de'],
    ['ar_SA', 'ar'],
    ['ur_PK', 'ur'],
    ['bn_BD', 'bn'],
    ['ja_JP', 'ja'],
    ['fil', 'en'],
    ['yi', 'en'],
    ['', 'en'],
  ])('%s gives the %s table', (locale, table) => {
    expect(lookupOrnelLocalizations(locale).localeName).toBe(table);
  });

  it('resolves every app language to a table of that language', () => {
    const appLanguages = ['zh_CN', 'zh_TW', 'hi_IN', 'en_US', 'es_ES', 'pt_BR', 'pt_PT', 'fr_FR'];
    const more = ['ar_SA', 'bn_BD', 'ru_RU', 'de_DE', 'ja_JP', 'tr_TR', 'ko_KR', 'id_ID', 'ur_PK'];
    for (const locale of [...appLanguages, ...more]) {
      // Comparing two letters is enough here because the locales listed all have two-letter
      // language codes: pt_PT gives pt, and both start with "pt". An English fallback for hi_IN
      // would fail, since "en" is not "hi".
      expect(lookupOrnelLocalizations(locale).localeName.slice(0, 2)).toBe(locale.slice(0, 2));
      expect(isOrnelLocaleSupported(locale)).toBe(true);
    }
  });

  it('supports the 35 languages and Central Kurdish, not Yiddish or Filipino', () => {
    // Central Kurdish is not among the 35: it has no key in the record and is recognised by a
    // separate check.
    expect(Object.keys(LANGUAGE_TABLES)).toHaveLength(35);
    for (const [locale, supported] of [
      ['iw', true],
      ['ckb', true],
      ['yi', false],
      ['ji', false],
      ['fil', false],
    ] as const) {
      expect(isOrnelLocaleSupported(locale), locale).toBe(supported);
    }
  });

  it('runs Arabic, Persian, Hebrew, Urdu and Central Kurdish right to left', () => {
    for (const locale of ['ar_SA', 'fa', 'iw', 'ur_PK', 'ckb', 'ku_CKB']) {
      expect(isRightToLeftLocale(locale), locale).toBe(true);
    }
    // Plain ku runs left to right; only the CKB region turns Kurdish around.
    for (const locale of ['ku', 'de_DE', 'zh_TW']) expect(isRightToLeftLocale(locale)).toBe(false);
  });
});

describe('the tables', () => {
  // Regional tables have no key in LANGUAGE_TABLES, so they are named by hand; a new one must be
  // added here to be covered.
  const locales = [...Object.keys(LANGUAGE_TABLES), 'en_US', 'ku_CKB', 'pt_BR', 'ro_RO'];
  const tables = [...locales, 'zh_CN', 'zh_HK', 'zh_TW'].map(lookupOrnelLocalizations);
  const english = new OrnelLocalizationsEn();

  it('answer every key with a text', () => {
    for (const table of tables) {
      for (const key of ORNEL_TEXT_KEYS) {
        expect(table.textOf(key).trim(), `${table.localeName}.${key}`).not.toBe('');
        // Ties each getter to its key: a getter that is missing or reads another key's text shows
        // up here.
        expect(table[key]).toBe(table.textOf(key));
      }
    }
  });

  it('are translated, not English left in place', () => {
    for (const table of tables) {
      // Skips en and en_US, which would match the English texts on every key.
      if (table.localeName.startsWith('en')) continue;
      const same = ORNEL_TEXT_KEYS.filter((key) => table.textOf(key) === english.textOf(key));
      // Words such as "Hex", "OK" or "Text" are the same in several languages; no more.
      expect(same.length, `${table.localeName}: ${same.join(', ')}`).toBeLessThanOrEqual(6);
    }
  });

  it('keep the English wording the editor shows', () => {
    expect([english.selectColor, english.justifyWinWidth, english.ok]).toEqual([
      'Select Color',
      'Justify',
      'Ok',
    ]);
  });

  it('write Taiwan and Hong Kong Chinese in traditional characters only', () => {
    const simplifiedOnly = [...'体线删项编码块颜选择调链输应图时错进储开门说这个单'];
    for (const locale of ['zh_TW', 'zh_HK', 'zh-Hant']) {
      const texts = ORNEL_TEXT_KEYS.map((key) => lookupOrnelLocalizations(locale).textOf(key));
      const found = simplifiedOnly.filter((ch) => texts.some((text) => text.includes(ch)));
      expect(found, locale).toEqual([]);
    }
    // The mainland table is the simplified one.
    expect(lookupOrnelLocalizations('zh_CN').fontColor).toBe('文字颜色');
    expect(lookupOrnelLocalizations('zh_TW').fontColor).toBe('文字顏色');
  });

  it('give each regional table its own words where the region differs', () => {
    expect(lookupOrnelLocalizations('pt_BR').save).toBe('Salvar');
    expect(lookupOrnelLocalizations('pt_PT').save).toBe('Guardar');
    expect(lookupOrnelLocalizations('pt_BR').bold).toBe('Negrito');
    expect(lookupOrnelLocalizations('ku_CKB').bold).not.toBe(lookupOrnelLocalizations('ku').bold);
  });
});
