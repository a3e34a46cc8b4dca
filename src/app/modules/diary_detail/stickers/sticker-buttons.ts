import { scaleOf, type Matrix4 } from './sticker-matrix';

/** The size of the canvas in design points. */
export interface CanvasSize {
  width: number;
  height: number;
}

/** A selected sticker's buttons: done top right, delete top left, bring to front bottom right. */
export type StickerButtonKind = 'done' | 'close' | 'layer';

/** The picture's side and the spacing around it inside the border, in the sticker's own points. */
const PICTURE = 80;
const SPACING = 13;
/** Half the side of a button, which stays 26 points on screen. */
const BUTTON_RADIUS = 13;

const CORNERS: Record<StickerButtonKind, [number, number]> = {
  close: [-1, -1],
  done: [1, -1],
  layer: [1, 1],
};

/**
 * Where the buttons of a selected sticker stand on the canvas, in design points: each on its
 * corner of the sticker's border as the transform carries it (the sticker is drawn centred on
 * the canvas, through its transform), then pulled inside the canvas so that a finger can reach
 * it. The buttons themselves are drawn upright and unscaled over every sticker.
 */
export function stickerButtonPlaces(
  matrix: Matrix4,
  canvas: CanvasSize,
): Record<StickerButtonKind, { x: number; y: number }> {
  const half = (PICTURE + (2 * SPACING) / (scaleOf(matrix) || 1)) / 2;
  const clamp = (value: number, size: number) =>
    size < 2 * BUTTON_RADIUS
      ? size / 2
      : Math.min(Math.max(value, BUTTON_RADIUS), size - BUTTON_RADIUS);
  const place = ([sx, sy]: [number, number]) => {
    const x = canvas.width / 2 + sx * half;
    const y = canvas.height / 2 + sy * half;
    return {
      x: clamp(matrix[0]! * x + matrix[4]! * y + matrix[12]!, canvas.width),
      y: clamp(matrix[1]! * x + matrix[5]! * y + matrix[13]!, canvas.height),
    };
  };
  return { done: place(CORNERS.done), close: place(CORNERS.close), layer: place(CORNERS.layer) };
}
