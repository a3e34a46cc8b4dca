/*
 * Pins the default style table to literal values, then checks how tables are merged and compared
 * and how spacing is looked up for lines and blocks. One default table is shared by the tests,
 * which works because merging builds a new table. Lookups are mostly compared by identity, since
 * several entries hold equal numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  DefaultStyles,
  DefaultTextBlockStyle,
  VerticalSpacing,
  defaultEditorTheme,
  getVerticalSpacingForBlock,
  getVerticalSpacingForLine,
} from './default-styles';

const defaults = DefaultStyles.getInstance();

describe('DefaultStyles.getInstance', () => {
  it('makes the six headers bold with their sizes, letter spacing, heights and spacing', () => {
    const rows = [defaults.h1, defaults.h2, defaults.h3, defaults.h4, defaults.h5, defaults.h6].map(
      (h) => [
        h!.textStyle.fontSize,
        h!.textStyle.letterSpacing,
        h!.textStyle.height,
        h!.textStyle.fontWeight,
        h!.verticalSpacing.top,
      ],
    );
    // Columns are font size, letter spacing, line height, weight and space above.
    expect(rows).toEqual([
      [34, -1, 1.0, 700, 16],
      [30, -0.8, 1.067, 700, 8],
      [24, -0.5, 1.083, 700, 8],
      [20, -0.4, 1.1, 700, 6],
      [18, -0.2, 1.11, 700, 6],
      [16, -0.1, 1.125, 700, 4],
    ]);
  });

  it('makes the block styles of the table', () => {
    expect(defaults.paragraph!.textStyle).toMatchObject({ fontSize: 16, height: 1.3 });
    // Roboto Mono is expected only while the default platform is not an Apple one. The colour's
    // leading e6 is 230, the 0.9 opacity of 255 rounded up from 229.5.
    expect(defaults.code!.textStyle).toMatchObject({
      fontFamily: 'Roboto Mono',
      fontSize: 13,
      height: 1.15,
      color: 0xe60d47a1,
    });
    expect(defaults.code!.decoration).toEqual({ color: 0xfffafafa, borderRadius: 2 });
    expect(defaults.quote!.decoration).toEqual({ borderLeft: { width: 4, color: 0xffe0e0e0 } });
    expect(defaults.quote!.lineSpacing).toEqual(new VerticalSpacing(6, 2));
    expect(defaults.lists!.lineSpacing).toEqual(new VerticalSpacing(0, 6));
    expect(defaults.placeholderStyle!.textStyle).toMatchObject({
      fontSize: 20,
      height: 1.5,
      color: 0x999e9e9e,
    });
    // Header 2 has its own inline code style; level 5 has none and falls back to the base size 14.
    expect(defaults.inlineCode!.styleFor(2)).toMatchObject({ fontSize: 22, fontWeight: 500 });
    expect(defaults.inlineCode!.styleFor(5)).toMatchObject({ fontSize: 14 });
  });

  it('uses Menlo for code on Apple systems', () => {
    // The font follows the platform in the theme passed in, so this holds on whatever system the
    // tests run.
    const apple = DefaultStyles.getInstance({ ...defaultEditorTheme, platform: 'ios' });
    expect(apple.code!.textStyle.fontFamily).toBe('Menlo');
  });

  it('needs an ambient text colour', () => {
    // The quote style fades the ambient colour, so a theme without one is refused before any style
    // is built.
    expect(() => DefaultStyles.getInstance({ ...defaultEditorTheme, textStyle: {} })).toThrow();
  });
});

describe('DefaultStyles.merge', () => {
  it("replaces exactly the diary's three entries and keeps the rest", () => {
    const paragraph = new DefaultTextBlockStyle(
      { fontFamily: 'Lora', fontSize: 18, color: 0xff000000 },
      new VerticalSpacing(5, 0),
      new VerticalSpacing(5, 0),
      {},
    );
    const link = { color: 0xff2196f3, decoration: { underline: true } };
    const merged = defaults.merge(new DefaultStyles({ paragraph, link, textColor: 0xff000000 }));
    // Identity checks show that merging swaps whole entries and never blends the fields inside
    // them: the new paragraph gets no line height from the default one. Walking every field name
    // also catches an entry that merging would drop.
    for (const name of DefaultStyles.fieldNames) {
      if (name === 'paragraph') expect(merged.paragraph).toBe(paragraph);
      else if (name === 'link') expect(merged.link).toBe(link);
      else if (name === 'textColor') expect(merged.textColor).toBe(0xff000000);
      else expect(merged[name]).toBe(defaults[name]);
    }
  });
});

describe('DefaultStyles.equals', () => {
  // Each call builds fresh objects, so equality has to come from the tables' contents.
  const diary = (family: string) =>
    new DefaultStyles({
      paragraph: new DefaultTextBlockStyle(
        { fontFamily: family, fontSize: 16, color: 0xff000000 },
        new VerticalSpacing(5, 0),
        new VerticalSpacing(5, 0),
        {},
      ),
      textColor: 0xff000000,
    });

  it('holds for tables made apart with equal styles, and not for another font', () => {
    expect(diary('Lora').equals(diary('Lora'))).toBe(true);
    expect(diary('Lora').equals(diary('Lato'))).toBe(false);
    expect(diary('Lora').equals(undefined)).toBe(false);
  });
});

describe('vertical spacing', () => {
  it('of a line: paragraph, or its header level (a real level truncated)', () => {
    expect(getVerticalSpacingForLine({}, defaults)).toBe(defaults.paragraph!.verticalSpacing);
    // Headers 2 and 3 both have 8 above and 0 below, so only identity can tell which level was
    // chosen.
    expect(getVerticalSpacingForLine({ header: 2.0 }, defaults)).toBe(defaults.h2!.verticalSpacing);
    // 3.7 is cut to 3, not rounded to 4.
    expect(getVerticalSpacingForLine({ header: 3.7 }, defaults)).toBe(defaults.h3!.verticalSpacing);
  });

  it('of a header line at level 7 fails with "Invalid level 7"', () => {
    expect(() => getVerticalSpacingForLine({ header: 7 }, defaults)).toThrow('Invalid level 7');
  });

  // Rows with two attributes fix the order of precedence: a quote wins over a list, and an indent
  // wins over a list. Quote, code, indent and lists all have 6 above and 0 below, so the check
  // needs the very object of the expected entry.
  it.each([
    [{ blockquote: true, list: 'bullet' }, 'quote'],
    [{ 'code-block': true }, 'code'],
    [{ indent: 1, list: 'ordered' }, 'indent'],
    [{ list: 'bullet' }, 'lists'],
    [{ align: 'center' }, 'align'],
  ] as const)('of a block %o is the %s spacing', (block, kind) => {
    expect(getVerticalSpacingForBlock(block, defaults)).toBe(defaults[kind]!.verticalSpacing);
  });

  it('of a block with only a direction is zero', () => {
    // Direction is not among the kinds looked up, so the block falls through to the final zero.
    expect(getVerticalSpacingForBlock({ direction: 'rtl' }, defaults)).toEqual(
      VerticalSpacing.zero,
    );
  });
});
