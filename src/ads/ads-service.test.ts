/*
 * Drives the ads service through a test bed of remote values and a fake ad source, and reads the
 * outcome from recorded loads, returned controllers and the reactor. The groups go from the
 * validity of a placement, through how banners and natives get and share controllers, to the
 * splash start with its consent, preload, show and revenue. The last two cover the attribution's
 * flag and the store's access to the service. Tests that reach the consent step mock it, so no
 * form waits for an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdStatus } from '../adcore/ad-types';
import { MyAds } from '../adcore/my-ads';
import { AdjustUtil } from '../attribution/adjust-util';
import { AppStore } from '../kernel/app-store';
import { OnDemand } from '../kernel/on-demand';
import { sharedVariables } from '../kernel/shared-variables';
import type { RemoteValue } from '../platform/remote-config-source';
import { AD_PLACEMENTS as AD_TABLE, houseUnitId, placement } from './ad-config';
import { AdsConsentService } from './ads-consent-service';
import { adsEngineCode, type AdsEngine } from './ads-engine-loader';
import { AdsService } from './ads-service';
import { adsBed, adsOnValues, flush, type AdsBed } from './testing';

let bed: AdsBed;
/**
 * Keeps the new bed in the shared variable, because `expectNoAds` and the cleanup read it; a test
 * that builds its own service still calls this first.
 */
async function withRemote(values: Record<string, RemoteValue>): Promise<AdsService> {
  bed = await adsBed(values);
  return bed.ads;
}
afterEach(() => {
  // One banner test installs fake timers; real ones come back here even when that test fails
  // midway.
  vi.useRealTimers();
  bed.ads.dispose();
});

/** No placement gives a controller, an interstitial finishes at once, nothing is requested. */
async function expectNoAds(ads: AdsService): Promise<void> {
  const dismissed = vi.fn();
  await ads.showInterstitialAds('inter_diary', dismissed);
  expect(dismissed).toHaveBeenCalledOnce();
  expect(ads.registerNativeAds('native_home1', 'Native_Small')).toBeNull();
  expect(ads.registerNativeAllController('native_setting', 'Native_Small')).toBeNull();
  expect(ads.registerBannerAds('banner_collapse_home')).toBeNull();
  expect(bed.fakes.ads.loads).toEqual([]);
}

describe('validity of placements', () => {
  it('without the remote "show" nothing is valid: no controllers, interstitials finish at once', async () => {
    await expectNoAds(await withRemote(adsOnValues({ android_show: false })));
  });

  it('"inter_tab" is switched by the key "inter_tab", others by "is_load_" + name', async () => {
    const ads = await withRemote({
      android_show: true,
      android_inter_tab: true,
      android_is_load_inter_diary: false,
    });
    expect(ads.validateAdConfig(placement('inter_tab'))).toBe(true);
    expect(ads.validateAdConfig(placement('inter_diary'))).toBe(false);
  });
});

describe('banners', () => {
  it('with collapsible banners off, a placement without its own unit loads the unit of "banner_all", with no reload timer', async () => {
    const ads = await withRemote(
      adsOnValues({ android_switch_bannerCollapse_bannerDefault: false }),
    );
    // The fallback unit comes from this field, so it is set before the banner is registered.
    ads.bannerAllConfig = AD_TABLE.get('banner_all')!;
    const banner = ads.registerBannerAds('banner_collapse_home')!;
    expect(banner.adUnitId).toBe(houseUnitId('banner_all'));
    expect(banner.isCollapsible).toBe(false);
    expect(ads.bannerTimers.size).toBe(0);
  });

  it.each([0, -3])('"time_load_inter" %i starts no reload timer', async (seconds) => {
    const ads = await withRemote(
      adsOnValues({
        android_switch_bannerCollapse_bannerDefault: true,
        android_time_load_inter: seconds,
      }),
    );
    expect(ads.registerBannerAds('banner_collapse_edit')?.isCollapsible).toBe(true);
    // Zero and negative seconds leave the banner collapsible but without an entry in the timers.
    expect(ads.bannerTimers.size).toBe(0);
  });

  it('a collapsible banner reloads on its timer only after an impression', async () => {
    // Fake timers must be in place before registering, since the reload timer starts there.
    vi.useFakeTimers();
    const ads = await withRemote(
      adsOnValues({ android_switch_bannerCollapse_bannerDefault: true }),
    );
    const banner = ads.registerBannerAds('banner_collapse_home')!;
    await banner.load();
    // No impression is recorded yet, so 15 seconds pass and the count stays at the one load asked
    // for above. After the impression, the next 15 seconds bring the second.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bed.fakes.ads.loads).toHaveLength(1);
    banner.bannerAd!.recordImpression();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(bed.fakes.ads.loads).toHaveLength(2);
  });

  it('removeAds disposes every banner of the placement and its timer', async () => {
    const ads = await withRemote(
      adsOnValues({ android_switch_bannerCollapse_bannerDefault: true }),
    );
    const first = ads.registerBannerAds('banner_collapse_home')!;
    const second = ads.registerBannerAds('banner_collapse_home')!;
    // Registering a banner placement twice adds a second controller to its list, unlike an own
    // native placement, which gives back its first one.
    expect(ads.bannerControllers.get('banner_collapse_home')).toEqual([first, second]);
    ads.removeAds('banner_collapse_home');
    await flush();
    expect([first.isDisposed, second.isDisposed]).toEqual([true, true]);
    expect(ads.bannerControllers.has('banner_collapse_home')).toBe(false);
    expect(ads.bannerTimers.size).toBe(0);
  });
});

