import { Attribute } from '../models';
import { hexToColor, stringToColor, type Color } from './color';
import { type AttributeValues, type DefaultStyles, headerStyle } from './default-styles';
import { mergeKeepingDecorations, mergeTextStyle, type TextStyle } from './text-style';

/** Horizontal alignment of a paragraph; start and end follow the text direction. */
export type TextAlign = 'start' | 'center' | 'end' | 'justify';

/** The alignment of a line from its "align" value. */
export function getTextAlign(line: AttributeValues): TextAlign {
  switch (line.align) {
    case 'center':
      return 'center';
    case 'right':
      return 'end';
    case 'justify':
      return 'justify';
    default:
      return 'start';
  }
}

/** Raised for a "size" value that is no keyword and no number. */
export class InvalidSizeError extends Error {
  constructor(value: unknown) {
    super(`Invalid size ${String(value)}`);
    this.name = 'ArgumentError';
  }
}

/** A "size" value as a number of points, or one of the size keywords. */
export function getFontSize(value: unknown): number | 'small' | 'normal' | 'large' | 'huge' {
  if (value === 'small' || value === 'normal' || value === 'large' || value === 'huge') {
    return value;
  }
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  const number = text === '' ? NaN : Number(text);
  if (Number.isNaN(number)) throw new InvalidSizeError(value);
  return number;
}

/** What a line or a run could not read and drew by default instead. */
export type BadValueReporter = (message: string) => void;

function has(attrs: AttributeValues, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(attrs, key);
}

function hasValue(attrs: AttributeValues, key: string): boolean {
  return has(attrs, key) && attrs[key] != null;
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The editor styles have no ${name} style`);
  return value;
}

/**
 * The text style of a whole line: the placeholder style alone for the placeholder line; else its
 * header's or the paragraph's, with the style of its block kind (quote, code block, list) merged.
 */
export function getLineStyle(styles: DefaultStyles, line: AttributeValues): TextStyle {
  if (has(line, 'placeholder')) {
    return required(styles.placeholderStyle, 'placeholder').textStyle;
  }
  const head =
    has(line, 'header') && line.header != null
      ? headerStyle(styles, line.header).textStyle
      : required(styles.paragraph, 'paragraph').textStyle;
  let result = mergeTextStyle({}, head);
  let kind: string | undefined;
  for (const key of Object.keys(line)) {
    if (
      key !== 'header' &&
      Attribute.blockKeysExceptHeader.has(key) &&
      Attribute.exclusiveBlockKeys.has(key)
    ) {
      kind = key;
    }
  }
  if (kind === 'blockquote' && line.blockquote === true) {
    result = mergeTextStyle(result, required(styles.quote, 'quote').textStyle);
  } else if (kind === 'code-block' && line['code-block'] === true) {
    result = mergeTextStyle(result, required(styles.code, 'code').textStyle);
  } else if (kind === 'list') {
    result = mergeTextStyle(result, required(styles.lists, 'lists').textStyle);
  }
  return result;
}

function tryColor(
  value: unknown,
  fallback: Color | undefined,
  report: BadValueReporter,
): Color | undefined {
  if (typeof value !== 'string') return fallback;
  try {
    return stringToColor(value, fallback);
  } catch (error) {
    report(`colour ${JSON.stringify(value)} drawn by default: ${(error as Error).message}`);
    return undefined;
  }
}

/**
 * The text style of one run from its inline attributes, over the line's style. A colour, size or
 * background value that cannot be read leaves that property at its default and is reported.
 */
export function getInlineTextStyle(
  leaf: AttributeValues,
  styles: DefaultStyles,
  line: AttributeValues,
  isLink: boolean,
  report: BadValueReporter = () => undefined,
): TextStyle {
  let result: TextStyle = {};
  const colorValue = leaf.color;
  const decorationColor = () =>
    typeof colorValue === 'string'
      ? tryColor(colorValue, styles.textColor, report)
      : styles.textColor;
  for (const key of ['bold', 'italic', 'small', 'link', 'underline', 'strike']) {
    if (!has(leaf, key)) continue;
    if (key === 'bold') result = mergeKeepingDecorations(result, required(styles.bold, key));
    else if (key === 'italic')
      result = mergeKeepingDecorations(result, required(styles.italic, key));
    else if (key === 'small') result = mergeKeepingDecorations(result, required(styles.small, key));
    else if (key === 'link') {
      if (isLink) result = mergeKeepingDecorations(result, required(styles.link, key));
    } else {
      const base = required(key === 'underline' ? styles.underline : styles.strikeThrough, key);
      const color = decorationColor();
      result = mergeKeepingDecorations(
        { ...result, decorationColor: color },
        { ...base, decorationColor: color },
      );
    }
  }
  if (has(leaf, 'script')) {
    if (leaf.script === 'sub') result = mergeKeepingDecorations(result, styles.subscript);
    else if (leaf.script === 'super') result = mergeKeepingDecorations(result, styles.superscript);
  }
  if (has(leaf, 'code')) {
    const code = required(styles.inlineCode, 'inline code');
    result = mergeKeepingDecorations(result, code.styleFor(line.header));
  }
  if (hasValue(leaf, 'font')) result = mergeTextStyle(result, { fontFamily: String(leaf.font) });
  if (hasValue(leaf, 'size')) {
    const size = leaf.size;
    if (size === 'small') result = mergeTextStyle(result, styles.sizeSmall);
    else if (size === 'large') result = mergeTextStyle(result, styles.sizeLarge);
    else if (size === 'huge') result = mergeTextStyle(result, styles.sizeHuge);
    else {
      let fontSize: unknown;
      try {
        fontSize = getFontSize(size);
      } catch (error) {
        report(`size ${JSON.stringify(size)} drawn by default: ${(error as Error).message}`);
      }
      if (typeof fontSize === 'number' && fontSize > 0 && Number.isFinite(fontSize)) {
        result = mergeTextStyle(result, { fontSize });
      } else if (fontSize !== undefined) {
        report(`size ${JSON.stringify(size)} drawn by default`);
      }
    }
  }
  if (hasValue(leaf, 'color')) {
    const color =
      typeof colorValue === 'string' ? tryColor(colorValue, styles.textColor, report) : undefined;
    const chosen = color ?? styles.textColor;
    if (chosen !== undefined) result = mergeTextStyle(result, { color: chosen });
  }
  if (hasValue(leaf, 'background')) {
    const background = tryColor(String(leaf.background), undefined, report);
    if (background !== undefined) result = mergeTextStyle(result, { backgroundColor: background });
  }
  return result;
}

/** The marker colour of a list line from its first run's "color" (opaque black when unreadable). */
export function markerColor(firstRun: AttributeValues): Color | undefined {
  return typeof firstRun.color === 'string' ? hexToColor(firstRun.color) : undefined;
}
