/*
 * Drives the reactor with emitted lifecycle states and checks what a return from the background
 * leads to: an app-open page or none, which reports the listeners hear, and whether interstitials
 * are paused. Each test starts from a setup in which an app-open ad may show, then changes one
 * condition. The reports collect in one shared array, so the assertions also check their order and
 * that none comes twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyAds } from '../adcore/my-ads';
import { AppOpenAdRoute } from '../adcore/my-app-open-ad';
import { sharedVariables } from '../kernel/shared-variables';
import { CustomAppLifecycleReactor } from './custom-app-lifecycle-reactor';
import { adsBed, type AdsBed } from './testing';

let bed: AdsBed;
let reactor: CustomAppLifecycleReactor;
let heard: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  bed = await adsBed();
  // Built after the bed, because the constructor subscribes at once to the current lifecycle
  // source.
  reactor = new CustomAppLifecycleReactor();
  reactor.setTimeLimit();
  reactor.appOpenEnabled = true;
  reactor.appOpenAdUnitId = 'unit/app-open';
  MyAds.instance.reactor = reactor;
  reactor.listenToAppStateChanges();
  heard = [];
  // Inactive and resumed have no callback here, so those states leave the array untouched.
  reactor.subscribe({
    onBackground: () => heard.push('background'),
    onAppOpenAdDismissed: () => heard.push('ad closed'),
    onReturnWithoutAppOpenAd: () => heard.push('no ad'),
  });
});
afterEach(() => {
  reactor.dispose();
  vi.useRealTimers();
});

function leaveAndReturn(): void {
  bed.fakes.appLifecycle.emit('paused');
  bed.fakes.appLifecycle.emit('resumed');
}

const appOpenPage = () => bed.navigator.stack.find((r) => r instanceof AppOpenAdRoute) ?? null;

describe('a return from the background', () => {
  // The conditions are functions because the table is built before beforeEach has assigned the
  // reactor and the bed.
  it.each([
    ['app-open ads switched off', () => (reactor.appOpenEnabled = false)],
    ['no app-open unit', () => (reactor.appOpenAdUnitId = null)],
    ['a full-screen ad in progress', () => (MyAds.instance.isShowingFullScreenAd = true)],
    ['the device offline', () => (MyAds.instance.hasInternet = false)],
    [
      'an interstitial dismissed 20.5 s before',
      () => {
        MyAds.instance.lastInterstitialTime = bed.clock.now - 20_500;
      },
    ],
  ])('with %s shows no page, reports "no ad" at once and keeps interstitials on', (_, set) => {
    set();
    leaveAndReturn();
    expect(appOpenPage()).toBeNull();
    expect(heard).toEqual(['background', 'no ad']);
    expect(reactor.shouldShowInter).toBe(true);
  });

  // Together with the 20.5 s row above, this brackets the limit: 20.5 s still blocks the page, 21
  // s lets it show.
  it('shows the app-open page 21 s after an interstitial; its close ends the step and pauses interstitials for 20 s', async () => {
    MyAds.instance.lastInterstitialTime = bed.clock.now - 21_000;
    leaveAndReturn();
    const page = appOpenPage();
    expect(page).not.toBeNull();
    expect(heard).toEqual(['background']);
    expect(reactor.shouldShowInter).toBe(false);
    bed.navigator.removeRoute(page!);
    // Advancing by zero lets the pending promise callbacks of the closed route run before the
    // report is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['background', 'ad closed']);
    // The pause counts from the close: 19,999 ms keeps it, and one more millisecond makes the full
    // 20 s.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(reactor.shouldShowInter).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(reactor.shouldShowInter).toBe(true);
  });

  it('after the exclude mark shows nothing once and clears the mark, so the next return shows the ad', () => {
    reactor.setIsExcludeScreen();
    leaveAndReturn();
    expect(appOpenPage()).toBeNull();
    expect(reactor.isExcludeScreen).toBe(false);
    leaveAndReturn();
    expect(appOpenPage()).not.toBeNull();
    // The second return adds no report, since its page is still open.
    expect(heard).toEqual(['background', 'no ad', 'background']);
  });

  it('with "enabledAds" false tells only the background, and never attempts an app-open ad', () => {
    sharedVariables.set('enabledAds', false);
    leaveAndReturn();
    leaveAndReturn();
    expect(appOpenPage()).toBeNull();
    // The background report is sent before enabledAds is checked; both return reports come after
    // that check.
    expect(heard).toEqual(['background', 'background']);
  });

  // Only 'paused' marks the app as in the background, so resuming from 'inactive' makes no
  // app-open decision.
  it('counts a move between inactive and resumed as no return', () => {
    bed.fakes.appLifecycle.emit('inactive');
    bed.fakes.appLifecycle.emit('resumed');
    expect(heard).toEqual([]);
  });

  it('tells nothing to a listener that unsubscribed, nor after dispose', () => {
    const late: string[] = [];
    const listener = { onResumed: () => late.push('resumed') };
    reactor.subscribe(listener);
    bed.fakes.appLifecycle.emit('inactive');
    bed.fakes.appLifecycle.emit('resumed');
    reactor.unsubscribe(listener);
    bed.fakes.appLifecycle.emit('inactive');
    bed.fakes.appLifecycle.emit('resumed');
    // afterEach disposes this reactor again, so dispose has to tolerate a second call.
    reactor.dispose();
    leaveAndReturn();
    expect(late).toEqual(['resumed']);
    expect(heard).toEqual([]);
  });
});
