import type { EditorClock } from './clock';
import type { Point } from './geometry';

/** The kind of pointer a gesture came from. */
export type PointerKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'trackpad' | 'unknown';

/** Where a press or release happened (client coordinates) and with what. */
export interface TapDetails {
  readonly globalPosition: Point;
  readonly kind: PointerKind;
}

/** A long-press move: where the finger is and how far it is from where the press began. */
export interface LongPressMoveDetails {
  readonly globalPosition: Point;
  readonly offsetFromOrigin: Point;
}

/** The gestures the editor reacts to; each is optional. */
export interface SelectionGestureHandlers {
  onTapDown?(details: TapDetails): void;
  onSingleTapUp?(details: TapDetails): void;
  onSingleTapCancel?(): void;
  onSecondarySingleTapUp?(details: TapDetails): void;
  onSingleLongTapStart?(details: { globalPosition: Point }): void;
  onSingleLongTapMoveUpdate?(details: LongPressMoveDetails): void;
  onSingleLongTapEnd?(details: { globalPosition: Point }): void;
  onDoubleTapDown?(details: TapDetails): void;
  onDragSelectionStart?(details: { globalPosition: Point; kind: PointerKind }): void;
  onDragSelectionUpdate?(details: { globalPosition: Point }): void;
  onDragSelectionEnd?(details: { globalPosition: Point }): void;
}

/** A pointer event as the detector reads it. */
export interface PointerInput {
  readonly pointerId: number;
  readonly kind: PointerKind;
  /** 0 primary, 2 secondary (mouse buttons). */
  readonly button: number;
  readonly position: Point;
}

/** Timings and distances of the recognisers. */
export const GestureTimings = {
  /** A press is reported as a tap down once held this long (or at its release). */
  tapDeadline: 100,
  /** A touch held this long without moving away is a long press. */
  longPress: 500,
  /** A second tap this soon after the first is a double tap... */
  doubleTapTimeout: 300,
  /** ...when it lands at most this far from it. */
  doubleTapSlop: 100,
  /** A touch that moves further is no tap (it scrolls). */
  touchSlop: 18,
  /** A mouse that moves further sideways starts a drag. */
  mouseSlop: 1,
  /** Drag updates reach the editor at most this often. */
  dragThrottle: 50,
} as const;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

interface Press {
  pointerId: number;
  kind: PointerKind;
  secondary: boolean;
  origin: Point;
  last: Point;
  /** The tap is still possible. */
  tapAlive: boolean;
  tapDownSent: boolean;
  deadline: number | null;
  longPressTimer: number | null;
  longPressing: boolean;
  dragging: boolean;
}

/**
 * Turns pointer input into the editor's selection gestures: taps with the double-tap window
 * (300 ms, 100 px), long presses of touch pointers (500 ms), and mouse drags with updates throttled
 * to one per 50 ms. It decides nothing about selections; the handlers do.
 */
export class SelectionGestureDetector {
  private press: Press | null = null;
  private doubleTapTimer: number | null = null;
  private lastTapOffset: Point | null = null;
  private isDoubleTap = false;
  private isSecondaryDoubleTap = false;
  private lastDragUpdate: { globalPosition: Point } | null = null;
  private dragThrottleTimer: number | null = null;

  constructor(
    private handlers: SelectionGestureHandlers,
    private readonly clock: EditorClock,
  ) {}

  /** Takes new handlers; they serve from the next event on. */
  setHandlers(handlers: SelectionGestureHandlers): void {
    this.handlers = handlers;
  }

  /** Whether a long press or a drag owns the pointer (the page must not scroll then). */
  get holdsPointer(): boolean {
    return this.press !== null && (this.press.longPressing || this.press.dragging);
  }

