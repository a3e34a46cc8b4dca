import { describe, expect, it } from 'vitest';
import { resolveDirections } from './bidi';

/** One letter a character: l for left to right, r for right to left. */
function drawn(text: string, paragraph: 'ltr' | 'rtl'): string {
  return resolveDirections(text, paragraph)
    .map((d) => (d === 'ltr' ? 'l' : 'r'))
    .join('');
}

describe('the direction each character is drawn in', () => {
  it.each([
    // The blank between two Arabic words belongs to them; the blanks next to English do not.
    ['Arabic words in an English line', 'go سلام عليكم now', 'ltr', 'lll' + 'rrrrrrrrrr' + 'llll'],
    ['Hebrew in an English line', 'a שלום b', 'ltr', 'll' + 'rrrr' + 'll'],
    ['Latin inside a right-to-left line', 'سلام ok سلام', 'rtl', 'rrrrr' + 'll' + 'rrrrr'],
    ['digits after Arabic are drawn left to right', 'سلام 42', 'rtl', 'rrrrr' + 'll'],
    ['digits in an English line', 'room 42', 'ltr', 'lllllll'],
    ['a line of blanks keeps the line direction', '  ', 'rtl', 'rr'],
    ['a mark follows its letter', 'بِ a', 'ltr', 'rr' + 'll'],
    ['an emoji (two units) between English words', 'a 😀 b', 'ltr', 'llllll'],
  ])('%s', (_, text, paragraph, expected) => {
    expect(drawn(text, paragraph as 'ltr' | 'rtl')).toBe(expected);
  });
});
