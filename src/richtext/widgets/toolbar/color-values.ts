import { alphaOf, argb, stringToColor, type Color } from '../color';

/** Eight upper-case hexadecimal digits of a colour, opacity byte first ("FFFF0000"). */
export function colorToHex(color: Color): string {
  return (color >>> 0).toString(16).toUpperCase().padStart(8, '0');
}

/** A colour attribute's value as the colour dialog writes it: "#" and eight digits. */
export function colorAttributeValue(color: Color): string {
  return `#${colorToHex(color)}`;
}

/** A colour in hue (0 to 360), saturation, value and opacity (0 to 1). */
export interface Hsva {
  readonly h: number;
  readonly s: number;
  readonly v: number;
  readonly a: number;
}

/** The colour's hue, saturation, value and opacity. */
export function colorToHsva(color: Color): Hsva {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = 60 * (((g - b) / delta + 6) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  return { h, s: max === 0 ? 0 : delta / max, v: max, a: alphaOf(color) / 255 };
}

/** The colour of a hue, saturation, value and opacity. */
export function hsvaToColor({ h, s, v, a }: Hsva): Color {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  const byte = (x: number) => Math.round(Math.min(1, Math.max(0, x)) * 255);
  return argb(byte(a), byte(f(5)), byte(f(3)), byte(f(1)));
}

/** Hue, saturation and lightness of a colour, for the picker's read-out. */
export function colorToHsl(color: Color): { h: number; s: number; l: number } {
  const { h, s, v } = colorToHsva(color);
  const l = v * (1 - s / 2);
  return { h, s: l === 0 || l === 1 ? 0 : (v - l) / Math.min(l, 1 - l), l };
}

// Relative luminance of a colour seen over a white panel (its opacity blended in).
function luminanceOverWhite(color: Color): number {
  const a = alphaOf(color) / 255;
  const channel = (shift: number) => {
    const c = ((((color >>> shift) & 0xff) / 255) * a + (1 - a)) as number;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * The tint of a colour button's icon for a stored colour value: the colour itself, unless it
 * cannot be read or would hardly show on the light panel (white, near white, nearly transparent),
 * which leaves the icon in its usual colour.
 */
export function iconTintOf(value: unknown): Color | null {
  if (typeof value !== 'string') return null;
  let color: Color;
  try {
    color = stringToColor(value);
  } catch {
    return null;
  }
  // Contrast ratio against white, as the accessibility guidelines define it.
  const contrast = 1.05 / (luminanceOverWhite(color) + 0.05);
  return contrast < 1.6 ? null : color;
}
