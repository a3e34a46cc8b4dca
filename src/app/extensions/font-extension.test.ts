/*
 * Checks how a font family chosen for an entry becomes a text style, and how the bundled catalogue
 * lists and loads families. The style cases swap in a fake catalogue that records what was loaded,
 * and put the shared one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../widgets/app-colors';
import { FontExtension } from './font-extension';
import { BundledWebFonts, FakeWebFonts, webFonts } from './web-fonts';

describe('FontExtension.getGoogleFontStyle', () => {
  let fonts: FakeWebFonts;
  beforeEach(() => {
    fonts = new FakeWebFonts(['ABeeZee', 'Lobster']);
    webFonts.set(fonts);
  });
  afterEach(() => webFonts.reset());

  const options = { color: AppColors.text, fontSize: 16 };

  it('gives the family with the colour and size, and loads its faces, online or not', () => {
    // The faces ship with the app: an entry keeps its fonts without a connection.
    expect(FontExtension.getGoogleFontStyle('Lobster', options)).toEqual({
      ...options,
      fontFamily: 'Lobster',
    });
    // The load is started but not awaited, so it is already recorded when the style is returned.
    expect(fonts.loaded).toEqual(['Lobster']);
  });

  it.each([
    ['an empty family', ''],
    ['a family the catalogue does not have', 'Comic Sans'],
  ])('gives the plain style for %s', (_case, family) => {
    expect(FontExtension.getGoogleFontStyle(family, options)).toEqual(options);
    expect(fonts.loaded).toEqual([]);
  });
});

describe('BundledWebFonts', () => {
  it('offers its families sorted by character code, ABeeZee first, with the default face', () => {
    const names = new BundledWebFonts().families();
    expect(names[0]).toBe('ABeeZee');
    // Sorting a copy matters: `sort` works in place, and sorting `names` itself would compare the
    // list with itself.
    expect([...names].sort()).toEqual(names);
    expect(names).toEqual(expect.arrayContaining(['Roboto', 'Roboto Mono']));
  });

  it('loads a family’s faces once, however often it is asked', async () => {
    const fonts = new BundledWebFonts();
    const first = fonts.load('Lobster');
    // Both calls must return the same promise, not merely equal results.
    expect(fonts.load('Lobster')).toBe(first);
    await expect(first).resolves.toBeUndefined();
  });

  it('refuses to load a family it does not have', async () => {
    // "toString" is a name that plain objects inherit, so a bare key lookup could take it for a
    // family. The failure must arrive as a rejected promise, not a direct throw.
    await expect(new BundledWebFonts().load('toString')).rejects.toThrow('Unknown font family');
  });
});
