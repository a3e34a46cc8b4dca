/*
 * Runs the app root over a fake platform and an in-memory database, and checks its start, language
 * change, keyboard, pause and connection handling. One started `AppState` serves the first four
 * cases. The two connection cases make their own and call `buildMaterialApp` directly, so they get
 * a navigator without starting the services again. What they share is the app store: the offline
 * case needs it before `initSplash`, which the last case calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppState, CURRENT_ROUTE_KEY, firebaseOptions } from './app';
import type { TervindlePage } from './frame/route';
import { NO_INTERNET_ROUTE, SPLASH_ROUTE } from './frame/tervindle-material-app-state';
import { ActiveProfile } from './kernel/active-profile';
import { AppStore, AppStoreState } from './kernel/app-store';
import { readRebuildGeneration } from './frame/app-rebuild';
import { frameHandOver } from './frame/frame-hand-over';
import { LanguageService } from './kernel/services/language-service';
import { LocalStorageService } from './kernel/services/local-storage-service';
import { SupportedLocale } from './kernel/supported-locale';
import { installMemoryDatabase } from './platform/database/testing';
import { installFakePlatform, type FakePlatform } from './platform/testing';

/**
 * Pages that render nothing are enough, since the cases look at the route stack and not at
 * screens. "/features" is not in this list, so finding it later shows that the dev profile brings
 * it in.
 */
const pages: TervindlePage[] = [
  '/navigation',
  NO_INTERNET_ROUTE,
  SPLASH_ROUTE,
  '/diary-detail',
].map((name) => ({ name, page: () => null }));

function makeState() {
  return new AppState({
    pages,
    cloudOptions: firebaseOptions,
    sharedVariables: { enabledAds: true, activeProfile: ActiveProfile.dev, fixedIsFullAds: null },
  });
}

/**
 * Reads the stack from bottom to top; a route without a name shows as "dialog". The navigator must
 * have been made by `buildRoot` or `buildMaterialApp` before this is called.
 */
const names = (state: AppState) => state.navigator!.stack.map((r) => r.settings.name ?? 'dialog');

// One app store per test file: the cases run in the order its state moves forward.
describe('the app root', () => {
  let fakes: FakePlatform;
  let state: AppState;

  // The fakes go in before the state is made and started. The zero timeout at the end lets promise
  // callbacks already queued run, so that the first case finds the state initialized.
  beforeAll(async () => {
    fakes = installFakePlatform();
    installMemoryDatabase();
    state = makeState();
    state.initState();
    await AppStore.initBeforeSplash(firebaseOptions, frameHandOver);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('starts the services, then shows the navigation root once, at "/splash" when online', () => {
    expect(AppStore.state).toBe(AppStoreState.initializedBeforeSplash);
    expect(state.initialized).toBe(true);
    const root = state.buildRoot();
    // `toBe` compares identity: a second build must hand back the very same root, not an equal new
    // one.
    expect(state.buildRoot()).toBe(root);
    expect(names(state)).toEqual([SPLASH_ROUTE]);
    // The dev profile has the developers' page; it is never opened by itself.
    expect(state.navigator!.hasPage('/features')).toBe(true);
    expect(fakes.systemChrome.portraitOnly).toBe(1);
    const lines = fakes.console.lines.filter((l) => l.includes('[AppState]'));
    expect(lines[0]).toMatch(/ Start init before splash$/);
    expect(lines.at(-1)).toMatch(/ Finish initialized before splash$/);
  });

  it('renders every screen again on a change of language, keeping the navigation root', async () => {
    const root = state.buildRoot();
    // The generation is compared with its value just before the change, so the case does not
    // depend on how many rebuilds came earlier.
    const before = readRebuildGeneration();
    await LanguageService.instance.setCurrentLocale(SupportedLocale.fr_FR);
    expect(readRebuildGeneration()).toBe(before + 1);
    expect(state.buildRoot()).toBe(root);
    // The language service is one shared instance, so English is put back for the cases that
    // follow.
    await LanguageService.instance.setCurrentLocale(SupportedLocale.en_US);
  });

  it('hides the system bars again when the keyboard goes', () => {
    const before = fakes.systemChrome.immersiveSticky;
    fakes.keyboard.emit(true);
    fakes.keyboard.emit(false);
    expect(fakes.systemChrome.immersiveSticky).toBe(before + 1);
  });

  it('keeps the route of each pause for the PIN screen', () => {
    void state.navigator!.pushNamed('/diary-detail');
    fakes.appLifecycle.emit('paused');
    // Read straight after the pause without waiting, so the stored value has to be readable before
    // the promise of `setCache` settles.
    expect(LocalStorageService.instance.getString(CURRENT_ROUTE_KEY)).toBe('/diary-detail');
    state.navigator!.pop();
    // Resuming writes nothing; the second pause replaces "/diary-detail" with the splash route
    // that the pop uncovered.
    fakes.appLifecycle.emit('resumed');
    fakes.appLifecycle.emit('paused');
    expect(LocalStorageService.instance.getString(CURRENT_ROUTE_KEY)).toBe(SPLASH_ROUTE);
  });

  it('started offline, opens "/no-internet" and returns to "/splash" before the splash finished', () => {
    const offline = makeState();
    // Only the navigator it makes counts here: the element (a node, never a promise) is left.
    void offline.buildMaterialApp({ observers: [], hasInternet: false });
    expect(names(offline)).toEqual([NO_INTERNET_ROUTE]);
    // A repeated offline report while the page is already showing must not stack a second one.
    offline.onInternetChange(false);
    expect(names(offline)).toEqual([NO_INTERNET_ROUTE]);
    offline.onInternetChange(true);
    expect(names(offline)).toEqual([SPLASH_ROUTE]);
  });

  it('after the splash, pushes "/no-internet" once and removes only it when the connection returns', async () => {
    await AppStore.initSplash();
    const app = makeState();
    void app.buildMaterialApp({ observers: [], hasInternet: true });
    const navigator = app.navigator!;
    void navigator.pushNamed('/navigation');
    app.onInternetChange(false);
    app.onInternetChange(false);
    expect(names(app)).toEqual([SPLASH_ROUTE, '/navigation', NO_INTERNET_ROUTE]);
    // The dialog lies above "/no-internet", so popping the top route would close the wrong one.
    // The page has to be taken out from beneath it, leaving the dialog open.
    void navigator.showDialog(() => null);
    app.onInternetChange(true);
    expect(names(app)).toEqual([SPLASH_ROUTE, '/navigation', 'dialog']);
    // A second "online" report changes nothing.
    app.onInternetChange(true);
    expect(names(app)).toEqual([SPLASH_ROUTE, '/navigation', 'dialog']);
  });
});
