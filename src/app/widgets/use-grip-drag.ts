import { useRef, type PointerEvent } from 'react';

/** How a sheet dragged by its grip reads and sets its size, a fraction of `height()`. */
export interface GripDragOptions {
  size(): number;
  /** The height in pixels that a size of 1 stands for; a drag over nothing of it is ignored. */
  height(): number;
  /** The new size, already kept within `min` and `max`. */
  setSize(size: number): void;
  min: number;
  max: number;
}

/**
 * The pointer handlers of a sheet's grip: one finger drags the sheet's top, the size following
 * the finger from where it went down.
 */
export function useGripDrag(options: GripDragOptions) {
  const drag = useRef<{ id: number; y: number; size: number; height: number } | null>(null);
  const end = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.id === event.pointerId) drag.current = null;
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (drag.current) return;
      event.currentTarget.setPointerCapture(event.pointerId);
      drag.current = {
        id: event.pointerId,
        y: event.clientY,
        size: options.size(),
        height: options.height(),
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const start = drag.current;
      if (!start || start.id !== event.pointerId || start.height === 0) return;
      const size = start.size + (start.y - event.clientY) / start.height;
      options.setSize(Math.min(options.max, Math.max(options.min, size)));
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
