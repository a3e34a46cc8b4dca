/*
 * Drives IntroController through a real route flow, with the timers advanced by hand, and checks
 * its pages, its reported names and the route it leaves for. openIntro waits out the first guard
 * and next makes one accepted tap per turn, so three taps reach the last page and a fourth leaves
 * it. The stored preferences and the fake biometric answer decide where that fourth tap leads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { PinRouteArgument, PinRouteType } from '../../../data/arguments/pin-route-argument';
import { AppRoutes } from '../../../routes/app-routes';
import { TemplateController } from '../../template/controllers/template-controller';
import { startFlowBed } from '../../../routes/testing';
import {
  biometricAuthenticator,
  FakeBiometricAuthenticator,
  PlatformError,
} from '../../../../platform/biometrics';
import { IntroController, NEXT_DELAY_MS } from './intro-controller';

// The biometric facility is a module-level value that outlives a test, so a fake left in it would
// answer the next test's check.
afterEach(() => {
  vi.useRealTimers();
  biometricAuthenticator.reset();
});

/**
 * The introduction opened with `stored` preferences, past its first 1.5 s; the biometric check
 * answers `biometrics` (a fake of its own when given).
 */
async function openIntro(
  stored: Record<string, boolean> = {},
  biometrics?: FakeBiometricAuthenticator,
) {
  const bed = await startFlowBed(AppRoutes.intro, stored);
  // onInit takes the check from the facility once and keeps it in `auth`; a fake set after that
  // would not be asked.
  if (biometrics) biometricAuthenticator.set(biometrics);
  const intro = registry.find(IntroController);
  await vi.advanceTimersByTimeAsync(NEXT_DELAY_MS);
  return { bed, intro };
}

/** Taps NEXT `times` times, each once the guard has passed. */
async function next(intro: IntroController, times: number) {
  for (let i = 0; i < times; i++) {
    // Not awaited: the tap's promise ends only after its own 1.5 s delay, which passes when the
    // next line advances the timers. Those 1500 ms also cover the 300 ms slide.
    void intro.onNextWithDelay();
    await vi.advanceTimersByTimeAsync(NEXT_DELAY_MS);
  }
}

describe('IntroController', () => {
  it('ignores NEXT while it fades in, and a second tap within 1.5 s', async () => {
    const bed = await startFlowBed(AppRoutes.intro);
    const intro = registry.find(IntroController);
    // Can be awaited, because the closed guard returns before any delay starts.
    await intro.onNextWithDelay();
    await vi.advanceTimersByTimeAsync(NEXT_DELAY_MS);
    expect(intro.currentPage).toBe(0);

    void intro.onNextWithDelay();
    await vi.advanceTimersByTimeAsync(500);
    // At 500 ms the 300 ms slide is over, so it is the guard alone that drops this tap and keeps
    // the page at 1.
    void intro.onNextWithDelay();
    await vi.advanceTimersByTimeAsync(NEXT_DELAY_MS);
    expect(intro.currentPage).toBe(1);
    // The tap logs `Intro0` at once, and the pager adds `Intro 1` halfway through the slide, after
    // 150 ms.
    expect(bed.screenEvents()).toEqual(['Intro0', 'Intro 1']);
  });

  it('reports seven names through the pages and gives pages 1 and 3 the tall picture', async () => {
    const { bed, intro } = await openIntro();
    const heights: number[] = [];
    for (let i = 0; i < 3; i++) {
      heights.push(intro.currentPageHeight);
      await next(intro, 1);
    }
    // Read outside the loop, since the fourth tap leaves the introduction instead of turning a
    // page.
    heights.push(intro.currentPageHeight);
    await next(intro, 1);
    expect(bed.screenEvents().filter((name) => name.startsWith('Intro'))).toEqual([
      'Intro0',
      'Intro 1',
      'Intro1',
      'Intro 2',
      'Intro2',
      'Intro 3',
      'Intro3',
    ]);
    // Uses the controller's own order of operations, so the floating-point results (about 562.67)
    // match exactly. With full ads each height would be the screen width.
    expect(heights).toEqual([390, (844 / 3) * 2, 390, (844 / 3) * 2]);
  });

  // Without the first-run flag, onNext opens the permissions page and does not call navigate, so
  // neither lock preference is read.
  it('leads the first run to the permissions page, whatever the lock holds', async () => {
    const fake = new FakeBiometricAuthenticator(true);
    const { bed, intro } = await openIntro({ LockOpenKey: true, FaceIDOpenKey: true }, fake);
    await next(intro, 4);
    expect(bed.stack()).toEqual([AppRoutes.introPermission]);
    expect(fake.calls).toEqual([]);
  });

  // The cancelled row has both locks on: navigate looks at the biometric lock first, and its
  // refusal opens the PIN page.
  it.each([
    ['no lock', {}, true, AppRoutes.navigation],
    ['the PIN lock', { LockOpenKey: true }, true, AppRoutes.pin],
    ['the biometric lock, passed', { FaceIDOpenKey: true }, true, AppRoutes.navigation],
    [
      'the biometric lock, cancelled',
      { FaceIDOpenKey: true, LockOpenKey: true },
      false,
      AppRoutes.pin,
    ],
  ])('on a later run with %s goes to the right page', async (_name, lock, passes, route) => {
    const { bed, intro } = await openIntro(
      { FirstTimeEnterAppKey: true, ...lock },
      new FakeBiometricAuthenticator(passes),
    );
    await next(intro, 4);
    expect(bed.stack()).toEqual([route]);
    if (route === AppRoutes.pin) {
      expect(bed.navigator.arguments).toEqual(new PinRouteArgument(PinRouteType.NON_RESUME_APP));
    }
  });

  it('registers the template tab controller once the home opens without a lock', async () => {
    const { intro } = await openIntro({ FirstTimeEnterAppKey: true });
    await next(intro, 4);
    // The controller's code loads with the home's.
    await expect.poll(() => registry.isRegistered(TemplateController)).toBe(true);
  });

  // Only the biometric lock is stored here, so the PIN page comes from the refusal and not from
  // the PIN preference.
  it('asks the biometric check as the lock needs it, and treats a platform error as a refusal', async () => {
    const fake = new FakeBiometricAuthenticator(new PlatformError('NotEnrolled'));
    const { bed, intro } = await openIntro(
      { FirstTimeEnterAppKey: true, FaceIDOpenKey: true },
      fake,
    );
    await next(intro, 4);
    expect(fake.calls).toEqual([
      {
        localizedReason: 'Biometric',
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly: true,
      },
    ]);
    expect(bed.stack()).toEqual([AppRoutes.pin]);
  });

  // An error that is not a PlatformError is rethrown by authenticate and caught in navigate, which
  // logs it and leaves the route alone.
  it('stays on the last page when the lock check fails, and NEXT tries again', async () => {
    const fake = new FakeBiometricAuthenticator(new Error('sensor busy'));
    const { bed, intro } = await openIntro(
      { FirstTimeEnterAppKey: true, FaceIDOpenKey: true },
      fake,
    );
    await next(intro, 4);
    expect(bed.stack()).toEqual([AppRoutes.intro]);
    // The controller holds this same fake, so the new answer applies to the retry. One tap is
    // enough, as the page is still the last one.
    fake.answer = true;
    await next(intro, 1);
    expect(bed.stack()).toEqual([AppRoutes.navigation]);
  });
});
