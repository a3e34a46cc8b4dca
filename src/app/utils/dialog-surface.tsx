import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useRoute } from '../../frame/navigator-context';
import './dialog-utils.css';

/** Props of `DialogSurface`. */
export interface DialogSurfaceProps {
  children: ReactNode;
  /** Space between the dialog and the screen's left and right edges, design points. */
  inset: number;
  /** Padding inside the white surface, left and right, design points. */
  contentPadding?: number;
  testId?: string;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The white, rounded card of a dialog. Focus moves into it when it opens and goes back to where
 * it was when it closes.
 */
export function DialogSurface({ children, inset, contentPadding = 0, testId }: DialogSurfaceProps) {
  const card = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = card.current;
    (el?.querySelector<HTMLElement>(FOCUSABLE) ?? el)?.focus({ preventScroll: true });
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  return (
    <div
      ref={card}
      className="dialog-surface"
      tabIndex={-1}
      data-testid={testId}
      style={{
        // The frame is 390 points wide.
        width: `calc(var(--w) * ${390 - 2 * inset})`,
        padding: `0 calc(var(--w) * ${contentPadding})`,
      }}
    >
      {children}
    </div>
  );
}

/** A function that closes the dialog around the caller (the route it stands in). */
export function useCloseDialog(): () => void {
  const route = useRoute();
  return () => route?.navigator?.removeRoute(route);
}
