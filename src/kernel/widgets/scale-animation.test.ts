/*
 * Checks the timing and the promises of `ScaleAnimation` without real time passing. Each test that
 * needs time to pass builds its own hand-driven clock and frame queue, starts runs on them and
 * steps time forward. Because timers and frames can be driven apart, the tests can tell the end of
 * a run, set by a timer, from the values drawn on the way.
 */
import { describe, expect, it } from 'vitest';
import { ScaleAnimation, type AnimationClock, type FrameScheduler } from './scale-animation';

/** Frames and a clock that run only when the test advances them. */
function manualFrames() {
  let queue: ((now: number) => void)[] = [];
  let timers: { due: number; callback: () => void }[] = [];
  let now = 0;
  const frames: FrameScheduler = (callback) => {
    queue.push(callback);
    return () => (queue = queue.filter((c) => c !== callback));
  };
  const clock: AnimationClock = {
    now: () => now,
    after: (ms, callback) => {
      const timer = { due: now + ms, callback };
      timers.push(timer);
      return () => (timers = timers.filter((t) => t !== timer));
    },
  };
  /** Moves the clock on in steps; frames run at each step unless `withFrames` is false. */
  const advance = async (ms: number, step = 5, withFrames = true) => {
    // Time moves in whole steps, so `advance(43)` with a step of 5 really moves 45 ms.
    for (let t = 0; t < ms; t += step) {
      now += step;
      const due = timers.filter((timer) => timer.due <= now);
      // Due timers leave the list before their callbacks run, so a timer set by a callback is kept
      // for a later step.
      timers = timers.filter((timer) => timer.due > now);
      for (const timer of due) timer.callback();
      if (withFrames) {
        const frame = queue;
        // Emptied first, because a running step queues its successor, which belongs to the next
        // step.
        queue = [];
        for (const callback of frame) callback(now);
      }
      // Lets promise callbacks run before the clock moves again; a chained run would otherwise
      // start late.
      await Promise.resolve();
    }
  };
  return { frames, clock, advance };
}

describe('ScaleAnimation', () => {
  it('runs forward over the whole duration and back', async () => {
    const { frames, clock, advance } = manualFrames();
    const values: number[] = [];
    const anim = new ScaleAnimation(75, (v) => values.push(v), frames, clock);
    let done = false;
    void anim.forward().then(() => (done = true));
    await advance(40);
    expect(done).toBe(false);
    // The last frame drew 40/75, about 0.53.
    expect(anim.value).toBeGreaterThan(0.4);
    await advance(40);
    expect(done).toBe(true);
    expect(anim.value).toBe(1);
    void anim.reverse();
    await advance(80);
    expect(anim.value).toBe(0);
    expect(values.at(-1)).toBe(0);
  });

  it('completes a press already under way in the rest of the time', async () => {
    const { frames, clock, advance } = manualFrames();
    const anim = new ScaleAnimation(100, () => undefined, frames, clock);
    void anim.forward();
    await advance(50);
    const partial = anim.value;
    let done = false;
    void anim.forward().then(() => (done = true));
    // Half is left, so the second run ends 50 ms after its start. This stops at 35 ms and the next
    // advance reaches 55, where a restarted 100 ms run would still be going.
    await advance((1 - partial) * 100 - 15);
    expect(done).toBe(false);
    await advance(20);
    expect(done).toBe(true);
  });

  it('settles a run that another one replaces, so nobody waits forever', async () => {
    const { frames, clock, advance } = manualFrames();
    const anim = new ScaleAnimation(75, () => undefined, frames, clock);
    let forwardSettled = false;
    void anim.forward().then(() => (forwardSettled = true));
    await advance(20);
    void anim.reverse();
    // `reverse` settles the first run synchronously, but its `then` callback needs a microtask
    // turn.
    await Promise.resolve();
    expect(forwardSettled).toBe(true);
    await advance(80);
    expect(anim.value).toBe(0);
  });

  it('finishes a press and its return 150 ms after they were asked for, however late frames come', async () => {
    const { frames, clock, advance } = manualFrames();
    const anim = new ScaleAnimation(75, () => undefined, frames, clock);
    let done = false;
    void anim
      .forward()
      .then(() => anim.reverse())
      .then(() => (done = true));
    // No frames run, so only timers can finish the runs: the press at 75 ms, the return at 150.
    await advance(145, 5, false);
    expect(done).toBe(false);
    await advance(5, 5, false);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(anim.value).toBe(0);
  });

  it('settles at once when already at its end', async () => {
    // The value starts at 0, so `reverse` resolves before it uses the clock or this scheduler,
    // which never calls back.
    const anim = new ScaleAnimation(
      75,
      () => undefined,
      () => () => undefined,
    );
    await expect(anim.reverse()).resolves.toBeUndefined();
  });
});
