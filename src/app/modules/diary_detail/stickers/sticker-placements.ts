import { stickersData } from '../../../data/dummy_data/stickers-data';
import { StickerModel } from '../../../data/model/sticker-model';
import { StickerPositionModel } from '../../../data/model/sticker-position-model';
import type { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { isMatrix4 } from './sticker-matrix';

/** The preference that holds the sticker sheet's categories. */
export const STICKER_LIST_KEY = 'sticker_list';

let knownPaths: ReadonlySet<string> | null = null;

/** Whether `path` names a picture of the built-in sticker catalogue. */
export function isStickerPath(path: string): boolean {
  knownPaths ??= new Set(stickersData().flatMap((category) => [...category.stickers]));
  return knownPaths.has(path);
}

/** The placements read from a stored entry, and why the ones left out were left out. */
export interface ReadPlacements {
  placements: StickerPositionModel[];
  dropped: string[];
}

/**
 * Reads the stored placement text of an entry. A text that is not a JSON list raises, for the
 * caller to keep it as stored. Of the list, only placements with a text id, a built-in sticker's
 * path and sixteen finite numbers are used; every other element is left out with its reason, so
 * one damaged sticker hides neither the others nor the rest of the entry. A placement without a
 * path is left out without a reason: it never showed.
 */
export function readStickerPlacements(text: string): ReadPlacements {
  const result: ReadPlacements = { placements: [], dropped: [] };
  if (text === '') return result;
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded))
    throw new TypeError('The placed stickers must be stored as a JSON list');
  decoded.forEach((element: unknown, index) => {
    const reason = problemOf(element);
    if (reason === '') {
      const map = element as { id: string; path: string; matrix: number[] };
      result.placements.push(new StickerPositionModel(map));
    } else if (reason !== null) {
      result.dropped.push(`sticker ${index}: ${reason}`);
    }
  });
  return result;
}

// "" for a sound placement, null for one without a path, else what is wrong.
function problemOf(element: unknown): string | null {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    return 'not an object';
  }
  const { id, path, matrix } = element as Record<string, unknown>;
  if (path === '') return null;
  if (typeof id !== 'string') return 'the id is not a text';
  if (typeof path !== 'string' || !isStickerPath(path)) return 'not a built-in sticker';
  if (!isMatrix4(matrix)) return 'the transform is not sixteen finite numbers';
  return '';
}

/**
 * The sticker sheet's categories as stored: each a JSON string whose content is the category's
 * JSON text. Absent, or anything that does not read, gives none.
 */
export function getStickerListLocal(storage: LocalStorageService): StickerModel[] {
  const stored = storage.getCache<string[]>(STICKER_LIST_KEY);
  if (!Array.isArray(stored)) return [];
  try {
    return stored.map((text) => {
      const inner: unknown = JSON.parse(text);
      if (typeof inner !== 'string') throw new TypeError('a category must be stored as a text');
      return StickerModel.fromJson(inner);
    });
  } catch {
    return [];
  }
}

/** Stores the sticker sheet's categories in palette order. */
export function saveStickerListLocal(
  storage: LocalStorageService,
  categories: readonly StickerModel[],
): Promise<void> {
  return storage.setCache(
    STICKER_LIST_KEY,
    categories.map((category) => JSON.stringify(category.toJson())),
  );
}

/** The palette of a first start: the first four built-in categories. */
export function defaultStickerList(): StickerModel[] {
  return stickersData().slice(0, 4);
}