describe('natives', () => {
  it('an own placement keeps one controller, not loaded by the service', async () => {
    const ads = await withRemote(adsOnValues());
    const first = ads.registerNativeAds('native_home2', 'Native_Small');
    expect(ads.registerNativeAds('native_home2', 'Native_Full')).toBe(first);
    expect(first?.status).toBe(AdStatus.init);
    expect(bed.fakes.ads.loads).toEqual([]);
  });

  it('screens share the one shared controller until its impression; the next asker gets a new one', async () => {
    const ads = await withRemote(adsOnValues());
    const a = ads.registerNativeAllController('native_setting', 'Native_Small')!;
    const b = ads.registerNativeAllController('native_exit', 'Native_Small')!;
    expect(b).toBe(a);
    // The test calls no load, yet the ad is there after the flush: registering the shared
    // controller starts its load, unlike the own placement above.
    await flush();
    // The impression uses the shared controller up, so the third call makes a new one, on the unit
    // of "native_all" and not of "native_exit".
    a.nativeAd!.recordImpression();
    const c = ads.registerNativeAllController('native_exit', 'Native_Small')!;
    expect(c).not.toBe(a);
    expect(c.adUnitId).toBe(houseUnitId('native_all'));
  });
});

describe('the start on the splash', () => {
  it('asks for consent before any ad request, then preloads the splash ad and allows app-open ads', async () => {
    const ads = await withRemote(adsOnValues());
    // Notes how many loads had been made when consent was asked. The result [0] shows one call and
    // no request before it.
    const loadsAtConsent: number[] = [];
    vi.spyOn(AdsConsentService.instance, 'checkAndShowConsent').mockImplementation(async () => {
      loadsAtConsent.push(bed.fakes.ads.loads.length);
    });
    await ads.initMyAdOnSplash(15);
    expect(loadsAtConsent).toEqual([0]);
    expect(bed.fakes.ads.loads.map((l) => l.unitId)).toEqual([houseUnitId('inter_splash')]);
    expect(ads.appLifeCycle?.appOpenEnabled).toBe(true);
    expect(ads.appLifeCycle?.appOpenAdUnitId).toBe(houseUnitId('openapp_resume'));
    expect(MyAds.instance.intervalSeconds).toBe(15);
    ads.appLifeCycle?.dispose();
  });

  it('after a refusal every request asks for non-personalised ads, a collapsible banner too', async () => {
    const ads = await withRemote(
      adsOnValues({ android_switch_bannerCollapse_bannerDefault: true }),
    );
    vi.spyOn(AdsConsentService.instance, 'checkAndShowConsent').mockResolvedValue();
    // The mocked step stores nothing, so the refusal is put in the store by hand; with purpose 1
    // at 0, `checkUserAccept` gives false.
    bed.fakes.consent.record = {
      tcString: 'x',
      purposeConsents: '0000000000',
      purposeLegitimateInterests: '0000000000',
    };
    await ads.initMyAdOnSplash(15);
    await ads.registerBannerAds('banner_collapse_home')!.load();
    // The first entry is the splash preload and the second the banner, whose collapsible extra is
    // added beside "npa" rather than replacing it.
    expect(bed.fakes.ads.loads.map((l) => l.request.extras)).toEqual([
      { npa: '1' },
      { npa: '1', collapsible: 'bottom' },
    ]);
    ads.appLifeCycle?.dispose();
  });

  it('with ads off requests nothing, asks no consent, still makes the reactor; the splash ad is false', async () => {
    const ads = await withRemote({});
    const consent = vi.spyOn(AdsConsentService.instance, 'checkAndShowConsent');
    await ads.initMyAdOnSplash(15);
    expect(await ads.showSplashInter()).toBe(false);
    expect(consent).not.toHaveBeenCalled();
    expect(bed.fakes.ads.loads).toEqual([]);
    expect(ads.appLifeCycle).not.toBeNull();
    ads.appLifeCycle?.dispose();
  });

  it.each([
    ['ads off', {}, 0],
    ['ads on', adsOnValues(), 1],
  ])(
    "with %s the engine's code is read %i times over two splash runs",
    async (_, remote, reads) => {
      await withRemote(remote);
      vi.spyOn(AdsConsentService.instance, 'checkAndShowConsent').mockResolvedValue();
      // Counts the reads while still handing over the shared engine module, so the service under
      // test meets the same singletons that the spies are set on.
      const importer = vi.fn(() => adsEngineCode.load());
      // A fresh loader holds no engine yet: with ads on the first run reads it and the second
      // reuses it, and with ads off neither run asks for it.
      const ads = new AdsService(null, new OnDemand(importer));
      await ads.initMyAdOnSplash(15);
      await ads.initMyAdOnSplash(15);
      expect(importer).toHaveBeenCalledTimes(reads);
      ads.appLifeCycle?.dispose();
      // The cleanup after each test disposes the bed's service, not this one.
      ads.dispose();
    },
  );

  it("with ads on but the engine's code unreadable, the start goes on as with ads off", async () => {
    await withRemote(adsOnValues());
    const consent = vi.spyOn(AdsConsentService.instance, 'checkAndShowConsent');
    // The remote values allow ads, so the failed import alone makes the start behave as with ads
    // off.
    const unreadable = new OnDemand<AdsEngine>(() => Promise.reject(new Error('offline')));
    const ads = new AdsService(null, unreadable);
    await ads.initMyAdOnSplash(15);
    expect(await ads.showSplashInter()).toBe(false);
    // The lock on return hears the reactor all the same.
    expect(ads.appLifeCycle).not.toBeNull();
    await expectNoAds(ads);
    expect(consent).not.toHaveBeenCalled();
    ads.appLifeCycle?.dispose();
    ads.dispose();
  });

  it('the splash interstitial shows with app-open ads off, and switches them on after; an unused preload is disposed', async () => {
    const ads = await withRemote(adsOnValues());
    vi.spyOn(AdsConsentService.instance, 'checkAndShowConsent').mockResolvedValue();
    await ads.initMyAdOnSplash(15);
    await flush();
    const reactor = ads.appLifeCycle!;
    let settled = false;
    // Not awaited yet: the promise settles when the ad is closed, and the flag lets the test see
    // that it is still pending.
    const shown = ads.showSplashInter().finally(() => (settled = true));
    await flush();
    // On screen, the start waits for the close, with no app-open ad over it.
    expect(bed.fakes.ads.presented).not.toBeNull();
    expect(settled).toBe(false);
    expect(reactor.appOpenEnabled).toBe(false);
    bed.fakes.ads.dismiss();
    expect(await shown).toBe(true);
    expect(reactor.appOpenEnabled).toBe(true);
    // The splash ad is not recorded as the last interstitial.
    expect(MyAds.instance.lastInterstitialTime).toBeNull();

    // The second run's preload fails to load, so showing gives false. The controller is fetched
    // before that call, to check afterwards that it was disposed although it never showed.
    bed.fakes.ads.failing.add(houseUnitId('inter_splash'));
    await ads.initMyAdOnSplash(15);
    await flush();
    const preload = MyAds.instance.splashInterController!;
    expect(await ads.showSplashInter()).toBe(false);
    expect(preload.isDisposed).toBe(true);
    expect(reactor.appOpenEnabled).toBe(true);
    reactor.dispose();
  });

  it('forwards paid revenue to the attribution, in whole units; an event without a value is ignored', async () => {
    const ads = await withRemote(adsOnValues());
    vi.spyOn(AdsConsentService.instance, 'checkAndShowConsent').mockResolvedValue();
    const track = vi
      .spyOn(AdjustUtil.instance, 'trackAdRevenue')
      .mockImplementation(() => undefined);
    await ads.initMyAdOnSplash(15);
    const native = ads.registerNativeAds('native_home1', 'Native_Small')!;
    await native.load();
    // 2,500,000 micros are 2.5 whole units. The event after it has no value and adds no call, so
    // the list keeps one entry.
    native.addEvent(AdStatus.paid, {
      ad: native.nativeAd,
      valueMicros: 2_500_000,
      currencyCode: 'EUR',
    });
    native.addEvent(AdStatus.paid, { ad: native.nativeAd });
    expect(track.mock.calls).toEqual([['EUR', 2.5]]);
    ads.appLifeCycle?.dispose();
  });
});

