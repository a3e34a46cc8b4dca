import { appNavigator } from '../../frame/app-navigator';
import type { NamedRouteOptions } from '../../frame/navigator';

/**
 * Opens the named route in place of the current page: the page that was current is removed even
 * when a dialog stands over it (the navigator's `pushReplacementNamed` replaces the top route).
 */
export function replaceCurrentRoute<T = unknown>(
  name: string,
  options: NamedRouteOptions = {},
): Promise<T | undefined> {
  const navigator = appNavigator();
  const old = navigator.currentPage;
  const result = navigator.pushNamed<T>(name, options);
  if (old && old !== navigator.currentPage) navigator.removeRoute(old);
  return result;
}
