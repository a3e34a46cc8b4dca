/*
 * Checks the colour conversions on fixed values: the hexadecimal form, the round trip through
 * `Hsva`, and which stored values tint an icon.
 */
import { describe, expect, it } from 'vitest';
import {
  colorAttributeValue,
  colorToHex,
  colorToHsva,
  hsvaToColor,
  iconTintOf,
} from './color-values';

describe('colour values', () => {
  it('writes colours as eight upper-case digits, opacity first', () => {
    expect(colorAttributeValue(0xffff0000)).toBe('#FFFF0000');
    expect(colorToHex(0x0000000f)).toBe('0000000F');
  });

  it('goes through hue, saturation and value and back without loss', () => {
    // Black and white have no hue and rely on saturation 0 to come back; 0x800000ff checks that
    // opacity 128/255 returns to 0x80.
    for (const color of [0xffff0000, 0xff00ff00, 0x800000ff, 0xff123456, 0xff000000, 0xffffffff]) {
      expect(hsvaToColor(colorToHsva(color)).toString(16)).toBe(color.toString(16));
    }
  });

  it('tints the icon by the colour value, leaving white and unreadable values untinted', () => {
    expect(iconTintOf('#ffffff')).toBeNull();
    expect(iconTintOf('#FFFFFFFF')).toBeNull();
    expect(iconTintOf('white')).toBeNull();
    expect(iconTintOf('#FFFAFAFA')).toBeNull();
    // Opacity 16/255 blends this red almost into white, for a contrast near 1.1; opaque red
    // reaches about 4.
    expect(iconTintOf('#10FF0000')).toBeNull();
    expect(iconTintOf('#FFFF0000')).toBe(0xffff0000);
    expect(iconTintOf('#2196f3')).toBe(0xff2196f3);
    expect(iconTintOf('bogus')).toBeNull();
    expect(iconTintOf('#zzzzzz')).toBeNull();
    expect(iconTintOf(undefined)).toBeNull();
  });
});
