import { appNavigator } from '../../frame/app-navigator';
import type { NamedRouteOptions } from '../../frame/navigator';

/**
 * Opens the named route in place of the current page. It pushes (so that the new route's binding
 * registers its controllers) and then removes the page that was current.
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
