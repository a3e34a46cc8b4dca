import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarMessenger } from './snack-bar';

describe('SnackBarMessenger', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one snack bar at a time, the next after the first hides', () => {
    const messenger = new SnackBarMessenger(4000);
    messenger.show('first');
    messenger.show('second');
    expect(messenger.current?.content).toBe('first');
    vi.advanceTimersByTime(3999);
    expect(messenger.current?.content).toBe('first');
    vi.advanceTimersByTime(1);
    expect(messenger.current?.content).toBe('second');
    vi.advanceTimersByTime(4000);
    expect(messenger.current).toBeNull();
  });

  it('hides the current one at once by hand, and the next gets its full time', () => {
    const messenger = new SnackBarMessenger(4000);
    messenger.show('first');
    messenger.show('second');
    vi.advanceTimersByTime(3000);
    messenger.hideCurrent();
    expect(messenger.current?.content).toBe('second');
    vi.advanceTimersByTime(3000);
    expect(messenger.current?.content).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(messenger.current).toBeNull();
  });

  it('ignores hiding when nothing shows', () => {
    const messenger = new SnackBarMessenger();
    expect(() => messenger.hideCurrent()).not.toThrow();
    expect(messenger.current).toBeNull();
  });
});
