import { colorToCss, type Color } from './color';
import type { CursorStyle } from './configurations';
import type { Point, Rect } from './geometry';

/** What the layer draws in one frame: the caret (or none) and the selection boxes. */
export interface CaretLayerState {
  caret: Rect | null;
  boxes: readonly Rect[];
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

function place(element: HTMLElement, rect: Rect): void {
  const style = element.style;
  style.transform = `translate(${rect.left}px, ${rect.top}px)`;
  style.width = `${rect.width}px`;
  style.height = `${rect.height}px`;
}

/**
 * Moves a caret rectangle so that its top-left corner falls on a whole device pixel. `origin` is
 * where content coordinates start on the page; a corner that is not finite gives none.
 */
export function snapToDevicePixels(
  rect: Rect,
  origin: Point,
  devicePixelRatio: number,
): Rect | null {
  const m = 1 / devicePixelRatio;
  const snap = (v: number) => Math.sign(v) * Math.round(Math.abs(v) / m) * m - v;
  const x = rect.left + origin.x;
  const y = rect.top + origin.y;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  return { ...rect, left: rect.left + snap(x), top: rect.top + snap(y) };
}

/**
 * The drawn caret and selection in the view's overlay (content coordinates). Each frame's state
 * is compared with the last one and only what changed is written: a blink touches the caret's
 * opacity alone, a moved caret its transform.
 */
export class CaretLayer {
  readonly caretElement: HTMLDivElement;
  private readonly selectionElement: HTMLDivElement;
  private boxes: { element: HTMLDivElement; rect: Rect }[] = [];
  private caret: Rect | null = null;
  private visible = false;

  constructor(overlay: HTMLElement, style: CursorStyle, selectionColor: Color) {
    this.selectionElement = document.createElement('div');
    this.selectionElement.className = 'ornel-selection';
    this.selectionElement.style.setProperty('--ornel-selection-color', colorToCss(selectionColor));
    this.caretElement = document.createElement('div');
    this.caretElement.className = 'ornel-caret';
    this.caretElement.hidden = true;
    this.setStyle(style);
    overlay.append(this.selectionElement, this.caretElement);
  }

  /** Colour, corners and fading of the caret. */
  setStyle(style: CursorStyle): void {
    const s = this.caretElement.style;
    s.backgroundColor = colorToCss(style.color);
    s.borderRadius = style.radius ? `${style.radius}px` : '';
    this.caretElement.classList.toggle('ornel-caret-fades', style.opacityAnimates);
  }

  /** Draws a new state: the caret where it stands now and the boxes of the selection. */
  draw(state: CaretLayerState): void {
    if (state.caret === null) {
      this.caretElement.hidden = true;
    } else {
      if (this.caret === null || !sameRect(this.caret, state.caret))
        place(this.caretElement, state.caret);
      this.caretElement.hidden = false;
    }
    this.caret = state.caret;
    this.drawBoxes(state.boxes);
  }

  private drawBoxes(rects: readonly Rect[]): void {
    for (let i = 0; i < rects.length; i++) {
      const rect = rects[i]!;
      let box = this.boxes[i];
      if (!box) {
        const element = document.createElement('div');
        element.className = 'ornel-selection-box';
        this.selectionElement.append(element);
        box = { element, rect };
        this.boxes.push(box);
        place(element, rect);
      } else if (!sameRect(box.rect, rect)) {
        place(box.element, rect);
        box.rect = rect;
      }
    }
    for (const extra of this.boxes.splice(rects.length)) extra.element.remove();
  }

  /** The blink: shows or hides the drawn caret without measuring anything. */
  setBlinkVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.caretElement.style.opacity = visible ? '1' : '0';
  }

  get selectionBoxCount(): number {
    return this.boxes.length;
  }

  destroy(): void {
    this.selectionElement.remove();
    this.caretElement.remove();
  }
}
