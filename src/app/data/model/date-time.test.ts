/*
 * Checks that a moment keeps its microseconds, that equality includes the local or UTC kind, and
 * that unrepresentable values are refused.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';

describe('DateTime', () => {
  it('keeps microseconds that a Date would drop', () => {
    const t = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_456);
    // Held as 1_700_000_000_123 ms plus 456 µs; only the first part fits a Date.
    expect(t.microsecondsSinceEpoch).toBe(1_700_000_000_123_456);
    expect(t.millisecondsSinceEpoch).toBe(1_700_000_000_123);
    expect(t.toDate().getTime()).toBe(1_700_000_000_123);
    expect(t.toUtc().toString()).toBe('2023-11-14 22:13:20.123456Z');
  });

  it('is equal only for the same moment of the same kind', () => {
    const local = DateTime.fromMillisecondsSinceEpoch(5);
    expect(local.equals(DateTime.fromMicrosecondsSinceEpoch(5000))).toBe(true);
    expect(local.hashCode).toBe(DateTime.fromMicrosecondsSinceEpoch(5000).hashCode);
    expect(local.equals(local.toUtc())).toBe(false);
    expect(local.equals(DateTime.fromMicrosecondsSinceEpoch(5001))).toBe(false);
  });

  it('refuses moments a date cannot hold', () => {
    // One millisecond past the limit is still an exact number, so the range check is what refuses
    // it.
    expect(() => DateTime.fromMillisecondsSinceEpoch(8.64e15 + 1)).toThrow(RangeError);
    expect(() => DateTime.fromMillisecondsSinceEpoch(0.5)).toThrow(RangeError);
  });

  it('reads the clock to the microsecond, close to Date.now', () => {
    // The two clocks are read separately, hence the tolerance.
    expect(Math.abs(DateTime.now().millisecondsSinceEpoch - Date.now())).toBeLessThan(50);
  });
});
