import { appNavigator } from '../../frame/app-navigator';
import type { NamedRouteOptions } from '../../frame/navigator';

/**
 * Opens the named route in place of the current page: the page that was current is removed even
 * when a dialog stands over it (the navigator's `pushReplacementNamed` replaces the top route).
 * A page whose code loads on demand is loaded first, so that the page it replaces is the one on
 * top when it opens.
 */
export async function replaceCurrentRoute<T = unknown>(
  name: string,
  options: NamedRouteOptions = {},
): Promise<T | undefined> {
  const navigator = appNavigator();
  await navigator.loadPage(name);
  const old = navigator.currentPage;
  const result = navigator.pushNamed<T>(name, options);
  if (old && old !== navigator.currentPage) navigator.removeRoute(old);
  return result;
}
