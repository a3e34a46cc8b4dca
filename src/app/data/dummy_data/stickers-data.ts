import { StickerModel } from '../model/sticker-model';

/** The built-in sticker categories by name, with how many stickers each holds, in display order. */
export const STICKER_CATEGORIES: readonly { name: string; count: number }[] = Object.freeze([
  { name: 'Diary', count: 28 },
  { name: 'Daily', count: 28 },
  { name: 'Weather', count: 40 },
  { name: 'Celebration', count: 31 },
  { name: 'Cute', count: 26 },
  { name: 'Love', count: 29 },
  { name: 'Travel', count: 41 },
]);

/** The asset path of sticker `n` (from 1) of a category folder. */
export function stickerPath(folder: string, n: number): string {
  return `assets/sticker/${folder}/${folder}_${n}.png`;
}

/** The sticker categories of the sticker sheet and the sticker-pack screen; a new list each call. */
export function stickersData(): StickerModel[] {
  return STICKER_CATEGORIES.map(({ name, count }) => {
    const folder = name.toLowerCase();
    return new StickerModel({
      name,
      stickers: Array.from({ length: count }, (_, i) => stickerPath(folder, i + 1)),
    });
  });
}
