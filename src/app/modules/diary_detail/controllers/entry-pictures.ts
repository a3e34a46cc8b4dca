import { backgroundsData } from '../../../data/dummy_data/backgrounds-data';
import { moodStyleListData } from '../../../data/dummy_data/mood-style-data';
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
  /** A built-in background's asset path, or null. */
  picture: string | null;
}

let backgroundCatalogue: ReadonlySet<string> | null = null;
let moodCatalogue: ReadonlySet<string> | null = null;

/** Whether `path` names one of the built-in backgrounds. */
export function isCatalogueBackground(path: string): boolean {
  backgroundCatalogue ??= new Set(backgroundsData());
  return backgroundCatalogue.has(path);
}

/** Whether `path` names a picture of a built-in mood set. */
export function isCatalogueMood(path: string): boolean {
  moodCatalogue ??= new Set(moodStyleListData().flatMap((set) => [...set.images]));
  return moodCatalogue.has(path);
}

/**
 * The reading rule of a stored background value: digits are a colour; a text long enough to be a
 * path is a picture only when it names a built-in background, so a stored value can never make
 * the page load an address of its own; anything else draws no background.
 */
export function readPageBackground(value: string): PageBackground {
  if (isNumeric(value)) return { color: colorOfBackground(value), picture: null };
  return {
    color: null,
    picture: showsPicture(value) && isCatalogueBackground(value) ? value : null,
  };
}

/** The mood picture to draw for a stored value: a built-in mood picture, else none. */
export function readMoodImage(value: string): string | null {
  return value !== '' && isCatalogueMood(value) ? value : null;
}
