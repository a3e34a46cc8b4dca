/*
 * Runs `AdjustUtil` on a fake platform with a `LocalStorageService`, following the network name
 * from the cache or an SDK report to the full-ads callback and into the store. `start` builds the
 * shared `util` and empties `fullAds`, so a test has to call it before reading either.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageService } from '../kernel/services/local-storage-service';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import {
  AD_NETWORK_KEY,
  AdjustToken,
  AdjustUtil,
  AdOptions,
  AndroidAdOptions,
} from './adjust-util';

let fakes: FakePlatform;
let util: AdjustUtil;
let fullAds: boolean[];

async function storeWith(network: string | null): Promise<LocalStorageService> {
  const store = new LocalStorageService();
  await store.initService();
  if (network !== null) await store.setCache(AD_NETWORK_KEY, network);
  return store;
}

async function start(network: string | null, callback = true): Promise<LocalStorageService> {
  const store = await storeWith(network);
  util = new AdjustUtil(async () => store);
  fullAds = [];
  await util.initialize(
    new AdOptions(new AndroidAdOptions(callback ? (value) => fullAds.push(value) : null)),
    new AdjustToken('dovrelle0web'),
    'sandbox',
  );
  return store;
}

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('install attribution', () => {
  // `null` leaves the key unset, which gives false without asking `isNormalAds`; a stored empty
  // string counts as a network that is not organic, so it gives true.
  it.each([
    ['Organic', false],
    ['ORGANIC search', false],
    ['Spring campaign', true],
    ['', true],
    [null, false],
  ])('a cached network %j gives full ads %s at start', async (network, expected) => {
    await start(network);
    expect(fullAds).toEqual([expected]);
  });

  it('keeps the network the SDK reports and turns it into the full-ads decision', async () => {
    const store = await start(null);
    fakes.attribution.report('organic');
    fakes.attribution.report(null);
    // The first false comes from the start with nothing cached and the second from the organic
    // report; the null report becomes '' and gives true.
    expect(fullAds).toEqual([false, false, true]);
    // The callback does not wait for `setCache`, so the new value has to be readable before that
    // promise is awaited.
    expect(store.getString(AD_NETWORK_KEY)).toBe('');
    expect(fakes.attribution.config?.sendInBackground).toBe(true);
  });

  it('without a callback still caches the network', async () => {
    const store = await start(null, false);
    fakes.attribution.report('Spring campaign');
    expect(fullAds).toEqual([]);
    expect(store.getString(AD_NETWORK_KEY)).toBe('Spring campaign');
  });

  it('tells the SDK of pauses and resumes', async () => {
    await start(null);
    fakes.appLifecycle.emit('paused');
    fakes.appLifecycle.emit('resumed');
    expect(fakes.attribution.lifecycle).toEqual(['pause', 'resume']);
  });

  it('reports revenue once started; before (or after a failed start) a report is a no-op', async () => {
    const idle = new AdjustUtil(async () => storeWith(null));
    expect(() => idle.trackAdRevenue('USD', 1)).not.toThrow();
    fakes.attribution.startError = new Error('no network');
    await expect(start(null)).rejects.toThrow('no network');
    // `start` assigned `util` before `initialize` rejected, and the error came before
    // `isInitialized` was set, so this call returns early.
    util.trackAdRevenue('USD', 1);
    expect(fakes.attribution.revenues).toEqual([]);
    fakes.attribution.startError = null;
    await start(null);
    util.trackAdRevenue('EUR', 0.25);
    expect(fakes.attribution.revenues).toEqual([
      {
        source: 'admob_sdk',
        amount: 0.25,
        currency: 'EUR',
        callbackParameters: {},
        partnerParameters: {},
      },
    ]);
  });
});
