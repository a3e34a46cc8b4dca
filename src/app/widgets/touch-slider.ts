import { useRef, type PointerEvent } from 'react';
import { dragAxis } from './sheet-drag';

/** The width of the browser's own slider thumb, in CSS pixels: its centre never leaves the track by more. */
const THUMB = 16;

/** The value of a slider whose track spans `left` to `left + width` at the point `x`. */
export function sliderValueAt(x: number, left: number, width: number, min: number, max: number) {
  const run = width - THUMB;
  if (run <= 0) return min;
  const fraction = Math.min(1, Math.max(0, (x - left - THUMB / 2) / run));
  return min + fraction * (max - min);
}

/**
 * The pointer handlers of a range input inside something that scrolls or drags up and down: a
 * tap sets the value where it lands and a sideways drag moves it with the finger, but a finger
 * that goes up or down first leaves the value alone and the movement to the page. The input
 * itself takes no pointer (CSS), so the browser's own jump on touch never happens; the keyboard
 * still works it.
 */
export function useTouchSlider(options: {
  input: () => HTMLInputElement | null;
  min: number;
  max: number;
  onChange(value: number): void;
}) {
  const press = useRef<{ id: number; x: number; y: number; axis: 'x' | 'y' | null } | null>(null);
  const set = (clientX: number) => {
    const input = options.input();
    if (!input) return;
    const rect = input.getBoundingClientRect();
    options.onChange(sliderValueAt(clientX, rect.left, rect.width, options.min, options.max));
  };
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      press.current = { id: event.pointerId, x: event.clientX, y: event.clientY, axis: null };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const state = press.current;
      if (!state || state.id !== event.pointerId) return;
      if (state.axis === null) {
        state.axis = dragAxis(event.clientX - state.x, event.clientY - state.y);
        // Up or down, the finger is the panel's: its release may never come here.
        if (state.axis === 'y') press.current = null;
        if (state.axis === 'x') event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      if (state.axis === 'x') set(event.clientX);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const state = press.current;
      if (state?.id !== event.pointerId) return;
      press.current = null;
      if (state.axis === null) set(event.clientX);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      if (press.current?.id === event.pointerId) press.current = null;
    },
  };
}
