import { format, type Locale } from 'date-fns';
import { ar, bn, de, enUS, es, fr, hi, id, ja, ko, pt, ru, tr, zhCN } from 'date-fns/locale';
import { LanguageService } from '../../kernel/services/language-service';

// By language code, as the app's language reaches the formatter.
const DATE_LOCALES: Readonly<Record<string, Locale>> = {
  ar,
  bn,
  de,
  en: enUS,
  es,
  fr,
  hi,
  id,
  ja,
  ko,
  pt,
  ru,
  tr,
  zh: zhCN,
};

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
  let code: string;
  try {
    code = Intl.getCanonicalLocales(languageCode)[0] ?? languageCode;
  } catch {
    return enUS;
  }
  return DATE_LOCALES[code] ?? intlLocale(code);
}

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
