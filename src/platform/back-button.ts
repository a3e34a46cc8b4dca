import { facility } from './facility';

/** The phone's back button and back gesture. */
export interface BackButton {
  /** Calls `handler` on each press; the returned function stops it. */
  listen(handler: () => void): () => void;
  /** Leaves the app (a press that nothing in the app handled). */
  exitApp(): void;
}

const GUARD = 'dovrelle-back-guard';

/**
 * The browser's back button and gesture: one history entry (same address, so no route name ever
 * shows) sits over the app's own; going back from it is a press, after which the entry is put back.
 * A reload finds the entry in place and does not add another.
 */
export class BrowserBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  private armed = false;

  constructor(private readonly win: Window = window) {}

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    this.arm();
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.armed = false;
    // Below our own entry lies whatever came before the app, if anything.
    this.win.history.back();
  }

  private arm(): void {
    if (this.armed) return;
    this.armed = true;
    if ((this.win.history.state as { [GUARD]?: boolean } | null)?.[GUARD] !== true) {
      this.win.history.pushState({ [GUARD]: true }, '');
    }
    this.win.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (): void => {
    this.win.history.pushState({ [GUARD]: true }, '');
    for (const handler of [...this.handlers]) handler();
  };
}

/** A back button that tests press. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

export const backButton = facility<BackButton>(() => new BrowserBackButton());
