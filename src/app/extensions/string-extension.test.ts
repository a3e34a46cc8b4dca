/*
 * Pins isNumeric to an optional minus and ASCII digits over the whole text, with no limit on
 * length.
 */
import { describe, expect, it } from 'vitest';
import { isNumeric } from './string-extension';

describe('isNumeric', () => {
  it.each(['-12', '007', '0', '1234567890123456789012'])('accepts %j', (text) => {
    expect(isNumeric(text)).toBe(true);
  });

  // Full-width digits fail because the pattern lists only 0-9.
  it.each(['', '1.5', '+3', '12a', '-', ' 12', '12\n', '１２', '1e3'])('refuses %j', (text) => {
    expect(isNumeric(text)).toBe(false);
  });
});
