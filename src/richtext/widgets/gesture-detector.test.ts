/*
 * Drives the selection gesture detector with made-up pointer events and checks which gestures come
 * out and in what order. Every handler the setup passes in appends a short word to one shared log,
 * so a single array comparison covers both the calls and their sequence. Time moves only when a
 * test advances the manual clock, which makes the deadline, long-press, double-tap and throttle
 * timers exact. A test puts a pointer down, then moves or releases it, and reads the log.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { SelectionGestureDetector, type PointerKind } from './gesture-detector';

function setup() {
  const clock = new ManualClock();
  const log: string[] = [];
  const detector = new SelectionGestureDetector(
    {
      onTapDown: () => log.push('down'),
      onSingleTapUp: () => log.push('up'),
      onSingleTapCancel: () => log.push('cancel'),
      onDoubleTapDown: () => log.push('double'),
      onSecondarySingleTapUp: () => log.push('secondary'),
      onSingleLongTapStart: () => log.push('long'),
      onSingleLongTapMoveUpdate: (d) => log.push(`longMove ${d.globalPosition.x}`),
      onSingleLongTapEnd: () => log.push('longEnd'),
      onDragSelectionStart: (d) => log.push(`drag ${d.globalPosition.x}`),
      onDragSelectionUpdate: (d) => log.push(`dragUpdate ${d.globalPosition.x}`),
      onDragSelectionEnd: () => log.push('dragEnd'),
    },
    clock,
  );
  // The detector ignores moves and releases whose id differs from the current press. Tap and press
  // take a new id, while move and release reuse the latest, so they must follow a press.
  let id = 0;
  const input = (x: number, kind: PointerKind, button = 0) => ({
    pointerId: id,
    kind,
    button,
    position: { x, y: 0 },
  });
  // The default 20 ms hold ends before the 100 ms deadline, so the tap down is sent by the
  // release, just ahead of the tap up.
  const tap = (x: number, kind: PointerKind = 'touch', holdMs = 20, button = 0) => {
    id++;
    detector.pointerDown(input(x, kind, button));
    clock.advance(holdMs);
    detector.pointerUp(input(x, kind, button));
  };
  const press = (x: number, kind: PointerKind = 'touch') => {
    id++;
    detector.pointerDown(input(x, kind));
  };
  const move = (x: number, kind: PointerKind = 'touch') => detector.pointerMove(input(x, kind));
  const release = (x: number, kind: PointerKind = 'touch') => detector.pointerUp(input(x, kind));
  return { clock, log, tap, press, move, release, detector };
}

describe('taps and double taps', () => {
  // The distance limit is inclusive: a second tap at 110 is exactly 100 px from 10 and still
  // counts as double.
  it.each([
    [99, true],
    [100, true],
    [101, false],
  ])('a second tap %d px away within 300 ms: double tap %s', (gap, double) => {
    const { tap, clock, log } = setup();
    tap(10);
    clock.advance(100);
    tap(10 + gap);
    expect(log).toEqual(double ? ['down', 'up', 'down', 'double'] : ['down', 'up', 'down', 'up']);
  });

  it('a second tap after the window has closed is a new single tap', () => {
    const { tap, clock, log } = setup();
    tap(10);
    clock.advance(301);
    tap(10);
    expect(log).toEqual(['down', 'up', 'down', 'up']);
  });

  // A double tap closes the window without opening another, so the third tap starts afresh and its
  // release opens the window for the fourth.
  it('a triple tap: the third is single, a fourth inside its window is double again', () => {
    const { tap, clock, log } = setup();
    for (let i = 0; i < 4; i++) {
      tap(10);
      clock.advance(50);
    }
    expect(log).toEqual(['down', 'up', 'down', 'double', 'down', 'up', 'down', 'double']);
  });

  it('a press held past the 100 ms deadline reports its tap down before the release', () => {
    const { press, release, clock, log } = setup();
    press(10);
    clock.advance(99);
    expect(log).toEqual([]);
    clock.advance(1);
    expect(log).toEqual(['down']);
    release(10);
    expect(log).toEqual(['down', 'up']);
  });

  it('a touch that moves beyond the slop is a scroll: no tap up, no long press', () => {
    const { press, move, release, clock, log } = setup();
    press(10);
    // Waiting past 100 ms matters: a cancel is logged only if the tap down was already sent. The
    // 30 px move then exceeds the 18 px slop and clears the long-press timer.
    clock.advance(150);
    move(40);
    clock.advance(600);
    release(40);
    expect(log).toEqual(['down', 'cancel']);
  });

  // The second secondary click closes the window it shares with primary taps.
  it('a secondary double click reports one secondary tap; the next primary tap is single', () => {
    const { tap, clock, log } = setup();
    tap(10, 'mouse', 20, 2);
    clock.advance(50);
    tap(10, 'mouse', 20, 2);
    clock.advance(50);
    tap(10, 'mouse');
    expect(log).toEqual(['secondary', 'down', 'up']);
  });
});

describe('long presses', () => {
  it('a touch held 500 ms is a long press; moves and the release follow it, no tap up', () => {
    const { press, move, release, clock, log } = setup();
    press(10);
    clock.advance(500);
    move(60);
    release(60);
    expect(log).toEqual(['down', 'cancel', 'long', 'longMove 60', 'longEnd']);
  });

  it('holding the second press of a double tap reports no long press; the next tap is normal', () => {
    const { tap, press, move, release, clock, log } = setup();
    tap(10);
    clock.advance(50);
    press(10);
    clock.advance(600);
    move(30);
    release(30);
    clock.advance(400);
    tap(10);
    // The cancel comes from the long press ending the tap at 500 ms. Its release resets the
    // double-tap flag, or the last tap would lack its up.
    expect(log).toEqual(['down', 'up', 'down', 'double', 'cancel', 'down', 'up']);
  });

  it('a mouse held still never long-presses', () => {
    const { press, release, clock, log } = setup();
    press(10, 'mouse');
    clock.advance(800);
    release(10, 'mouse');
    expect(log).toEqual(['down', 'up']);
  });
});

describe('mouse drags', () => {
  it('start at the press, deliver at most one update per 50 ms, the newest, and flush before the end', () => {
    const { press, move, release, clock, log } = setup();
    press(10, 'mouse');
    // The move to 12 starts the drag from the origin, 10; later moves overwrite the one pending
    // update.
    for (const x of [12, 14, 16, 18, 20]) move(x, 'mouse');
    expect(log).toEqual(['drag 10']);
    clock.advance(50);
    expect(log).toEqual(['drag 10', 'dragUpdate 20']);
    move(30, 'mouse');
    clock.advance(20);
    release(30, 'mouse');
    expect(log).toEqual(['drag 10', 'dragUpdate 20', 'dragUpdate 30', 'dragEnd']);
  });

  it('a touch drag is no drag selection', () => {
    const { press, move, release, log } = setup();
    press(10);
    move(200);
    release(200);
    expect(log.some((l) => l.startsWith('drag'))).toBe(false);
  });
});
