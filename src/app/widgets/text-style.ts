import type { CSSProperties } from 'react';
import { fontFamilyCss, mergeTextStyle, type TextStyle } from '../../richtext/widgets/text-style';
import { cssColor, dp } from './app-colors';

// Labels and the editor share one style record, so a font style made for one serves the other.
export type { TextStyle };

/** The style with every property that `changes` sets replaced. */
export function mergeStyle(style: TextStyle, changes: TextStyle): TextStyle {
  return mergeTextStyle(style, changes);
}

/**
 * The inline CSS of a label's style (its size, weight, face, line height and colour);
 * `scale` multiplies the font size (the text scale factor).
 */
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
