import type { I18n } from 'emoji-picker-element/shared';
import { SupportedLocale } from '../../../../kernel/supported-locale';

// The emoji data ships with the app and is served from its own files, so the picker works
// offline and never asks another site. Each language's data and labels load only when used.
type Loader<T> = () => Promise<{ default: T }>;

const DATA: Partial<Record<SupportedLocale, { locale: string; url: Loader<string> }>> = {
  zh_CN: { locale: 'zh', url: () => import('emoji-picker-element-data/zh/cldr/data.json?url') },
  zh_TW: {
    locale: 'zh-hant',
    url: () => import('emoji-picker-element-data/zh-hant/cldr/data.json?url'),
  },
  hi_IN: { locale: 'hi', url: () => import('emoji-picker-element-data/hi/cldr/data.json?url') },
  es_ES: { locale: 'es', url: () => import('emoji-picker-element-data/es/cldr/data.json?url') },
  pt_BR: { locale: 'pt', url: () => import('emoji-picker-element-data/pt/cldr/data.json?url') },
  pt_PT: { locale: 'pt', url: () => import('emoji-picker-element-data/pt/cldr/data.json?url') },
  fr_FR: { locale: 'fr', url: () => import('emoji-picker-element-data/fr/cldr/data.json?url') },
  bn_BD: { locale: 'bn', url: () => import('emoji-picker-element-data/bn/cldr/data.json?url') },
  ru_RU: { locale: 'ru', url: () => import('emoji-picker-element-data/ru/cldr/data.json?url') },
  de_DE: { locale: 'de', url: () => import('emoji-picker-element-data/de/cldr/data.json?url') },
  ja_JP: { locale: 'ja', url: () => import('emoji-picker-element-data/ja/cldr/data.json?url') },
  ko_KR: { locale: 'ko', url: () => import('emoji-picker-element-data/ko/cldr/data.json?url') },
};

const ENGLISH = {
  locale: 'en',
  url: () => import('emoji-picker-element-data/en/cldr/data.json?url'),
};

const LABELS: Partial<Record<SupportedLocale, Loader<I18n>>> = {
  zh_CN: () => import('emoji-picker-element/i18n/zh_CN'),
  zh_TW: () => import('emoji-picker-element/i18n/zh_CN'),
  hi_IN: () => import('emoji-picker-element/i18n/hi'),
  es_ES: () => import('emoji-picker-element/i18n/es'),
  pt_BR: () => import('emoji-picker-element/i18n/pt_BR'),
  pt_PT: () => import('emoji-picker-element/i18n/pt_PT'),
  fr_FR: () => import('emoji-picker-element/i18n/fr'),
  ar_SA: () => import('emoji-picker-element/i18n/ar'),
  ru_RU: () => import('emoji-picker-element/i18n/ru_RU'),
  de_DE: () => import('emoji-picker-element/i18n/de'),
  ja_JP: () => import('emoji-picker-element/i18n/ja'),
  tr_TR: () => import('emoji-picker-element/i18n/tr'),
  id_ID: () => import('emoji-picker-element/i18n/id'),
};

/** What the emoji picker needs for a language: its data's address and locale, and its labels. */
export interface EmojiPickerSource {
  locale: string;
  dataSource: string;
  /** The picker's own labels; null keeps its English ones. */
  i18n: I18n | null;
}

/** The bundled emoji data and labels for the app's language (English data where none exists). */
export async function emojiPickerSource(language: SupportedLocale): Promise<EmojiPickerSource> {
  const data = DATA[language] ?? ENGLISH;
  const labels = LABELS[language];
  const [url, i18n] = await Promise.all([data.url(), labels ? labels() : null]);
  return { locale: data.locale, dataSource: url.default, i18n: i18n?.default ?? null };
}
