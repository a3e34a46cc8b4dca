/*
 * Checks the route table itself and the lifetime of the controllers its bindings register. The
 * lifetime tests push and pop routes over a chosen base route and compare registry instances,
 * because whether a controller is shared or owned depends on what was registered below it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../frame/registry';
import { NavigationController } from '../modules/navigation/controllers/navigation-controller';
import { SelectBackgroundController } from '../modules/select_background/controllers/select-background-controller';
import { AppPages } from './app-pages';
import { AppRoutes } from './app-routes';
import { MyDiaryController } from '../modules/my_diary/controllers/my-diary-controller';
import { ResumeAppController } from '../modules/resume_app/controllers/resume-app-controller';
import { startFlowBed } from './testing';

afterEach(() => vi.useRealTimers());

describe('AppPages', () => {
  it('holds the 24 routes in their order, from "/navigation" to "/resume-app"', () => {
    expect(AppPages.routes.map((page) => page.name)).toEqual([
      '/navigation',
      '/my-diary',
      '/no-internet',
      '/intro',
      '/splash',
      '/intro-permission',
      '/language',
      '/settings',
      '/diary-lock',
      '/diary-detail',
      '/verify-code',
      '/new-pin',
      '/reset-pin',
      '/pin',
      '/template',
      '/choose-mood-style',
      '/select-background',
      '/security-question',
      '/select-stickers',
      '/save-successful',
      '/calendar',
      '/select-font',
      '/initial-background',
      '/resume-app',
    ]);
    // The list above fixes the order; this comparison ties the table to AppRoutes, so a name added
    // in one place but not the other fails.
    expect(new Set(AppPages.routes.map((page) => page.name))).toEqual(
      new Set(Object.values(AppRoutes)),
    );
    // Identity, not equality: the getter must return the same array each time, not build a new
    // one.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it('registers the home at once and keeps its one unlock flag under a pushed picker', async () => {
    const bed = await startFlowBed(AppRoutes.navigation);
    const home = registry.find(ResumeAppController);
    expect(registry.isRegistered(NavigationController)).toBe(true);

    void bed.navigator.pushNamed(AppRoutes.selectBackground, { arguments: '' });
    // The picker's binding also needs the unlock flag, but must take the home's instance instead
    // of replacing it.
    expect(registry.find(ResumeAppController)).toBe(home);
    registry.find(SelectBackgroundController);

    bed.navigator.pop();
    // The pop releases the picker's own controller and leaves the flag, which belongs to the home
    // below.
    expect(registry.isRegistered(SelectBackgroundController)).toBe(false);
    expect(registry.find(ResumeAppController)).toBe(home);
  });

  it('gives a picker opened alone its own unlock flag, released with the route', async () => {
    // With splash as the base no home has registered the flag, so the picker's binding has to
    // supply one.
    const bed = await startFlowBed(AppRoutes.splash);
    void bed.navigator.pushNamed(AppRoutes.selectBackground);
    const own = registry.find(ResumeAppController);
    expect(own.isAuthenticating.get()).toBe(false);
    bed.navigator.pop();
    expect(registry.isRegistered(ResumeAppController)).toBe(false);
  });

  it('registers a list controller for "/diary-detail" only while none is registered', async () => {
    const bed = await startFlowBed(AppRoutes.splash);
    const MyDiary = MyDiaryController;
    void bed.navigator.pushNamed(AppRoutes.diaryDetail);
    expect(registry.isRegistered(MyDiary)).toBe(true);
    bed.navigator.pop();
    expect(registry.isRegistered(MyDiary)).toBe(false);

    // Stands for the diary tab's controller, registered before the detail route opens. The route
    // must reuse it and, when popped, must not release it, since the tab would still be using it.
    const tab = registry.put(MyDiary, new MyDiary());
    void bed.navigator.pushNamed(AppRoutes.diaryDetail);
    expect(registry.find(MyDiary)).toBe(tab);
    bed.navigator.pop();
    expect(registry.find(MyDiary)).toBe(tab);
  });
});
