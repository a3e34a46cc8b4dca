import { makeObservable, observable, runInAction } from 'mobx';
import { LocalStorageService } from '../../kernel/services/local-storage-service';
import { PreferenceKeys } from '../data/preference-keys';

/** Wrong tries in a row that start a wait. */
export const FAILURES_PER_WAIT = 5;
/** The first wait; it doubles after each further run of wrong tries. */
export const FIRST_WAIT_MS = 30_000;
/** The longest wait, so that a prankster cannot shut the owner out for months. */
export const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

/** The wait that `failures` wrong tries in a row start: at every fifth one, else none. */
export function waitAfter(failures: number): number {
  if (failures < FAILURES_PER_WAIT || failures % FAILURES_PER_WAIT !== 0) return 0;
  const doublings = failures / FAILURES_PER_WAIT - 1;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(doublings, 32), LONGEST_WAIT_MS);
}

/**
 * The guard against guessing the PIN or a security answer: after every run of five wrong tries
 * the lock takes none for a while, 30 s at first and twice as long each time after. The count and
 * the end of the wait are preferences, so a reload does not reset them; a right PIN or answer does.
 */
export class LockAttempts {
  /** Bumped at every change, so that a shown countdown starts again. */
  changes = 0;

  constructor(private readonly now: () => number = () => Date.now()) {
    makeObservable(this, { changes: observable });
  }

  /** What is left of the present wait, in ms; 0 when tries are taken. */
  remainingMs(): number {
    const storage = LocalStorageService.instance;
    const wait = waitAfter(storage.getInt(PreferenceKeys.lockFailedAttempts));
    if (!wait) return 0;
    // A clock set back cannot lengthen the wait beyond its own length.
    const left = storage.getInt(PreferenceKeys.lockWaitUntil) - this.now();
    return Math.max(0, Math.min(left, wait));
  }

  /** A wrong PIN or answer; the fifth in a row (and every fifth after) starts a wait. */
  async failed(): Promise<void> {
    const storage = LocalStorageService.instance;
    const failures = storage.getInt(PreferenceKeys.lockFailedAttempts) + 1;
    const wait = waitAfter(failures);
    await storage.setCache(PreferenceKeys.lockFailedAttempts, failures);
    await storage.setCache(PreferenceKeys.lockWaitUntil, wait ? this.now() + wait : 0);
    this.changed();
  }

  /** A right PIN or answer: the count starts over. */
  async passed(): Promise<void> {
    const storage = LocalStorageService.instance;
    if (!storage.getInt(PreferenceKeys.lockFailedAttempts)) return;
    await storage.setCache(PreferenceKeys.lockFailedAttempts, 0);
    await storage.setCache(PreferenceKeys.lockWaitUntil, 0);
    this.changed();
  }

  private changed(): void {
    runInAction(() => this.changes++);
  }
}

/** The guard of the app's lock screens. */
export const lockAttempts = new LockAttempts();
