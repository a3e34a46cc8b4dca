/*
 * Checks the pure arithmetic of a drag, without pointer events or a DOM: which axis a movement
 * counts for, and how a vertical step is shared between the sheet's size and its content's scroll
 * offset.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, dragSheet } from './sheet-drag';

describe('the direction of a finger', () => {
  // The slop is 8 pixels of straight distance: (5, -6) is about 7.8 and still a tap. An exact
  // diagonal such as (9, -9) goes to "y".
  it.each([
    { dx: 0, dy: 0, axis: null },
    { dx: 5, dy: -6, axis: null },
    { dx: 0, dy: -100, axis: 'y' },
    { dx: 12, dy: 3, axis: 'x' },
    { dx: -20, dy: 19, axis: 'x' },
    { dx: 9, dy: -9, axis: 'y' },
  ])('moved by ($dx, $dy) it goes $axis', ({ dx, dy, axis }) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});

describe('a sheet that scrolls its content with the drag', () => {
  // A host of 500 pixels: 0.1 of its height is 50 pixels.
  const bounds = { min: 0, max: 0.4, height: 500, maxScrollTop: 80 };
  // Example: from 0.3, 70 pixels up use 50 to reach 0.4, and the other 20 scroll the content.
  it.each([
    { what: 'up, it grows', from: [0.3, 0], dy: -20, to: [0.34, 0] },
    { what: 'up past its largest size, the rest scrolls', from: [0.3, 0], dy: -70, to: [0.4, 20] },
    {
      what: 'up at its largest size, the content scrolls',
      from: [0.4, 10],
      dy: -30,
      to: [0.4, 40],
    },
    { what: 'up past the content end, it stops', from: [0.4, 60], dy: -50, to: [0.4, 80] },
    { what: 'down, the content scrolls back first', from: [0.4, 40], dy: 30, to: [0.4, 10] },
    { what: 'down past the content top, it shrinks', from: [0.4, 10], dy: 60, to: [0.3, 0] },
    { what: 'down past its smallest size, it stops', from: [0.05, 0], dy: 100, to: [0, 0] },
  ])('$what', ({ from, dy, to }) => {
    const place = dragSheet({ size: from[0]!, scrollTop: from[1]! }, dy, bounds);
    // Sizes come from floating-point division, so they are compared to nine decimals.
    expect(place.size).toBeCloseTo(to[0]!, 9);
    expect(place.scrollTop).toBeCloseTo(to[1]!, 9);
  });

  it('does nothing while the host has no height', () => {
    const place = { size: 0.3, scrollTop: 5 };
    // The early return keeps the step from being divided by a zero height.
    expect(dragSheet(place, -40, { ...bounds, height: 0 })).toEqual(place);
  });
});
