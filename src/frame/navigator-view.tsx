import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { backButton } from '../platform/back-button';
import type { TervindleNavigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator-context';
import { DEFAULT_BARRIER_COLOR, DialogRoute, SheetRoute, type Route } from './route';
import { ScreenErrorBoundary } from './screen-error-boundary';
import './navigator-view.css';

/** Props of `NavigatorView`. */
export interface NavigatorViewProps {
  navigator: TervindleNavigator;
  /** Whether the phone's back button pops routes (the app's root navigator does). */
  handlesBackButton?: boolean;
}

/**
 * Shows a navigator's stack: every route stays mounted (a page keeps its state under the pages
 * over it); pages under the top page are hidden and inert, dialogs and sheets float over the page
 * below them. While the navigator holds the input, every route is inert but stays in sight.
 */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  handlesBackButton = true,
}: NavigatorViewProps) {
  useEffect(() => {
    if (!handlesBackButton) return;
    return backButton.get().listen(() => navigator.maybePop());
  }, [navigator, handlesBackButton]);

  // The first routes appear with the app, without a transition.
  const firstRoutes = useRef(new Set(navigator.stack.map((route) => route.id))).current;
  const stack = navigator.stack;
  const held = navigator.inputHeld;
  let topOpaque = 0;
  stack.forEach((route, index) => {
    if (route.opaque) topOpaque = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {stack.map((route, index) => (
          <RouteHost
            key={route.id}
            route={route}
            covered={index < topOpaque}
            held={held}
            still={firstRoutes.has(route.id)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

function RouteHost({
  route,
  covered,
  held,
  still,
}: {
  route: Route;
  covered: boolean;
  held: boolean;
  still: boolean;
}) {
  const content = useMemo(() => route.build(), [route]);
  const inert = covered || held;
  // A route that fails to render (a dialog, a sheet, a page's frame) takes only itself down.
  const body = (
    <RouteContext.Provider value={route}>
      <ScreenErrorBoundary
        name={
          route.settings.name ??
          (route instanceof DialogRoute ? route.options.label : null) ??
          'dialog'
        }
        route={route}
        navigator={route.navigator}
      >
        {content}
      </ScreenErrorBoundary>
    </RouteContext.Provider>
  );
  if (!(route instanceof DialogRoute)) {
    return (
      <section
        className={still ? 'route route-page route-still' : 'route route-page'}
        data-route-name={route.settings.name ?? undefined}
        data-covered={covered || undefined}
        aria-hidden={inert || undefined}
        inert={inert}
      >
        {body}
      </section>
    );
  }
  const sheet = route instanceof SheetRoute;
  return (
    <div
      className={sheet ? 'route route-sheet' : 'route route-dialog'}
      data-covered={covered || undefined}
      aria-hidden={inert || undefined}
      inert={inert}
    >
      <div
        className="route-barrier"
        data-testid="route-barrier"
        style={{ background: route.options.barrierColor ?? DEFAULT_BARRIER_COLOR }}
        onClick={() => route.navigator?.barrierTapped(route)}
      />
      <div className="route-popup" role="dialog" aria-modal="true" aria-label={route.options.label}>
        {body}
      </div>
    </div>
  );
}
