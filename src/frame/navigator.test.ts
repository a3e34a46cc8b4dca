/*
 * Checks the navigation stack together with the registry and the route observers, without
 * rendering any view. `setUp` and `lazySetUp` build a new navigator around its own `Registry`, and
 * the navigator's constructor already pushes "/splash", so a test begins with one route on the
 * stack. Opening a route changes the stack, runs its binding and tells the observers before the
 * call returns, unless the page's code must load first. The returned promise stays pending until
 * that route leaves, which is why most openings are marked `void` instead of awaited. Closing a
 * route completes its promise and releases what it registered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/testing';
import { TervindleNavigator } from './navigator';
import type { NavigatorObserver, RouteAware } from './navigator-observer';
import { PageRouteObserver, screenNameOf } from './page-route-observer';
import { Registry } from './registry';
import { LazyPage, PageRoute, withPageBuilder, type LoadedPage, type TervindlePage } from './route';
import { TervindleController } from './tervindle-controller';
import { TervindleRouteObserver } from './tervindle-route-observer';

/**
 * Keeps a record of its own lifecycle in `events`, so a test can tell not only that a controller
 * was started or closed but also that it happened once and in order.
 */
class ListController extends TervindleController {
  static readonly loggerSource: string = 'ListController';
  readonly events: string[] = [];
  /**
   * There is no `await` before the push, so 'init' is in the list as soon as `onInit` is called,
   * and the tests can check it without waiting.
   */
  override async onInit(): Promise<void> {
    this.events.push('init');
  }
  override onClose(): void {
    super.onClose();
    this.events.push('close');
  }
}
/**
 * Inherits the recording but is a class of its own, so the registry holds it apart from
 * `ListController`, and its `events` array is separate too.
 */
class DetailController extends ListController {
  static override readonly loggerSource = 'DetailController';
}

function page(name: string): TervindlePage {
  return { name, page: () => null };
}

/**
 * Observers have to be passed in here: the constructor pushes "/splash" and notifies at once, so
 * one added later would miss the first route.
 */
function setUp(observers: NavigatorObserver[] = []) {
  const registry = new Registry();
  const pages: TervindlePage[] = [
    page('/splash'),
    page('/language'),
    {
      name: '/list',
      page: () => null,
      binding: { dependencies: () => registry.lazyPut(ListController, () => new ListController()) },
    },
    {
      name: '/detail',
      // Unlike the `lazyPut` of "/list", this builds a controller every time the binding runs;
      // when the type is already registered, `put` returns the existing instance and the new one
      // goes unused.
      page: () => null,
      binding: { dependencies: () => registry.put(DetailController, new DetailController()) },
    },
    {
      // Asks for the same shared objects as "/list" and "/detail".
      name: '/home',
      page: () => null,
      binding: {
        dependencies: () => {
          registry.lazyPut(ListController, () => new ListController());
          registry.put(DetailController, new DetailController());
        },
      },
    },
  ];
  const navigator = new TervindleNavigator({
    pages,
    initialRoute: '/splash',
    observers,
    registry,
    // Releases at once. The navigator's default waits for a `setTimeout`, and then the checks for
    // 'close' right after a `pop` would run too early.
    scheduleRelease: (release) => release(),
  });
  return { navigator, registry };
}

const names = (navigator: TervindleNavigator) =>
  navigator.stack.map((r) => r.settings.name ?? 'popup');

