import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { isAdBannerCollapseHost } from './ad-banner-collapse-host';
import { AdLifeCycleWidget } from './ad-life-cycle-widget';
import { NavigatorContext, useRoute } from './navigator-context';
import { PopScope } from './pop-scope';
import { ScreenErrorBoundary } from './screen-error-boundary';
import { hasPopScope } from './tervindle-controller';
import { ViewMiddlewareState } from './view-middleware-state';

/** Props of `TervindleViewMiddleware`. */
export interface TervindleViewMiddlewareProps {
  /** Returns the page's view; called once. */
  builder: () => ReactNode;
}

/**
 * The page middleware around every page of the route table (and each home tab): builds the view
 * once its route is the current page, subscribes the view's controller (route callbacks,
 * app-lifecycle changes; once per controller), keeps the back button from popping a
 * `PopScopeMixin` controller's page, drives the banner of an ad-banner controller, and keeps a
 * failure of the page to the page.
 */
export const TervindleViewMiddleware = observer(function TervindleViewMiddleware({
  builder,
}: TervindleViewMiddlewareProps) {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  const [state] = useState(() => new ViewMiddlewareState());
  const built = state.build(builder, route, navigator);

  useLayoutEffect(() => {
    if (built) state.attach(route);
  }, [built, route, state]);
  useLayoutEffect(() => () => state.dispose(), [state]);

  if (!built) return null;
  const { controller } = built;
  // A page (or a home tab) that fails to render takes only itself down.
  let page = (
    <ScreenErrorBoundary name={route?.settings.name ?? 'page'} route={route} navigator={navigator}>
      {built.page}
    </ScreenErrorBoundary>
  );
  if (hasPopScope(controller)) {
    page = (
      <PopScope canPop={false} onPopInvoked={(didPop) => controller.onPopInvoked(didPop)}>
        {page}
      </PopScope>
    );
  }
  if (isAdBannerCollapseHost(controller)) {
    page = <AdLifeCycleWidget host={controller}>{page}</AdLifeCycleWidget>;
  }
  return <>{page}</>;
});
