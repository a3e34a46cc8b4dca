import { format } from 'date-fns';
import { LanguageService } from '../../../../kernel/services/language-service';
import { dateLocaleOf } from '../../../extensions/date-extension';

/** The header's date: "05 March 2024 - 02:07 PM" in the app's language. */
export function formatEntryDate(date: Date): string {
  const { languageCode } = LanguageService.instance.currentLocaleNotifier.value;
  return format(date, 'dd MMMM yyyy - hh:mm a', { locale: dateLocaleOf(languageCode) });
}

/** Whether two moments fall on the same local day. */
export const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
