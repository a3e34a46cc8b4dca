import {
  multiply,
  rotationAbout,
  scaleOf,
  scalingAbout,
  translation,
  type Matrix4,
} from './sticker-matrix';
import { STICKER_MAX_SCALE, STICKER_MIN_SCALE } from './tervo-sticker-controller';

/** A point on the canvas in design points, from its top-left corner. */
export interface CanvasPoint {
  x: number;
  y: number;
}

/**
 * Turns the fingers on one sticker into changes of its transform: the point between the fingers
 * moves the sticker, two fingers scale it by their spread and turn it by their angle, both about
 * the point between them. Each step applies after the transform so far. Whenever a finger comes
 * or goes, the gesture starts afresh from where the sticker is, so it never jumps.
 */
export class StickerGesture {
  private readonly pointers = new Map<number, CanvasPoint>();
  private lastFocal: CanvasPoint = { x: 0, y: 0 };
  private startSpread = 0;
  private startAngle = 0;
  private lastTurn = 0;
  private startScale = 1;

  constructor(private matrix: Matrix4) {}

  /** The transform as the fingers have left it. */
  get current(): Matrix4 {
    return this.matrix;
  }

  /** How many fingers are down. */
  get count(): number {
    return this.pointers.size;
  }

  down(id: number, at: CanvasPoint, matrix: Matrix4): void {
    this.matrix = matrix;
    this.pointers.set(id, at);
    this.restart();
  }

  /** A finger moved; gives the new transform. */
  move(id: number, to: CanvasPoint): Matrix4 {
    if (!this.pointers.has(id)) return this.matrix;
    this.pointers.set(id, to);
    const focal = this.focal();
    let m = multiply(
      translation(focal.x - this.lastFocal.x, focal.y - this.lastFocal.y),
      this.matrix,
    );
    this.lastFocal = focal;
    if (this.pointers.size >= 2 && this.startSpread > 0) {
      const wanted = this.startScale * (this.spread() / this.startSpread);
      // Out of bounds the size stays; it follows again once the spread is back inside.
      if (wanted > STICKER_MIN_SCALE && wanted < STICKER_MAX_SCALE) {
        m = multiply(scalingAbout(wanted / scaleOf(m), focal.x, focal.y), m);
      }
      const turn = this.angle() - this.startAngle;
      m = multiply(rotationAbout(turn - this.lastTurn, focal.x, focal.y), m);
      this.lastTurn = turn;
    }
    this.matrix = m;
    return m;
  }

  /** A finger lifted or was cancelled; gives whether any finger is still down. */
  up(id: number): boolean {
    this.pointers.delete(id);
    this.restart();
    return this.pointers.size > 0;
  }

  private restart(): void {
    this.lastFocal = this.focal();
    this.startSpread = this.spread();
    this.startAngle = this.angle();
    this.lastTurn = 0;
    this.startScale = scaleOf(this.matrix);
  }

  private two(): [CanvasPoint, CanvasPoint] | null {
    const [a, b] = this.pointers.values();
    return a && b ? [a, b] : null;
  }

  private focal(): CanvasPoint {
    let x = 0;
    let y = 0;
    for (const p of this.pointers.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(this.pointers.size, 1);
    return { x: x / n, y: y / n };
  }

  private spread(): number {
    const pair = this.two();
    return pair ? Math.hypot(pair[1].x - pair[0].x, pair[1].y - pair[0].y) : 0;
  }

  private angle(): number {
    const pair = this.two();
    return pair ? Math.atan2(pair[1].y - pair[0].y, pair[1].x - pair[0].x) : 0;
  }
}
