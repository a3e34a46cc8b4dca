import { hasAsset } from '../../../../generated';
import { isNumeric } from '../../../extensions/string-extension';
import type { ArgbColor } from '../../../widgets/app-colors';
import {
  colorOfBackground,
  showsPicture,
} from '../../select_background/controllers/background-value';

/** The new entry's page colour, 0xFFFFF4FA, as a stored background value. */
export const DEFAULT_ENTRY_BACKGROUND = String(0xfffff4fa);

/** The mood picture of a new entry when the first built-in set is the current one. */
export const DEFAULT_MOOD_IMAGE = 'assets/emotion/emotion/emotion_1.png';

/** How a page draws its background value: a colour (none is transparent) and a picture. */
export interface PageBackground {
  color: ArgbColor | null;
  /** An asset path that the asset catalogue knows, or null. */
  picture: string | null;
}

/**
 * The reading rule of a stored background value: digits are a colour; a text long enough to be a
 * path is a picture only when the asset catalogue knows it, so a stored value can never make the
 * page load an address of its own; anything else draws no background.
 */
export function readPageBackground(value: string): PageBackground {
  if (isNumeric(value)) return { color: colorOfBackground(value), picture: null };
  return {
    color: null,
    picture: showsPicture(value) && hasAsset(value) ? value : null,
  };
}

/** The mood picture to draw for a stored value: a picture the asset catalogue knows, else none. */
export function readMoodImage(value: string): string | null {
  return value !== '' && hasAsset(value) ? value : null;
}
