import { createContext, useContext } from 'react';
import type { TervindleNavigator } from './navigator';
import type { Route } from './route';

/** The navigator around a part of the screen tree. */
export const NavigatorContext = createContext<TervindleNavigator | null>(null);

/** The route that holds a part of the screen tree. */
export const RouteContext = createContext<Route | null>(null);

/** The navigator that shows the calling component; fails outside one. */
export function useNavigator(): TervindleNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator called outside a navigator');
  return navigator;
}

/** The route that holds the calling component, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}
