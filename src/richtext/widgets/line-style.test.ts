/*
 * Checks how line and run attributes become text styles, calling the style functions directly
 * without drawing any DOM. The expectations share one set of styles, built once and only read.
 * Line styles are mostly compared with the entries of that set, while run styles are checked
 * property by property, together with the messages reported for values that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { DefaultStyles } from './default-styles';
import { getFontSize, getInlineTextStyle, getLineStyle, getTextAlign } from './line-style';
import { mergeTextStyle } from './text-style';

/**
 * The text colour is pinned to opaque black because underlines without a colour and unreadable
 * colours fall back on it.
 */
const styles = DefaultStyles.getInstance().merge(new DefaultStyles({ textColor: 0xff000000 }));

describe('getLineStyle', () => {
  it('merges the list style over a header', () => {
    expect(getLineStyle(styles, { header: 2, list: 'bullet' })).toEqual(
      mergeTextStyle(styles.h2!.textStyle, styles.lists!.textStyle),
    );
  });

  // Key order in these literals is the input: the loop over the line's keys overwrites the kind,
  // so the last exclusive key wins.
  it('takes the later exclusive block key as the kind', () => {
    const style = getLineStyle(styles, { blockquote: true, list: 'ordered' });
    expect(style.color).toBe(styles.lists!.textStyle.color);
    expect(getLineStyle(styles, { list: 'ordered', blockquote: true }).color).toBe(
      styles.quote!.textStyle.color,
    );
  });

  // `toBe` holds because the placeholder branch returns the style object itself, before the header
  // is looked at or anything is merged.
  it('gives the placeholder line the placeholder style alone', () => {
    expect(getLineStyle(styles, { placeholder: true, header: 1 })).toBe(
      styles.placeholderStyle!.textStyle,
    );
  });

  it('gives a code-block line the code style', () => {
    expect(getLineStyle(styles, { 'code-block': true }).fontFamily).toBe('Roboto Mono');
  });
});

describe('getInlineTextStyle', () => {
  // Derives the link flag from the leaf as the line drawer does, and gives each call its own list
  // of reports.
  const inline = (leaf: Record<string, unknown>, line: Record<string, unknown> = {}) => {
    const reports: string[] = [];
    const style = getInlineTextStyle(leaf, styles, line, leaf.link != null, (m) => reports.push(m));
    return { style, reports };
  };

  it('draws bold, underlined red text in red with a red underline', () => {
    const { style } = inline({ bold: true, underline: true, color: '#FFFF0000' });
    expect(style).toMatchObject({
      fontWeight: 700,
      color: 0xffff0000,
      decoration: { underline: true },
      decorationColor: 0xffff0000,
    });
  });

  it('underlines in the text colour without a colour of its own', () => {
    expect(inline({ underline: true }).style.decorationColor).toBe(0xff000000);
  });

  it('keeps both the link underline and a strike-through', () => {
    const { style } = inline({ link: 'https://a.b', strike: true });
    expect(style.decoration).toEqual({ underline: true, lineThrough: true });
  });

  it.each([
    ['huge', 22],
    ['large', 18],
    ['small', 10],
    ['18', 18],
    [12, 12],
  ])('gives "size" %s the font size %s', (size, fontSize) => {
    expect(inline({ size }).style.fontSize).toBe(fontSize);
  });

  it('uses the inline code style of level-2 headers, and the plain one in level 5', () => {
    expect(inline({ code: true }, { header: 2 }).style.fontSize).toBe(22);
    expect(inline({ code: true }, { header: 5 }).style.fontSize).toBe(14);
  });

  it('draws sub- and superscript as script characters', () => {
    expect(inline({ script: 'sub' }).style.script).toBe('sub');
    expect(inline({ script: 'super' }).style.script).toBe('super');
  });

  // "enormous" throws in `getFontSize` and is reported in the catch; "normal" comes back as a
  // keyword without a number and is reported by the later branch. Each path reports once.
  it.each([
    [{ color: 'Red' }, 'color'],
    [{ background: 'nope' }, 'backgroundColor'],
    [{ size: 'enormous' }, 'fontSize'],
    [{ size: 'normal' }, 'fontSize'],
  ])('draws the default for the unreadable %o and reports it', (leaf, property) => {
    const { style, reports } = inline(leaf);
    // An unreadable colour still yields the default text colour, whereas a size or background is
    // left out of the style.
    if (property === 'color') expect(style.color).toBe(0xff000000);
    else expect(style).not.toHaveProperty(property);
    expect(reports.length).toBe(1);
  });
});

describe('getFontSize', () => {
  it('keeps keywords and numbers and reads number texts', () => {
    expect(getFontSize('huge')).toBe('huge');
    expect(getFontSize(12)).toBe(12);
    expect(getFontSize('13.5')).toBe(13.5);
  });

  it('rejects a text that is no number', () => {
    expect(() => getFontSize('big')).toThrow('Invalid size big');
  });
});

// Left and right become start and end, which follow the text direction; unknown or absent values
// share the default.
describe('getTextAlign', () => {
  it.each([
    ['left', 'start'],
    ['center', 'center'],
    ['right', 'end'],
    ['justify', 'justify'],
    ['middle', 'start'],
    [undefined, 'start'],
  ])('maps %s to %s', (align, expected) => {
    expect(getTextAlign({ align })).toBe(expected);
  });
});
