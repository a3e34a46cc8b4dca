/*
 * Pins how colour texts become 32-bit ARGB numbers and how those become CSS: `stringToColor`
 * throws on text it cannot read, while `hexToColor` falls back to opaque black.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, hexToColor, stringToColor, withOpacity } from './color';

describe('stringToColor', () => {
  // Opacity 0.5 gives 0x7f because 127.5 is truncated, not rounded; "#abc" is neither expanded nor
  // given an opacity byte, so it stays fully transparent.
  it.each([
    ['#FFFF0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['#abc', 0x00000abc],
    ['rgba(255, 0, 0, 0.5)', 0x7fff0000],
    ['black54', 0x8a000000],
    ['redAccent', 0xffff5252],
    ['transparent', 0x00000000],
  ])('reads %s', (text, expected) => {
    expect(stringToColor(text)).toBe(expected);
  });

  it('gives the fallback for "inherit", black without one', () => {
    expect(stringToColor('inherit', 0xff123456)).toBe(0xff123456);
    expect(stringToColor('inherit')).toBe(0xff000000);
  });

  it('rejects names in other cases and texts of no known form', () => {
    expect(() => stringToColor('Red')).toThrow('Color code not supported');
    expect(() => stringToColor('hsl(0, 0%, 0%)')).toThrow('Color code not supported');
  });

  it('rejects hexadecimal digits that are none', () => {
    // The leading "#" gets it past the unsupported-form error; the digit check then throws
    // `FormatError`.
    expect(() => stringToColor('#zzzzzz')).toThrow();
  });
});

describe('hexToColor', () => {
  it.each([
    [undefined, 0xff000000],
    ['#FFFF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['fff', 0x00000fff],
    ['not a colour', 0xff000000],
  ])('reads %s', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });
});

describe('colorToCss', () => {
  it('writes opaque colours as rgb and others with their opacity', () => {
    expect(colorToCss(0xffff0000)).toBe('rgb(255, 0, 0)');
    // Opacity 0.6 is stored as byte 153, and 153 / 255 gives 0.6 again.
    expect(colorToCss(withOpacity(0xff9e9e9e, 0.6))).toBe('rgba(158, 158, 158, 0.6)');
  });
});
