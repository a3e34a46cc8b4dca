/*
 * Checks the offset arithmetic behind the hidden textarea with plain strings and numbers, so no
 * textarea element is created. The cases follow the order of use: a window is chosen around a
 * selection, tested against a later selection, used to turn field offsets into document offsets,
 * and compared with a reported change. The body string is shared and only read.
 */
import { describe, expect, it } from 'vitest';
import { changeLeavesOutside, chooseWindow, documentOffset, windowFits } from './hidden-textarea';

/**
 * The padding gives every line the same width, so line n starts at offset 9n; the offsets in the
 * cases below depend on that.
 */
const body = Array.from({ length: 200 }, (_, i) => `line ${String(i).padStart(3, '0')}\n`).join('');

describe('the stretch of text the textarea holds', () => {
  it.each([
    ['a caret at the start', 0, 0],
    ['a caret in the middle', 1000, 1000],
    ['a caret at the end', body.length - 1, body.length - 1],
    ['a selection over many lines', 300, 1500],
  ])('%s: whole lines, the selection and 400 characters each side', (_, start, end) => {
    const { from, to } = chooseWindow(body, start, end);
    expect(from === 0 || body[from - 1] === '\n').toBe(true);
    expect(to === body.length || body[to - 1] === '\n').toBe(true);
    expect(from).toBeLessThanOrEqual(Math.max(0, start - 400));
    expect(to).toBeGreaterThanOrEqual(Math.min(body.length, end + 400));
    // The 40 spare characters leave room for rounding out to whole lines: a caret at 1000 gets 594
    // to 1404, which is 810 long against a limit of 840.
    expect(to - from).toBeLessThan(end - start + 800 + 40);
  });

  it('a short text is held whole', () => {
    expect(chooseWindow('ab\ncd\n', 2, 2)).toEqual({ from: 0, to: 6 });
  });
});

describe('whether the window held can stay for a new selection', () => {
  // 200 lines of 9 characters: 1,800 in all.
  const end = body.length;
  // This gives 495 to 1305: the line start at or before 500 and the line end after 1300.
  const near = chooseWindow(body, 900, 900);
  it.each([
    ['the window chosen for the caret', near, 900, 900, true],
    ['the caret a few lines on from where it was chosen', near, 960, 960, true],
    ['the caret close to the window start', near, near.from + 20, near.from + 20, false],
    ['the caret close to the window end', near, near.to - 20, near.to - 20, false],
    ['the whole body for a select all', { from: 0, to: end }, 0, end, true],
    ['the whole body for a caret in the middle', { from: 0, to: end }, 900, 900, false],
    ['the whole body for a caret at the end', { from: 0, to: end }, end - 1, end - 1, false],
    ['the whole body for a caret at the start', { from: 0, to: end }, 0, 0, false],
    ['the start of the body for a caret at its start', chooseWindow(body, 0, 0), 0, 0, true],
    ['a short text held whole', { from: 0, to: 6 }, 3, 3, true],
  ])('%s', (_, window, start, stop, expected) => {
    // The text must match the window, because an edge is exempt from the 100-character margin only
    // where the text ends too.
    const text = window.to === 6 ? 'ab\ncd\n' : body;
    expect(windowFits(text, window, start, stop)).toBe(expected);
  });
});

describe('a selection end read from the textarea', () => {
  const window = { from: 1000, length: 900 };
  it.each([
    ['inside the window', 450, 1450],
    ['on the window start with text before it: the body start', 0, 0],
    ['on the window end with text after it: the body end', 900, 5000],
  ])('%s', (_, local, expected) => {
    // The window spans 1000 to 1900 of 5000, so both its edges have text beyond them and stand for
    // the document's edges.
    expect(documentOffset(local, window, 5000)).toBe(expected);
  });

  it('a window that holds the whole body reads its edges as they are', () => {
    const whole = { from: 0, length: 5000 };
    expect([documentOffset(0, whole, 5000), documentOffset(5000, whole, 5000)]).toEqual([0, 5000]);
  });
});

describe('a change told with a new value, against the window held', () => {
  // A window over 100 to 200 of a text 300 long.
  const window = { from: 100, to: 200, length: 300 };
  it.each([
    ['a delete inside the window', { start: 150, oldEnd: 151, newEnd: 150 }, 299, true],
    ['an insert at its very edges', { start: 100, oldEnd: 200, newEnd: 205 }, 305, true],
    ['nothing changed', { start: 0, oldEnd: 0, newEnd: 0 }, 300, true],
    ['an insert before the window', { start: 99, oldEnd: 99, newEnd: 100 }, 301, false],
    ['a delete reaching past it', { start: 190, oldEnd: 210, newEnd: 190 }, 280, false],
    ['a change of another text', { start: 150, oldEnd: 151, newEnd: 150 }, 300, undefined],
    [
      'nothing changed in a text of another length',
      { start: 0, oldEnd: 0, newEnd: 0 },
      301,
      undefined,
    ],
  ])('%s', (_, change, newLength, expected) => {
    // False means the window must be chosen again, while undefined makes the caller compare the
    // text itself. In the "another text" row, 300 - 151 leaves 149 characters after the change but
    // 300 - 150 leaves 150.
    expect(changeLeavesOutside(change, window, newLength)).toBe(expected);
  });
});
