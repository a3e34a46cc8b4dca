/*
 * Exercises LocalStorageService over a fake key-value store whose `entries` stand for what the
 * device holds. Starting a service loads those entries once into memory; reads are then answered
 * from that copy, while writes go to both. The tests therefore compare the two sides, and imitate
 * a restart by starting another service on the same fake store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { sharedVariables } from '../shared-variables';
import { LocalStorageService, StoreOperation } from './local-storage-service';

async function started(fakes: FakePlatform, stored: Record<string, string> = {}) {
  // Raw strings go in before the start, because onInit is where the store is read into memory.
  for (const [k, v] of Object.entries(stored)) fakes.keyValueStore.entries.set(k, v);
  const service = new LocalStorageService();
  await service.initService();
  // Drops the lines logged while starting, so later checks on the last line concern only the
  // test's own calls.
  fakes.console.clear();
  return service;
}

describe('LocalStorageService', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    sharedVariables.clear();
  });

  it('reports ADD for a new key and UPDATE for a stored one', async () => {
    const service = await started(fakes);
    const operations: StoreOperation[] = [];
    // Listeners are filed under type and key together, so this one hears of texts written to the
    // key but not of a bool.
    service.addListener('String', 'CurrentRouteKey', (change) => operations.push(change.operation));
    await service.setCache('CurrentRouteKey', '/splash');
    await service.setCache('CurrentRouteKey', '/diary-detail');
    expect(operations).toEqual([StoreOperation.ADD, StoreOperation.UPDATE]);
    expect(service.getString('CurrentRouteKey')).toBe('/diary-detail');
  });

  it('stores each supported type and reads it back after a restart', async () => {
    const service = await started(fakes);
    await service.setCache('PasswordKey', '$2a$10$abc');
    await service.setCache('LockOpenKey', true);
    await service.setCache('count_exit', 3);
    // A Set is not an array but is an iterable of texts, so it is stored as a list in its
    // insertion order, unsorted.
    await service.setCache('sticker_list', new Set(['b.png', 'a.png']));
    // `started` builds a new service on the same store, so these values have been through encoding
    // and decoding.
    const again = await started(fakes);
    expect(again.getString('PasswordKey')).toBe('$2a$10$abc');
    expect(again.getBool('LockOpenKey')).toBe(true);
    expect(again.getInt('count_exit')).toBe(3);
    expect(again.getCache<string[]>('sticker_list')).toEqual(['b.png', 'a.png']);
  });

  it('refuses a real number with the error line and leaves the key absent', async () => {
    const service = await started(fakes);
    // 1.5 is not a safe integer, so no stored form exists; the call logs and resolves rather than
    // rejecting, and touches neither the copy nor the device.
    await service.setCache('count_success', 1.5);
    expect(service.containsKey('count_success')).toBe(false);
    expect(fakes.keyValueStore.entries.has('count_success')).toBe(false);
    expect(fakes.console.lines.at(-1)).toMatch(
      /\[ERROR\]\[LocalStorageService\]\u001b\[0m Not support type double$/,
    );
  });

  it('gives the defaults for absent keys and for values of another type', async () => {
    const service = await started(fakes);
    expect([
      service.getString('x'),
      service.getBool('x'),
      service.getInt('x'),
      service.getCache('x'),
    ]).toEqual(['', false, 0, null]);
    // The key now exists but holds a text, so getBool logs the mismatch and gives its default,
    // unlike the silent defaults for absent keys above.
    await service.setCache('FirstTimeEnterAppKey', 'yes');
    expect(service.getBool('FirstTimeEnterAppKey')).toBe(false);
    expect(fakes.console.lines.at(-1)).toContain('holds String, not bool');
  });

  it('skips corrupt stored values with a log line instead of failing to start', async () => {
    // The first value fails to parse. The second parses, but its tag says bool while its value is
    // the text "true", so it is dropped as well. Only the third has a tag and value that agree.
    const service = await started(fakes, {
      PasswordKey: 'not json',
      LockOpenKey: '{"t":"bool","v":"true"}',
      count_exit: '{"t":"int","v":2}',
    });
    expect(service.containsKey('PasswordKey')).toBe(false);
    expect(service.getBool('LockOpenKey')).toBe(false);
    expect(service.getInt('count_exit')).toBe(2);
  });

  it('shows a write at once, and takes it back when the device refuses it', async () => {
    const service = await started(fakes);
    await service.setCache('count_exit', 1);
    fakes.keyValueStore.failWrites = new Error('QuotaExceededError');
    const pending = service.setCache('count_exit', 2);
    // Read before the promise settles: setCache updates the copy before it waits for the device.
    expect(service.getInt('count_exit')).toBe(2);
    await expect(pending).rejects.toThrow('QuotaExceededError');
    // The failed write puts back the previous entry, 1; a key that had none would be removed
    // instead.
    expect(service.getInt('count_exit')).toBe(1);
  });

  it('clears every key', async () => {
    const service = await started(fakes);
    for (const key of ['PasswordKey', 'SecurityQuestionKey', 'CurrentRouteKey'])
      await service.setCache(key, 'v');
    await service.setCache('LockOpenKey', true);
    await service.clearCache();
    for (const key of ['PasswordKey', 'SecurityQuestionKey', 'CurrentRouteKey', 'LockOpenKey']) {
      expect(service.containsKey(key)).toBe(false);
    }
    // The copy and the device are emptied separately, so the store itself is checked too.
    expect(fakes.keyValueStore.entries.size).toBe(0);
  });

  it('fails reads before it is started', () => {
    // The in-memory copy is null until onInit has finished, and reads throw at once instead of
    // giving a default that would look like an absent key.
    expect(() => new LocalStorageService().getString('x')).toThrow('before initService');
  });
});
