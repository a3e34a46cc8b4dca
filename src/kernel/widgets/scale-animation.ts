/** Schedules a callback for the next frame; returns a cancel function. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

/** The browser's frame loop. */
export const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/** The time an animation runs by: a clock and one-off timers. */
export interface AnimationClock {
  /** Milliseconds on a steady clock. */
  now(): number;
  /** Calls `callback` once `ms` have passed; returns a cancel function. */
  after(ms: number, callback: () => void): () => void;
}

/** The browser's steady clock and timers. */
export const browserClock: AnimationClock = {
  now: () => performance.now(),
  after: (ms, callback) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

/**
 * A value running between 0 and 1 over a fixed duration, forward or backward. A run that starts
 * part of the way takes the matching part of the duration. Each call settles when the value
 * reaches its end or when another run takes over.
 *
 * A run is timed by the clock from the moment it is asked for, and settles by a timer: frames
 * only draw the value. Waiting for frames would add up to a frame at each start and end, which
 * made a tap's action come some 200 ms after the finger lifted instead of at most 150.
 */
export class ScaleAnimation {
  private current = 0;
  private cancelRun: (() => void) | undefined;
  private settle: (() => void) | undefined;

  constructor(
    private readonly durationMs: number,
    private readonly onValue: (value: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
    private readonly clock: AnimationClock = browserClock,
  ) {}

  /** The present value: 0 at rest, 1 at the end. */
  get value(): number {
    return this.current;
  }

  /** Runs to 1. */
  forward(): Promise<void> {
    return this.animateTo(1);
  }

  /** Runs to 0. */
  reverse(): Promise<void> {
    return this.animateTo(0);
  }

  /** Stops any run where it is. */
  stop(): void {
    this.cancelRun?.();
    this.cancelRun = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  private animateTo(target: number): Promise<void> {
    this.stop();
    if (this.current === target) return Promise.resolve();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    const start = this.clock.now();
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      let cancelFrame: () => void = () => undefined;
      const cancelTimer = this.clock.after(span, () => {
        cancelFrame();
        this.cancelRun = undefined;
        this.settle = undefined;
        this.current = target;
        this.onValue(target);
        resolve();
      });
      const step = () => {
        const t = span === 0 ? 1 : Math.min(1, (this.clock.now() - start) / span);
        // The end itself is the timer's to set.
        if (t >= 1) return;
        this.current = from + (target - from) * t;
        this.onValue(this.current);
        cancelFrame = this.frames(step);
      };
      cancelFrame = this.frames(step);
      this.cancelRun = () => {
        cancelTimer();
        cancelFrame();
      };
    });
  }
}
