/*
 * Exercises the pacing of interstitials, the full-screen flag, the banner and native controllers,
 * and full-screen runs whose ad comes late or not at all. Each test gets a new bed, whose fake ad
 * source can be told to fail, to hold its answers or to dismiss the ad on screen, and whose clock
 * is moved by hand. The usual path is to prepare the fakes, call the engine, let pending promises
 * settle with `flush`, and then read the callbacks, the flag or the recorded loads.
 * `MyAds.instance` is the state that the tests and the controllers share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adsBed, flush, type AdsBed } from '../ads/testing';
import { AdEventsStream, AdStatus, isShowOnScreen, type AdInformation } from './ad-types';
import { BannerAdController } from './banner-ad-controller';
import { AppOpenAdController, InterstitialAdController } from './full-screen-ad-controller';
import { MyAds } from './my-ads';
import { APP_OPEN_GIVE_UP_MS, AppOpenAdRun } from './my-app-open-ad';
import { NativeAdController } from './native-ad-controller';

let bed: AdsBed;
beforeEach(async () => {
  bed = await adsBed();
});
// Restored here and not at the end of the test that fakes the timers, so that a failure there
// cannot leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Collects the callbacks in the order they come, so that comparing the whole list also catches an
 * outcome told twice or two that exclude each other.
 */
function interstitialCallbacks() {
  const outcomes: string[] = [];
  return {
    outcomes,
    callbacks: {
      onFailed: () => outcomes.push('failed'),
      onNoInternet: () => outcomes.push('no internet'),
      onShowed: () => outcomes.push('showed'),
    },
  };
}

describe('the pacing of interstitials', () => {
  // Time counts in whole seconds, truncated, and has to exceed the interval: 15,900 ms is 15 s,
  // which is not more than 15, while 16,000 ms is 16 s. Null means that no interstitial was
  // dismissed yet.
  it.each([
    [null, true],
    [15_900, false],
    [16_000, true],
  ])('%s ms after the last dismissal, with an interval of 15 s: may show %s', (since, may) => {
    MyAds.instance.intervalSeconds = 15;
    MyAds.instance.lastInterstitialTime = since === null ? null : bed.clock.now - since;
    expect(MyAds.instance.checkShowInter()).toBe(may);
  });

  it('shows one, sets the dismissal time on close, then refuses the next within the interval', async () => {
    const ads = MyAds.instance;
    ads.intervalSeconds = 15;
    const first = interstitialCallbacks();
    await ads.showInterstitialAd(bed.navigator, 'unit/inter', first.callbacks);
    // The awaited call can return before the ad has loaded and shown; the flush lets both finish.
    await flush();
    expect(first.outcomes).toEqual(['showed']);
    expect(ads.isShowingFullScreenAd).toBe(true);
    // A second request while the first is on screen fails at once.
    const during = interstitialCallbacks();
    await ads.showInterstitialAd(bed.navigator, 'unit/inter', during.callbacks);
    // Read without a flush: the refusal has been told by the time the call returns.
    expect(during.outcomes).toEqual(['failed']);
    // Five seconds on screen set the moment of showing apart from that of closing, so the check of
    // `lastInterstitialTime` proves that the pause counts from the close.
    bed.clock.now += 5000;
    bed.fakes.ads.dismiss();
    expect(ads.isShowingFullScreenAd).toBe(false);
    expect(ads.lastInterstitialTime).toBe(bed.clock.now);
    // 15,999 ms truncates to 15 whole seconds, the last millisecond at which an interval of 15
    // still refuses.
    bed.clock.now += 15_999;
    const soon = interstitialCallbacks();
    await ads.showInterstitialAd(bed.navigator, 'unit/inter', soon.callbacks);
    expect(soon.outcomes).toEqual(['failed']);
    // Neither refused request reached the ad source; the single load is that of the first
    // interstitial.
    expect(bed.fakes.ads.loads).toHaveLength(1);
  });

  it('offline gives "no internet"; paused by an app-open ad gives "failed"', async () => {
    const ads = MyAds.instance;
    ads.hasInternet = false;
    const offline = interstitialCallbacks();
    await ads.showInterstitialAd(bed.navigator, 'unit/inter', offline.callbacks);
    // Back online, so that the second refusal can come only from the reactor's pause.
    ads.hasInternet = true;
    // Only the field that matters here is given; the cast lets the partial object pass as a
    // reactor.
    ads.reactor = { shouldShowInter: false } as never;
    const paused = interstitialCallbacks();
    await ads.showInterstitialAd(bed.navigator, 'unit/inter', paused.callbacks);
    expect([offline.outcomes, paused.outcomes]).toEqual([['no internet'], ['failed']]);
  });

  it('a failed load ends the run: overlay gone, flag cleared, "failed" told', async () => {
    bed.fakes.ads.failing.add('unit/inter');
    const run = interstitialCallbacks();
    await MyAds.instance.showInterstitialAd(bed.navigator, 'unit/inter', run.callbacks);
    await flush();
    expect(run.outcomes).toEqual(['failed']);
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
  });
});