  pointerDown(input: PointerInput): void {
    if (this.press) return;
    const secondary = input.button === 2;
    if (input.button !== 0 && !secondary) return;
    const press: Press = {
      pointerId: input.pointerId,
      kind: input.kind,
      secondary,
      origin: input.position,
      last: input.position,
      tapAlive: true,
      tapDownSent: false,
      deadline: null,
      longPressTimer: null,
      longPressing: false,
      dragging: false,
    };
    this.press = press;
    press.deadline = this.clock.setTimeout(() => {
      press.deadline = null;
      this.sendTapDown(press);
    }, GestureTimings.tapDeadline);
    if (input.kind === 'touch' && !secondary) {
      press.longPressTimer = this.clock.setTimeout(() => {
        press.longPressTimer = null;
        this.startLongPress(press);
      }, GestureTimings.longPress);
    }
  }

  pointerMove(input: PointerInput): void {
    const press = this.press;
    if (!press || press.pointerId !== input.pointerId) return;
    press.last = input.position;
    if (press.longPressing) {
      if (!this.isDoubleTap) {
        this.handlers.onSingleLongTapMoveUpdate?.({
          globalPosition: input.position,
          offsetFromOrigin: {
            x: input.position.x - press.origin.x,
            y: input.position.y - press.origin.y,
          },
        });
      }
      return;
    }
    if (press.dragging) {
      this.dragUpdate({ globalPosition: input.position });
      return;
    }
    if (press.kind === 'mouse' && !press.secondary) {
      if (Math.abs(input.position.x - press.origin.x) > GestureTimings.mouseSlop) {
        this.cancelTap(press);
        this.clearLongPress(press);
        press.dragging = true;
        this.handlers.onDragSelectionStart?.({ globalPosition: press.origin, kind: press.kind });
        this.dragUpdate({ globalPosition: input.position });
      }
      return;
    }
    if (distance(input.position, press.origin) > GestureTimings.touchSlop) {
      this.cancelTap(press);
      this.clearLongPress(press);
    }
  }

  pointerUp(input: PointerInput): void {
    const press = this.press;
    if (!press || press.pointerId !== input.pointerId) return;
    this.press = null;
    this.clearLongPress(press);
    if (press.longPressing) {
      if (!this.isDoubleTap) this.handlers.onSingleLongTapEnd?.({ globalPosition: input.position });
      this.isDoubleTap = false;
      return;
    }
    if (press.dragging) {
      this.dragEnd({ globalPosition: input.position });
      return;
    }
    if (!press.tapAlive) return;
    this.clearDeadline(press);
    this.sendTapDown(press);
    this.tapUp(press, { globalPosition: input.position, kind: press.kind });
  }

  /** The browser took the pointer (it scrolls) or the page lost it. */
  pointerCancel(input: { pointerId: number }): void {
    const press = this.press;
    if (!press || press.pointerId !== input.pointerId) return;
    this.press = null;
    this.clearLongPress(press);
    if (press.longPressing) {
      if (!this.isDoubleTap) this.handlers.onSingleLongTapEnd?.({ globalPosition: press.last });
      this.isDoubleTap = false;
    } else if (press.dragging) {
      this.dragEnd({ globalPosition: press.last });
    } else {
      this.cancelTap(press);
    }
  }

  private sendTapDown(press: Press): void {
    if (press.tapDownSent || !press.tapAlive) return;
    press.tapDownSent = true;
    const details: TapDetails = { globalPosition: press.origin, kind: press.kind };
    const within = this.isWithinDoubleTapTolerance(press.origin);
    if (press.secondary) {
      if (this.doubleTapTimer !== null && within) {
        this.doubleTapTimeout();
        this.isSecondaryDoubleTap = true;
      }
      return;
    }
    this.handlers.onTapDown?.(details);
    if (this.doubleTapTimer !== null && within) {
      this.handlers.onDoubleTapDown?.(details);
      this.doubleTapTimeout();
      this.isDoubleTap = true;
    }
  }

