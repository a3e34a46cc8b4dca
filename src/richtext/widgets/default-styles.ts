import { Colors, withOpacity, type Color } from './color';
import { isAppleOS, type TargetPlatform, defaultTargetPlatform } from './platform';
import { mergeTextStyle, type TextStyle } from './text-style';

/** Space above and below a line or block, in design points. */
export class VerticalSpacing {
  constructor(
    readonly top: number,
    readonly bottom: number,
  ) {}

  /** No space at all. */
  static readonly zero = new VerticalSpacing(0, 0);
}

/** A box decoration drawn behind a block: background, a left border, rounded corners. */
export interface BoxDecoration {
  readonly color?: Color;
  readonly borderLeft?: { readonly width: number; readonly color: Color };
  readonly borderRadius?: number;
}

/** The style of one kind of line or block. */
export class DefaultTextBlockStyle {
  constructor(
    readonly textStyle: TextStyle,
    /** Space around the line or the whole block. */
    readonly verticalSpacing: VerticalSpacing,
    /** Space between the lines of a block. */
    readonly lineSpacing: VerticalSpacing,
    readonly decoration?: BoxDecoration,
  ) {}
}

/** The style of list blocks; the one further setting of its kind is never filled. */
export class DefaultListBlockStyle extends DefaultTextBlockStyle {}

/** The text style of inline code by the kind of line it stands in. */
export class InlineCodeStyle {
  constructor(
    readonly style: TextStyle,
    readonly header1?: TextStyle,
    readonly header2?: TextStyle,
    readonly header3?: TextStyle,
    readonly backgroundColor?: Color,
    readonly radius?: number,
  ) {}

  /** The style for a line whose "header" level is `header` (headers 1 to 3 have their own). */
  styleFor(header: unknown): TextStyle {
    if (header === 1) return this.header1 ?? this.style;
    if (header === 2) return this.header2 ?? this.style;
    if (header === 3) return this.header3 ?? this.style;
    return this.style;
  }

  /** Value equality over the four text styles and the background colour. */
  equals(other: InlineCodeStyle): boolean {
    return (
      sameJson(this.style, other.style) &&
      sameJson(this.header1, other.header1) &&
      sameJson(this.header2, other.header2) &&
      sameJson(this.header3, other.header3) &&
      this.backgroundColor === other.backgroundColor
    );
  }
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The 27 entries of the style table, every one optional. */
export interface DefaultStylesFields {
  h1?: DefaultTextBlockStyle;
  h2?: DefaultTextBlockStyle;
  h3?: DefaultTextBlockStyle;
  h4?: DefaultTextBlockStyle;
  h5?: DefaultTextBlockStyle;
  h6?: DefaultTextBlockStyle;
  paragraph?: DefaultTextBlockStyle;
  bold?: TextStyle;
  subscript?: TextStyle;
  superscript?: TextStyle;
  italic?: TextStyle;
  small?: TextStyle;
  underline?: TextStyle;
  strikeThrough?: TextStyle;
  inlineCode?: InlineCodeStyle;
  sizeSmall?: TextStyle;
  sizeLarge?: TextStyle;
  sizeHuge?: TextStyle;
  link?: TextStyle;
  textColor?: Color;
  placeholderStyle?: DefaultTextBlockStyle;
  lists?: DefaultListBlockStyle;
  quote?: DefaultTextBlockStyle;
  code?: DefaultTextBlockStyle;
  indent?: DefaultTextBlockStyle;
  align?: DefaultTextBlockStyle;
  leading?: DefaultTextBlockStyle;
}

const FIELD_NAMES: readonly (keyof DefaultStylesFields)[] = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'paragraph',
  'bold',
  'subscript',
  'superscript',
  'italic',
  'small',
  'underline',
  'strikeThrough',
  'inlineCode',
  'sizeSmall',
  'sizeLarge',
  'sizeHuge',
  'link',
  'textColor',
  'placeholderStyle',
  'lists',
  'quote',
  'code',
  'indent',
  'align',
  'leading',
];

/** The theme the defaults are made from: its colour scheme and the ambient text style. */
export interface EditorTheme {
  readonly primary: Color;
  readonly secondary: Color;
  readonly onPrimary: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  /** The ambient default text style; it must have a colour. */
  readonly textStyle: TextStyle;
  readonly platform: TargetPlatform;
}

