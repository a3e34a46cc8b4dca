import type { PointerEvent } from 'react';
import { useAxisDrag } from './sheet-drag';

/** The width of the browser's own slider thumb, in CSS pixels: its centre stays half of it inside. */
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
  const set = (event: PointerEvent<HTMLElement>) => {
    const input = options.input();
    if (!input) return;
    const rect = input.getBoundingClientRect();
    options.onChange(sliderValueAt(event.clientX, rect.left, rect.width, options.min, options.max));
  };
  return useAxisDrag('x', { onDrag: set, onTap: set });
}
