import { describe, expect, it } from 'vitest';
import { stickerButtonPlaces } from './sticker-buttons';
import { multiply, rotationAbout, scalingAbout, translation } from './sticker-matrix';

const CANVAS = { width: 390, height: 1000 };
const CENTRE = { x: 195, y: 500 };
/** Half the border's side at scale 1: the 80-point picture and 13 points of spacing each side. */
const HALF = 53;

describe('where a selected sticker shows its buttons', () => {
  it.each([
    {
      what: 'upright, at the default place',
      matrix: translation(0, -150),
      done: [CENTRE.x + HALF, CENTRE.y - 150 - HALF],
      close: [CENTRE.x - HALF, CENTRE.y - 150 - HALF],
      layer: [CENTRE.x + HALF, CENTRE.y - 150 + HALF],
    },
    {
      // The spacing keeps its size on screen: 80 x 2 + 13 each side.
      what: 'scaled to twice its size about its centre',
      matrix: scalingAbout(2, CENTRE.x, CENTRE.y),
      done: [CENTRE.x + 93, CENTRE.y - 93],
      close: [CENTRE.x - 93, CENTRE.y - 93],
      layer: [CENTRE.x + 93, CENTRE.y + 93],
    },
    {
      // Turned clockwise by a quarter, the top right corner comes to the bottom right.
      what: 'turned by a quarter about its centre',
      matrix: rotationAbout(Math.PI / 2, CENTRE.x, CENTRE.y),
      done: [CENTRE.x + HALF, CENTRE.y + HALF],
      close: [CENTRE.x + HALF, CENTRE.y - HALF],
      layer: [CENTRE.x - HALF, CENTRE.y + HALF],
    },
    {
      // Done would stand 75 points right of the centre, beyond the edge.
      what: 'turned by an eighth next to the right edge',
      matrix: multiply(translation(150, 0), rotationAbout(Math.PI / 4, CENTRE.x, CENTRE.y)),
      done: [390 - 13, CENTRE.y],
      close: [CENTRE.x + 150, CENTRE.y - HALF * Math.SQRT2],
      layer: [CENTRE.x + 150, CENTRE.y + HALF * Math.SQRT2],
    },
    {
      what: 'pushed partly over the left edge',
      matrix: translation(-150, 0),
      done: [CENTRE.x - 150 + HALF, CENTRE.y - HALF],
      close: [13, CENTRE.y - HALF],
      layer: [CENTRE.x - 150 + HALF, CENTRE.y + HALF],
    },
  ])('$what', ({ matrix, done, close, layer }) => {
    const places = stickerButtonPlaces(matrix, CANVAS);
    for (const [kind, [x, y]] of Object.entries({ done, close, layer })) {
      expect(places[kind as keyof typeof places].x, kind).toBeCloseTo(x!, 6);
      expect(places[kind as keyof typeof places].y, kind).toBeCloseTo(y!, 6);
    }
  });
});
