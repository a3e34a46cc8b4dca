import { useEffect, useRef, type ReactNode } from 'react';
import { useRoute } from './navigator-context';

/** Props of `PopScope`. */
export interface PopScopeProps {
  /** False: the back button does not close the route. */
  canPop: boolean;
  /** Told after each back press on the route, with whether the route was closed. */
  onPopInvoked?: (didPop: boolean) => void;
  children?: ReactNode;
}

/** Decides, for the route around it, what the phone's back button does. */
export function PopScope({ canPop, onPopInvoked, children }: PopScopeProps) {
  const route = useRoute();
  const latest = useRef({ canPop, onPopInvoked });
  latest.current = { canPop, onPopInvoked };
  useEffect(
    () =>
      route?.addPopScope({
        canPop: () => latest.current.canPop,
        onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
      }),
    [route],
  );
  return <>{children}</>;
}
