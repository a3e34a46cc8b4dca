import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { LanguageService } from '../../kernel/services/language-service';

// By language code, as the app's language reaches the formatter; each table loads when its
// language is first chosen, so a start carries only English.
const DATE_LOCALE_LOADERS: Readonly<Record<string, () => Promise<Locale>>> = {
  ar: () => import('date-fns/locale/ar').then((m) => m.ar),
  bn: () => import('date-fns/locale/bn').then((m) => m.bn),
  de: () => import('date-fns/locale/de').then((m) => m.de),
  es: () => import('date-fns/locale/es').then((m) => m.es),
  fr: () => import('date-fns/locale/fr').then((m) => m.fr),
  hi: () => import('date-fns/locale/hi').then((m) => m.hi),
  id: () => import('date-fns/locale/id').then((m) => m.id),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  ko: () => import('date-fns/locale/ko').then((m) => m.ko),
  pt: () => import('date-fns/locale/pt').then((m) => m.pt),
  ru: () => import('date-fns/locale/ru').then((m) => m.ru),
  tr: () => import('date-fns/locale/tr').then((m) => m.tr),
  zh: () => import('date-fns/locale/zh-CN').then((m) => m.zhCN),
};

const dateLocales = new Map<string, Locale>([['en', enUS]]);

const intlLocales = new Map<string, Locale>();

/**
 * A date-fns locale whose month, weekday and day-period names come from the browser's `Intl`,
 * for a language date-fns has no table of (Urdu); the rest is English.
 */
function intlLocale(code: string): Locale {
  const cached = intlLocales.get(code);
  if (cached) return cached;
  type Width = 'narrow' | 'short' | 'abbreviated' | 'wide';
  const monthStyle = (w?: Width) => (w === 'wide' ? 'long' : w === 'narrow' ? 'narrow' : 'short');
  const dayStyle = monthStyle;
  const name = (options: Intl.DateTimeFormatOptions, date: Date, part: string) =>
    new Intl.DateTimeFormat(code, { ...options, timeZone: 'UTC' })
      .formatToParts(date)
      .find((p) => p.type === part)?.value ?? '';
  const localize = {
    ...enUS.localize,
    month: (month: number, o?: { width?: Width }) =>
      name({ month: monthStyle(o?.width) }, new Date(Date.UTC(2024, month, 15)), 'month'),
    // 7 January 2024 was a Sunday, date-fns's day 0.
    day: (day: number, o?: { width?: Width }) =>
      name({ weekday: dayStyle(o?.width) }, new Date(Date.UTC(2024, 0, 7 + day)), 'weekday'),
    dayPeriod: (period: string) =>
      name(
        { hour: 'numeric', hour12: true },
        new Date(Date.UTC(2024, 0, 1, period === 'pm' ? 14 : 2)),
        'dayPeriod',
      ) || period.toUpperCase(),
  } as Locale['localize'];
  const locale: Locale = { ...enUS, code, localize };
  intlLocales.set(code, locale);
  return locale;
}

/** The date locale of a language code; deprecated codes ("in", "iw") count as their successors. */
export function dateLocaleOf(languageCode: string): Locale {
  const code = canonicalCode(languageCode);
  if (code === null) return enUS;
  return dateLocales.get(code) ?? intlLocale(code);
}

function canonicalCode(languageCode: string): string | null {
  try {
    return Intl.getCanonicalLocales(languageCode)[0] ?? languageCode;
  } catch {
    return null;
  }
}

/**
 * Loads the date table of a language, so that its dates read as the bundled table writes them;
 * until it is in, the names come from `Intl`. A table that cannot load leaves `Intl`'s names.
 */
export async function prepareDateLocale(languageCode: string): Promise<void> {
  const code = canonicalCode(languageCode);
  const load = code === null ? undefined : DATE_LOCALE_LOADERS[code];
  if (code === null || !load || dateLocales.has(code)) return;
  try {
    dateLocales.set(code, await load());
  } catch {
    // Intl's names stand in.
  }
}

// A language is shown once its date table is in, as its texts are.
LanguageService.addLanguagePreparer(({ languageCode }) => prepareDateLocale(languageCode));

/**
 * Date and time texts of the screens. The formatter's default locale is English (US); only
 * `getDate` follows the app's language.
 */
export const DateExtension = {
  /** The locale of the formatter when none is asked for. */
  defaultLocale: enUS,

  /** "02:07 PM". */
  getHour(date: Date): string {
    return format(date, 'hh:mm a', { locale: DateExtension.defaultLocale });
  },

  /** "Tuesday, 05 March 2024". */
  getFullDate(date: Date): string {
    return format(date, 'EEEE, dd MMMM yyyy', { locale: DateExtension.defaultLocale });
  },

  /** "05 Mar 2024". */
  getDateWithoutHour(date: Date): string {
    return format(date, 'dd MMM yyyy', { locale: DateExtension.defaultLocale });
  },

  /** "05 März 2024 02:07 PM" and so on, in the app's current language. */
  getDate(date: Date): string {
    const { languageCode } = LanguageService.instance.currentLocaleNotifier.value;
    return format(date, 'dd MMM yyyy hh:mm a', { locale: dateLocaleOf(languageCode) });
  },
};
