import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** The axis along which a gap takes its extent. */
export type GapDirection = 'horizontal' | 'vertical';

/** What a gap outside a row, a column or a scroll view reports. */
export const GAP_PLACEMENT_ERROR =
  'A Gap widget must be placed directly inside a Flex widget or its fallbackDirection must not be null';

/**
 * The axis a gap placed in `parent` takes: that of the parent's flex layout, else that of the
 * nearest scroll view around it, else none.
 */
export function gapDirectionOf(parent: Element | null): GapDirection | null {
  if (!parent) return null;
  const style = getComputedStyle(parent);
  if (style.display === 'flex' || style.display === 'inline-flex') {
    return style.flexDirection.startsWith('column') ? 'vertical' : 'horizontal';
  }
  for (let el: Element | null = parent; el; el = el.parentElement) {
    const s = getComputedStyle(el);
    if (/(auto|scroll)/.test(s.overflowY)) return 'vertical';
    if (/(auto|scroll)/.test(s.overflowX)) return 'horizontal';
  }
  return null;
}

/**
 * Empty space of `extent` design points along the main axis of the row or column it stands in
 * (or of the scroll view around it), and none across it.
 */
export function Gap({ extent }: { extent: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [direction, setDirection] = useState<GapDirection | null | undefined>(undefined);

  useLayoutEffect(() => {
    const found = gapDirectionOf(ref.current?.parentElement ?? null);
    // A misplaced gap is a programming error; it is reported and takes no room.
    if (!found) console.error(GAP_PLACEMENT_ERROR);
    setDirection(found);
  }, []);

  const size = extent === 0 ? '0' : `calc(var(--w) * ${extent})`;
  const style: CSSProperties = { flex: `0 0 ${size}`, width: 0, height: 0 };
  if (direction === 'vertical') style.height = size;
  if (direction === 'horizontal') style.width = size;
  return <div ref={ref} className="gap" aria-hidden="true" style={style} />;
}