describe('the full-screen flag', () => {
  it('is not set by a preload alone, so a splash preload that never shows holds back no ad', async () => {
    // With `hold` set, a load stays unanswered until the test calls `fill` on its entry in `held`.
    bed.fakes.ads.hold = true;
    await MyAds.instance.initialize({}, 15, 'unit/splash');
    expect(bed.fakes.ads.loads.map((l) => l.unitId)).toEqual(['unit/splash']);
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    MyAds.instance.disposeSplashInter();
    // The answer arrives after the splash interstitial was disposed of, and must not set the flag
    // either.
    bed.fakes.ads.held[0]!.fill();
    await flush();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
  });

  it('is clear after an app-open ad fails to load, so later full-screen ads can show', async () => {
    bed.fakes.ads.failing.add('unit/app-open');
    const controller = new AppOpenAdController('unit/app-open');
    await controller._loadAd();
    expect(controller.status).toBe(AdStatus.loadFailed);
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
  });

  it('is set while an interstitial is on screen and cleared when it fails to show', async () => {
    const controller = new InterstitialAdController('unit/inter');
    await controller._loadAd();
    // Loading alone leaves the flag clear; it is `show` that sets it.
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    await controller.show();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(true);
    // Dismissing ends the first round, so the same controller can load again and meet a source
    // that loads the ad but fails to show it.
    bed.fakes.ads.dismiss();
    bed.fakes.ads.failingToShow.add('unit/inter');
    await controller._loadAd();
    await controller.show();
    expect(controller.status).toBe(AdStatus.showFailed);
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
  });
});

