import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useRoute } from '../frame/navigator-context';
import type { RouteAware } from '../frame/navigator-observer';
import { ModalRoute } from '../frame/route';
import { appRouteObserver } from '../frame/ad-life-cycle-widget';
import type { AppAdsStateListener } from './app-ads-state-listener';
import { AdsService } from './ads-service';

/**
 * What every ad slot shares: with `hideWhenInactive` it hears the reactor and hides while the app
 * is inactive, and it rebuilds when a route covers or uncovers its page. Gives whether the slot
 * is hidden now; both subscriptions end with the slot.
 */
export function useAdSlotVisibility(hideWhenInactive: boolean): boolean {
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isInactive, setInactive] = useState(false);
  useEffect(() => {
    const reactor = AdsService.instance.appLifeCycle;
    const listener: AppAdsStateListener = {
      onInactive: () => setInactive(true),
      onResumed: () => setInactive(false),
    };
    if (hideWhenInactive) reactor?.subscribe(listener);
    return () => reactor?.unsubscribe(listener);
  }, [hideWhenInactive]);
  useEffect(() => {
    const observer = appRouteObserver();
    if (!observer || !(route instanceof ModalRoute)) return;
    const aware: RouteAware = { didPushNext: () => rebuild(), didPopNext: () => rebuild() };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [route]);
  const observer = appRouteObserver();
  const covered = observer !== null && route !== null && observer.shouldHideAds(route);
  return covered || isInactive;
}

/** The box of screen width that holds a slot's ad. */
export function AdSlotBox({ children, testId }: { children?: ReactNode; testId: string }) {
  return (
    <div className="ad-slot" data-testid={testId}>
      {children}
    </div>
  );
}
