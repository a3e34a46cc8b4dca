/*
 * Checks that replacing a route under an open dialog removes the page and keeps the dialog, even
 * when the new page must load its code first.
 */
import { describe, expect, it } from 'vitest';
import { AppStore } from '../../kernel/app-store';
import { TervindleNavigator } from '../../frame/navigator';
import { Registry } from '../../frame/registry';
import { LazyPage } from '../../frame/route';
import { replaceCurrentRoute } from './replace-route';

describe('replaceCurrentRoute', () => {
  it('removes the page it replaces under a dialog, also for a page whose code loads first', async () => {
    const home = new LazyPage('/home', async () => ({ page: () => null }));
    const navigator = new TervindleNavigator({
      pages: [{ name: '/pin', page: () => null }, home],
      initialRoute: '/pin',
      registry: new Registry(),
      // Runs releases immediately, so nothing is left pending after the route is removed.
      scheduleRelease: (release) => release(),
    });
    AppStore.navigatorKey.current = navigator;
    void navigator.showDialog(() => null);
    void replaceCurrentRoute('/home');
    // Polls because the lazy page opens only after its loader resolves. The null entry is the
    // dialog, now below "/home".
    await expect
      .poll(() => navigator.stack.map((route) => route.settings.name))
      .toEqual([null, '/home']);
  });
});
