import { facility } from './facility';

/** The phone's back button and back gesture. */
export interface BackButton {
  /**
   * Calls `handler` on each press; it answers whether the app handled the press (a press that
   * nothing handled leaves the app). Gives the unsubscribe.
   */
  listen(handler: () => boolean): () => void;
  /** Leaves the app. */
  exitApp(): void;
}

const GUARD = 'dovrelle-back-guard';

/**
 * The browser's back button and gesture: one history entry (same address, so no route name ever
 * shows) sits over the app's own; going back from it is a press, after which the entry is put back.
 * A press that the app does not handle goes on back, out of the app. A reload finds the entry in
 * place and does not add another.
 */
export class BrowserBackButton implements BackButton {
  private readonly handlers = new Set<() => boolean>();
  private armed = false;
  private atGuard = false;

  constructor(private readonly win: Window = window) {}

  listen(handler: () => boolean): () => void {
    this.handlers.add(handler);
    this.arm();
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    if (!this.armed) return;
    this.win.removeEventListener('popstate', this.onPopState);
    this.armed = false;
    // Past the guard (when it is in place) and the app's own entry.
    this.win.history.go(this.atGuard ? -2 : -1);
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    if ((this.win.history.state as { [GUARD]?: boolean } | null)?.[GUARD] !== true) {
      this.win.history.pushState({ [GUARD]: true }, '');
    }
    this.atGuard = true;
    this.win.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    this.atGuard = false;
    let handled = false;
    for (const handler of [...this.handlers]) handled = handler() || handled;
    if (!this.armed) return;
    if (!handled) {
      this.exitApp();
      return;
    }
    this.win.history.pushState({ [GUARD]: true }, '');
    this.atGuard = true;
  };
}

/** A back button that tests press. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => boolean>();
  exits = 0;

  listen(handler: () => boolean): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  /** Presses the button; a press that no handler handled leaves the app. */
  press(): void {
    let handled = false;
    for (const handler of [...this.handlers]) handled = handler() || handled;
    if (!handled) this.exitApp();
  }
}

/** The phone's back button; tests put `FakeBackButton` in force. */
export const backButton = facility<BackButton>(() => new BrowserBackButton());
