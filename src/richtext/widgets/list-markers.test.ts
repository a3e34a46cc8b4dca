/*
 * Checks the pure functions that number, size and space the lines of a block, ending with
 * `buildLeading`, which combines several of them into one marker. Numbering depends on a
 * `LevelCounters` map that each call changes, so every test starts with an empty map and passes
 * its lines in document order. The expected widths and spacings rest on the default style table,
 * whose paragraph font size here is 16.
 */
import { describe, expect, it } from 'vitest';
import { DefaultStyles, VerticalSpacing } from './default-styles';
import {
  buildLeading,
  getFontSizeAsDouble,
  getIndentWidth,
  getSpacingForLine,
  intToRoman,
  numberPointText,
  numberPointWidth,
  toExcelSheetColumnTitle,
  type LevelCounters,
} from './list-markers';

const styles = DefaultStyles.getInstance();

describe('numbering', () => {
  // The rows sit on the carries: 702 gives z and leaves 26, another z, while 703 gives a and
  // leaves 27, which becomes aa.
  it.each([
    [1, 'a'],
    [26, 'z'],
    [27, 'aa'],
    [52, 'az'],
    [53, 'ba'],
    [702, 'zz'],
    [703, 'aaa'],
  ])('letters of %i are %s', (n, text) => {
    expect(toExcelSheetColumnTitle(n)).toBe(text);
  });

  // 1000 is the largest value in the table, so 4000 simply repeats its symbol four times.
  it.each([
    [-1, ''],
    [0, 'nulla'],
    [4, 'iv'],
    [14, 'xiv'],
    [1994, 'mcmxciv'],
    [4000, 'mmmm'],
  ])('roman numeral of %i is %s', (n, text) => {
    expect(intToRoman(n)).toBe(text);
  });

  it('numbers levels 0 to 3 as decimal, letters, roman, decimal', () => {
    const counters: LevelCounters = new Map();
    // Level 3 is decimal again because the style is picked by level modulo 3.
    const texts = [{}, { indent: 1 }, { indent: 2 }, { indent: 3 }].map((line, i) =>
      numberPointText(i + 1, counters, line),
    );
    expect(texts).toEqual(['1.', 'a.', 'i.', '1.']);
  });

  it('continues a shallower level and restarts a deeper one that ended', () => {
    const counters: LevelCounters = new Map();
    // The fourth line has no indent, so it deletes the level 1 count; the fifth therefore starts
    // again at a.
    const lines = [{}, { indent: 1 }, { indent: 1 }, {}, { indent: 1 }];
    expect(lines.map((line, i) => numberPointText(i + 1, counters, line))).toEqual([
      '1.',
      'a.',
      'b.',
      '2.',
      'a.',
    ]);
  });

  it('shows aa for the 27th item at level 1', () => {
    const counters: LevelCounters = new Map();
    let text = '';
    // The index is ignored for an indented line; the 27 comes from the counter at level 1.
    for (let i = 1; i <= 27; i++) text = numberPointText(i, counters, { indent: 1 });
    expect(text).toBe('aa.');
  });
});

describe('block layout', () => {
  // Up to two digits take 2 × 16; three take 16 × (3 − 0.5) = 40.
  it.each([
    [9, 32],
    [10, 32],
    [100, 40],
    [1000, 48],
  ])('a number column for %i lines is %i wide', (count, width) => {
    expect(numberPointWidth(16, count)).toBe(width);
  });

  it('gives the first line no top and the last no bottom; a one-line block none', () => {
    const block = { list: 'bullet' };
    expect(getSpacingForLine(1, 1, block, styles)).toEqual(VerticalSpacing.zero);
    expect(getSpacingForLine(1, 3, block, styles)).toEqual(new VerticalSpacing(0, 6));
    // The zero top comes from the list style itself; being last only drops the bottom.
    expect(getSpacingForLine(3, 3, block, styles)).toEqual(new VerticalSpacing(0, 0));
    expect(getSpacingForLine(2, 3, { blockquote: true }, styles)).toEqual(
      new VerticalSpacing(6, 2),
    );
  });

  it.each([
    [{ blockquote: true }, 16],
    [{ indent: 2 }, 32],
    [{ list: 'ordered' }, 32],
    [{ list: 'bullet', indent: 1 }, 48],
    [{ 'code-block': true }, 0],
  ])('indents a block %o by %i', (block, width) => {
    expect(getIndentWidth(block, styles, 3)).toBe(width);
  });

  it('reads "size" values as font sizes', () => {
    expect(getFontSizeAsDouble('huge', styles)).toBe(22);
    expect(getFontSizeAsDouble('normal', styles)).toBeUndefined();
    expect(getFontSizeAsDouble('14', styles)).toBe(14);
    expect(() => getFontSizeAsDouble('x', styles)).toThrow('Invalid size x');
  });
});

describe('buildLeading', () => {
  const leading = (line: Record<string, unknown>, firstRun: Record<string, unknown> = {}) =>
    buildLeading({
      styles,
      line,
      firstRun,
      index: 1,
      count: 1,
      counters: new Map(),
      readOnly: false,
    });

  it('draws a bold bullet in the colour and huge size of the first run', () => {
    // Width and padding follow the paragraph size 16, not the run's 22.
    expect(leading({ list: 'bullet' }, { size: 'huge', color: '#FFFF0000' })).toMatchObject({
      kind: 'bullet',
      text: '•',
      width: 32,
      padding: 8,
      style: { fontWeight: 700, fontSize: 22, color: 0xffff0000 },
    });
  });

  it('draws check boxes enabled unless read-only, and nothing for other lines', () => {
    expect(leading({ list: 'checked' })).toEqual({
      kind: 'checkbox',
      checked: true,
      enabled: true,
      size: 16,
    });
    // Called directly because the `leading` helper fixes `readOnly` to false.
    expect(
      buildLeading({
        styles,
        line: { list: 'unchecked' },
        firstRun: {},
        index: 1,
        count: 1,
        counters: new Map(),
        readOnly: true,
      }),
    ).toMatchObject({ checked: false, enabled: false });
    expect(leading({ 'code-block': true })).toBeUndefined();
  });
});
