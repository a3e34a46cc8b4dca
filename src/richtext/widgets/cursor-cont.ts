import { ValueNotifier } from '../../kernel/value-notifier';
import { every, type EditorClock } from './clock';
import type { CursorStyle } from './configurations';

/** Time the caret stays in each state while it blinks. */
export const CURSOR_BLINK_INTERVAL = 500;
/** With a fading caret, the wait before the first blink begins. */
export const CURSOR_FADE_START = 150;
/** How long a fading caret takes to fade in or out. */
export const CURSOR_FADE_DURATION = 250;

function styleEquals(a: CursorStyle, b: CursorStyle): boolean {
  return (
    a.color === b.color &&
    a.backgroundColor === b.backgroundColor &&
    a.width === b.width &&
    a.radius === b.radius &&
    a.offset?.x === b.offset?.x &&
    a.offset?.y === b.offset?.y &&
    a.opacityAnimates === b.opacityAnimates &&
    a.paintAboveText === b.paintAboveText
  );
}

/**
 * The caret's blink and look. While the timer runs the caret is solid first, then switches every
 * 500 ms; a fading style waits 150 ms before its first period and fades over 250 ms. The caret
 * layer listens and paints the caret with `opacity`.
 */
export class CursorCont {
  /** Whether the caret may be shown at all. */
  readonly show: ValueNotifier<boolean>;
  /** The blink opacity the caret is heading for (0 or 1); a fading style animates towards it. */
  readonly opacity = new ValueNotifier(0);
  private _style: CursorStyle;
  private readonly styleListeners = new Set<() => void>();
  private stopTimer: (() => void) | null = null;
  private targetCursorVisibility = false;
  private disposed = false;

  constructor(
    show: ValueNotifier<boolean>,
    style: CursorStyle,
    private readonly clock: EditorClock,
  ) {
    this.show = show;
    this._style = style;
  }

  get style(): CursorStyle {
    return this._style;
  }

  /** Stores a new style; an equal one changes nothing and tells nobody. */
  set style(style: CursorStyle) {
    if (styleEquals(style, this._style)) return;
    this._style = style;
    for (const listener of [...this.styleListeners]) listener();
  }

  addStyleListener(listener: () => void): void {
    this.styleListeners.add(listener);
  }

  /** Whether the blink timer runs. */
  get isRunning(): boolean {
    return this.stopTimer !== null;
  }

  /** Whether the caret is to be drawn now: allowed and not in the hidden half of a blink. */
  get cursorBlink(): boolean {
    return this.show.value && this.opacity.value > 0;
  }

  startCursorTimer(): void {
    if (this.disposed) return;
    this.stopTimer?.();
    this.targetCursorVisibility = true;
    this.opacity.value = 1;
    if (this._style.opacityAnimates) {
      const handle = this.clock.setTimeout(() => {
        this.stopTimer = every(this.clock, CURSOR_BLINK_INTERVAL, this.cursorTick);
      }, CURSOR_FADE_START);
      this.stopTimer = () => this.clock.clearTimeout(handle);
    } else {
      this.stopTimer = every(this.clock, CURSOR_BLINK_INTERVAL, this.cursorTick);
    }
  }

  private readonly cursorTick = () => {
    this.targetCursorVisibility = !this.targetCursorVisibility;
    this.opacity.value = this.targetCursorVisibility ? 1 : 0;
  };

  stopCursorTimer(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.targetCursorVisibility = false;
    this.opacity.value = 0;
  }

  /** Blinks while focused on a collapsed selection and allowed to show; stops otherwise. */
  startOrStopCursorTimerIfNeeded(hasFocus: boolean, selection: { isCollapsed: boolean }): void {
    if (this.show.value && !this.isRunning && hasFocus && selection.isCollapsed) {
      this.startCursorTimer();
    } else if (this.isRunning && (!hasFocus || !selection.isCollapsed)) {
      this.stopCursorTimer();
    }
  }

  dispose(): void {
    this.stopCursorTimer();
    this.disposed = true;
    this.styleListeners.clear();
  }
}
