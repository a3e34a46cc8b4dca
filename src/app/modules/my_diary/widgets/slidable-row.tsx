import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './diary-item-widget.css';

/** Which row of a list has its action pane open; at most one, none once the list scrolls. */
export class SlidableGroup {
  openKey: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  open(key: string): void {
    this.openKey = key;
  }

  /** Closes the row of `key`, or whichever is open. */
  close(key?: string): void {
    if (key === undefined || this.openKey === key) this.openKey = null;
  }
}

/** How far, in CSS pixels, a finger moves before the row decides between a swipe and a scroll. */
const DECIDE_PX = 8;

/** Props of `SlidableRow`. */
export interface SlidableRowProps {
  group: SlidableGroup;
  rowKey: string;
  /** The content of the action pane. */
  action: ReactNode;
  children: ReactNode;
  testId?: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  base: number;
  horizontal: boolean | null;
}

/**
 * A row that a finger drags toward the start side to reveal an action pane half its width. A
 * drag past a quarter of the width leaves the pane open; a shorter one closes it.
 */
export const SlidableRow = observer(function SlidableRow({
  group,
  rowKey,
  action,
  children,
  testId,
}: SlidableRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [dragged, setDragged] = useState<number | null>(null);
  const open = group.openKey === rowKey;
  const paneWidth = () => (box.current?.offsetWidth ?? 0) / 2;
  // Toward the start side: left in left-to-right text, right in right-to-left text.
  const startward = () =>
    box.current && getComputedStyle(box.current).direction === 'rtl' ? 1 : -1;

  const onPointerDown = (e: PointerEvent) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base: open ? paneWidth() : 0,
      horizontal: null,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    const dx = e.clientX - current.x;
    const dy = e.clientY - current.y;
    if (current.horizontal === null) {
      if (Math.hypot(dx, dy) < DECIDE_PX) return;
      current.horizontal = Math.abs(dx) > Math.abs(dy);
    }
    if (!current.horizontal) return;
    const revealed = Math.min(paneWidth(), Math.max(0, current.base + dx * startward()));
    setDragged(revealed);
  };

  const onPointerEnd = (e: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== e.pointerId) return;
    drag.current = null;
    if (current.horizontal && dragged !== null) {
      if (dragged > paneWidth() / 2) group.open(rowKey);
      else group.close(rowKey);
    }
    setDragged(null);
  };

  const revealed = dragged ?? (open ? paneWidth() : 0);
  return (
    <div
      ref={box}
      className="slidable-row"
      data-testid={testId}
      data-open={open}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="slidable-pane" hidden={revealed === 0}>
        {action}
      </div>
      <div
        className={dragged === null ? 'slidable-content is-settling' : 'slidable-content'}
        style={{
          transform: revealed === 0 ? undefined : `translateX(${revealed * startward()}px)`,
        }}
      >
        {children}
      </div>
    </div>
  );
});