  private tapUp(press: Press, details: TapDetails): void {
    if (press.secondary) {
      if (!this.isSecondaryDoubleTap) {
        this.handlers.onSecondarySingleTapUp?.(details);
        this.openDoubleTapWindow(details.globalPosition);
      }
      this.isSecondaryDoubleTap = false;
      return;
    }
    if (!this.isDoubleTap) {
      this.handlers.onSingleTapUp?.(details);
      this.openDoubleTapWindow(details.globalPosition);
    }
    this.isDoubleTap = false;
  }

  private openDoubleTapWindow(position: Point): void {
    if (this.doubleTapTimer !== null) this.clock.clearTimeout(this.doubleTapTimer);
    this.lastTapOffset = position;
    this.doubleTapTimer = this.clock.setTimeout(
      () => this.doubleTapTimeout(),
      GestureTimings.doubleTapTimeout,
    );
  }

  private isWithinDoubleTapTolerance(position: Point): boolean {
    if (this.lastTapOffset === null) return false;
    return distance(position, this.lastTapOffset) <= GestureTimings.doubleTapSlop;
  }

  private doubleTapTimeout(): void {
    if (this.doubleTapTimer !== null) this.clock.clearTimeout(this.doubleTapTimer);
    this.doubleTapTimer = null;
    this.lastTapOffset = null;
  }

  private startLongPress(press: Press): void {
    if (this.press !== press) return;
    // The long press wins the pointer: the tap is over.
    this.cancelTap(press);
    press.longPressing = true;
    if (!this.isDoubleTap) this.handlers.onSingleLongTapStart?.({ globalPosition: press.last });
  }

  private cancelTap(press: Press): void {
    this.clearDeadline(press);
    if (!press.tapAlive) return;
    press.tapAlive = false;
    if (!press.secondary && press.tapDownSent) this.handlers.onSingleTapCancel?.();
  }

  private clearDeadline(press: Press): void {
    if (press.deadline !== null) this.clock.clearTimeout(press.deadline);
    press.deadline = null;
  }

  private clearLongPress(press: Press): void {
    if (press.longPressTimer !== null) this.clock.clearTimeout(press.longPressTimer);
    press.longPressTimer = null;
  }

  private dragUpdate(details: { globalPosition: Point }): void {
    this.lastDragUpdate = details;
    if (this.dragThrottleTimer !== null) return;
    this.dragThrottleTimer = this.clock.setTimeout(
      () => this.dragUpdateThrottled(),
      GestureTimings.dragThrottle,
    );
  }

  private dragUpdateThrottled(): void {
    this.dragThrottleTimer = null;
    const details = this.lastDragUpdate;
    this.lastDragUpdate = null;
    if (details) this.handlers.onDragSelectionUpdate?.(details);
  }

  private dragEnd(details: { globalPosition: Point }): void {
    if (this.dragThrottleTimer !== null) {
      this.clock.clearTimeout(this.dragThrottleTimer);
      this.dragUpdateThrottled();
    }
    this.handlers.onDragSelectionEnd?.(details);
    this.dragThrottleTimer = null;
    this.lastDragUpdate = null;
  }

  dispose(): void {
    if (this.press) {
      this.clearDeadline(this.press);
      this.clearLongPress(this.press);
    }
    this.press = null;
    this.doubleTapTimeout();
    if (this.dragThrottleTimer !== null) this.clock.clearTimeout(this.dragThrottleTimer);
    this.dragThrottleTimer = null;
  }
}

/** The pointer kind of a browser pointer event. */
export function pointerKindOf(event: PointerEvent): PointerKind {
  switch (event.pointerType) {
    case 'touch':
      return 'touch';
    case 'mouse':
      return 'mouse';
    case 'pen':
      // An eraser end (button 5) is the inverted stylus.
      return event.button === 5 || (event.buttons & 32) !== 0 ? 'invertedStylus' : 'stylus';
    default:
      return 'unknown';
  }
}
