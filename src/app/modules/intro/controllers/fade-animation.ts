import { makeObservable, observable, runInAction } from 'mobx';

/**
 * A fade-in from 0 to 1 over `durationMs`, played forward from the start by `forward`. The view
 * restarts its CSS animation whenever `run` changes, so the controller holds no frame loop.
 */
export class FadeAnimation {
  /** Counts the plays; 0 before the first. */
  run = 0;
  private disposed = false;

  constructor(readonly durationMs: number) {
    makeObservable(this, { run: observable });
  }

  /** Resets the fade to 0 and plays it forward. */
  forward(): void {
    if (this.disposed) return;
    runInAction(() => this.run++);
  }

  /** Stops reacting; later plays are ignored. */
  dispose(): void {
    this.disposed = true;
  }
}

/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