/** The app's theme: its accent as primary colour, dark text on white. */
export const defaultEditorTheme: EditorTheme = {
  primary: 0xfff075a6,
  secondary: 0xfff075a6,
  onPrimary: Colors.white,
  surface: Colors.white,
  onSurface: Colors.black,
  textStyle: { color: 0xdd000000, fontSize: 14 },
  platform: defaultTargetPlatform,
};

const HEADERS: readonly [size: number, letterSpacing: number, height: number, top: number][] = [
  [34, -1, 1.0, 16],
  [30, -0.8, 1.067, 8],
  [24, -0.5, 1.083, 8],
  [20, -0.4, 1.1, 6],
  [18, -0.2, 1.11, 6],
  [16, -0.1, 1.125, 4],
];

/** The editor's style table: one style for every kind of line, block and inline format. */
export class DefaultStyles implements DefaultStylesFields {
  readonly h1?: DefaultTextBlockStyle;
  readonly h2?: DefaultTextBlockStyle;
  readonly h3?: DefaultTextBlockStyle;
  readonly h4?: DefaultTextBlockStyle;
  readonly h5?: DefaultTextBlockStyle;
  readonly h6?: DefaultTextBlockStyle;
  readonly paragraph?: DefaultTextBlockStyle;
  readonly bold?: TextStyle;
  readonly subscript?: TextStyle;
  readonly superscript?: TextStyle;
  readonly italic?: TextStyle;
  readonly small?: TextStyle;
  readonly underline?: TextStyle;
  readonly strikeThrough?: TextStyle;
  readonly inlineCode?: InlineCodeStyle;
  readonly sizeSmall?: TextStyle;
  readonly sizeLarge?: TextStyle;
  readonly sizeHuge?: TextStyle;
  readonly link?: TextStyle;
  readonly textColor?: Color;
  readonly placeholderStyle?: DefaultTextBlockStyle;
  readonly lists?: DefaultListBlockStyle;
  readonly quote?: DefaultTextBlockStyle;
  readonly code?: DefaultTextBlockStyle;
  readonly indent?: DefaultTextBlockStyle;
  readonly align?: DefaultTextBlockStyle;
  readonly leading?: DefaultTextBlockStyle;

  constructor(fields: DefaultStylesFields = {}) {
    Object.assign(this, fields);
  }

  /** The names of the 27 entries, in their order. */
  static readonly fieldNames = FIELD_NAMES;

  /** The theme-based table. */
  static getInstance(theme: EditorTheme = defaultEditorTheme): DefaultStyles {
    const ambient = theme.textStyle;
    if (ambient.color === undefined) {
      throw new Error('The ambient text style has no colour, so the quote style cannot be made');
    }
    const base = mergeTextStyle(ambient, { fontSize: 16, height: 1.3, decoration: null });
    const monospace = isAppleOS(theme.platform) ? 'Menlo' : 'Roboto Mono';
    const inlineCode: TextStyle = {
      fontSize: 14,
      color: withOpacity(theme.primary, 0.8),
      fontFamily: monospace,
    };
    const headers = HEADERS.map(
      ([fontSize, letterSpacing, height, top]) =>
        new DefaultTextBlockStyle(
          mergeTextStyle(ambient, {
            fontSize,
            letterSpacing,
            height,
            fontWeight: 700,
            decoration: null,
          }),
          new VerticalSpacing(top, 0),
          VerticalSpacing.zero,
        ),
    );
    const plain = (spacing: VerticalSpacing, lineSpacing: VerticalSpacing) =>
      new DefaultTextBlockStyle(base, spacing, lineSpacing);
    return new DefaultStyles({
      h1: headers[0],
      h2: headers[1],
      h3: headers[2],
      h4: headers[3],
      h5: headers[4],
      h6: headers[5],
      paragraph: plain(VerticalSpacing.zero, VerticalSpacing.zero),
      bold: { fontWeight: 700 },
      subscript: { fontFeatures: { lnum: 1, subs: 1 }, script: 'sub' },
      superscript: { fontFeatures: { lnum: 1, sups: 1 }, script: 'super' },
      italic: { fontStyle: 'italic' },
      small: { fontSize: 12 },
      underline: { decoration: { underline: true } },
      strikeThrough: { decoration: { lineThrough: true } },
      inlineCode: new InlineCodeStyle(
        inlineCode,
        { ...inlineCode, fontSize: 32, fontWeight: 500 },
        { ...inlineCode, fontSize: 22, fontWeight: 500 },
        { ...inlineCode, fontSize: 18, fontWeight: 500 },
        Colors.grey100,
        3,
      ),
      sizeSmall: { fontSize: 10 },
      sizeLarge: { fontSize: 18 },
      sizeHuge: { fontSize: 22 },
      link: { color: theme.secondary, decoration: { underline: true } },
      placeholderStyle: new DefaultTextBlockStyle(
        mergeTextStyle(ambient, {
          fontSize: 20,
          height: 1.5,
          color: withOpacity(Colors.grey, 0.6),
        }),
        VerticalSpacing.zero,
        VerticalSpacing.zero,
      ),
      lists: new DefaultListBlockStyle(base, new VerticalSpacing(6, 0), new VerticalSpacing(0, 6)),
      quote: new DefaultTextBlockStyle(
        mergeTextStyle(base, { color: withOpacity(base.color ?? ambient.color, 0.6) }),
        new VerticalSpacing(6, 0),
        new VerticalSpacing(6, 2),
        { borderLeft: { width: 4, color: Colors.grey300 } },
      ),
      code: new DefaultTextBlockStyle(
        {
          color: withOpacity(Colors.blue900, 0.9),
          fontFamily: monospace,
          fontSize: 13,
          height: 1.15,
        },
        new VerticalSpacing(6, 0),
        VerticalSpacing.zero,
        { color: Colors.grey50, borderRadius: 2 },
      ),
      indent: plain(new VerticalSpacing(6, 0), new VerticalSpacing(0, 6)),
      align: plain(VerticalSpacing.zero, VerticalSpacing.zero),
      leading: plain(VerticalSpacing.zero, VerticalSpacing.zero),
    });
  }

