/** Schedules a callback for the next frame; returns a cancel function. */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

/** The browser's frame loop. */
export const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

/**
 * A value running between 0 and 1 over a fixed duration, forward or backward. A run that starts
 * part of the way takes the matching part of the duration. Each call settles when the value
 * reaches its end or when another run takes over.
 */
export class ScaleAnimation {
  private current = 0;
  private cancelFrame: (() => void) | undefined;
  private settle: (() => void) | undefined;

  constructor(
    private readonly durationMs: number,
    private readonly onValue: (value: number) => void,
    private readonly frames: FrameScheduler = animationFrames,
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
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const settle = this.settle;
    this.settle = undefined;
    settle?.();
  }

  private animateTo(target: number): Promise<void> {
    this.stop();
    if (this.current === target) return Promise.resolve();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = span === 0 ? 1 : Math.min(1, (now - start) / span);
        this.current = from + (target - from) * t;
        this.onValue(this.current);
        if (t < 1) {
          this.cancelFrame = this.frames(step);
        } else {
          this.cancelFrame = undefined;
          this.settle = undefined;
          resolve();
        }
      };
      this.cancelFrame = this.frames(step);
    });
  }
}
