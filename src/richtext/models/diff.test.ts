/*
 * Checks, from tables of cases, the caret-guided text diff and the position shift between a
 * requested and an actual change.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from './delta/delta';
import { getDiff, getPositionDelta } from './diff';

describe('getDiff', () => {
  // The caret settles which of several equal letters was typed. For 'aa' to 'aaa', caret 3 stops
  // the common end at 2 and gives start 2, while caret 1 lets it run down to 0 and gives start 0.
  it.each([
    ['ab', 'acb', 2, 'Diff[1, "", "c"]'],
    ['aa', 'aaa', 3, 'Diff[2, "", "a"]'],
    ['aa', 'aaa', 1, 'Diff[0, "", "a"]'],
    ['abc', 'ac', 1, 'Diff[1, "b", ""]'],
    ['hello world', 'hello there', 11, 'Diff[6, "world", "there"]'],
    ['abc', 'abc', 1, 'Diff[1, "", ""]'],
  ])('%j to %j with the caret at %i is %s', (before, after, cursor, expected) => {
    expect(getDiff(before, after, cursor).toString()).toBe(expected);
  });

  it.each([
    // One emoji replaced by another sharing its high surrogate.
    ['a\u{1F600}b', 'a\u{1F601}b', 3, 1, '\u{1F600}', '\u{1F601}'],
    // An emoji typed after one sharing its high surrogate.
    ['\u{1F600}', '\u{1F600}\u{1F601}', 4, 2, '', '\u{1F601}'],
    // An emoji typed before one sharing its low surrogate.
    ['x\u{1F600}', 'x\u{1F500}\u{1F600}', 3, 1, '', '\u{1F500}'],
  ])(
    'never splits a surrogate pair: %j to %j',
    (before, after, cursor, start, deleted, inserted) => {
      const diff = getDiff(before, after, cursor);
      expect([diff.start, diff.deleted, diff.inserted]).toEqual([start, deleted, inserted]);
      // Splicing the diff into the old text must give the new one, so widening cannot lose or
      // double a unit.
      expect(
        before.slice(0, diff.start) +
          diff.inserted +
          before.slice(diff.start + diff.deleted.length),
      ).toBe(after);
    },
  );
});

describe('getPositionDelta', () => {
  const d = Delta.parse;
  // An empty actual change gives 0 before any operations are paired.
  it.each([
    ['=2 -1', '=3', 1],
    ['=2 +"x"', '=2 +"x"', 0],
    ['=2 +"x"', '=3', -1],
    ['=2 +"x"', '', 0],
    ['=2 +"x"', '=2 +"\\n" +"x"', 1],
    ['=2', '=2 +"yz"', 2],
  ])('of user %s against actual %s is %i', (user, actual, expected) => {
    expect(getPositionDelta(d(user), d(actual))).toBe(expected);
  });
});
