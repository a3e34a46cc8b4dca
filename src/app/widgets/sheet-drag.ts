import { useRef, type PointerEvent, type RefObject } from 'react';

/** How far, in CSS pixels, a finger moves before its direction counts: less is still a tap. */
export const DRAG_SLOP = 8;

/**
 * The direction of a finger that has moved by (dx, dy) since it went down: "x" or "y" once it
 * has gone past the slop, the larger of the two; none while it may still be a tap.
 */
export function dragAxis(dx: number, dy: number, slop = DRAG_SLOP): 'x' | 'y' | null {
  if (Math.hypot(dx, dy) <= slop) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** A sheet's size (a fraction of its host's height) and how far its content is scrolled. */
export interface SheetPlace {
  size: number;
  scrollTop: number;
}

/** What bounds a sheet's drag: its sizes, its host's height and its content's scroll range. */
export interface SheetBounds {
  min: number;
  max: number;
  /** The host's height in pixels: a size of 1. */
  height: number;
  /** The content's largest scroll offset, in pixels. */
  maxScrollTop: number;
}

/**
 * A sheet that scrolls its content with the drag, moved by `dy` pixels (down positive): going
 * up, the sheet grows to its largest size and then its content scrolls on; going down, the
 * content scrolls back to its top and then the sheet shrinks.
 */
export function dragSheet(place: SheetPlace, dy: number, bounds: SheetBounds): SheetPlace {
  if (bounds.height <= 0 || dy === 0) return place;
  if (dy < 0) {
    const grow = Math.max(0, Math.min(-dy / bounds.height, bounds.max - place.size));
    const rest = -dy - grow * bounds.height;
    return {
      size: place.size + grow,
      scrollTop: Math.min(bounds.maxScrollTop, place.scrollTop + rest),
    };
  }
  const scroll = Math.min(dy, place.scrollTop);
  const rest = dy - scroll;
  return {
    size: Math.max(bounds.min, place.size - rest / bounds.height),
    scrollTop: place.scrollTop - scroll,
  };
}

/**
 * The pointer handlers of something a finger drags along one axis inside something that takes
 * the other: once the finger has gone past the slop along `axis`, the pointer is held here and
 * each move reports how far it went since the last; gone the other way first, the finger is
 * left alone to the rest of its way. A finger lifted before either is a tap.
 */
export function useAxisDrag(
  axis: 'x' | 'y',
  handlers: {
    onDrag(event: PointerEvent<HTMLElement>, step: { dx: number; dy: number }): void;
    onTap?(event: PointerEvent<HTMLElement>): void;
  },
) {
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    last: { x: number; y: number };
    axis: 'x' | 'y' | null;
  } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      // The latest finger down is the one that counts.
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const { pointerId: id, clientX: x, clientY: y } = event;
      press.current = { id, x, y, last: { x, y }, axis: null };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const state = press.current;
      if (!state || state.id !== event.pointerId) return;
      if (state.axis === null) {
        state.axis = dragAxis(event.clientX - state.x, event.clientY - state.y);
        if (state.axis === null) return;
        // The other way, the finger is someone else's: its release may never come here.
        if (state.axis !== axis) {
          press.current = null;
          return;
        }
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const step = { dx: event.clientX - state.last.x, dy: event.clientY - state.last.y };
      state.last = { x: event.clientX, y: event.clientY };
      handlers.onDrag(event, step);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const state = press.current;
      if (state?.id !== event.pointerId) return;
      press.current = null;
      if (state.axis === null) handlers.onTap?.(event);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (press.current?.id === event.pointerId) press.current = null;
    },
  };
}

/** How a sheet dragged by any part of it reads and sets its size. */
export interface SheetDragOptions {
  size(): number;
  /** The new size, already kept within `min` and `max`. */
  setSize(size: number): void;
  min: number;
  max: number;
  /** The sheet's host: its height is a size of 1. */
  host: RefObject<HTMLElement | null>;
  /** The sheet's scrolling content. */
  content: RefObject<HTMLElement | null>;
}

/**
 * The pointer handlers of a sheet that a finger drags by any part of it: a movement up or down
 * moves the sheet and scrolls its content (`dragSheet`); a sideways one or a tap is left to what
 * lies under the finger.
 */
export function useSheetDrag(options: SheetDragOptions) {
  return useAxisDrag('y', {
    onDrag(_event, { dy }) {
      const content = options.content.current;
      const next = dragSheet({ size: options.size(), scrollTop: content?.scrollTop ?? 0 }, dy, {
        min: options.min,
        max: options.max,
        height: options.host.current?.clientHeight ?? 0,
        maxScrollTop: content ? content.scrollHeight - content.clientHeight : 0,
      });
      if (content) content.scrollTop = next.scrollTop;
      options.setSize(next.size);
    },
  });
}