describe('the attribution before the splash', () => {
  // The attribution helper is a singleton, so state from an earlier test could carry over without
  // the reset.
  beforeEach(() => AdjustUtil.instance.reset());

  it('sets "isFullAds" from the network the attribution reports, unless it is fixed', async () => {
    await withRemote({});
    await bed.ads.initMyAdBeforeSplash();
    bed.fakes.attribution.report('Spring campaign');
    expect(AppStore.isFullAds).toBe(true);
    sharedVariables.set('fixedIsFullAds', false);
    // The first half left the flag true; it goes back to false so that the last check shows that
    // the report did not set it while it was fixed.
    sharedVariables.set('isFullAds', false);
    await bed.ads.initMyAdBeforeSplash();
    bed.fakes.attribution.report('Spring campaign');
    expect(AppStore.isFullAds).toBe(false);
  });
});

describe('the store', () => {
  it('reaches the service in force through "myAds", a new one after a reset too', async () => {
    const first = await withRemote({});
    expect(AppStore.myAds).toBe(first);
    // The store must look the service up on each read: a reference kept from the first read would
    // still give the old one here.
    const second = AdsService.reset();
    expect(AppStore.myAds).toBe(AdsService.instance);
    expect(AppStore.myAds).not.toBe(first);
    // This service came from the reset and not from the bed, so the test disposes it itself.
    second.dispose();
  });
});
