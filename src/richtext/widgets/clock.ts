/** The timers the editor's blink and gestures run on; tests hand in a clock they step by hand. */
export interface EditorClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** The browser's timers and clock. */
export const browserClock: EditorClock = {
  now: () => performance.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};

/** A clock for tests: time moves only by `advance`, which runs the timers that fall due in order. */
export class ManualClock implements EditorClock {
  private time = 0;
  private next = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): number {
    const handle = this.next++;
    this.timers.set(handle, { at: this.time + Math.max(0, ms), callback });
    return handle;
  }

  clearTimeout(handle: number): void {
    this.timers.delete(handle);
  }

  /** Moves time forward, running every timer due on the way at its own time. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let dueHandle = 0;
      let due: { at: number; callback: () => void } | undefined;
      for (const [handle, timer] of this.timers) {
        if (timer.at <= end && (!due || timer.at < due.at)) {
          due = timer;
          dueHandle = handle;
        }
      }
      if (!due) break;
      this.timers.delete(dueHandle);
      this.time = due.at;
      due.callback();
    }
    this.time = end;
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.size;
  }
}

/** A repeating timer on an `EditorClock`, stopped by the function it returns. */
export function every(clock: EditorClock, ms: number, tick: () => void): () => void {
  let handle = 0;
  let stopped = false;
  const schedule = () => {
    handle = clock.setTimeout(() => {
      if (stopped) return;
      schedule();
      tick();
    }, ms);
  };
  schedule();
  return () => {
    stopped = true;
    clock.clearTimeout(handle);
  };
}