describe('TervindleNavigator', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('pushes named routes with arguments and hands the popped result to the opener', async () => {
    const { navigator } = setUp();
    // Not awaited here, since the promise settles only when "/language" is popped further down;
    // awaiting it now would hang the test.
    const result = navigator.pushNamed<string>('/language', { arguments: { from: 'settings' } });
    expect(navigator.currentRoute).toBe('/language');
    expect(navigator.arguments).toEqual({ from: 'settings' });
    expect(navigator.pop('fr_FR')).toBe(true);
    await expect(result).resolves.toBe('fr_FR');
    expect(names(navigator)).toEqual(['/splash']);
    // Only "/splash" is left, and `pop` refuses when fewer than two routes are on the stack, so
    // the root stays.
    expect(navigator.pop()).toBe(false);
  });

  it('replaces the whole stack and the top page', async () => {
    const { navigator } = setUp();
    const splash = navigator.current!;
    void navigator.pushNamed('/list');
    void navigator.offAllNamed('/language');
    expect(names(navigator)).toEqual(['/language']);
    // "/splash" was removed rather than popped with a value, so whoever waits on it gets undefined
    // instead of waiting forever.
    await expect(splash.popped).resolves.toBeUndefined();
    const language = navigator.current!;
    // `result` goes to the route being replaced, not to the new one: "/language" completes with
    // 'done' while "/list" stays pending.
    void navigator.pushReplacementNamed('/list', { result: 'done' });
    expect(names(navigator)).toEqual(['/list']);
    await expect(language.popped).resolves.toBe('done');
  });

  it('runs the binding of a route that replaces the top one', () => {
    const { navigator, registry } = setUp();
    // Replacing does not go through `push`; it attaches and binds in its own method, so the
    // binding needs a check of its own here.
    void navigator.pushReplacementNamed('/list');
    expect(registry.find(ListController).events).toEqual(['init']);
  });

  it('keeps dialogs out of the current page name and closes them by the barrier when allowed', async () => {
    const { navigator } = setUp();
    const closed = navigator.showDialog<boolean>(() => null, { barrierDismissible: false });
    expect(navigator.currentRoute).toBe('/splash');
    expect(navigator.current).not.toBeInstanceOf(PageRoute);
    // The tap is ignored because the dialog was opened with `barrierDismissible: false`, so the
    // stack still holds the page and the dialog.
    navigator.barrierTapped(navigator.current!);
    expect(navigator.stack).toHaveLength(2);
    navigator.pop(true);
    await expect(closed).resolves.toBe(true);
    const sheet = navigator.showBottomSheet(() => null);
    navigator.barrierTapped(navigator.current!);
    await expect(sheet).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/splash']);
  });

  it("shows the kernel's dialogs as routes that close by their handle or a pop", async () => {
    const { navigator } = setUp();
    const options = { barrierDismissible: false, canPop: true, label: 'Update App?' };
    const first = navigator.presentDialog(() => null, options);
    navigator.barrierTapped(navigator.current!);
    expect(names(navigator)).toEqual(['/splash', 'popup']);
    // The handle removes its own route; as that route is on top with "/splash" under it, the
    // removal turns into an ordinary pop.
    first.close();
    await first.closed;
    const second = navigator.presentDialog(() => null, { ...options, barrierDismissible: true });
    navigator.barrierTapped(navigator.current!);
    await second.closed;
    expect(names(navigator)).toEqual(['/splash']);
  });

  it('lets pop scopes refuse the back button and tells them of each press', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/list');
    const presses: boolean[] = [];
    let canPop = false;
    // `canPop` is passed as a function, so changing the variable later affects the next press
    // without registering the scope again.
    navigator.current!.addPopScope({ canPop: () => canPop, onPopInvoked: (d) => presses.push(d) });
    // True means the press was handled, not that a route closed: the scope refused, was told
    // false, and "/list" stays.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute).toBe('/list');
    canPop = true;
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute).toBe('/splash');
    expect(presses).toEqual([false, true]);
    // Nothing under the root: the press is not handled and the app is left.
    expect(navigator.maybePop()).toBe(false);
  });

  it('takes no back press while the input is held, until the last hold is released', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/list');
    const first = navigator.holdInput();
    const second = navigator.holdInput();
    expect(navigator.maybePop()).toBe(true);
    first();
    // Calling the same release twice must count once. The holds go from 2 to 1 and stay there; a
    // second decrement would reach 0 and free the input while `second` still holds it.
    first();
    expect(navigator.inputHeld).toBe(true);
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/splash', '/list']);
    second();
    expect(navigator.inputHeld).toBe(false);
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(['/splash']);
  });

  it('removes a route under the top without touching the top', () => {
    const { navigator } = setUp();
    void navigator.pushNamed('/list');
    const list = navigator.current!;
    void navigator.showDialog(() => null);
    // "/list" is at index 1 of 3, so it is spliced out from under the dialog instead of popped.
    navigator.removeRoute(list);
    expect(names(navigator)).toEqual(['/splash', 'popup']);
  });

  it('fails clearly for a name missing from the table', () => {
    const { navigator } = setUp();
    // The error is thrown synchronously while the route is being made, before anything is pushed,
    // so the call is wrapped in a function rather than checked as a rejected promise.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('No route named "/nowhere"');
  });
});

