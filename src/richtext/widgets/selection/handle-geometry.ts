import { DragTextSelection, type TextSelection } from '../../models';
import type { Point, Rect } from '../geometry';
import { graphemeClusterAt } from '../keys/text-boundaries';

/** Which end of the selection a handle moves. */
export type HandlePosition = 'start' | 'end';

/** The drawn shape of a handle: hanging left of its point, right of it, or centred (a caret). */
export type HandleType = 'left' | 'right' | 'collapsed';

/** A handle's drawn size in design points, as the phone's handles are. */
export const HANDLE_SIZE = 22;
/** The smallest square a finger is given to hit a handle, in design points. */
export const HANDLE_TOUCH_SIZE = 48;

/**
 * The handle's type: collapsed for a caret; otherwise in left-to-right text the start handle is a
 * left handle and the end handle a right one, mirrored in right-to-left text.
 */
export function chooseHandleType(
  position: HandlePosition,
  collapsed: boolean,
  direction: 'ltr' | 'rtl' = 'ltr',
): HandleType {
  if (collapsed) return 'collapsed';
  const startIsLeft = direction === 'ltr';
  return (position === 'start') === startIsLeft ? 'left' : 'right';
}

/**
 * Where a handle is drawn for the selection's end point (the bottom of the selection's edge): a
 * left handle hangs below and to the left of the point, a right handle below and to the right,
 * a collapsed one centred under it.
 */
export function handleRect(type: HandleType, point: Point, size: number): Rect {
  const left = type === 'left' ? point.x - size : type === 'right' ? point.x : point.x - size / 2;
  return { left, top: point.y, width: size, height: size };
}

/**
 * The area that takes a handle's touches: the handle's rectangle grown to a square of at least
 * `touch` around its centre; the padding on each side is never negative.
 */
export function touchRect(handle: Rect, touch: number): Rect & { padX: number; padY: number } {
  const padX = Math.max(0, (touch - handle.width) / 2);
  const padY = Math.max(0, (touch - handle.height) / 2);
  return {
    left: handle.left - padX,
    top: handle.top - padY,
    width: handle.width + 2 * padX,
    height: handle.height + 2 * padY,
    padX,
    padY,
  };
}

/**
 * The selection a handle dragged to `offset` proposes. The selection is first put in reading order
 * (a backward one too), so that each handle moves its own end; the ends never meet or cross: a
 * drag past the other end stops one character (grapheme cluster) short of it. A caret's handle
 * moves the caret. The result remembers which handle moved it.
 */
export function proposeHandleSelection(
  selection: TextSelection,
  position: HandlePosition,
  offset: number,
  text: string,
): DragTextSelection {
  const fromFirstHandle = position === 'start';
  if (selection.isCollapsed) {
    return new DragTextSelection(offset, offset, 'downstream', false, fromFirstHandle);
  }
  const { start, end } = selection;
  if (position === 'start') {
    const limit = graphemeClusterAt(text, end - 1).start;
    return new DragTextSelection(Math.min(offset, limit), end, 'downstream', false, true);
  }
  const limit = graphemeClusterAt(text, start).end;
  return new DragTextSelection(start, Math.max(offset, limit), 'downstream', false, false);
}
