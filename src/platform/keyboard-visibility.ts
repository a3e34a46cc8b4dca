import { facility } from './facility';

/** Reports whether the on-screen keyboard is up. */
export interface KeyboardVisibility {
  /** Calls `listener` on each change; gives the unsubscribe. */
  listen(listener: (visible: boolean) => void): () => void;
}

// The visual viewport shrinks by at least this much when a keyboard opens.
const KEYBOARD_MIN_HEIGHT = 120;

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) {
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(
      element.type,
    );
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * The keyboard as the platform reports it. A phone shows its keyboard when an editable element
 * takes the focus, so a focus on a touch screen counts as the keyboard rising; from then on the
 * visual viewport tells: shorter than the tallest seen by a keyboard's height, the keyboard is up;
 * back to its height while the field keeps the focus (the phone's Back closed the keyboard), it is
 * down until the next focus or the next shrink. Where the browser reports the keyboard's own
 * geometry, that counts as a shrink.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  private tallest = 0;
  /** The keyboard was seen up, then gone, since the last focus. */
  private lowered = false;
  private shown = false;

  constructor(private readonly win: Window = window) {}

  listen(listener: (visible: boolean) => void): () => void {
    // Reading the viewport's size now would lay out a page that is being built: the start is
    // judged by the focus alone, and the screen's height is taken in the next frame.
    let last = this.focusedOnTouch();
    const seed = this.win.requestAnimationFrame?.(() => this.keyboardHeight());
    const report = () => {
      const now = this.visible();
      if (now === last) return;
      last = now;
      listener(now);
    };
    // Focus moves between two fields pass through the body; read after the move settles.
    const update = () => setTimeout(report, 0);
    const focused = () => {
      this.lowered = false;
      update();
    };
    const viewport = this.win.visualViewport;
    const keyboard = (this.win.navigator as Navigator & { virtualKeyboard?: EventTarget })
      .virtualKeyboard;
    this.win.document.addEventListener('focusin', focused);
    this.win.document.addEventListener('focusout', update);
    viewport?.addEventListener('resize', update);
    this.win.addEventListener('resize', update);
    keyboard?.addEventListener('geometrychange', update);
    return () => {
      if (seed !== undefined) this.win.cancelAnimationFrame?.(seed);
      this.win.document.removeEventListener('focusin', focused);
      this.win.document.removeEventListener('focusout', update);
      viewport?.removeEventListener('resize', update);
      this.win.removeEventListener('resize', update);
      keyboard?.removeEventListener('geometrychange', update);
    };
  }

  /** How much of the screen's height the keyboard takes now, as far as the platform tells. */
  private keyboardHeight(): number {
    const height = this.win.visualViewport?.height ?? this.win.innerHeight;
    this.tallest = Math.max(this.tallest, height);
    const keyboard = (
      this.win.navigator as Navigator & { virtualKeyboard?: { boundingRect?: DOMRect } }
    ).virtualKeyboard;
    return Math.max(this.tallest - height, keyboard?.boundingRect?.height ?? 0);
  }

  private get touch(): boolean {
    return this.win.matchMedia?.('(pointer: coarse)').matches ?? false;
  }

  private focusedOnTouch(): boolean {
    return isEditable(this.win.document.activeElement) && this.touch;
  }

  private visible(): boolean {
    const risen = this.keyboardHeight() >= KEYBOARD_MIN_HEIGHT;
    if (this.shown && !risen) this.lowered = true;
    this.shown = risen;
    if (!isEditable(this.win.document.activeElement)) return false;
    return risen || (this.touch && !this.lowered);
  }
}

/** A keyboard that tests show and hide. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  listen(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(visible: boolean): void {
    for (const listener of [...this.listeners]) listener(visible);
  }
}

/** The on-screen keyboard's visibility; tests put `FakeKeyboardVisibility` in force. */
export const keyboardVisibility = facility<KeyboardVisibility>(
  () => new BrowserKeyboardVisibility(),
);
