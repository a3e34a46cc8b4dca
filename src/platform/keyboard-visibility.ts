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
 * The keyboard is taken as up while an editable element has the focus on a touch screen (the
 * phone then shows its keyboard), or while the visual viewport is shorter than the tallest seen by
 * a keyboard's height.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  private tallest = 0;

  constructor(private readonly win: Window = window) {}

  listen(listener: (visible: boolean) => void): () => void {
    let last = this.visible();
    const update = () => {
      // Focus moves between two fields pass through the body; read after the move settles.
      setTimeout(() => {
        const now = this.visible();
        if (now === last) return;
        last = now;
        listener(now);
      }, 0);
    };
    const viewport = this.win.visualViewport;
    this.win.document.addEventListener('focusin', update);
    this.win.document.addEventListener('focusout', update);
    viewport?.addEventListener('resize', update);
    return () => {
      this.win.document.removeEventListener('focusin', update);
      this.win.document.removeEventListener('focusout', update);
      viewport?.removeEventListener('resize', update);
    };
  }

  private visible(): boolean {
    const height = this.win.visualViewport?.height ?? this.win.innerHeight;
    this.tallest = Math.max(this.tallest, height);
    const editing = isEditable(this.win.document.activeElement);
    const touch = this.win.matchMedia?.('(pointer: coarse)').matches ?? false;
    return editing && (touch || this.tallest - height >= KEYBOARD_MIN_HEIGHT);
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
