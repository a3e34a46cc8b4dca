import type { CSSProperties } from 'react';
import { cssColor, dp, type ArgbColor } from './app-colors';

/**
 * The style of a label, sizes in design points. Whatever is not set is inherited from the
 * surroundings, as in CSS.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: ArgbColor;
}

/** The style with every property that `changes` sets replaced. */
export function mergeStyle(style: TextStyle, changes: TextStyle): TextStyle {
  const out: Record<string, unknown> = { ...style };
  for (const [key, value] of Object.entries(changes)) if (value !== undefined) out[key] = value;
  return out as TextStyle;
}

/** A CSS font-family list: the family first, then the app's own face. */
export function fontFamilyCss(family: string): string {
  const quoted = /^[\w -]+$/.test(family) ? `'${family}'` : JSON.stringify(family);
  const generic = /mono/i.test(family) ? 'monospace' : 'system-ui, sans-serif';
  return `${quoted}, ${generic}`;
}

/** The inline CSS of a style; `scale` multiplies the font size (the text scale factor). */
export function textStyleCss(style: TextStyle, scale = 1): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined && style.fontFamily !== '')
    css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = dp(style.fontSize * scale);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
