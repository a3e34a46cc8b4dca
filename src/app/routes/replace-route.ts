import { appNavigator } from '../../frame/app-navigator';
import type { NamedRouteOptions } from '../../frame/navigator';

/**
 * Opens the named route in place of the current page: the page that was current is removed even
 * when a dialog stands over it (the navigator's `pushReplacementNamed` replaces the top route).
 * A page whose code loads on demand is loaded first, so that the page it replaces is the one on
 * top when it opens.
 */
export function replaceCurrentRoute<T = unknown>(
  name: string,
  options: NamedRouteOptions = {},
): Promise<T | undefined> {
  const navigator = appNavigator();
  const replace = () => {
    const old = navigator.currentPage;
    const result = navigator.pushNamed<T>(name, options);
    if (old && old !== navigator.currentPage) navigator.removeRoute(old);
    return result;
  };
  // At once when the code is in: what the caller registers next belongs to the new page.
  return navigator.isPageLoaded(name) ? replace() : navigator.loadPage(name).then(replace);
}
