/*
 * Checks how stored background and mood values turn into something to draw, including values that
 * must draw nothing.
 */
import { describe, expect, it } from 'vitest';
import { readMoodImage, readPageBackground } from './entry-pictures';

describe('readPageBackground', () => {
  // 4294964474 is 0xfffff4fa in decimal, the default page colour. The last three rows look like
  // paths, but the asset catalogue does not know them, so they give neither colour nor picture.
  it.each([
    ['4294964474', { color: 0xfffff4fa, picture: null }],
    ['4294967295', { color: 0xffffffff, picture: null }],
    ['', { color: null, picture: null }],
    ['   ', { color: null, picture: null }],
    ['abcdef', { color: null, picture: null }],
    [
      'assets/background/background_3.png',
      {
        color: null,
        picture: 'assets/background/background_3.png',
      },
    ],
    ['https://example.org/tracker.png', { color: null, picture: null }],
    ['assets/background/../../secret.png', { color: null, picture: null }],
    ['assets/background/background_99.png', { color: null, picture: null }],
  ])('reads %j', (value, expected) => {
    expect(readPageBackground(value)).toEqual(expected);
  });
});

describe('readMoodImage', () => {
  it('draws only pictures of the asset catalogue', () => {
    expect(readMoodImage('assets/emotion/emotion/emotion_1.png')).toBe(
      'assets/emotion/emotion/emotion_1.png',
    );
    // The empty text and an unknown address both end as null, not as an error.
    expect(readMoodImage('')).toBeNull();
    expect(readMoodImage('javascript:alert(1)')).toBeNull();
  });
});
