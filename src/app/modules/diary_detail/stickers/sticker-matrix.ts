/**
 * 4 x 4 transforms as 16 reals in column order (element 12 is the x translation, 13 the y
 * translation, in design points with y growing downwards), the form a placement stores.
 */
export type Matrix4 = readonly number[];

/** The identity transform. */
export const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

/** The product a x b: b applies first, then a. */
export function multiply(a: Matrix4, b: Matrix4): number[] {
  const out = new Array<number>(16);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[col * 4 + k]!;
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

/** A move by (dx, dy). */
export function translation(dx: number, dy: number): number[] {
  const m = [...IDENTITY];
  m[12] = dx;
  m[13] = dy;
  return m;
}

/** A scaling by k about the point (fx, fy). */
export function scalingAbout(k: number, fx: number, fy: number): number[] {
  return [k, 0, 0, 0, 0, k, 0, 0, 0, 0, 1, 0, (1 - k) * fx, (1 - k) * fy, 0, 1];
}

/** A turn by t radians (clockwise on screen, y down) about the point (fx, fy). */
export function rotationAbout(t: number, fx: number, fy: number): number[] {
  const c = Math.cos(t);
  const n = Math.sin(t);
  return [c, n, 0, 0, -n, c, 0, 0, 0, 0, 1, 0, (1 - c) * fx + n * fy, (1 - c) * fy - n * fx, 0, 1];
}

/** The scale of a transform: the length of its first column, positive also when turned. */
export function scaleOf(m: Matrix4): number {
  return Math.hypot(m[0]!, m[1]!);
}

/** Whether `value` is a transform: sixteen finite numbers. */
export function isMatrix4(value: unknown): value is Matrix4 {
  return (
    Array.isArray(value) &&
    value.length === 16 &&
    value.every((element) => typeof element === 'number' && Number.isFinite(element))
  );
}

/**
 * The CSS `matrix3d` of a transform whose translations are in design points, for a page where one
 * point is `pixelsPerPoint` CSS pixels; the numbers keep their full precision.
 */
export function cssMatrix3d(m: Matrix4, pixelsPerPoint = 1): string {
  const scaled = m.map((element, i) => (i >= 12 && i <= 14 ? element * pixelsPerPoint : element));
  return `matrix3d(${scaled.join(', ')})`;
}
