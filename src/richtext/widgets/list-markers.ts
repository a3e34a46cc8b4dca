import type { Color } from './color';
import {
  type AttributeValues,
  type DefaultStyles,
  VerticalSpacing,
  headerStyle,
} from './default-styles';
import { InvalidSizeError, markerColor } from './line-style';
import { mergeTextStyle, type TextStyle } from './text-style';

/** Running numbers of ordered lists by indent level, shared by every block of one render pass. */
export type LevelCounters = Map<number, number>;

/** The paragraph font size that markers and indents are measured in (16 when it has none). */
export function markerFontSize(styles: DefaultStyles): number {
  return styles.paragraph?.textStyle.fontSize ?? 16;
}

/** The space around one line of a block: first line no top, last line no bottom. */
export function getSpacingForLine(
  index: number,
  count: number,
  block: AttributeValues,
  styles: DefaultStyles,
): VerticalSpacing {
  let pair: VerticalSpacing;
  if ('header' in block) pair = headerStyle(styles, block.header).verticalSpacing;
  else if ('blockquote' in block) pair = styles.quote!.lineSpacing;
  else if ('indent' in block) pair = styles.indent!.lineSpacing;
  else if ('list' in block) pair = styles.lists!.lineSpacing;
  else if ('code-block' in block) pair = styles.code!.lineSpacing;
  else if ('align' in block) pair = styles.align!.lineSpacing;
  else pair = styles.paragraph!.lineSpacing;
  return new VerticalSpacing(index === 1 ? 0 : pair.top, index === count ? 0 : pair.bottom);
}

/** Width of the number column of an ordered list of `count` lines. */
export function numberPointWidth(fontSize: number, count: number): number {
  const digits = String(Math.abs(Math.trunc(count))).length;
  if (digits <= 2) return 2 * fontSize;
  return fontSize * (digits - (digits - 2) / 2);
}

/** The start indent of the lines of a block: room for the marker plus the "indent" level. */
export function getIndentWidth(
  block: AttributeValues,
  styles: DefaultStyles,
  count: number,
): number {
  const fs = markerFontSize(styles);
  const level = block.indent;
  const extra = typeof level === 'number' ? fs * level : 0;
  if ('blockquote' in block) return fs + extra;
  if (!('list' in block)) return extra;
  if (block.list === 'ordered' || 'code-block' in block) return numberPointWidth(fs, count) + extra;
  return 2 * fs + extra;
}

/** A "size" value as a font size: keywords through the size styles; "normal" gives none. */
export function getFontSizeAsDouble(value: unknown, styles: DefaultStyles): number | undefined {
  if (value === 'small') return styles.sizeSmall?.fontSize;
  if (value === 'large') return styles.sizeLarge?.fontSize;
  if (value === 'huge') return styles.sizeHuge?.fontSize;
  if (value === 'normal') return undefined;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  const number = text === '' ? NaN : Number(text);
  if (Number.isNaN(number)) throw new InvalidSizeError(value);
  return number;
}

/** Bijective base 26 in lower case: 1 is a, 26 is z, 27 is aa. */
export function toExcelSheetColumnTitle(n: number): string {
  const letters: string[] = [];
  while (n > 0) {
    const d = (n - 1) % 26;
    letters.push(String.fromCharCode(97 + d));
    n = Math.floor((n - 1) / 26);
  }
  return letters.reverse().join('');
}

const ROMAN: readonly [number, string][] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/** Lower-case roman numerals; 0 is "nulla" and a negative number the empty text. */
export function intToRoman(n: number): string {
  if (n < 0) return '';
  if (n === 0) return 'nulla';
  let out = '';
  for (const [value, symbol] of ROMAN) {
    const times = Math.trunc(n / value);
    out += symbol.repeat(times);
    n -= times * value;
  }
  return out.toLowerCase();
}

/**
 * The number of one ordered-list line: decimal, letters and roman numerals by indent level, counted
 * on across the blocks of one pass through `counters`.
 */
export function numberPointText(
  index: number,
  counters: LevelCounters,
  line: AttributeValues,
  appendDot = true,
): string {
  let text: string;
  if (!('indent' in line) && counters.size === 0) {
    text = String(index);
    counters.set(0, 1);
  } else {
    const level = typeof line.indent === 'number' ? Math.trunc(line.indent) : 0;
    if (!('indent' in line) && !counters.has(0)) counters.set(0, 1);
    counters.delete(level + 1);
    const n = (counters.get(level) ?? 0) + 1;
    counters.set(level, n);
    const kind = level % 3;
    text = kind === 0 ? String(n) : kind === 1 ? toExcelSheetColumnTitle(n) : intToRoman(n);
  }
  return appendDot ? `${text}.` : text;
}

/** What stands in a list line's indent. */
export type LeadingMarker =
  | {
      readonly kind: 'number' | 'bullet';
      readonly text: string;
      readonly style: TextStyle;
      readonly width: number;
      readonly padding: number;
    }
  | {
      readonly kind: 'checkbox';
      readonly checked: boolean;
      readonly enabled: boolean;
      readonly size: number;
    };

/**
 * The marker of one line of a block by its "list" value: a number, a bullet or a check box, in the
 * colour and size of its first run; none for other lines. Numbers advance `counters`.
 */
export function buildLeading(options: {
  styles: DefaultStyles;
  line: AttributeValues;
  firstRun: AttributeValues;
  index: number;
  count: number;
  counters: LevelCounters;
  readOnly: boolean;
  report?: (message: string) => void;
}): LeadingMarker | undefined {
  const { styles, line, firstRun, index, count, counters, readOnly } = options;
  const fs = markerFontSize(styles);
  const list = line.list;
  if (list === 'checked' || list === 'unchecked') {
    return { kind: 'checkbox', checked: list === 'checked', enabled: !readOnly, size: fs };
  }
  if (list !== 'ordered' && list !== 'bullet') return undefined;
  let size: number | undefined;
  if (firstRun.size != null) {
    try {
      size = getFontSizeAsDouble(firstRun.size, styles);
    } catch (error) {
      options.report?.(`marker size drawn by default: ${(error as Error).message}`);
    }
  }
  const color: Color | undefined = markerColor(firstRun);
  let style = styles.leading?.textStyle ?? styles.paragraph?.textStyle ?? {};
  if (size !== undefined && size > 0) style = mergeTextStyle(style, { fontSize: size });
  if (color !== undefined) style = mergeTextStyle(style, { color });
  if (list === 'ordered') {
    return {
      kind: 'number',
      text: numberPointText(index, counters, line),
      style,
      width: numberPointWidth(fs, count),
      padding: fs / 2,
    };
  }
  return {
    kind: 'bullet',
    text: '•',
    style: mergeTextStyle(style, { fontWeight: 700 }),
    width: 2 * fs,
    padding: fs / 2,
  };
}
