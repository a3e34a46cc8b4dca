/*
 * Checks when a trip to the background puts the PIN page over the current screen, and when a
 * biometric prompt takes its place. A helper opens the home, installs a lifecycle reactor with the
 * resume listener and returns a function that plays app states in order. The tests read the result
 * from the page stack, the shared unlock flag, the navigator's input hold and the reactor's
 * app-open switch. The reactor hangs on the AdsService singleton, so it is taken down after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdsService, CustomAppLifecycleReactor } from '../../../ads/ads-service';
import { registry } from '../../../frame/registry';
import { LocalStorageService } from '../../../kernel/services/local-storage-service';
import { sharedVariables } from '../../../kernel/shared-variables';
import type { AppLifecycleState } from '../../../platform/app-lifecycle';
import { PlatformError } from '../../../platform/biometrics';
import { PinRouteArgument, PinRouteType } from '../../data/arguments/pin-route-argument';
import { AppRoutes } from '../../routes/app-routes';
import { startFlowBed } from '../../routes/testing';
import { lockSession } from '../../utils/lock-session';
import { ResumeAppController } from './controllers/resume-app-controller';
import { RESUME_BIOMETRIC_OPTIONS, resumeLockListener } from './resume-lock';

afterEach(() => {
  // Without this the old reactor could still hear the states that the next test emits.
  AdsService.instance.appLifecycleReactor?.dispose();
  AdsService.instance.appLifecycleReactor = null;
  vi.useRealTimers();
});

/**
 * The preferences of an app that is past its start flow; a test that leaves them out plays one
 * still inside it.
 */
const IN_APP = { IsLanguageInAppScreenKey: true, FirstTimeEnterAppKey: true };

