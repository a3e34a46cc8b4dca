/*
 * Drives a gesture with numbered fingers at chosen points and checks the transform that comes
 * back, with no browser involved. Two helpers build the two-finger cases: one places both fingers
 * evenly about a centre, the other holds one finger still so that the spread is simply the other's
 * x. In both, the first step only puts the fingers down and sets the baseline; the later steps are
 * moves measured against it.
 */
import { describe, expect, it } from 'vitest';
import { StickerGesture } from './sticker-gesture';
import { IDENTITY, multiply, scaleOf, type Matrix4 } from './sticker-matrix';

const DEFAULT: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -150, 0, 1];

/** Where a transform puts the point (x, y). */
function apply(m: Matrix4, x: number, y: number): [number, number] {
  return [m[0]! * x + m[4]! * y + m[12]!, m[1]! * x + m[5]! * y + m[13]!];
}

/** Two fingers at `spread` apart and `angle` about (cx, cy), moved through the steps. */
function pinch(
  start: Matrix4,
  centre: [number, number],
  steps: { spread: number; angle?: number }[],
): Matrix4 {
  const gesture = new StickerGesture(start);
  const at = (spread: number, angle: number, side: 1 | -1) => ({
    x: centre[0] + (side * Math.cos(angle) * spread) / 2,
    y: centre[1] + (side * Math.sin(angle) * spread) / 2,
  });
  const first = steps[0]!;
  gesture.down(1, at(first.spread, first.angle ?? 0, -1), start);
  gesture.down(2, at(first.spread, first.angle ?? 0, 1), start);
  let m = start;
  for (const step of steps.slice(1)) {
    // The fingers move one at a time, so after this call the spread and the midpoint are halfway
    // between two steps. Only the second call completes the step, which is why its result is the
    // one kept.
    gesture.move(1, at(step.spread, step.angle ?? 0, -1));
    m = gesture.move(2, at(step.spread, step.angle ?? 0, 1));
  }
  return m;
}

describe('sticker gestures', () => {
  it('moves a sticker by exactly the distance the finger moved', () => {
    const gesture = new StickerGesture(DEFAULT);
    gesture.down(1, { x: 100.25, y: 300 }, DEFAULT);
    gesture.move(1, { x: 120, y: 330.5 });
    const m = gesture.move(1, { x: 140.25, y: 360 });
    // The x shift is 140.25 - 100.25 = 40, and y goes from -150 by 60 to -90. The coordinates are
    // exact in binary, so strict equality holds.
    expect(m.slice(12, 14)).toEqual([40, -90]);
    expect(scaleOf(m)).toBe(1);
  });

  it('scales about the point between the fingers, which stays where it is', () => {
    const m = pinch(DEFAULT, [200, 50], [{ spread: 60 }, { spread: 90 }, { spread: 120 }]);
    expect(scaleOf(m)).toBeCloseTo(2, 12);
    // The canvas point under the pivot before the pinch is still under it.
    const [x, y] = apply(m, 200, 200);
    expect(x).toBeCloseTo(200, 9);
    expect(y).toBeCloseTo(50, 9);
  });

  it('turns about the pivot and keeps the scale positive through half a turn', () => {
    const m = pinch(
      DEFAULT,
      [120, 80],
      [
        { spread: 80, angle: 0 },
        { spread: 80, angle: Math.PI / 2 },
        { spread: 80, angle: Math.PI },
      ],
    );
    expect(m[0]).toBeCloseTo(-1, 12);
    expect(scaleOf(m)).toBeCloseTo(1, 12);
    // The default transform lifts by 150, so canvas point (120, 230) starts under the pivot at
    // (120, 80).
    const [x, y] = apply(m, 120, 230);
    expect([x, y].map((n) => Math.round(n * 1e9) / 1e9)).toEqual([120, 80]);
  });

  /** One finger stays at the origin, the other goes along the x axis to each spread. */
  function spreadTo(start: Matrix4, spreads: number[]): Matrix4 {
    const gesture = new StickerGesture(start);
    gesture.down(1, { x: 0, y: 0 }, start);
    gesture.down(2, { x: spreads[0]!, y: 0 }, start);
    let m = start;
    for (const spread of spreads.slice(1)) m = gesture.move(2, { x: spread, y: 0 });
    return m;
  }

  // The wanted scale is start scale x spread / first spread, and both bounds are excluded: 200 /
  // 50 gives exactly 4 and is refused, as is 50 / 100 = 0.5. A refused step leaves the last scale,
  // so 250 / 50 = 5 changes nothing and 150 / 50 then gives 3.
  it.each([
    // start scale, spreads (the first is where the fingers go down), scale afterwards
    ['stops short of the upper bound', 1, [50, 200, 250], 1],
    ['stops short of the lower bound', 1, [100, 50, 40], 1],
    ['follows again once back inside', 1, [50, 250, 150], 3],
    ['holds a restored large sticker to the same bounds', 3, [100, 150], 3],
    ['lets a restored large sticker shrink', 3, [100, 50], 1.5],
  ])('%s', (_, startScale, spreads, expected) => {
    const start = multiply(
      [startScale, 0, 0, 0, 0, startScale, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1],
      IDENTITY,
    );
    expect(scaleOf(spreadTo(start, spreads))).toBeCloseTo(expected, 9);
  });

  it('starts afresh when a finger lifts, so the sticker does not jump', () => {
    const gesture = new StickerGesture(IDENTITY);
    gesture.down(1, { x: 0, y: 0 }, IDENTITY);
    gesture.down(2, { x: 100, y: 0 }, IDENTITY);
    gesture.move(2, { x: 150, y: 0 });
    expect(gesture.up(1)).toBe(true);
    const before = gesture.current;
    // The midpoint was (75, 0) before the lift. Without the fresh start at (150, 0), this move
    // would shift the sticker by 85 in x instead of 10.
    gesture.move(2, { x: 160, y: 10 });
    expect(gesture.current[12]! - before[12]!).toBeCloseTo(10, 12);
    expect(gesture.current[13]! - before[13]!).toBeCloseTo(10, 12);
    expect(gesture.up(2)).toBe(false);
  });
});
