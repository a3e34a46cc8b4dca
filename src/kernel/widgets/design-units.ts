/** A colour as an unsigned 32-bit ARGB number (opacity byte first), as the app stores colours. */
export type ArgbColor = number;

/** The CSS text of an ARGB colour. */
export function cssColor(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** The colour with its opacity replaced by `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((color & 0x00ffffff) | (a << 24)) >>> 0;
}

/** A CSS length of `n` design points of the 390-point-wide frame, scaled by width. */
export function dp(n: number): string {
  return n === 0 ? '0' : `calc(var(--w) * ${n})`;
}

/** A CSS length of `n` design points of the 844-point-high frame, scaled by height. */
export function dh(n: number): string {
  return n === 0 ? '0' : `calc(100dvh * ${n} / 844)`;
}
