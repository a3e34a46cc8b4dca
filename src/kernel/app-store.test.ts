/*
 * Runs the two start-up phases of AppStoreImpl, initBeforeSplash and then initSplash, with steps
 * that only write a label to a shared log. The order of the labels is therefore the order of the
 * steps, and a repeated label would show a step that ran twice. The tests also cover overlapping
 * calls, a failed cloud start, which is tolerated, and a failed service, which is not. Shared
 * variables and the fake platform are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { AppStoreImpl, AppStoreState, type StartUpSteps } from './app-store';
import { sharedVariables } from './shared-variables';
import { TervindleService } from './tervindle-service';

/**
 * Logs its name before it fails, so even a failed start leaves a trace. Whether it fails is fixed
 * when it is created.
 */
class RecordingService extends TervindleService {
  static readonly loggerSource = 'RecordingService';
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly fail = false,
  ) {
    super();
  }
  async onInit(): Promise<void> {
    this.log.push(this.name);
    if (this.fail) throw new Error(`${this.name} failed`);
  }
}

/**
 * Overrides are spread last and replace the default step of the same name. The void operator drops
 * the number that push returns, so those steps give undefined.
 */
function steps(log: string[], overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  return {
    initCloud: async () => void log.push('cloud'),
    // A factory and not a ready list: each call makes new services, which the retry test below
    // relies on.
    servicesBeforeSplash: () => [new RecordingService('preferences', log)],
    createAnalytics: () => {
      log.push('analytics');
      return {};
    },
    installCrashHooks: () => void log.push('crash hooks'),
    languageService: () => new RecordingService('language', log),
    servicesOnSplash: () => [new RecordingService('app info', log)],
    ...overrides,
  };
}

/** The frame's part of the start-up, as plain objects. */
const frame = {
  createRouteObserver: () => ({ routes: true }),
  createAnalyticsObserver: () => ({ pages: true }),
};

const options = {
  apiKey: 'k',
  appId: 'a',
  messagingSenderId: 'm',
  projectId: 'p',
  storageBucket: 's',
};

describe('AppStore', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    // The variables are shared by the whole module, so a fixedIsFullAds left by one test would
    // otherwise reach the next.
    sharedVariables.clear();
  });

  it('starts in order, once, and moves its state forward', async () => {
    const log: string[] = [];
    const store = new AppStoreImpl(steps(log));
    expect(store.state).toBe(AppStoreState.notInitialized);
    await store.initBeforeSplash(options, frame);
    expect(store.state).toBe(AppStoreState.initializedBeforeSplash);
    // The app info label is absent because its service belongs to the second phase.
    expect(log).toEqual(['cloud', 'preferences', 'analytics', 'crash hooks', 'language']);
    // What the frame handed over is kept for the navigation root.
    expect(store.routeObserver).toEqual({ routes: true });
    expect(store.firebaseAnalyticsObserver).toEqual({ pages: true });
    // Repeating a finished phase must add nothing: after two calls of each phase the log holds six
    // labels, with app info added once.
    await store.initBeforeSplash(options, frame);
    await store.initSplash();
    await store.initSplash();
    expect(store.state).toBe(AppStoreState.initialized);
    expect(log).toEqual([
      'cloud',
      'preferences',
      'analytics',
      'crash hooks',
      'language',
      'app info',
    ]);
  });

  it.each([
    [null, false],
    [true, true],
    [false, false],
  ])('with fixedIsFullAds %s sets isFullAds %s', async (fixed, expected) => {
    // The seed is the opposite of the expected value, so a store that merely kept it would fail.
    // With null, isFullAds starts as true and must end as false.
    sharedVariables.addAll({ fixedIsFullAds: fixed, isFullAds: !expected });
    const store = new AppStoreImpl(steps([]));
    await store.initBeforeSplash(options, frame);
    expect(store.isFullAds).toBe(expected);
  });

  it('runs each start-up once when it is called again while running', async () => {
    const log: string[] = [];
    const store = new AppStoreImpl(steps(log));
    // Both calls begin before either has finished, so the second cannot rely on the state having
    // moved forward already.
    await Promise.all([
      store.initBeforeSplash(options, frame),
      store.initBeforeSplash(options, frame),
    ]);
    await Promise.all([store.initSplash(), store.initSplash()]);
    expect(log).toEqual([
      'cloud',
      'preferences',
      'analytics',
      'crash hooks',
      'language',
      'app info',
    ]);
  });

  it('starts without the cloud services when they fail, and logs it', async () => {
    const log: string[] = [];
    const store = new AppStoreImpl(
      steps(log, { initCloud: () => Promise.reject(new Error('no cloud')) }),
    );
    // The call must resolve although initCloud rejects, and the state still advances; the failure
    // shows only in the log.
    await store.initBeforeSplash(options, frame);
    expect(store.state).toBe(AppStoreState.initializedBeforeSplash);
    // Both marks must be on the same line, but it may be any line, since others can be written
    // around it.
    expect(fakes.console.lines.some((l) => l.includes('[ERROR]') && l.includes('no cloud'))).toBe(
      true,
    );
  });

  it('does not advance when a service fails, and can be started again', async () => {
    const log: string[] = [];
    let fail = true;
    // The factory reads fail each time it runs, so the first start gets a failing service and the
    // second, after the flag changes, a working one.
    const store = new AppStoreImpl(
      steps(log, { servicesBeforeSplash: () => [new RecordingService('preferences', log, fail)] }),
    );
    await expect(store.initBeforeSplash(options, frame)).rejects.toThrow('preferences failed');
    // The state has to stay where it was; had it advanced, the second call would count as a repeat
    // and start nothing.
    expect(store.state).toBe(AppStoreState.notInitialized);
    fail = false;
    await store.initBeforeSplash(options, frame);
    expect(store.state).toBe(AppStoreState.initializedBeforeSplash);
  });

  it('has set-once fields that name themselves', () => {
    const store = new AppStoreImpl(steps([]));
    // Reading before the first write throws, and so does a second write. Each error must contain
    // the field's name.
    expect(() => store.routeObserver).toThrow('routeObserver');
    store.routeObserver = {};
    expect(() => (store.routeObserver = {})).toThrow('routeObserver');
    store.firebaseAnalytics = {};
    expect(() => (store.firebaseAnalytics = {})).toThrow('firebaseAnalytics');
  });

  it('builds package asset paths and logs the unset ad-resume callback', () => {
    const store = new AppStoreImpl(steps([]));
    expect(store.getAssetOfPackage('assets/locales/en_US.json', 'Tervindle_kernel')).toBe(
      'packages/Tervindle_kernel/assets/locales/en_US.json',
    );
    // With no callback set, the call writes a debug line and does not throw. The escape sequence
    // in the pattern is the terminal code that resets the colour after the tags.
    store.excludeAdResume();
    expect(fakes.console.lines.at(-1)).toMatch(
      /\[DEBUG\]\[_AppStoreImpl\]\u001b\[0m Not set excludeResumeAdScreen$/,
    );
  });
});
