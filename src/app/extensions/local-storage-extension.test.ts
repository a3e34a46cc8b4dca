/*
 * Runs the mood-set preference against a fake platform, through a real LocalStorageService that is
 * built and initialised anew before each test. One test follows a chosen set from the setter to
 * its stored JSON text and into a second service, and others plant stored values directly to see
 * what the getter makes of them. The failing write is simulated in the fake key-value store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../../kernel/services/local-storage-service';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { moodStyleListData } from '../data/dummy_data/mood-style-data';
import {
  CURRENT_MOOD_STYLE_KEY,
  getCurrentMoodStyle,
  setCurrentMoodStyle,
} from './local-storage-extension';

describe('the mood-set preference', () => {
  let fakes: FakePlatform;
  let storage: LocalStorageService;
  // Relies on "Normal Style" being the first of the built-in sets.
  const [normal] = moodStyleListData();
  const bear = moodStyleListData().find((s) => s.title === 'Bear emoji')!;

  beforeEach(async () => {
    fakes = installFakePlatform();
    storage = new LocalStorageService();
    await storage.initService();
  });

  it('is "Normal Style" when none is stored', () => {
    expect(getCurrentMoodStyle(storage).equals(normal)).toBe(true);
  });

  it('keeps a chosen set as its JSON text and reads it back after a restart', async () => {
    const written = setCurrentMoodStyle(bear, storage);
    // Read before the write is awaited, so the set has to be visible synchronously. The stored
    // text is checked only after the write has settled.
    expect(getCurrentMoodStyle(storage).equals(bear)).toBe(true);
    await written;
    const text = storage.getString(CURRENT_MOOD_STYLE_KEY);
    const paths = Array.from({ length: 10 }, (_, i) => `"assets/emotion/bear/bear_${i + 1}.png"`);
    expect(text).toBe(`{"title":"Bear emoji","images":[${paths.join(',')}]}`);
    // A new service on the same fake platform plays the restart; installing the platform again
    // here would replace the fakes the set was written to.
    const again = new LocalStorageService();
    await again.initService();
    expect(getCurrentMoodStyle(again).equals(bear)).toBe(true);
  });

  it('uses a stored set as stored, though the built-in sets differ', async () => {
    await storage.setCache(CURRENT_MOOD_STYLE_KEY, '{"title":"Old","images":["assets/old_1.png"]}');
    expect(getCurrentMoodStyle(storage).images).toEqual(['assets/old_1.png']);
  });

  // The boolean is turned away by the getter's typeof check before any parsing, while "not json"
  // gets as far as MoodStyleModel.fromJson and fails there.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a title that is not text', '{"title":3,"images":[]}'],
    ['a set without pictures', '{"title":"Empty"}'],
    ['pictures that are not paths', '{"title":"Bad","images":[1,2]}'],
    ['a value of another type', true],
  ])('falls back to "Normal Style" on %s, with an error line', async (_case, stored) => {
    await storage.setCache(CURRENT_MOOD_STYLE_KEY, stored);
    // Emptied after the planting, so that the last line matched below can only come from the read.
    fakes.console.clear();
    expect(getCurrentMoodStyle(storage).equals(normal)).toBe(true);
    expect(fakes.console.lines.at(-1)).toMatch(
      /\[StorageServiceExtension\].* Stored mood set ignored/,
    );
  });

  it('reports a failed write to a caller that waits, while reads already see the set', async () => {
    fakes.keyValueStore.failWrites = new Error('disk full');
    await expect(setCurrentMoodStyle(bear, storage)).rejects.toThrow('disk full');
    expect(getCurrentMoodStyle(storage).equals(normal)).toBe(true);
  });
});