describe('ad controllers', () => {
  // A status holds only the latest event, so `paid` or `closed` can replace `shown` while the ad
  // is still in place. Such states therefore count as on screen.
  it.each([
    [AdStatus.dismiss, false],
    [AdStatus.showFailed, false],
    [AdStatus.loading, false],
    [AdStatus.paid, true],
    [AdStatus.closed, true],
    [AdStatus.loaded, true],
  ])('%s is on screen: %s', (status, expected) => {
    expect(isShowOnScreen(status)).toBe(expected);
  });

  it('a banner without a size loads at 320 x 50 before the adaptive size is known, and keeps it', async () => {
    const banner = new BannerAdController('unit/banner', false);
    await banner.load();
    expect(banner.adSize).toEqual({ width: 320, height: 50 });
    // The adaptive size becomes known only after the first load. The reload must not take it up:
    // the banner stays at 320 x 50 instead of changing to 390 x 60.
    MyAds.instance.adaptiveBannerSize = { width: 390, height: 60 };
    await banner.reload();
    expect(banner.adSize).toEqual({ width: 320, height: 50 });
    expect(banner.status).toBe(AdStatus.loaded);
  });

  it('a collapsible banner asks for the bottom collapse', async () => {
    await new BannerAdController('unit/banner', true).load();
    expect(bed.fakes.ads.loads[0]!.request.extras).toEqual({ collapsible: 'bottom' });
  });

  it('a loaded native starts no second load and keeps its ad', async () => {
    const native = new NativeAdController('unit/native', 'Native_Small');
    await native.load();
    const ad = native.nativeAd;
    // Calling the load step again hands back the same ad object, and the source still counts one
    // load.
    expect(await native._loadAd()).toBe(ad);
    expect(bed.fakes.ads.loads).toHaveLength(1);
  });

  it('a native that loads on impression keeps showing its ad until updateAd swaps in the next', async () => {
    const native = new NativeAdController('unit/native', 'Native_Full', { loadOnImpression: true });
    await native.load();
    const first = native.nativeAd!;
    // The impression starts the load of the next ad. After the flush that ad waits in `pendingAd`,
    // while `nativeAd` is still the first.
    first.recordImpression();
    await flush();
    expect(native.keepShowing).toBe(true);
    expect(native.nativeAd).toBe(first);
    expect(native.pendingAd).not.toBeNull();
    native.updateAd();
    expect(native.nativeAd).not.toBe(first);
    // The swap has to free the replaced ad, since the controller no longer holds it as its current
    // one.
    expect(first.disposed).toBe(true);
    expect(native.status).toBe(AdStatus.shown);
  });

  it('after dispose a state change sets the status but reaches no listener', async () => {
    const events: AdInformation[] = [];
    // This stream is app-wide and outlives the test, so the listener is taken off again through
    // `stop`.
    const stop = AdEventsStream.instance.stream.listen((e) => events.push(e));
    const native = new NativeAdController('unit/native', 'Native_Small');
    const statuses: AdStatus[] = [];
    native.stream.listen((s) => statuses.push(s));
    await native.dispose();
    // Forgets whatever was published up to the end of `dispose`, so that only the later `addEvent`
    // can fill the list.
    events.length = 0;
    native.addEvent(AdStatus.loaded);
    stop();
    expect(native.status).toBe(AdStatus.loaded);
    expect(events).toEqual([]);
    // The closed stream never passed on `loaded`; the one `init` had arrived earlier.
    expect(statuses).toEqual([AdStatus.init]);
  });
});

describe('full-screen runs', () => {
  it('an app-open page whose ad source never answers closes itself after the give-up time', async () => {
    // Faked before the run is created, so that its give-up timer runs on the clock the test
    // advances.
    vi.useFakeTimers();
    bed.fakes.ads.hold = true;
    const closed: string[] = [];
    const run = new AppOpenAdRun(
      'unit/app-open',
      () => closed.push('closed'),
      () => undefined,
    );
    // The run takes the flag from its creation, before the source has answered.
    expect(MyAds.instance.isShowingFullScreenAd).toBe(true);
    // One millisecond short of the limit the page is still open; the next one closes it, exactly
    // once.
    await vi.advanceTimersByTimeAsync(APP_OPEN_GIVE_UP_MS - 1);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toEqual(['closed']);
    // The close callback here only records the call, so the test disposes of the run itself, after
    // which the flag must be clear.
    run.dispose();
    expect(MyAds.instance.isShowingFullScreenAd).toBe(false);
    // A late answer shows nothing.
    bed.fakes.ads.held[0]!.fill();
    await flush();
    expect(bed.fakes.ads.shown).toEqual([]);
  });

  it('an interstitial that loads while the app is in the background shows when it resumes', async () => {
    bed.fakes.ads.hold = true;
    const run = interstitialCallbacks();
    await MyAds.instance.showInterstitialAd(bed.navigator, 'unit/inter', run.callbacks);
    // The order matters: the app goes to the background first, then the ad arrives. It is kept
    // without being shown, and the return to the foreground shows it without a new request from
    // the caller.
    bed.fakes.appLifecycle.emit('paused');
    bed.fakes.ads.held[0]!.fill();
    await flush();
    expect(bed.fakes.ads.shown).toEqual([]);
    bed.fakes.appLifecycle.emit('resumed');
    await flush();
    expect(run.outcomes).toEqual(['showed']);
  });
});
