import { AppStore } from '../kernel/app-store';
import type { TervindleNavigator } from './navigator';

/**
 * The app's navigator, for services and helpers outside the screen tree (dialogs, sheets, the
 * update prompt). Fails before the navigation root exists.
 */
export function appNavigator(): TervindleNavigator {
  const navigator = AppStore.navigatorKey.current;
  if (!navigator) throw new Error('The navigation root is not built yet');
  return navigator;
}

/** The app's navigator, or null before the navigation root exists. */
export function tryAppNavigator(): TervindleNavigator | null {
  return AppStore.navigatorKey.current;
}
