import { colorToCss, type Color } from './color';

/** Lines drawn with text: under it and through it. */
export interface TextDecoration {
  readonly underline?: boolean;
  readonly lineThrough?: boolean;
}

/** Vertical placement of script characters. */
export type ScriptPosition = 'sub' | 'super';

/**
 * The style of a run of text, sizes in design points. Every property is optional: a run inherits
 * what it does not set from the line around it.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly color?: Color;
  readonly backgroundColor?: Color;
  /** None (null) clears an inherited decoration. */
  readonly decoration?: TextDecoration | null;
  readonly decorationColor?: Color;
  readonly fontFeatures?: Readonly<Record<string, number>>;
  /** Script characters are drawn smaller and raised or lowered. */
  readonly script?: ScriptPosition;
}

/** The plain merge: every property set in `b` replaces the one of `a`. */
export function mergeTextStyle(a: TextStyle, b: TextStyle | undefined): TextStyle {
  if (!b) return a;
  const out: Record<string, unknown> = { ...a };
  for (const [key, value] of Object.entries(b)) {
    if (value !== undefined) out[key] = value;
  }
  return out as TextStyle;
}

/**
 * The merge of inline formats: like the plain merge, except that decorations add up, so underline,
 * line-through and a link's underline stay together.
 */
export function mergeKeepingDecorations(a: TextStyle, b: TextStyle | undefined): TextStyle {
  if (!b) return a;
  const merged = mergeTextStyle(a, b);
  if (!a.decoration || !b.decoration) return merged;
  return {
    ...merged,
    decoration: {
      underline: !!(a.decoration.underline || b.decoration.underline),
      lineThrough: !!(a.decoration.lineThrough || b.decoration.lineThrough),
    },
  };
}

/** CSS length of a number of design points. */
export function points(n: number): string {
  return n === 0 ? '0' : `calc(var(--w, 1px) * ${roundTo(n, 4)})`;
}

function roundTo(n: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(n * f) / f;
}

/**
 * A CSS font-family list: the named family as one quoted CSS string, then generic fallbacks. A
 * quote, backslash or line break in the name is escaped, so no name can end the string early.
 */
export function fontFamilyCss(family: string): string {
  const quoted = `"${family.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
  const generic = /mono|menlo|courier|consol/i.test(family) ? 'monospace' : 'sans-serif';
  return `${quoted}, ${generic}`;
}

/** Relative size and shift of script characters, as fractions of the surrounding size. */
export const SCRIPT_SCALE = 0.7;
const SCRIPT_SHIFT: Record<ScriptPosition, number> = { sub: 0.25, super: -0.4 };

/**
 * The CSS declarations of a text style. Script characters get a smaller size and a relative shift
 * rather than font features alone, since many web fonts have no "subs"/"sups" glyphs; a relative
 * shift also keeps the line box as high as its neighbours.
 */
export function textStyleToCss(style: TextStyle): Record<string, string> {
  const css: Record<string, string> = {};
  if (style.fontFamily !== undefined) css['font-family'] = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css['font-size'] = points(style.fontSize);
  if (style.fontWeight !== undefined) css['font-weight'] = String(style.fontWeight);
  if (style.fontStyle !== undefined) css['font-style'] = style.fontStyle;
  if (style.height !== undefined) css['line-height'] = String(style.height);
  if (style.letterSpacing !== undefined) css['letter-spacing'] = points(style.letterSpacing);
  if (style.color !== undefined) css.color = colorToCss(style.color);
  if (style.backgroundColor !== undefined)
    css['background-color'] = colorToCss(style.backgroundColor);
  if (style.decoration !== undefined) {
    const lines = [
      style.decoration?.underline ? 'underline' : '',
      style.decoration?.lineThrough ? 'line-through' : '',
    ].filter(Boolean);
    css['text-decoration-line'] = lines.length ? lines.join(' ') : 'none';
  }
  if (style.decorationColor !== undefined)
    css['text-decoration-color'] = colorToCss(style.decorationColor);
  if (style.fontFeatures) {
    // "subs" and "sups" are drawn by the shift below; with both, script glyphs would shrink twice.
    const features = Object.entries(style.fontFeatures)
      .filter(([tag]) => tag !== 'subs' && tag !== 'sups')
      .map(([tag, value]) => `"${tag}" ${value}`);
    if (features.length) css['font-feature-settings'] = features.join(', ');
  }
  if (style.script !== undefined) {
    css['font-size'] =
      style.fontSize !== undefined ? points(style.fontSize * SCRIPT_SCALE) : `${SCRIPT_SCALE}em`;
    css.position = 'relative';
    css.top = `${SCRIPT_SHIFT[style.script] / SCRIPT_SCALE}em`;
  }
  return css;
}
