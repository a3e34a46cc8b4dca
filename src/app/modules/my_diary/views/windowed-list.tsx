import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Props of `WindowedList`. */
export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height, in CSS pixels, that an item not yet drawn is taken to have. */
  estimatedHeight: number;
  /** Space after the last item, CSS length. */
  bottomPadding?: string;
  /** Told of every scroll (an open action pane closes). */
  onScroll?: () => void;
  className?: string;
  testId?: string;
}

/** How far beyond the visible part, in screen heights, items are drawn ahead. */
const OVERSCAN_SCREENS = 1;

/** The index of the first item whose bottom lies below `y`. */
function firstBelow(bottoms: readonly number[], y: number): number {
  let low = 0;
  let high = bottoms.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (bottoms[mid]! <= y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * A vertical scrolling list that draws only the items near the visible part, so that thousands
 * of entries cost no more than a screenful. Items may differ in height: each drawn item is
 * measured, and the ones not yet drawn count with the estimate.
 */
export function WindowedList<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  bottomPadding,
  onScroll,
  className,
  testId,
}: WindowedListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [viewport, setViewport] = useState({ top: 0, height: 800 });
  const [, setMeasured] = useState(0);
  const pendingFrame = useRef(0);

  const keys = items.map(keyOf);
  const bottoms: number[] = new Array<number>(items.length);
  let total = 0;
  for (let i = 0; i < keys.length; i++) {
    total += heights.current.get(keys[i]!) ?? estimatedHeight;
    bottoms[i] = total;
  }
  const reach = viewport.height * OVERSCAN_SCREENS;
  const first = firstBelow(bottoms, viewport.top - reach);
  const last = Math.min(
    items.length - 1,
    firstBelow(bottoms, viewport.top + viewport.height + reach),
  );

  // Made on first use: item refs attach before any effect of this component runs.
  const observer = useRef<ResizeObserver | null>(null);
  const itemObserver = () =>
    (observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        // A removed item keeps its last height.
        if (!element.isConnected) continue;
        const key = element.dataset['windowKey'];
        const height = element.offsetHeight;
        if (key !== undefined && heights.current.get(key) !== height) {
          heights.current.set(key, height);
          changed = true;
        }
      }
      if (changed) setMeasured((n) => n + 1);
    }));
  useEffect(() => () => observer.current?.disconnect(), []);

  const measureRef = useCallback((element: HTMLDivElement | null) => {
    if (element) itemObserver().observe(element);
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const read = () =>
      setViewport((old) =>
        old.top === element.scrollTop && old.height === element.clientHeight
          ? old
          : { top: element.scrollTop, height: element.clientHeight },
      );
    read();
    const resize = new ResizeObserver(read);
    resize.observe(element);
    return () => resize.disconnect();
  }, []);

  const handleScroll = () => {
    onScroll?.();
    if (pendingFrame.current) return;
    pendingFrame.current = requestAnimationFrame(() => {
      pendingFrame.current = 0;
      const element = scroller.current;
      if (element) setViewport({ top: element.scrollTop, height: element.clientHeight });
    });
  };
  useEffect(() => () => cancelAnimationFrame(pendingFrame.current), []);

  const drawn: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const top = i === 0 ? 0 : bottoms[i - 1]!;
    drawn.push(
      <div
        key={keys[i]}
        ref={measureRef}
        data-window-key={keys[i]}
        data-index={i}
        className="windowed-item"
        style={{ transform: `translateY(${top}px)` }}
      >
        {renderItem(items[i]!, i)}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className={['windowed-list', className].filter(Boolean).join(' ')}
      data-testid={testId}
      data-count={items.length}
      onScroll={handleScroll}
    >
      <div className="windowed-track" style={{ height: total }} />
      {drawn}
      {bottomPadding && <div style={{ height: bottomPadding }} />}
    </div>
  );
}
