import { DEPRECATED_LANGUAGES, DEPRECATED_REGIONS } from '../../kernel/supported-locale';
import { OrnelLocalizations } from './ornel-localizations';
import {
  LANGUAGE_TABLES,
  OrnelLocalizationsEn,
  OrnelLocalizationsEnUs,
  OrnelLocalizationsKuCkb,
  OrnelLocalizationsPtBr,
  OrnelLocalizationsRoRo,
  OrnelLocalizationsZhCn,
  OrnelLocalizationsZhHk,
  OrnelLocalizationsZhTw,
} from './ornel-localizations-tables';

/** A locale split into canonical codes: language in lower case, script and region as written. */
export interface CanonicalLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;
}

/**
 * Reads a locale written "de", "pt_BR", "zh-Hant-TW" or "ckb_IQ" (either separator) into its
 * canonical codes, replacing deprecated language and region codes by their preferred values.
 */
export function canonicalLocale(locale: string): CanonicalLocale {
  const parts = locale.trim().split(/[-_]/).filter(Boolean);
  const language = (parts.shift() ?? '').toLowerCase();
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of parts) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null) {
      const upper = part.toUpperCase();
      countryCode = DEPRECATED_REGIONS[upper] ?? upper;
    }
  }
  return {
    languageCode: DEPRECATED_LANGUAGES[language] ?? language,
    scriptCode,
    countryCode,
  };
}

// Central Kurdish has a language code of its own; it is also written as a Kurdish "region".
function isCentralKurdish({ languageCode, countryCode }: CanonicalLocale): boolean {
  return languageCode === 'ckb' || (languageCode === 'ku' && countryCode === 'CKB');
}

// Chinese in traditional characters: Taiwan, Hong Kong, Macao, or the script said outright.
function traditionalChinese(locale: CanonicalLocale): OrnelLocalizations | null {
  const { countryCode, scriptCode } = locale;
  if (countryCode === 'HK' || countryCode === 'MO') return new OrnelLocalizationsZhHk();
  if (countryCode === 'TW' || scriptCode === 'Hant') return new OrnelLocalizationsZhTw();
  return null;
}

/** Whether a table answers the locale's language (one of the 35 languages, or Central Kurdish). */
export function isOrnelLocaleSupported(locale: string): boolean {
  const canonical = canonicalLocale(locale);
  return (
    isCentralKurdish(canonical) ||
    Object.prototype.hasOwnProperty.call(LANGUAGE_TABLES, canonical.languageCode)
  );
}

/**
 * The editor's text table for a locale: a regional table where one exists for the language and
 * region, else the language's table. Traditional Chinese locales get traditional texts, and a
 * language without a table gets the English one rather than no texts at all.
 */
export function lookupOrnelLocalizations(locale: string): OrnelLocalizations {
  const canonical = canonicalLocale(locale);
  const { languageCode, countryCode } = canonical;
  if (isCentralKurdish(canonical)) return new OrnelLocalizationsKuCkb();
  if (languageCode === 'zh') {
    const traditional = traditionalChinese(canonical);
    if (traditional) return traditional;
    if (countryCode === 'CN') return new OrnelLocalizationsZhCn();
  }
  if (languageCode === 'en' && countryCode === 'US') return new OrnelLocalizationsEnUs();
  if (languageCode === 'pt' && countryCode === 'BR') return new OrnelLocalizationsPtBr();
  if (languageCode === 'ro' && countryCode === 'RO') return new OrnelLocalizationsRoRo();
  const table = Object.prototype.hasOwnProperty.call(LANGUAGE_TABLES, languageCode)
    ? LANGUAGE_TABLES[languageCode]
    : undefined;
  return table ? table() : new OrnelLocalizationsEn();
}

const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur', 'ckb']);

/** Whether texts of the locale run right to left (Arabic, Persian, Hebrew, Urdu, Central Kurdish). */
export function isRightToLeftLocale(locale: string): boolean {
  const canonical = canonicalLocale(locale);
  return RIGHT_TO_LEFT.has(canonical.languageCode) || isCentralKurdish(canonical);
}
