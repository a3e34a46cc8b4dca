/*
 * Exercises the snack bar queue on fake timers, so that each bar's time can be measured to the
 * millisecond. The first group uses messengers of its own to check order and timing. The second
 * mostly goes through the shared `snackBarMessenger` and a real navigator, to check which bars
 * leave when the top page changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TervindleNavigator } from '../../frame/navigator';
import { Registry } from '../../frame/registry';
import { installFakePlatform } from '../../platform/testing';
import {
  showCustomSnackBar,
  showInfoSnackBar,
  SnackBarMessenger,
  snackBarMessenger,
} from './snack-bar';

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
    // Hiding cancels the first bar's timer and starts a new one for the second at 3,000 ms, so the
    // second leaves at 7,000 ms, not at 4,000 or 8,000.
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

describe('error snack bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    installFakePlatform();
    // The messenger is one module-level object, so bars left by an earlier test would still be
    // queued here.
    snackBarMessenger.clear();
  });
  afterEach(() => {
    // Clears while the fake timers are still installed, since the pending timeout was made by them
    // and has to be cancelled by them.
    snackBarMessenger.clear();
    vi.useRealTimers();
  });

  function navigator() {
    const page = (name: string) => ({ name, page: () => null });
    return new TervindleNavigator({
      pages: [page('/pin'), page('/new-pin'), page('/security-question')],
      initialRoute: '/pin',
      registry: new Registry(),
      scheduleRelease: (release) => release(),
    });
  }
  const shown = () => snackBarMessenger.queue.map((bar) => bar.content);

  it('go with their screen, whether another opens over it or it closes', () => {
    const nav = navigator();
    showCustomSnackBar(nav, 'Error: Incorrect PIN, please try again');
    void nav.pushNamed('/new-pin');
    // No waiting is needed: the push changes `currentPage`, and the MobX reaction set up by the
    // first `showCustomSnackBar` drops the error at once.
    expect(shown()).toEqual([]);
    // This error belongs to `/new-pin`, so the pop back to `/pin` removes it.
    showCustomSnackBar(nav, 'Error: Incorrect PIN, please try again');
    showInfoSnackBar('Link copied to the clipboard');
    nav.pop();
    // A notice is no error: it stays its time.
    expect(shown()).toEqual(['Link copied to the clipboard']);
  });

  it('stay while a dialog opens over their screen', () => {
    const nav = navigator();
    showCustomSnackBar(nav, 'Error: Incorrect answer');
    // A dialog leaves `currentPage` as it is, so the reaction does not fire.
    void nav.showDialog(() => null);
    expect(shown()).toEqual(['Error: Incorrect answer']);
  });

  it('all go on a success, and the notice after them gets its full time', () => {
    const messenger = new SnackBarMessenger(4000);
    messenger.show('Error: one');
    messenger.show('Notice', 'info');
    messenger.show('Error: two');
    vi.advanceTimersByTime(3000);
    // Both errors go, on either side of the notice. As the bar on screen changes, the timer
    // restarts at 3,000 ms, and the notice stays until 7,000 ms.
    messenger.clearErrors();
    expect(messenger.queue.map((bar) => bar.content)).toEqual(['Notice']);
    vi.advanceTimersByTime(3999);
    expect(messenger.current?.content).toBe('Notice');
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBeNull();
  });
});
