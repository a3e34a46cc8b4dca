/*
 * Checks that a caret's place on the page, origin included, rounds to whole device pixels while
 * its width stays the same.
 */
import { describe, expect, it } from 'vitest';
import { snapToDevicePixels } from './caret-layer';

describe('the caret on device pixels', () => {
  it.each([
    // At 2.625 device pixels per point, x = 10 moves to 26 / 2.625.
    [10, 0, 2.625, 26 / 2.625],
    [10.2, 0, 2, 10],
    [10.3, 0, 2, 10.5],
    [5, 0.25, 2, 5.5],
  ])('x %d at origin %d, ratio %d, lands on %d', (x, origin, ratio, expected) => {
    const rect = { left: x, top: 0, width: 2, height: 20 };
    const snapped = snapToDevicePixels(rect, { x: origin, y: 0 }, ratio)!;
    // The snapped left is still in content coordinates: 5 at origin 0.25 is 10.5 device pixels,
    // rounded to 11, so left 5.25 plus the origin gives 5.5.
    expect(snapped.left + origin).toBeCloseTo(expected, 12);
    expect(snapped.width).toBe(2);
  });

  it('a caret at a place that is not finite is not drawn', () => {
    const rect = { left: Number.NaN, top: 0, width: 2, height: 20 };
    expect(snapToDevicePixels(rect, { x: 0, y: 0 }, 2)).toBeNull();
  });
});
