/*
 * Drives ViewMiddlewareState by hand through build, attach and dispose, with no React rendering,
 * and checks which controller it claims and which events reach it. The navigator starts at
 * /calendar, whose binding registers CalendarController lazily, so the controller that a build
 * finds is the one the tests then look up in the registry. The navigator reports to a test-owned
 * route observer, and app-lifecycle events come from the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { TervindleNavigator } from './navigator';
import { PageRouteObserver } from './page-route-observer';
import { registry } from './registry';
import { PopScopeMixin, TervindleController } from './tervindle-controller';
import { TervindleView } from './tervindle-view';
import { isBoundController, ViewMiddlewareState } from './view-middleware-state';

/**
 * Route and lifecycle callbacks write to one list, so a test can check their order across both
 * sources.
 */
class CalendarController extends PopScopeMixin(TervindleController) {
  static readonly loggerSource = 'CalendarController';
  readonly heard: string[] = [];
  onPopInvoked(): void {}
  didPopNext(): void {
    this.heard.push('popNext');
  }
  didChangeAppLifecycleState(state: string): void {
    this.heard.push(state);
  }
}

const CalendarView = TervindleView(CalendarController, 'CalendarView', () => null);

describe('the page middleware', () => {
  let fakes: FakePlatform;
  let navigator: TervindleNavigator;
  let observer: PageRouteObserver;
  beforeEach(() => {
    fakes = installFakePlatform();
    registry.reset();
    observer = new PageRouteObserver(() => ({ logEvent: () => undefined }) as never);
    navigator = new TervindleNavigator({
      pages: [
        {
          name: '/calendar',
          page: () => <CalendarView />,
          binding: {
            dependencies: () =>
              registry.lazyPut(CalendarController, () => new CalendarController()),
          },
        },
        { name: '/diary-detail', page: () => null },
      ],
      initialRoute: '/calendar',
      observers: [observer],
      // Runs each release within the navigator's own call, so no release is left waiting when a
      // test goes on.
      scheduleRelease: (release) => release(),
    });
  });

  it('builds once, and subscribes the controller to its route and the app lifecycle', () => {
    const state = new ViewMiddlewareState();
    const route = navigator.current;
    const built = state.build(() => <CalendarView />, route, navigator)!;
    // The second builder would give null, but the state returns the object it kept from the first
    // build and never calls it.
    expect(state.build(() => null, route, navigator)).toBe(built);
    const controller = registry.find(CalendarController);
    expect(built.controller).toBe(controller);
    // attach reads the controller kept by build, so it must come second. The observer is passed in
    // because this navigator reports to it and not to the default instance.
    state.attach(route, observer);
    void navigator.pushNamed('/diary-detail');
    navigator.pop();
    fakes.appLifecycle.emit('paused');
    expect(controller.heard).toEqual(['popNext', 'paused']);
    // The same push, pop and emit follow after dispose, and the list must stay at its two entries.
    state.dispose();
    void navigator.pushNamed('/diary-detail');
    navigator.pop();
    fakes.appLifecycle.emit('resumed');
    expect(controller.heard).toEqual(['popNext', 'paused']);
  });

  it('subscribes a controller once; a second middleware builds but does not subscribe it', () => {
    const first = new ViewMiddlewareState();
    const second = new ViewMiddlewareState();
    const route = navigator.current;
    first.build(() => <CalendarView />, route, navigator);
    const again = second.build(() => <CalendarView />, route, navigator)!;
    // The page is still built, but the null controller means that disposing the second state would
    // return early and leave the first one's claim in place.
    expect(again.controller).toBeNull();
    const controller = registry.find(CalendarController);
    expect(isBoundController(controller)).toBe(true);
    first.dispose();
    expect(isBoundController(controller)).toBe(false);
  });

  it('builds nothing while its route is not the current page', () => {
    const route = navigator.current;
    // The current route is now /diary-detail while the held route is named /calendar, so build
    // returns null before it calls the builder and keeps nothing.
    void navigator.pushNamed('/diary-detail');
    expect(new ViewMiddlewareState().build(() => <CalendarView />, route, navigator)).toBeNull();
  });
});
