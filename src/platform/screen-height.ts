import { facility } from './facility';

/**
 * The height of the app's window as the phone shows it without the on-screen keyboard, in CSS
 * pixels. The keyboard shrinks the window itself (the page asks for `resizes-content`), so the
 * window's height alone does not tell.
 */
export interface ScreenHeight {
  /** The height now; the same value until a listener hears of a change. */
  current(): number;
  /** Calls `listener` after each change; gives the unsubscribe. */
  listen(listener: () => void): () => void;
}

/**
 * The tallest window height seen at the window's present width: a keyboard only ever takes
 * height away, and each width (another orientation, a split screen) keeps its own tallest.
 */
export class BrowserScreenHeight implements ScreenHeight {
  private readonly tallestAt = new Map<number, number>();
  private height: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly win: Pick<Window, 'innerWidth' | 'innerHeight'> & EventTarget = window,
  ) {
    this.height = this.measure();
    win.addEventListener('resize', this.onResize);
  }

  current(): number {
    return this.height;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private measure(): number {
    const { innerWidth, innerHeight } = this.win;
    const tallest = Math.max(this.tallestAt.get(innerWidth) ?? 0, innerHeight);
    this.tallestAt.set(innerWidth, tallest);
    return tallest;
  }

  private readonly onResize = (): void => {
    const height = this.measure();
    if (height === this.height) return;
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  };
}

/** A screen whose height tests set. */
export class FakeScreenHeight implements ScreenHeight {
  private readonly listeners = new Set<() => void>();

  constructor(private height = 844) {}

  current(): number {
    return this.height;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(height: number): void {
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The screen's height; made at the first use, which the app's start does, so that it has seen the
 * window before any keyboard rose.
 */
export const screenHeight = facility<ScreenHeight>(() => new BrowserScreenHeight());
