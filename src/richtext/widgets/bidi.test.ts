import { describe, expect, it } from 'vitest';
import { resolveDirections } from './bidi';

/**
 * One letter a character: l for left to right, r for right to left; a dot for an embedding or
 * override control, which is drawn as nothing and whose own level the algorithm leaves open.
 */
function drawn(text: string, paragraph: 'ltr' | 'rtl'): string {
  return resolveDirections(text, paragraph)
    .map((d, i) => (/[\u202a-\u202e]/.test(text[i]!) ? '.' : d === 'ltr' ? 'l' : 'r'))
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
    ['an emoji (two units) between Hebrew words', 'שלום 😀 עולם', 'rtl', 'rrrrrrrrrrrr'],
  ])('%s', (_, text, paragraph, expected) => {
    expect(drawn(text, paragraph as 'ltr' | 'rtl')).toBe(expected);
  });
});

describe('numbers inside right-to-left lines', () => {
  // A separator between digits and a currency or percent sign beside them belong to the number;
  // after Arabic letters the digits are Arabic numbers, which keep only the common separators.
  it.each([
    ['a date in Hebrew', 'בתאריך 12/05/2024 נפגשנו', 'rrrrrrr' + 'llllllllll' + 'rrrrrrr'],
    ['a date in Arabic', 'في 12/05/2024 التقينا', 'rrr' + 'llllllllll' + 'rrrrrrrr'],
    ['a time in Hebrew', 'בשעה 10:30 בבוקר', 'rrrrr' + 'lllll' + 'rrrrrr'],
    ['a time in Arabic', 'الساعة 10:30 صباحا', 'rrrrrrr' + 'lllll' + 'rrrrrr'],
    ['an amount in Hebrew', 'שילמתי 1,234.56 שקל', 'rrrrrrr' + 'llllllll' + 'rrrr'],
    ['an amount in Arabic', 'دفعت 1,234.56 ريال', 'rrrrr' + 'llllllll' + 'rrrrr'],
    ['a phone number in Hebrew', 'טלפון +972-3-555 בבית', 'rrrrrrr' + 'lllllllll' + 'rrrrr'],
    // The plus and the dashes do not join Arabic numbers: each part stands on its own.
    [
      'a phone number in Arabic',
      'هاتف +972-3-555 في',
      'rrrrrr' + 'lll' + 'r' + 'l' + 'r' + 'lll' + 'rrr',
    ],
    ['a price in Hebrew', 'עלה $5 בלבד', 'rrrr' + 'll' + 'rrrrr'],
    ['a price in Arabic', 'كلف $5 فقط', 'rrrrr' + 'l' + 'rrrr'],
    ['a share in Hebrew', 'סלט 50% הנחה', 'rrrr' + 'lll' + 'rrrrr'],
    ['Arabic digits with a full stop', 'وزنه ٣.٥ كيلو', 'rrrrr' + 'lll' + 'rrrrr'],
    ['Arabic digits with the Arabic separator', 'وزنه ٣٫٥ كيلو', 'rrrrr' + 'lll' + 'rrrrr'],
  ])('%s', (_, text, expected) => {
    expect(drawn(text, 'rtl')).toBe(expected);
  });
});

describe('explicit direction controls', () => {
  it.each([
    // Inside a right-to-left embedding an English word is drawn left to right, and the blank
    // before it belongs to the embedding.
    ['an embedding', 'a \u202bשלום b\u202c c', 'ltr', 'll' + '.' + 'rrrrr' + 'l' + '.' + 'll'],
    // The mark is a right-to-left character of its own: the blank after it and the number follow it.
    ['a right-to-left mark in an English line', 'a\u200f 12', 'ltr', 'l' + 'r' + 'r' + 'll'],
    ['an override', 'a \u202eabc\u202c d', 'ltr', 'll' + '.' + 'rrr' + '.' + 'll'],
    [
      'a right-to-left isolate with a number',
      'we met \u2067في البيت 12\u2069 today',
      'ltr',
      'lllllll' + 'l' + 'rrrrrrrrr' + 'll' + 'l' + 'llllll',
    ],
    [
      'a left-to-right isolate',
      'שלום \u2066ok 12\u2069 עולם',
      'rtl',
      'rrrrr' + 'r' + 'lllll' + 'r' + 'rrrrr',
    ],
  ])('%s', (_, text, paragraph, expected) => {
    expect(drawn(text, paragraph as 'ltr' | 'rtl')).toBe(expected);
  });
});
