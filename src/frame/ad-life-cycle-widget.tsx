import { useEffect, type ReactNode } from 'react';
import type { AdBannerCollapseHost } from './ad-banner-collapse-host';
import { AppStore } from '../kernel/app-store';
import { appLifecycle } from '../platform/app-lifecycle';
import { useRoute } from './navigator-context';
import type { RouteAware } from './navigator-observer';
import { ModalRoute } from './route';
import { TervindleRouteObserver } from './tervindle-route-observer';

/** The app's route observer, when the start-up has made it. */
export function appRouteObserver(): TervindleRouteObserver | null {
  try {
    const observer = AppStore.routeObserver;
    return observer instanceof TervindleRouteObserver ? observer : null;
  } catch {
    return null;
  }
}

/**
 * Drives a page's collapsible banner: removed while a route covers the page or the app is
 * inactive, shown again when the page is on top.
 */
export function AdLifeCycleWidget({
  host,
  children,
}: {
  host: AdBannerCollapseHost;
  children?: ReactNode;
}) {
  const route = useRoute();
  useEffect(() => {
    host.onInitLifeCycle();
    const observer = appRouteObserver();
    const aware: RouteAware = {
      didPushNext: () => host.onAdDispose(),
      didPopNext: () => host.onAdInit(),
    };
    const stopLifecycle = appLifecycle.get().listen((state) => {
      if (observer?.shouldHideAds(route)) return;
      if (state === 'resumed') host.onAdInit();
      else if (state === 'inactive') host.onAdDispose();
    });
    if (observer && route instanceof ModalRoute) observer.subscribe(aware, route);
    return () => {
      stopLifecycle();
      observer?.unsubscribe(aware);
      host.onDisposeLifeCycle();
    };
  }, [host, route]);
  return <>{children}</>;
}
