/*
 * Checks how a pointer position maps to a slider value, clamping past both ends included.
 */
import { describe, expect, it } from 'vitest';
import { sliderValueAt } from './touch-slider';

describe('the value under a finger on a slider from 5 to 100', () => {
  // A track from 100 to 316 pixels: the thumb's centre runs from 108 to 308.
  it.each([
    { x: 108, value: 5 },
    { x: 208, value: 52.5 },
    { x: 308, value: 100 },
    { x: 90, value: 5 },
    { x: 400, value: 100 },
  ])('at $x it is $value', ({ x, value }) => {
    // At 208 the fraction is (208 - 100 - 8) / 200 = 0.5, so the value is 5 + 0.5 * 95 = 52.5.
    expect(sliderValueAt(x, 100, 216, 5, 100)).toBeCloseTo(value, 9);
  });

  it('gives the smallest value on a track narrower than its thumb', () => {
    expect(sliderValueAt(50, 40, 10, 5, 100)).toBe(5);
  });
});
