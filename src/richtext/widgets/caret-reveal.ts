import type { TextSelection } from '../models';
import type { EditorClock } from './clock';
import type { FrameScheduler, MeasureRequest } from './frame-scheduler';
import type { EditorGeometry } from './geometry';
import { scrollsToReveal, type RevealScroll } from './scroll-controller';

/** Delay of the caret reveal after a keyboard request that brings the keyboard up. */
export const KEYBOARD_REVEAL_DELAY = 500;
/** The caret reveal's scroll. */
export const REVEAL_DURATION = 100;

/** The fast-out-slow-in curve, cubic (0.4, 0.0, 0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  // Solve the x of the cubic for t by bisection, then take its y.
  const bezier = (p1: number, p2: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0, 1, (lo + hi) / 2);
}

/** What the reveal needs of the editor's view. */
export interface CaretRevealView {
  readonly viewport: Element;
  readonly geometry: Pick<
    EditorGeometry,
    'getCaretRevealBand' | 'contentToClient' | 'getLocalRectForCaret' | 'preferredLineHeight'
  >;
  readonly isSettled: boolean;
  whenSettled(): Promise<void>;
  requestMeasure<T>(task: MeasureRequest<T>): void;
}

/** Settings of a caret reveal. */
export interface CaretRevealOptions {
  view: CaretRevealView;
  /** The frames the reveal's scroll steps on: the view's. */
  frames: FrameScheduler;
  /** Time for the scroll's curve and the wait for a rising keyboard. */
  clock: EditorClock;
  /** The selection whose caret is revealed, as it stands. */
  selection(): TextSelection;
  hasFocus(): boolean;
  /**
   * How many presses and wheel turns the page has had: a user who may have scrolled since a
   * reveal keeps where they scrolled to.
   */
  presses(): number;
  /** The scrolls that bring a band of client coordinates into view; the page's by default. */
  scrollsToReveal?: (inner: Element, top: number, bottom: number) => RevealScroll[];
}

/**
 * Brings the caret into what the user sees: every scrolling container around the editor (its own
 * viewport, the page that holds it) scrolls as needed, measured against what the phone's keyboard
 * leaves of the screen, in a short eased scroll stepped on the editor's frames.
 */
export class CaretReveal {
  private scheduled = false;
  private awaitsSettling = false;
  private keyboardTimer: number | null = null;
  private animation: number | null = null;
  private disposed = false;
  private readonly scrollsFor: NonNullable<CaretRevealOptions['scrollsToReveal']>;

  constructor(private readonly options: CaretRevealOptions) {
    this.scrollsFor = options.scrollsToReveal ?? scrollsToReveal;
  }

  /** Whether a reveal's scroll is still moving. */
  get scrolling(): boolean {
    return this.animation !== null;
  }

  /** Reveals the caret's line after the next frame; asked for again before it, once. */
  showCaret(): void {
    if (this.scheduled || this.disposed) return;
    this.scheduled = true;
    const { view, selection } = this.options;
    view.requestMeasure({
      read: () => {
        this.scheduled = false;
        if (this.disposed) return undefined;
        const band = view.geometry.getCaretRevealBand(selection());
        return this.scrollsToReveal(band.top, band.bottom);
      },
      write: (scrolls) => {
        if (this.disposed) return;
        if (scrolls?.length) this.animate(scrolls);
        this.revealAgainOnceSettled();
      },
    });
  }

  /** Reveals the caret once a keyboard just asked for has risen; a later request starts the wait anew. */
  showCaretAfterKeyboard(): void {
    if (this.disposed) return;
    const { clock } = this.options;
    if (this.keyboardTimer !== null) clock.clearTimeout(this.keyboardTimer);
    this.keyboardTimer = clock.setTimeout(() => {
      this.keyboardTimer = null;
      this.showCaret();
    }, KEYBOARD_REVEAL_DELAY);
  }

  /** Scrolls a document position into the visible part at once (a drag's end, a handle). */
  bringIntoView(offset: number): void {
    const { view } = this.options;
    view.requestMeasure({
      read: () => {
        try {
          const geometry = view.geometry;
          const caret = geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
          const height = Math.max(
            caret.height,
            geometry.preferredLineHeight({ offset, affinity: 'downstream' }),
          );
          const centre = caret.top + caret.height / 2;
          return this.scrollsToReveal(centre - height / 2, centre + height / 2);
        } catch {
          // A position that cannot be measured is simply not revealed.
          return undefined;
        }
      },
      write: (scrolls) => {
        for (const scroll of scrolls ?? []) scroll.element.scrollTop = scroll.to;
      },
    });
  }

  /** Stops the wait and the scroll; nothing is revealed any more. */
  dispose(): void {
    this.disposed = true;
    if (this.keyboardTimer !== null) this.options.clock.clearTimeout(this.keyboardTimer);
    if (this.animation !== null) this.options.frames.cancel(this.animation);
    this.keyboardTimer = null;
    this.animation = null;
  }

  /** The scrolls that bring a band of content coordinates into view. */
  private scrollsToReveal(top: number, bottom: number): RevealScroll[] {
    const { view } = this.options;
    const origin = view.geometry.contentToClient({ x: 0, y: 0 });
    return this.scrollsFor(view.viewport, top + origin.y, bottom + origin.y);
  }

  /**
   * Lines not yet laid out stand at estimated heights (after a long paste, on a body just
   * opened), so the caret may move once they are measured: it is revealed again then, unless the
   * selection moved, the user pressed or turned a wheel (to scroll) or the editor lost the focus
   * meanwhile. The scroll positions themselves move meanwhile without the user: the browser keeps
   * what is seen in place as the lines above it take their heights.
   */
  private revealAgainOnceSettled(): void {
    const { view, selection, hasFocus, presses } = this.options;
    if (this.awaitsSettling || view.isSettled) return;
    this.awaitsSettling = true;
    const revealed = selection();
    const pressed = presses();
    void view.whenSettled().then(() => {
      this.awaitsSettling = false;
      if (this.disposed || !hasFocus() || !selection().equals(revealed)) return;
      if (presses() !== pressed) return;
      this.showCaret();
    });
  }

  /** Eases every container from where it stands to where the reveal takes it, a step a frame. */
  private animate(scrolls: readonly RevealScroll[]): void {
    const { clock, frames } = this.options;
    if (this.animation !== null) frames.cancel(this.animation);
    const start = clock.now();
    const step = () => {
      const t = Math.min(1, (clock.now() - start) / REVEAL_DURATION);
      const eased = fastOutSlowIn(t);
      for (const { element, from, to } of scrolls) {
        element.scrollTop = from + (to - from) * eased;
      }
      this.animation = t < 1 ? frames.request(step) : null;
    };
    step();
  }
}
