/*
 * Runs the splash controller against a fake platform, fake timers and a navigator that knows just
 * the splash and the language page. `onInit` starts the splash's work and `sequence` is the
 * promise that ends with it, so the timed tests advance the clock first and await `sequence`
 * after. Where the splash ended up is read from the navigator's stack. The ad tests skip the
 * sequence and call the controller's own methods, with spies on the shared `AdsService`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService, CustomAppLifecycleReactor } from '../../../../ads/ads-service';
import { SPLASH_PAUSE_MS } from '../../../../frame/abstract-splash-controller';
import { TervindleNavigator } from '../../../../frame/navigator';
import { DialogRoute } from '../../../../frame/route';
import { ActiveProfile } from '../../../../kernel/active-profile';
import { AppStore } from '../../../../kernel/app-store';
import { sharedVariables } from '../../../../kernel/shared-variables';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { SplashController } from './splash-controller';

describe('SplashController', () => {
  let fakes: FakePlatform;
  let navigator: TervindleNavigator;

  beforeEach(() => {
    // Fake timers go in before a controller exists, so the splash's pause waits on the test's
    // clock.
    vi.useFakeTimers();
    fakes = installFakePlatform();
    sharedVariables.clear();
    navigator = new TervindleNavigator({
      pages: [
        { name: '/splash', page: () => null },
        { name: '/language', page: () => null },
      ],
      initialRoute: '/splash',
      // Runs each release at once, so no deferred step is left waiting on the fake clock.
      scheduleRelease: (release) => release(),
    });
    AppStore.navigatorKey.current = navigator;
  });
  afterEach(() => vi.useRealTimers());

  it('outside the dev profile awaits the update prompt before the ads, then leaves a second later', async () => {
    sharedVariables.set('activeProfile', ActiveProfile.production);
    fakes.appUpdates.release = { version: '9.0.0', releaseNotes: '' };
    const initAds = vi.spyOn(AdsService.instance, 'initMyAdOnSplash');
    const splash = new SplashController();
    // `onInit` resolves while the sequence is still under way; if it waited for the end, this
    // await would hang on the stopped clock.
    await splash.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.current).toBeInstanceOf(DialogRoute);
    // Five pauses pass with the dialog open and the ads still unstarted: the splash waits for the
    // dialog to close, not for time.
    await vi.advanceTimersByTimeAsync(5 * SPLASH_PAUSE_MS);
    expect(initAds).not.toHaveBeenCalled();
    navigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(initAds).toHaveBeenCalledWith(15);
    await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS - 1);
    expect(navigator.currentRoute).toBe('/splash');
    await vi.advanceTimersByTimeAsync(1);
    await splash.sequence;
    // Compares the whole stack, since leaving must also remove the splash route from beneath the
    // language screen.
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/language']);
  });

  it('in the dev profile skips the update prompt', async () => {
    // A release is on offer here too, yet nothing pops a dialog; were the prompt shown, `sequence`
    // would never settle.
    fakes.appUpdates.release = { version: '9.0.0', releaseNotes: '' };
    const splash = new SplashController();
    await splash.onInit();
    await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS);
    await splash.sequence;
    expect(navigator.stack.map((r) => r.settings.name)).toEqual(['/language']);
  });

  it('stops when its route went meanwhile', async () => {
    const splash = new SplashController();
    await splash.onInit();
    // Closing comes before the pause has run out. The sequence still has to settle, but without
    // navigating.
    splash.onClose();
    await vi.advanceTimersByTimeAsync(SPLASH_PAUSE_MS);
    await splash.sequence;
    expect(navigator.currentRoute).toBe('/splash');
  });

  // 0 is falsy, so `||` replaces it with the default 15, while 30 passes through.
  it.each([
    [0, 15],
    [30, 30],
  ])('with "time_load_inter" %i waits %i seconds between interstitials', (remote, seconds) => {
    vi.spyOn(AdsService.instance, 'getRemoteInt').mockReturnValue(remote);
    expect(new SplashController().getIntervalInter()).toBe(seconds);
  });

  it.each([
    [false, 'Native_Common'],
    [true, 'Native_Full'],
  ])('with isFullAds %s registers the language natives as %s', async (full, layout) => {
    sharedVariables.isFullAds = full;
    const register = vi.spyOn(AdsService.instance, 'registerNativeAds');
    await new SplashController().onInitAds();
    // `onInitAds` passes only placement and layout; the false is added on the way to the service.
    expect(register.mock.calls).toEqual([
      ['native_language', layout, false],
      ['native_language_select', layout, false],
    ]);
  });

  it('subscribes one lock listener to the current reactor at each run, after the splash interstitial', async () => {
    const order: string[] = [];
    vi.spyOn(AdsService.instance, 'showSplashInter').mockImplementation(async () => {
      order.push('splash interstitial');
      // The result is ignored by `onInitAds`, so the listener is subscribed even after false.
      return false;
    });
    // Spied on the prototype, so the call is caught on whichever reactor instance is current at
    // that run.
    const subscribe = vi
      .spyOn(CustomAppLifecycleReactor.prototype, 'subscribe')
      .mockImplementation(() => order.push('subscribe'));
    await new SplashController().onInitAds();
    await new SplashController().onInitAds();
    expect(order).toEqual(['splash interstitial', 'subscribe', 'splash interstitial', 'subscribe']);
    const [listener] = subscribe.mock.calls[0]!;
    expect(Object.keys(listener).sort()).toEqual([
      'onAppOpenAdDismissed',
      'onBackground',
      'onReturnWithoutAppOpenAd',
    ]);
    // The reactor hangs on the shared `AdsService` instance and would outlive this test.
    AdsService.instance.appLifecycleReactor?.dispose();
    AdsService.instance.appLifecycleReactor = null;
  });
});