describe('registrations of a route', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('start lazily, keep the first instance and close with their route', () => {
    const { navigator, registry } = setUp();
    void navigator.pushNamed('/list');
    expect(registry.isRegistered(ListController)).toBe(true);
    const list = registry.find(ListController);
    expect(list.events).toEqual(['init']);
    expect(registry.find(ListController)).toBe(list);
    void navigator.pushNamed('/detail');
    const detail = registry.find(DetailController);
    const dropped = new DetailController();
    // The first instance wins: `put` returns the registered controller, and the rejected one is
    // never started, as its empty `events` shows.
    expect(registry.put(DetailController, dropped)).toBe(detail);
    expect(dropped.events).toEqual([]);
    navigator.pop();
    expect(detail.events).toEqual(['init', 'close']);
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(registry.isRegistered(ListController)).toBe(true);
    navigator.pop();
    expect(list.events).toEqual(['init', 'close']);
  });

  it('made outside a binding belong to the page on top, and can be deleted by the caller', () => {
    const { navigator, registry } = setUp();
    void navigator.pushNamed('/list');
    // No binding is running, so the owner comes from the registry's `defaultOwner`, which gives
    // the top page, "/list".
    const early = registry.put(DetailController, new DetailController());
    void navigator.pushNamed('/detail');
    expect(registry.find(DetailController)).toBe(early);
    navigator.pop();
    // Still registered: it belongs to "/list", which is still open.
    expect(registry.find(DetailController)).toBe(early);
    expect(registry.delete(DetailController)).toBe(true);
    expect(early.events).toEqual(['init', 'close']);
  });

  it('shared by several routes stay until the last of them goes, whichever asked first', () => {
    const { navigator, registry } = setUp();
    void navigator.pushNamed('/list');
    void navigator.pushNamed('/detail');
    const list = registry.find(ListController);
    const detail = registry.find(DetailController);
    // The stack is replaced: the routes that registered first go, the new home keeps both.
    void navigator.offAllNamed('/home');
    // "/home" is pushed and bound before the old routes are removed, so both types gain a new
    // owner before losing the earlier ones. In the reverse order the controllers would close and
    // be built again.
    expect(registry.find(ListController)).toBe(list);
    expect(registry.find(DetailController)).toBe(detail);
    expect(detail.events).toEqual(['init']);
    void navigator.pushNamed('/detail');
    navigator.pop();
    expect(registry.find(DetailController)).toBe(detail);
    // "/language" has no binding, so when "/home" leaves, nothing claims the two controllers any
    // more and both close.
    void navigator.pushReplacementNamed('/language');
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(detail.events).toEqual(['init', 'close']);
    expect(list.events).toEqual(['init', 'close']);
  });

  it('name the missing type when not found', () => {
    const { registry } = setUp();
    expect(() => registry.find(ListController)).toThrow('"ListController" not found');
  });
});

