/*
 * Drives the caret's blink timer by hand through a manual clock, so that opacity changes only when
 * a test advances the time. Two platform styles cover both ways of starting: one begins its blink
 * period at once, the other after a delay. Further cases check when the timer may run and who
 * hears of a style change.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../kernel/value-notifier';
import { ManualClock } from './clock';
import { platformLook } from './configurations';
import { CursorCont } from './cursor-cont';

const android = platformLook(0xff2196f3, 2.625, 'android').cursorStyle;
const ios = platformLook(0xff2196f3, 3, 'ios').cursorStyle;

/**
 * Times are absolute and must ascend, as each step advances the clock by the difference: 0, 499,
 * 500 advance it by 0, 499 and 1.
 */
function blinkTrace(style = android, times = [0, 499, 500, 999, 1000, 1500]) {
  const clock = new ManualClock();
  const cursor = new CursorCont(new ValueNotifier(true), style, clock);
  cursor.startCursorTimer();
  let now = 0;
  return times.map((t) => {
    clock.advance(t - now);
    now = t;
    return cursor.opacity.value;
  });
}

describe('the caret blink', () => {
  it('is solid at first, then switches every 500 ms with nothing in between', () => {
    expect(blinkTrace()).toEqual([1, 1, 0, 0, 1, 0]);
  });

  it('a fading caret waits 150 ms before its first period', () => {
    // The first switch falls at 150 + 500 = 650 and the next at 1150; opacity holds the fade's
    // target, so it still jumps.
    expect(blinkTrace(ios, [0, 649, 650, 1149, 1150])).toEqual([1, 1, 0, 0, 1]);
  });

  it('starts only when focused on a collapsed selection and allowed to show; stops otherwise', () => {
    const clock = new ManualClock();
    const show = new ValueNotifier(true);
    const cursor = new CursorCont(show, android, clock);
    cursor.startOrStopCursorTimerIfNeeded(true, { isCollapsed: false });
    expect(cursor.isRunning).toBe(false);
    cursor.startOrStopCursorTimerIfNeeded(true, { isCollapsed: true });
    expect(cursor.isRunning).toBe(true);
    cursor.startOrStopCursorTimerIfNeeded(true, { isCollapsed: false });
    expect(cursor.isRunning).toBe(false);
    expect(cursor.opacity.value).toBe(0);
    show.value = false;
    cursor.startOrStopCursorTimerIfNeeded(true, { isCollapsed: true });
    expect(cursor.isRunning).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('an equal style tells nobody; nothing starts after dispose', () => {
    const clock = new ManualClock();
    const cursor = new CursorCont(new ValueNotifier(true), android, clock);
    let told = 0;
    cursor.addStyleListener(() => told++);
    // The copy is a new object, so silence here proves comparison by field.
    cursor.style = { ...android };
    expect(told).toBe(0);
    cursor.style = ios;
    expect(told).toBe(1);
    cursor.dispose();
    cursor.startCursorTimer();
    expect(cursor.isRunning).toBe(false);
  });
});
