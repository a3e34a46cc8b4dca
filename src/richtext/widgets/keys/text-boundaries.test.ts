/*
 * Pins down where caret steps land, using plain strings and a fake layout in place of a measured
 * one. Most cases go through one helper that builds the boundary for a unit and direction and
 * reads the matching side of it. The rest question the cluster, document and white space
 * boundaries directly, where range ends, affinity or all-blank text matter.
 */
import { describe, expect, it } from 'vitest';
import { TextSelection, type TextEditingValue } from '../../models';
import { FakeGeometry } from './fake-geometry';
import {
  OrnelEditorWhitespaceBoundary,
  characterBoundary,
  documentBoundary,
  graphemeClusterAt,
  isWhitespace,
  lineBreakBoundary,
  nextWordBoundary,
} from './text-boundaries';

/**
 * The boundaries under test read only `text`; the selection and composing range just complete the
 * type.
 */
const value = (text: string): TextEditingValue => ({
  text,
  selection: TextSelection.collapsed(0),
  composing: { start: -1, end: -1 },
});

const at = (offset: number) => ({ offset, affinity: 'downstream' as const });

type Kind = 'character' | 'word' | 'line';

/** Where a caret at the offset goes: the boundary's trailing answer forward, leading backward. */
function step(text: string, offset: number, kind: Kind, forward: boolean, columns = 40): number {
  const v = value(text);
  // Character steps ignore this layout; word and line steps take their ranges from it.
  const geometry = new FakeGeometry(() => text, columns);
  const boundary =
    kind === 'character'
      ? characterBoundary(v, forward)
      : kind === 'word'
        ? nextWordBoundary(v, geometry, forward)
        : lineBreakBoundary(v, geometry, forward);
  // The direction must match the one the boundary was built with, since the opposite side of a
  // word or line boundary answers by character.
  return forward
    ? boundary.getTrailingTextBoundaryAt(at(offset)).offset
    : boundary.getLeadingTextBoundaryAt(at(offset)).offset;
}

describe('caret steps by unit', () => {
  // Three two-unit emoji and two joiners make 8 code units, so after the "x" the cluster runs from
  // 1 to 9.
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
  // prettier-ignore
  it.each([
    // [name, text, offset, unit, forward, expected]
    ['a two-unit emoji is passed whole backward', 'a\u{1F600}b\n', 3, 'character', false, 1],
    ['a two-unit emoji is passed whole forward', 'a\u{1F600}b\n', 1, 'character', true, 3],
    ['a family emoji (ZWJ sequence) is one step', `x${family}\n`, 1, 'character', true, 9],
    ['a letter with its combining mark is one step', 'e\u0301x\n', 2, 'character', false, 0],
    ['backward from 0 stays at 0', 'abc\n', 0, 'character', false, 0],
    ['backward over spaces to the start of the word', 'one two   \n', 10, 'word', false, 4],
    ['forward from 0 over spaces to the end of the word', '   word next\n', 0, 'word', true, 7],
    ['forward from inside a word to its end', 'hello world\n', 2, 'word', true, 5],
    ['forward to the end of a one-letter word', 'a b\n', 0, 'word', true, 1],
    ['backward from inside a word to its start', 'hello world\n', 9, 'word', false, 6],
    ['backward word at 0 stays at 0', 'hello\n', 0, 'word', false, 0],
    ['End goes to the end of the visual line', `${'x'.repeat(25)}\n`, 3, 'line', true, 10],
    ['Home goes to the start of the visual line', `${'x'.repeat(25)}\n`, 13, 'line', false, 10],
    ['End on a short line stops before its line break', 'ab\ncd\n', 0, 'line', true, 2],
  ] as const)('%s', (_name, text, offset, unit, forward, expected) => {
    // Ten columns wrap the 25 "x" into rows 0–10, 10–20 and 20–25. In the backward word case, 10
    // first becomes 9, the blanks lead down to the "o" at 6, and its word starts at 4.
    expect(step(text, offset, unit, forward, 10)).toBe(expected);
  });

  it('takes the grapheme cluster from the line around the offset only', () => {
    // The emoji starts at 5001, just after the first line break, so the long line before it stays
    // out of the segmented slice.
    const long = `${'y'.repeat(5000)}\n\u{1F600}\n`;
    expect(graphemeClusterAt(long, 5001)).toEqual({ start: 5001, end: 5003 });
    expect(graphemeClusterAt(long, long.length)).toEqual({ start: long.length, end: long.length });
  });

  it('reaches the whole text, final line break included, as the document boundary', () => {
    const boundary = documentBoundary(value('one\ntwo\n'));
    // The text is 8 code units long, and the position asked about has no influence on the range.
    expect(boundary.getTextBoundaryAt(at(5))).toEqual({ start: 0, end: 8 });
    expect(boundary.getTrailingTextBoundaryAt(at(5)).affinity).toBe('upstream');
  });
});

describe('white space', () => {
  // prettier-ignore
  it.each([
    [0x20, true],
    [0x09, true],
    [0xa0, true],
    [0x3000, true],
    [0x2028, false],
    [0x2029, false],
    [0x41, false],
  ])('code unit %s is white space: %s', (code, expected) => {
    // 0x2028 and 0x2029 fall in the gap between the accepted ranges, which stop at 0x200a and
    // resume at 0x202f.
    expect(isWhitespace(code)).toBe(expected);
  });

  it('finds the nearest non-blank unit on either side', () => {
    const boundary = new OrnelEditorWhitespaceBoundary(value('ab \u00a0 cd'));
    // The two sides are not symmetric: leading gives the index of "b" itself, 1, while trailing
    // gives one past the "c" at 5, hence 6.
    expect(boundary.getLeadingTextBoundaryAt(at(4)).offset).toBe(1);
    expect(boundary.getTrailingTextBoundaryAt(at(2)).offset).toBe(6);
    expect(
      new OrnelEditorWhitespaceBoundary(value('   ')).getTrailingTextBoundaryAt(at(0)),
    ).toEqual(at(3));
  });
});
