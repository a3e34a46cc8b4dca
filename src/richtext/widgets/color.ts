/**
 * Colours of the editor as 32-bit ARGB numbers (opacity byte first), the form in which the body's
 * "color" and "background" attributes are written, and their CSS text.
 */

/** A colour as an unsigned 32-bit ARGB number. */
export type Color = number;

/** Builds a colour from its opacity byte and its red, green and blue bytes. */
export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The opacity byte of a colour. */
export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

/** The colour with its opacity set to `opacity` (0 to 1), as the toolkit rounds it. */
export function withOpacity(color: Color, opacity: number): Color {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((color & 0x00ffffff) | (a << 24)) >>> 0;
}

/** The CSS text of a colour. */
export function colorToCss(color: Color): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Colours that the editor's defaults name. */
export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  grey: 0xff9e9e9e,
  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey300: 0xffe0e0e0,
  blue: 0xff2196f3,
  blue900: 0xff0d47a1,
} as const;

// The colour names a stored body may hold: primary shade 500 for a hue, A200 for its accent.
const NAMED_COLORS: Readonly<Record<string, Color>> = {
  transparent: 0x00000000,
  black: 0xff000000,
  black12: 0x1f000000,
  black26: 0x42000000,
  black38: 0x61000000,
  black45: 0x73000000,
  black54: 0x8a000000,
  black87: 0xdd000000,
  white: 0xffffffff,
  white10: 0x1affffff,
  white12: 0x1fffffff,
  white24: 0x3dffffff,
  white30: 0x4dffffff,
  white38: 0x62ffffff,
  white54: 0x8affffff,
  white60: 0x99ffffff,
  white70: 0xb3ffffff,
  red: 0xfff44336,
  redAccent: 0xffff5252,
  amber: 0xffffc107,
  amberAccent: 0xffffd740,
  yellow: 0xffffeb3b,
  yellowAccent: 0xffffff00,
  teal: 0xff009688,
  tealAccent: 0xff64ffda,
  purple: 0xff9c27b0,
  purpleAccent: 0xffe040fb,
  pink: 0xffe91e63,
  pinkAccent: 0xffff4081,
  orange: 0xffff9800,
  orangeAccent: 0xffffab40,
  deepOrange: 0xffff5722,
  deepOrangeAccent: 0xffff6e40,
  indigo: 0xff3f51b5,
  indigoAccent: 0xff536dfe,
  lime: 0xffcddc39,
  limeAccent: 0xffeeff41,
  grey: 0xff9e9e9e,
  blueGrey: 0xff607d8b,
  green: 0xff4caf50,
  greenAccent: 0xff69f0ae,
  lightGreen: 0xff8bc34a,
  lightGreenAccent: 0xffb2ff59,
  blue: 0xff2196f3,
  blueAccent: 0xff448aff,
  lightBlue: 0xff03a9f4,
  lightBlueAccent: 0xff40c4ff,
  cyan: 0xff00bcd4,
  cyanAccent: 0xff18ffff,
  brown: 0xff795548,
};

/** Raised for a colour text that is no known form. */
export class UnsupportedColorError extends Error {
  constructor() {
    super('Color code not supported');
    this.name = 'UnsupportedError';
  }
}

/**
 * The colour of a colour attribute's text: a colour name, "rgba(r, g, b, a)", "inherit" (the
 * fallback) or "#" with six (opaque) or eight (opacity first) hexadecimal digits.
 */
export function stringToColor(text: string, fallback?: Color): Color {
  const named = Object.prototype.hasOwnProperty.call(NAMED_COLORS, text)
    ? NAMED_COLORS[text]
    : undefined;
  if (named !== undefined) return named;
  if (text.startsWith('rgba')) {
    const parts = text
      .slice(5, -1)
      .split(',')
      .map((p) => p.trim());
    const [r, g, b] = parts.slice(0, 3).map((p) => parseStrictInt(p));
    const a = Number(parts[3]);
    if (parts.length < 4 || Number.isNaN(a) || parts[3] === '') {
      throw new FormatError(text);
    }
    return argb(Math.trunc(a * 255), r!, g!, b!);
  }
  if (text.startsWith('inherit')) return fallback ?? Colors.black;
  if (!text.startsWith('#')) throw new UnsupportedColorError();
  let hex = text.replace('#', '');
  if (hex.length === 6) hex = `ff${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(text);
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** Raised for a colour or number text whose digits cannot be read. */
export class FormatError extends Error {
  constructor(source: string) {
    super(`Invalid number: ${source}`);
    this.name = 'FormatException';
  }
}

function parseStrictInt(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(text);
  return Number(text);
}

/**
 * The toolbar's reading of a hexadecimal colour text: opaque black for anything it cannot read;
 * six digits become opaque; three digits are read as they stand.
 */
export function hexToColor(text: string | null | undefined): Color {
  if (text == null) return Colors.black;
  let rest = text.replaceAll('#', '');
  if (!/([0-9A-Fa-f]{3}|[0-9A-Fa-f]{6})$/.test(rest)) return Colors.black;
  if (rest.length === 6 || rest.length === 7) rest = `ff${rest}`;
  if (!/^[0-9A-Fa-f]+$/.test(rest)) return Colors.black;
  return Number(BigInt(`0x${rest}`) & 0xffffffffn);
}
