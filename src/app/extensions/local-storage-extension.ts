import { LogLevel, writeLog } from '../../kernel/mixin/logger-mixin';
import { LocalStorageService } from '../../kernel/services/local-storage-service';
import { defaultMoodStyle } from '../data/dummy_data/mood-style-data';
import { MoodStyleModel } from '../data/model/mood-style-model';

/** The preference that holds the user's chosen mood set, as the set's JSON text. */
export const CURRENT_MOOD_STYLE_KEY = 'CurrentMoodStyleKey';

const LOG_SOURCE = 'StorageServiceExtension';

/**
 * The user's chosen mood set, read synchronously from the loaded preferences; "Normal Style" when
 * none is stored. A stored set is used as stored, even when the built-in sets have changed since.
 * A stored value that does not read as a set with pictures also gives "Normal Style", so that one
 * damaged preference cannot keep the entry screen from opening.
 */
export function getCurrentMoodStyle(
  storage: LocalStorageService = LocalStorageService.instance,
): MoodStyleModel {
  const stored = storage.getCache<string>(CURRENT_MOOD_STYLE_KEY);
  if (stored === null) return defaultMoodStyle();
  try {
    if (typeof stored !== 'string') throw new TypeError(`holds ${typeof stored}, not a text`);
    const style = MoodStyleModel.fromJson(stored);
    if (style.images.length === 0) throw new TypeError('the set has no pictures');
    return style;
  } catch (error) {
    writeLog(LogLevel.error, LOG_SOURCE, `Stored mood set ignored: ${String(error)}`);
    return defaultMoodStyle();
  }
}

/**
 * Stores the chosen mood set. Reads see it at once; the returned promise settles when the phone
 * has written it and rejects when the write fails, for a caller that must know.
 */
export function setCurrentMoodStyle(
  style: MoodStyleModel,
  storage: LocalStorageService = LocalStorageService.instance,
): Promise<void> {
  return storage.setCache(CURRENT_MOOD_STYLE_KEY, style.toJson());
}
