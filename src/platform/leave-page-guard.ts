import { facility } from './facility';

/** The browser's own question before the page goes away (a reload, the tab closed). */
export interface LeavePageGuard {
  /**
   * From now on, leaving the page asks first whenever `shouldAsk` answers true, until the
   * returned release is called.
   */
  hold(shouldAsk: () => boolean): () => void;
}

/**
 * The `beforeunload` question. The browser words it itself and shows it only after the user has
 * touched the page; the app can only say whether to ask.
 */
export class BrowserLeavePageGuard implements LeavePageGuard {
  private readonly askers = new Set<() => boolean>();

  constructor(private readonly win: Window = window) {}

  hold(shouldAsk: () => boolean): () => void {
    if (this.askers.size === 0) this.win.addEventListener('beforeunload', this.onBeforeUnload);
    this.askers.add(shouldAsk);
    return () => {
      if (!this.askers.delete(shouldAsk)) return;
      if (this.askers.size === 0) {
        this.win.removeEventListener('beforeunload', this.onBeforeUnload);
      }
    };
  }

  private readonly onBeforeUnload = (event: BeforeUnloadEvent): void => {
    for (const shouldAsk of this.askers) {
      if (!shouldAsk()) continue;
      event.preventDefault();
      // Older engines ask only when a return value is set.
      event.returnValue = '';
      return;
    }
  };
}

/** A guard that tests ask: would leaving now ask? */
export class FakeLeavePageGuard implements LeavePageGuard {
  private readonly askers = new Set<() => boolean>();

  hold(shouldAsk: () => boolean): () => void {
    this.askers.add(shouldAsk);
    return () => this.askers.delete(shouldAsk);
  }

  /** How many holders are in place. */
  get holders(): number {
    return this.askers.size;
  }

  /** Whether leaving the page now would ask. */
  wouldAsk(): boolean {
    return [...this.askers].some((shouldAsk) => shouldAsk());
  }
}

/** The leave-page question; tests put `FakeLeavePageGuard` in force. */
export const leavePageGuard = facility<LeavePageGuard>(() => new BrowserLeavePageGuard());