describe('route observers', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  it('keeps its own stack of modal routes', () => {
    const observer = new TervindleRouteObserver();
    const { navigator } = setUp([observer]);
    const splash = navigator.current;
    expect(observer.current).toBe(splash);
    // With a single route, `previous` gives that same route rather than null.
    expect(observer.previous).toBe(splash);
    void navigator.pushNamed('/list');
    const list = navigator.current;
    void navigator.pushNamed('/detail');
    expect(observer.current).toBe(navigator.current);
    expect(observer.previous).toBe(list);
    navigator.pop();
    expect(observer.current).toBe(list);
    expect(observer.previous).toBe(splash);
    expect(observer.shouldHideAds(splash)).toBe(true);
    expect(observer.shouldHideAds(list)).toBe(false);
    void navigator.offAllNamed('/language');
    // The observer hears a push followed by one removal for each old route, and must end with the
    // same single route as the navigator.
    expect(observer.stack).toEqual([navigator.current]);
    void navigator.pushReplacementNamed('/list');
    expect(observer.stack).toEqual([navigator.current]);
  });

  it('tells route-aware subscribers of pages only; dialogs do not count', () => {
    const observer = new PageRouteObserver(() => ({ logEvent: () => undefined }) as never);
    const { navigator } = setUp([observer]);
    const heard: string[] = [];
    const aware: RouteAware = {
      didPush: () => heard.push('push'),
      didPushNext: () => heard.push('pushNext'),
      didPopNext: () => heard.push('popNext'),
      didPop: () => heard.push('pop'),
    };
    // "/splash" was pushed before this call, so the first 'push' in `heard` comes from subscribing
    // itself.
    observer.subscribe(aware, navigator.current as PageRoute);
    void navigator.showDialog(() => null);
    navigator.pop();
    void navigator.pushNamed('/list');
    navigator.pop();
    expect(heard).toEqual(['push', 'pushNext', 'popNext']);
    observer.unsubscribe(aware);
    void navigator.pushNamed('/list');
    expect(heard).toHaveLength(3);
  });

  it('reports one screen view per page opened or replaced', () => {
    const logged: string[] = [];
    const observer = new PageRouteObserver(
      () => ({ logEvent: (n: string) => logged.push(n) }) as never,
    );
    const { navigator } = setUp([observer]);
    void navigator.pushNamed('/list');
    void navigator.showDialog(() => null);
    navigator.pop();
    navigator.pop();
    void navigator.pushReplacementNamed('/language');
    // "Splash" comes from the push in the constructor. Going back to a page adds nothing, because
    // only pushes and replacements report, and the dialog is no page route.
    expect(logged).toEqual(['Splash', 'List', 'Language']);
  });

  // Slashes are dropped, dashes split the words, and each word gets a capital followed by lower
  // case, so "/PIN" becomes "Pin". The empty results come from unreported routes, a missing name,
  // or a path with nothing left once its slash is gone.
  it.each([
    ['/save-successful', 'SaveSuccessful'],
    ['/diary-detail', 'DiaryDetail'],
    ['/PIN', 'Pin'],
    ['/intro', ''],
    ['/app-permission', ''],
    ['/', ''],
    [null, ''],
  ])('names the screen of %s "%s"', (route, expected) => {
    expect(screenNameOf(route)).toBe(expected);
  });

  describe('a page whose code loads when it is first opened', () => {
    function lazySetUp() {
      const registry = new Registry();
      let imports = 0;
      let fail = true;
      // The first load fails and later ones succeed, while `imports` counts both kinds of attempt.
      const page = new LazyPage('/detail', async (): Promise<LoadedPage> => {
        imports++;
        if (fail) {
          fail = false;
          throw new Error('offline');
        }
        return {
          page: () => null,
          binding: { dependencies: () => registry.put(DetailController, new DetailController()) },
        };
      });
      // The wrapper has to pass on the lazy page's loading members; without them the navigator
      // would open "/detail" at once instead of waiting for its code.
      const navigator = new TervindleNavigator({
        // Wrapped as the app wraps every page in its middleware.
        pages: [{ name: '/splash', page: () => null }, withPageBuilder(page, () => null)],
        initialRoute: '/splash',
        registry,
        scheduleRelease: (release) => release(),
      });
      return { navigator, registry, imports: () => imports };
    }

    it('opens once loaded, binds then, logs a failed load without opening, and loads once', async () => {
      const { navigator, registry, imports } = lazySetUp();
      // Awaiting is fine here: a failed load resolves to undefined without opening a route, so
      // there is nothing left to close.
      expect(await navigator.pushNamed('/detail')).toBeUndefined();
      expect(names(navigator)).toEqual(['/splash']);

      const opened = navigator.pushReplacementNamed('/detail');
      expect(names(navigator)).toEqual(['/splash']);
      // Polls the stack because `opened` cannot signal the opening; it settles only when the route
      // leaves.
      await expect.poll(() => names(navigator)).toEqual(['/detail']);
      expect(registry.isRegistered(DetailController)).toBe(true);

      // Loaded now: the next opening is as immediate as for any page.
      void navigator.pushNamed('/detail');
      expect(names(navigator)).toEqual(['/detail', '/detail']);
      // One failed and one successful attempt make 2; the third opening reused the loaded code.
      expect(imports()).toBe(2);
      navigator.pop();
      void navigator.pushNamedAndRemoveUntil('/splash', () => false);
      expect(await opened).toBeUndefined();
    });
  });
});