/** The home with `stored` preferences, a reactor with the splash's listener, ads as given. */
async function home(stored: Record<string, boolean>, enabledAds = true) {
  const bed = await startFlowBed(AppRoutes.navigation, stored);
  sharedVariables.set('enabledAds', enabledAds);
  const reactor = new CustomAppLifecycleReactor();
  AdsService.instance.appLifecycleReactor = reactor;
  // The listener has to be subscribed before any state is emitted, or the first leave goes
  // unheard.
  reactor.subscribe(resumeLockListener());
  const go = async (...states: AppLifecycleState[]) => {
    for (const state of states) {
      bed.fakes.appLifecycle.emit(state);
      // Stepping by 0 ms lets pending promises and due timers run, so the reaction to one state
      // gets going before the next is sent.
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  return { bed, reactor, go };
}

describe('the lock on a return from the background', () => {
  // The last number in a row is the expected stack size after its states: 1 is the home alone, 2
  // is the home with the PIN page over it.
  it.each([
    ['without ads, as the app leaves', false, ['paused'], 2],
    ['without ads, once for a leave and return', false, ['paused', 'resumed'], 2],
    ['with ads and no app-open ad, on the return', true, ['paused'], 1],
    ['with ads, once for a return through inactive', true, ['paused', 'inactive', 'resumed'], 2],
    [
      'with ads, once over two returns: the PIN page is on top',
      true,
      ['paused', 'resumed', 'paused', 'resumed'],
      2,
    ],
  ] as const)('opens "/pin" %s', async (_name, enabledAds, states, routes) => {
    const { bed, go } = await home({ ...IN_APP, LockOpenKey: true }, enabledAds);
    await go(...states);
    expect(bed.stack()).toEqual([AppRoutes.navigation, AppRoutes.pin].slice(0, routes));
    // For the row that ends on the pause with nothing shown, the return is played too and must
    // bring the PIN page.
    if (routes === 1) {
      await go('resumed');
      expect(bed.stack()).toEqual([AppRoutes.navigation, AppRoutes.pin]);
    }
    // With this argument a correct PIN removes the page and uncovers the screen below, instead of
    // opening a new home.
    expect(bed.navigator.arguments).toEqual(new PinRouteArgument(PinRouteType.RESUME_APP));
    expect(lockSession.isLocked).toBe(true);
  });

  it('locks again from the reset opened over the PIN page', async () => {
    const { bed, go } = await home({ ...IN_APP, LockOpenKey: true });
    await go('paused', 'resumed');
    void bed.navigator.pushNamed(AppRoutes.resetPin);
    await go('paused', 'resumed');
    // The second return adds another PIN page because the reset, not the PIN page, was on top.
    // With the PIN page on top the stack stays as it is.
    expect(bed.stack()).toEqual([
      AppRoutes.navigation,
      AppRoutes.pin,
      AppRoutes.resetPin,
      AppRoutes.pin,
    ]);
  });

  // These rows differ in the stored preferences or in the page on show; the stack must be the same
  // after the return as before.
  it.each([
    ['the lock is off', { ...IN_APP }, AppRoutes.navigation],
    ['the start flow runs', { LockOpenKey: true }, AppRoutes.language],
    ['the introduction shows', { ...IN_APP, LockOpenKey: true }, AppRoutes.intro],
    ['the permissions page shows', { ...IN_APP, LockOpenKey: true }, AppRoutes.introPermission],
    ['the first background shows', { ...IN_APP, LockOpenKey: true }, AppRoutes.initialBackground],
  ])('shows nothing while %s', async (_name, stored, route) => {
    const { bed, go } = await home(stored);
    if (route !== AppRoutes.navigation) void bed.navigator.offAllNamed(route);
    // The home marked the app as past the start flow; the start flow's language screen unmarks it.
    if (!('IsLanguageInAppScreenKey' in stored)) {
      await LocalStorageService.instance.setCache('IsLanguageInAppScreenKey', false);
    }
    await go('paused', 'resumed');
    expect(bed.stack()).toEqual([route]);
  });

  it('with biometrics blurs the screens, holds their input and app-open ads off during the prompt only', async () => {
    const { bed, reactor, go } = await home({ ...IN_APP, LockOpenKey: true, FaceIDOpenKey: true });
    const during: [boolean, boolean, boolean][] = [];
    vi.spyOn(bed.fakes.biometrics, 'authenticate').mockImplementation(async (options) => {
      // A mismatch throws before the push below, so the check on the recorded values fails as
      // well, even if the caller catches the error.
      expect(options).toEqual(RESUME_BIOMETRIC_OPTIONS);
      // Recorded while the prompt is up, in this order: blur flag, input hold, app-open ads
      // allowed.
      during.push([
        registry.find(ResumeAppController).isAuthenticating.get(),
        bed.navigator.inputHeld,
        reactor.appOpenEnabled,
      ]);
      return true;
    });
    await go('paused', 'resumed');
    // A single entry also shows that the prompt was opened once for the pause and return.
    expect(during).toEqual([[true, true, false]]);
    expect(registry.find(ResumeAppController).isAuthenticating.get()).toBe(false);
    expect(bed.navigator.inputHeld).toBe(false);
    expect(reactor.appOpenEnabled).toBe(true);
    expect(bed.stack()).toEqual([AppRoutes.navigation]);
    expect(lockSession.isLocked).toBe(false);
  });

  it('asks once when the splash ran twice and two listeners hear the return', async () => {
    const { bed, reactor, go } = await home({ ...IN_APP, FaceIDOpenKey: true });
    // Comes on top of the listener that home() subscribed, so two of them hear the same return.
    reactor.subscribe(resumeLockListener());
    let release: (passed: boolean) => void = () => undefined;
    // The prompt stays open until release is called, so both listeners have reacted while the
    // first request is still unanswered.
    const prompt = vi
      .spyOn(bed.fakes.biometrics, 'authenticate')
      .mockImplementation(() => new Promise<boolean>((resolve) => (release = resolve)));
    await go('paused', 'resumed');
    expect(prompt).toHaveBeenCalledTimes(1);
    release(false);
    await vi.advanceTimersByTimeAsync(0);
    // One refusal leads to one PIN page, not one for each listener.
    expect(bed.stack()).toEqual([AppRoutes.navigation, AppRoutes.pin]);
  });

  // A plain refusal, the platform's own error and an unrelated one must end the same way, with the
  // PIN page over the home.
  it.each([
    ['a cancelled prompt', false],
    ['a platform error', new PlatformError('NotEnrolled')],
    ['any other error', new TypeError('sensor gone')],
  ])(
    'with biometrics falls back to the PIN page after %s, never leaving the diary open',
    async (_name, answer) => {
      // LockOpenKey is not set here: biometrics alone are enough for the PIN page to be the
      // fallback.
      const { bed, go } = await home({ ...IN_APP, FaceIDOpenKey: true });
      bed.fakes.biometrics.answer = answer;
      await go('paused', 'resumed');
      expect(bed.stack()).toEqual([AppRoutes.navigation, AppRoutes.pin]);
      expect(bed.navigator.arguments).toEqual(new PinRouteArgument(PinRouteType.RESUME_APP));
      // The flag and the input hold must be released on failure too; otherwise the screens would
      // stay blurred and the PIN page would come up with input still held.
      expect(registry.find(ResumeAppController).isAuthenticating.get()).toBe(false);
      expect(bed.navigator.inputHeld).toBe(false);
    },
  );
});
