import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppColors } from '../widgets/app-colors';
import { FontExtension } from './font-extension';
import { BundledWebFonts, FakeWebFonts, webFonts } from './web-fonts';

describe('FontExtension.getGoogleFontStyle', () => {
  let online = true;
  let fonts: FakeWebFonts;
  beforeEach(() => {
    online = true;
    fonts = new FakeWebFonts(['ABeeZee', 'Lobster']);
    webFonts.set(fonts);
    FontExtension.setConnectivity(() => online);
  });
  afterEach(() => webFonts.reset());

  const options = { color: AppColors.text, fontSize: 16 };

  it('gives the family with the colour and size when online, and loads its faces', () => {
    expect(FontExtension.getGoogleFontStyle('Lobster', options)).toEqual({
      ...options,
      fontFamily: 'Lobster',
    });
    expect(fonts.loaded).toEqual(['Lobster']);
  });

  it.each([
    ['an empty family while online', '', true],
    ['a family while offline', 'Lobster', false],
    ['a family the catalogue does not have', 'Comic Sans', true],
  ])('gives the plain style for %s', (_case, family, isOnline) => {
    online = isOnline;
    expect(FontExtension.getGoogleFontStyle(family, options)).toEqual(options);
    expect(fonts.loaded).toEqual([]);
  });
});

describe('BundledWebFonts', () => {
  it('offers its families sorted by character code, ABeeZee first, with the default face', () => {
    const names = new BundledWebFonts().families();
    expect(names[0]).toBe('ABeeZee');
    expect([...names].sort()).toEqual(names);
    expect(names).toEqual(expect.arrayContaining(['Roboto', 'Roboto Mono']));
  });

  it('loads a family’s faces once, however often it is asked', async () => {
    const fonts = new BundledWebFonts();
    const first = fonts.load('Lobster');
    expect(fonts.load('Lobster')).toBe(first);
    await expect(first).resolves.toBeUndefined();
  });

  it('refuses to load a family it does not have', async () => {
    await expect(new BundledWebFonts().load('toString')).rejects.toThrow('Unknown font family');
  });
});
