import { format } from 'date-fns';
import { dateLocaleOf } from '../../../extensions/date-extension';
import { isNumeric } from '../../../extensions/string-extension';
import { AppColors, type ArgbColor } from '../../../widgets/app-colors';
import {
  colorOfBackground,
  showsPicture,
} from '../../select_background/controllers/background-value';

/** The look of a card's background: a colour and, maybe, a picture over it. */
export interface CardBackground {
  color: ArgbColor;
  picture: string | null;
}

/**
 * A background value read for a card: digits give that colour and no picture; anything else the
 * fallback colour, with the picture of that path when the value is long enough to be one.
 */
export function cardBackground(value: string | undefined, fallback: ArgbColor): CardBackground {
  const text = value ?? '';
  if (isNumeric(text)) return { color: colorOfBackground(text), picture: null };
  return { color: fallback, picture: showsPicture(text) ? text : null };
}

/** The list card's fallback colour. */
export const LIST_CARD_FALLBACK = AppColors.white;

/** "19 June 2024 - 09:41 PM", month and day period in the language of `languageCode`. */
export function formatCardDate(date: Date, languageCode: string): string {
  return format(date, 'dd MMMM yyyy - hh:mm a', { locale: dateLocaleOf(languageCode) });
}

/** A voice note's length as "mm:ss", the minutes within the hour. */
export function formatVoiceNoteLength(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}
