import { describe, expect, it } from 'vitest';
import { ScaleAnimation, type FrameScheduler } from './scale-animation';

/** Frames that run only when the test advances the clock. */
function manualFrames() {
  let queue: ((now: number) => void)[] = [];
  let now = 0;
  const frames: FrameScheduler = (callback) => {
    queue.push(callback);
    return () => (queue = queue.filter((c) => c !== callback));
  };
  const advance = async (ms: number, step = 5) => {
    for (let t = 0; t <= ms; t += step) {
      const due = queue;
      queue = [];
      for (const callback of due) callback(now);
      now += step;
      await Promise.resolve();
    }
  };
  return { frames, advance };
}

describe('ScaleAnimation', () => {
  it('runs forward over the whole duration and back', async () => {
    const { frames, advance } = manualFrames();
    const values: number[] = [];
    const anim = new ScaleAnimation(75, (v) => values.push(v), frames);
    let done = false;
    void anim.forward().then(() => (done = true));
    await advance(40);
    expect(done).toBe(false);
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
    const { frames, advance } = manualFrames();
    const anim = new ScaleAnimation(100, () => undefined, frames);
    void anim.forward();
    await advance(50);
    const partial = anim.value;
    let done = false;
    void anim.forward().then(() => (done = true));
    await advance((1 - partial) * 100 - 15);
    expect(done).toBe(false);
    await advance(20);
    expect(done).toBe(true);
  });

  it('settles a run that another one replaces, so nobody waits forever', async () => {
    const { frames, advance } = manualFrames();
    const anim = new ScaleAnimation(75, () => undefined, frames);
    let forwardSettled = false;
    void anim.forward().then(() => (forwardSettled = true));
    await advance(20);
    void anim.reverse();
    await Promise.resolve();
    expect(forwardSettled).toBe(true);
    await advance(80);
    expect(anim.value).toBe(0);
  });

  it('settles at once when already at its end', async () => {
    const anim = new ScaleAnimation(
      75,
      () => undefined,
      () => () => undefined,
    );
    await expect(anim.reverse()).resolves.toBeUndefined();
  });
});
