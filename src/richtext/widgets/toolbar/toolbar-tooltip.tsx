import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { createPortal } from 'react-dom';

/** How long a finger rests on a button before its tooltip shows, and how long it stays. */
export const TOOLTIP_TIMINGS = { holdMs: 500, showMs: 1500 } as const;

/**
 * A long press shows the button's tooltip above it (a finger has no hover); the press that showed
 * it does not also press the button.
 */
export function useLongPressTooltip(
  text: string | undefined,
  anchor: RefObject<HTMLElement | null>,
) {
  const [shown, setShown] = useState(false);
  const holdTimer = useRef<number | null>(null);
  const hideTimer = useRef<number | null>(null);
  const swallowClick = useRef(false);

  const clear = (timer: { current: number | null }) => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      clear(holdTimer);
      clear(hideTimer);
    },
    [],
  );

  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      swallowClick.current = false;
      if (!text || event.pointerType === 'mouse') return;
      clear(holdTimer);
      holdTimer.current = window.setTimeout(() => {
        holdTimer.current = null;
        swallowClick.current = true;
        clear(hideTimer);
        setShown(true);
      }, TOOLTIP_TIMINGS.holdMs);
    },
    onPointerUp: () => {
      clear(holdTimer);
      if (!shown) return;
      clear(hideTimer);
      hideTimer.current = window.setTimeout(() => setShown(false), TOOLTIP_TIMINGS.showMs);
    },
    onPointerCancel: () => {
      clear(holdTimer);
      setShown(false);
    },
    // The phone's own long-press menu would cover the tooltip.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };

  /** True once for the click that ends a long press, which must not press the button. */
  const takeSwallowedClick = () => {
    const swallow = swallowClick.current;
    swallowClick.current = false;
    return swallow;
  };

  const bubble = shown && text ? <TooltipBubble text={text} anchor={anchor} /> : null;
  return { handlers, takeSwallowedClick, bubble };
}

/** The tooltip's bubble, above its button and kept inside the screen. */
function TooltipBubble({
  text,
  anchor,
}: {
  text: string;
  anchor: RefObject<HTMLElement | null>;
}): ReactElement {
  const bubble = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const target = anchor.current?.getBoundingClientRect();
    const element = bubble.current;
    if (!target || !element) return;
    const width = element.offsetWidth;
    const margin = 8;
    const left = Math.min(
      Math.max(margin, target.left + target.width / 2 - width / 2),
      window.innerWidth - margin - width,
    );
    element.style.left = `${left}px`;
    element.style.top = `${target.top - element.offsetHeight - 6}px`;
    element.style.visibility = 'visible';
  });
  return createPortal(
    <div ref={bubble} className="ornel-tooltip" role="tooltip" data-testid="toolbar-tooltip">
      {text}
    </div>,
    document.body,
  );
}
