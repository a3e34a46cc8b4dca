import { describe, expect, it } from 'vitest';
import { fontFamilyCss } from './text-style';

describe('font family names in CSS', () => {
  it.each([
    ['Lobster', '"Lobster", sans-serif'],
    ['Open Sans', '"Open Sans", sans-serif'],
    ['Roboto Mono', '"Roboto Mono", monospace'],
    // A stored name cannot end the string and add declarations of its own.
    ['x"; color: red; x:"', '"x\\22 ; color: red; x:\\22 ", sans-serif'],
    ['back\\slash', '"back\\5c slash", sans-serif'],
    ['two\nlines', '"two\\a lines", sans-serif'],
  ])('quotes %j as one CSS string', (family, css) => {
    expect(fontFamilyCss(family)).toBe(css);
  });
});
