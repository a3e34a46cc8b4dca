import { AppStore } from '../kernel/app-store';
import { TervindleNavigator } from './navigator';

/**
 * The app's navigator, for services and helpers outside the screen tree (dialogs, sheets, the
 * update prompt). Fails before the navigation root exists.
 */
export function appNavigator(): TervindleNavigator {
  const navigator = tryAppNavigator();
  if (!navigator) throw new Error('The navigation root is not built yet');
  return navigator;
}

/** The app's navigator, or null before the navigation root exists. */
export function tryAppNavigator(): TervindleNavigator | null {
  // The kernel keeps the handle under its own, narrower type; the frame's navigator is behind it.
  const navigator = AppStore.navigatorKey.current;
  return navigator instanceof TervindleNavigator ? navigator : null;
}
