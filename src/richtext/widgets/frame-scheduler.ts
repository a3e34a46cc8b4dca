/** Runs callbacks at the next frame; tests hand in one they step by hand. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** Frames of the browser. */
export const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A frame scheduler for tests: nothing runs until `flush`. */
export class ManualFrames implements FrameScheduler {
  private next = 1;
  private readonly pending = new Map<number, () => void>();

  request(callback: () => void): number {
    const handle = this.next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /** Runs the callbacks requested so far. */
  flush(): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback();
  }

  get size(): number {
    return this.pending.size;
  }
}

/** Work for the next frame: `read` measures, then `write` changes the DOM with what was read. */
export interface MeasureRequest<T> {
  read(): T;
  write?(measured: T): void;
}

/**
 * The read-then-write cycle: in each frame every pending read runs, then every write, so that no
 * write forces a layout that the next read must wait for. Writes may ask for more measuring; the
 * loop runs again in the same frame until it settles (at most a few rounds).
 */
export class MeasureLoop {
  private queue: MeasureRequest<unknown>[] = [];
  private handle: number | null = null;
  private phase: 'idle' | 'reading' | 'writing' = 'idle';

  constructor(private readonly frames: FrameScheduler) {}

  /** Whether the loop is in its write phase (reading layout then is a programming error). */
  get writing(): boolean {
    return this.phase === 'writing';
  }

  request<T>(task: MeasureRequest<T>): void {
    this.queue.push(task as MeasureRequest<unknown>);
    // Work asked for while the loop runs is taken by its next round.
    if (this.handle === null && this.phase === 'idle') {
      this.handle = this.frames.request(() => this.run());
    }
  }

  private run(): void {
    this.handle = null;
    for (let round = 0; round < 5 && this.queue.length; round++) {
      const tasks = this.queue;
      this.queue = [];
      this.phase = 'reading';
      const measured = tasks.map((task) => task.read());
      this.phase = 'writing';
      try {
        tasks.forEach((task, i) => task.write?.(measured[i]));
      } finally {
        this.phase = 'idle';
      }
    }
    if (this.queue.length && this.handle === null) {
      this.handle = this.frames.request(() => this.run());
    }
  }

  dispose(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
    this.queue = [];
  }
}
