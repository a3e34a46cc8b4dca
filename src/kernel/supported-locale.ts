import type { DeviceLocaleValue } from '../platform/device-locale';

/** The languages of the app, in their fixed order. */
export enum SupportedLocale {
  zh_CN = 'zh_CN',
  zh_TW = 'zh_TW',
  hi_IN = 'hi_IN',
  en_US = 'en_US',
  es_ES = 'es_ES',
  pt_BR = 'pt_BR',
  pt_PT = 'pt_PT',
  fr_FR = 'fr_FR',
  ar_SA = 'ar_SA',
  bn_BD = 'bn_BD',
  ru_RU = 'ru_RU',
  de_DE = 'de_DE',
  ja_JP = 'ja_JP',
  tr_TR = 'tr_TR',
  ko_KR = 'ko_KR',
  id_ID = 'id_ID',
  ur_PK = 'ur_PK',
}

/** Every value in declaration order. */
export const SUPPORTED_LOCALES: readonly SupportedLocale[] = Object.values(SupportedLocale);

const DETAILS: Record<SupportedLocale, { displayName: string; flag: string }> = {
  zh_CN: { displayName: '中文（简体）', flag: 'assets/flags/zh_cn.png' },
  zh_TW: { displayName: '中文（繁体）', flag: 'assets/flags/zh_cn.png' },
  hi_IN: { displayName: 'हिन्दी', flag: 'assets/flags/hi_in.png' },
  en_US: { displayName: 'English', flag: 'assets/flags/en_us.png' },
  es_ES: { displayName: 'Español', flag: 'assets/flags/es_es.png' },
  pt_BR: { displayName: 'Português (Brazil)', flag: 'assets/flags/pt_br.png' },
  pt_PT: { displayName: 'Português (Portugal)', flag: 'assets/flags/pt_pt.png' },
  fr_FR: { displayName: 'Français', flag: 'assets/flags/fr_fr.png' },
  ar_SA: { displayName: 'العربية', flag: 'assets/flags/ar_sa.png' },
  bn_BD: { displayName: 'বাংলা', flag: 'assets/flags/bn_bd.png' },
  ru_RU: { displayName: 'Русский', flag: 'assets/flags/ru_ru.png' },
  de_DE: { displayName: 'Deutsch', flag: 'assets/flags/de_de.png' },
  ja_JP: { displayName: '日本語', flag: 'assets/flags/ja_jp.png' },
  tr_TR: { displayName: 'Türkçe', flag: 'assets/flags/tr_tr.png' },
  ko_KR: { displayName: '한국어', flag: 'assets/flags/ko_kr.png' },
  id_ID: { displayName: 'Bahasa Indonesia', flag: 'assets/flags/id_id.png' },
  ur_PK: { displayName: 'اردو', flag: 'assets/flags/ur_pk.png' },
};

/** The directory of the text tables. */
export const LOCALE_PATH = 'assets/locales';

/** The language's name in its own script. */
export function displayNameOf(value: SupportedLocale): string {
  return DETAILS[value].displayName;
}

/** The flag picture's asset path. */
export function flagOf(value: SupportedLocale): string {
  return DETAILS[value].flag;
}

/** Language and country code of the value ("pt_BR" gives "pt" and "BR"). */
export function localeOf(value: SupportedLocale): { languageCode: string; countryCode: string } {
  const [languageCode, countryCode] = value.split('_') as [string, string];
  return { languageCode, countryCode };
}

/** The value's text table path ("assets/locales/en_US.json"). */
export function translatePathOf(value: SupportedLocale): string {
  return `${LOCALE_PATH}/${value}.json`;
}

/** The locales of all values, in declaration order. */
export function supportedLocales(): { languageCode: string; countryCode: string }[] {
  return SUPPORTED_LOCALES.map(localeOf);
}

/** Deprecated language subtags and their preferred values (IANA Language Subtag Registry). */
export const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
/** Deprecated region subtags and their preferred values (IANA Language Subtag Registry). */
export const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The value matching a locale exactly (after replacing deprecated codes), or null. */
export function fromLocale(locale: DeviceLocaleValue): SupportedLocale | null {
  if (!locale.countryCode) return null;
  const language = DEPRECATED_LANGUAGES[locale.languageCode] ?? locale.languageCode;
  const country = DEPRECATED_REGIONS[locale.countryCode] ?? locale.countryCode;
  const name = `${language}_${country}`;
  return SUPPORTED_LOCALES.find((value) => value === name) ?? null;
}
