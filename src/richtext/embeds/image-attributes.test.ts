/*
 * Pins the picture rules that need no DOM: how a source is classified, how attribute and style
 * text becomes a size, and what a resize or a save writes back. The parsing cases share one screen
 * context, while the resize case passes its own sizes to `resizedSize` from the menu module.
 */
import { describe, expect, it } from 'vitest';
import {
  appendFileExtensionToImageUrl,
  getElementAttributes,
  imageSourceKind,
  parseCssPropertyAsDouble,
  replaceStyleStringWithSize,
  standardizeImageUrl,
} from './image-attributes';
import { resizedSize } from './image-options-menu';

/**
 * Round values keep the unit cases easy to follow: 50vh is 50 / 100 * 800 = 400, and 3em is 3 *
 * 1.5 = 4.5.
 */
const screen = { screenWidth: 400, screenHeight: 800, textScale: 1.5 };

describe('picture sources', () => {
  // A "pictures/" path counts as stored only when the whole text matches the key pattern, so a
  // path with ".." falls through to unsupported.
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', 'data'],
    ['HTTPS://example.org/a.png', 'http'],
    ['assets/images/a.png', 'asset'],
    ['pictures/0f8fad5b-d9cb-469f-a165-70867728950e.jpg', 'stored'],
    ['blob:https://example.org/0f8fad5b', 'unsupported'],
    ['data:text/html;base64,PGI+', 'unsupported'],
    ['javascript:alert(1)', 'unsupported'],
    ['/storage/emulated/0/DCIM/a.jpg', 'unsupported'],
    ['pictures/../../etc/passwd', 'unsupported'],
  ])('%s loads as %s', (source, kind) => {
    expect(imageSourceKind(source)).toBe(kind);
  });

  it('takes the Base64 part after the first comma, and a source without a comma whole', () => {
    expect(standardizeImageUrl('data:image/png;base64,QUJD,more')).toBe('QUJD');
    expect(standardizeImageUrl('base64QUJD')).toBe('base64QUJD');
    expect(standardizeImageUrl('assets/a.png')).toBe('assets/a.png');
  });
});

describe('picture sizes', () => {
  // "2rem" gives null because "em" is matched before "rem", which leaves "2r", and that is no
  // number.
  it.each([
    ['120', 120],
    ['120px', 120],
    ['50vh', 400],
    ['25vw', 100],
    ['3em', 4.5],
    ['2rem', null],
    ['50%', null],
    ['wide', null],
    ['  ', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseCssPropertyAsDouble(text, screen)).toBe(value);
  });

  it('reads width, height, margin and alignment, with the style winning over the attributes', () => {
    expect(
      getElementAttributes(
        { width: '200', style: 'width: 120px; height: 50vh; alignment: topLeft; margin: 8' },
        screen,
      ),
    ).toEqual({ size: { width: 120, height: 400 }, margin: 8, alignment: { x: -1, y: -1 } });
    // A number is turned into text before parsing, so 200 and "200" read alike.
    expect(getElementAttributes({ width: 200, height: '80' }, screen)).toEqual({
      size: { width: 200, height: 80 },
      margin: null,
      alignment: { x: 0, y: 0 },
    });
    // A part with two colons is left out; an unknown alignment is the centre.
    expect(getElementAttributes({ style: 'width: 1:2; alignment: sideways' }, screen)).toEqual({
      size: { width: null, height: null },
      margin: null,
      alignment: { x: 0, y: 0 },
    });
  });

  // An existing width or height keeps its place with the new value; missing ones are added at the
  // end.
  it.each([
    ['width: 10; height: 20', 'width: 300.0; height: 150.0; '],
    ['', 'width: 300.0; height: 150.0; '],
    ['alignment: topLeft', 'alignment: topLeft; width: 300.0; height: 150.0; '],
  ])('a resize of %j writes %j', (style, written) => {
    expect(replaceStyleStringWithSize(style, 300, 150)).toBe(written);
  });

  // The natural ratio is 400 / 200 = 2, so width 200 gives height 100, and height 50 gives width
  // 100. In the last case the height comes from the current size, 195, not from the picture's own
  // 100.
  it('keeps the aspect ratio of a picture without a size that is resized by one side', () => {
    const natural = { width: 400, height: 200 };
    const max = { width: 390, height: 844 };
    const start = { width: 390, height: 195 };
    const none = { width: null, height: null };
    expect(resizedSize(none, natural, 'width', 200, start, max)).toEqual({
      width: 200,
      height: 100,
    });
    expect(resizedSize(none, natural, 'height', 50, start, max)).toEqual({
      width: 100,
      height: 50,
    });
    // A picture with a size of its own keeps the other side as it is.
    expect(resizedSize({ width: 390, height: 100 }, natural, 'width', 200, start, max)).toEqual({
      width: 200,
      height: 195,
    });
  });

  // The ending is compared without case, and an extension found before a query is added again at
  // the end.
  it.each([
    ['https://e.org/A.PNG', 'https://e.org/A.PNG'],
    ['https://e.org/a.png?size=2', 'https://e.org/a.png?size=2.png'],
    ['https://e.org/picture', 'https://e.org/picture'],
  ])('saving %s asks for %s', (address, asked) => {
    expect(appendFileExtensionToImageUrl(address)).toBe(asked);
  });
});