  private static readonly forms = new WeakMap<DefaultStyles, string>();

  /**
   * Whether two tables hold equal styles. Screens make their overrides afresh on every build; a
   * table equal to the last one must not redraw the editor.
   */
  equals(other: DefaultStyles | undefined): boolean {
    if (other === this) return true;
    if (!other) return false;
    return DefaultStyles.formOf(this) === DefaultStyles.formOf(other);
  }

  private static formOf(styles: DefaultStyles): string {
    let form = DefaultStyles.forms.get(styles);
    if (form === undefined) {
      form = JSON.stringify(FIELD_NAMES.map((name) => styles[name] ?? null));
      DefaultStyles.forms.set(styles, form);
    }
    return form;
  }

  /** A new table: each entry of `other` when present, else this table's. */
  merge(other: DefaultStylesFields | undefined): DefaultStyles {
    if (!other) return this;
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) fields[name] = other[name] ?? this[name];
    return new DefaultStyles(fields as DefaultStylesFields);
  }
}

/** Raised for a "header" level outside 1 to 6. */
export class InvalidLevelError extends Error {
  constructor(level: unknown) {
    super(`Invalid level ${String(level)}`);
    this.name = 'ArgumentError';
  }
}

/** The header style of a level 1 to 6; any other level raises "Invalid level N". */
export function headerStyle(styles: DefaultStyles, value: unknown): DefaultTextBlockStyle {
  const level = typeof value === 'number' ? Math.trunc(value) : value;
  if (typeof level !== 'number' || level < 1 || level > 6) throw new InvalidLevelError(level);
  const style = [styles.h1, styles.h2, styles.h3, styles.h4, styles.h5, styles.h6][level - 1];
  return required(style, `h${level}`);
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`The editor styles have no ${name} style`);
  return value;
}

/** Attribute maps as the view reads them: key to value. */
export type AttributeValues = Readonly<Record<string, unknown>>;

/**
 * The space around a line outside any block: the paragraph's, or its header level's. A level
 * outside 1 to 6 raises "Invalid level N".
 */
export function getVerticalSpacingForLine(
  line: AttributeValues,
  styles: DefaultStyles,
): VerticalSpacing {
  if (!('header' in line) || line.header == null) {
    return required(styles.paragraph, 'paragraph').verticalSpacing;
  }
  return headerStyle(styles, line.header).verticalSpacing;
}

/** The space around a block, by the first of its kinds: quote, code block, indent, list, align. */
export function getVerticalSpacingForBlock(
  block: AttributeValues,
  styles: DefaultStyles,
): VerticalSpacing {
  if ('blockquote' in block) return required(styles.quote, 'quote').verticalSpacing;
  if ('code-block' in block) return required(styles.code, 'code').verticalSpacing;
  if ('indent' in block) return required(styles.indent, 'indent').verticalSpacing;
  if ('list' in block) return required(styles.lists, 'lists').verticalSpacing;
  if ('align' in block) return required(styles.align, 'align').verticalSpacing;
  return VerticalSpacing.zero;
}
