/*
 * Starts the remote configuration against a fake source and a clock held in `now`, then reads
 * values through the typed getters. The kept values and their age decide whether a start fetches
 * at all. A failed or hanging fetch must leave the earlier values, or the empty defaults,
 * readable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { sharedVariables } from '../shared-variables';
import {
  FETCH_TIMEOUT_MS,
  MINIMUM_FETCH_INTERVAL_MS,
  RemoteConfigService,
} from './remote-config-service';

describe('RemoteConfigService', () => {
  let fakes: FakePlatform;
  let now: number;
  const make = () => new RemoteConfigService(() => now);

  beforeEach(() => {
    fakes = installFakePlatform();
    sharedVariables.clear();
    now = 1_700_000_000_000;
  });
  afterEach(() => vi.useRealTimers());

  it('reads platform keys with the prefix and "force_update" without it', async () => {
    // The bare `show` contradicts `android_show`, so a read of the wrong key gives the wrong
    // answer.
    fakes.remoteConfig.values = {
      android_show: 'true',
      android_time_load_inter: '30',
      android_ad_unit_id_inter_diary: 'unit-1',
      show: false,
      force_update: true,
    };
    const config = make();
    await config.initService();
    expect(config.getBool('show')).toBe(true);
    expect(config.getBool('show', { byPlatform: false })).toBe(false);
    expect(config.getInt('time_load_inter')).toBe(30);
    expect(config.getString('ad_unit_id_inter_diary')).toBe('unit-1');
    expect(config.isForceUpdate).toBe(true);
    expect(fakes.remoteConfig.activated?.fetchedAt).toBe(now);
  });

  // After the value come the results of `getBool`, `getInt` and `getString`. 12.7 is cut to 12 and
  // is not among the texts that mean true; "soon" is not a number, so it gives 0.
  it.each([
    ['absent', undefined, false, 0, ''],
    ['not a number', 'soon', false, 0, 'soon'],
    ['a real number', 12.7, false, 12, '12.7'],
  ])('reads a value that is %s as a safe default', async (_name, value, bool, int, text) => {
    if (value !== undefined) fakes.remoteConfig.values = { android_key: value };
    const config = make();
    await config.initService();
    expect(config.getBool('key')).toBe(bool);
    expect(config.getInt('key')).toBe(int);
    expect(config.getString('key')).toBe(text);
  });

  it('gives up a hanging fetch after a few seconds and keeps the last values', async () => {
    vi.useFakeTimers();
    // One millisecond past the interval: an age of 3,600,001 is not below 3,600,000, so the kept
    // values are put in use and a fetch still follows.
    fakes.remoteConfig.activated = {
      values: { android_show: true },
      fetchedAt: now - MINIMUM_FETCH_INTERVAL_MS - 1,
    };
    fakes.remoteConfig.hang = true;
    const config = make();
    // Not awaited yet: the start stays pending until the fake clock moves on by the limit of 5000
    // ms.
    const started = config.initService();
    await vi.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
    await started;
    expect(config.getBool('show')).toBe(true);
    expect(
      fakes.console.lines.some((l) => l.includes('[ERROR]') && l.endsWith(' Config not enabled')),
    ).toBe(true);
  });

  it('uses values fetched within the hour without fetching again', async () => {
    // One second old, well inside the hour; the differing `false` below would show up if a fetch
    // took place.
    fakes.remoteConfig.activated = { values: { android_show: true }, fetchedAt: now - 1000 };
    fakes.remoteConfig.values = { android_show: false };
    const config = make();
    await config.initService();
    expect(fakes.remoteConfig.fetches).toBe(0);
    expect(config.getBool('show')).toBe(true);
  });

  it('starts with the empty defaults when the fetch fails and nothing was kept', async () => {
    fakes.remoteConfig.error = new Error('offline');
    const config = make();
    await config.initService();
    expect(config.getBool('show')).toBe(false);
    expect(config.getInt('time_load_inter')).toBe(0);
  });
});
