// Writes the twelve waiting animations of the ad loading views (src/adcore/lottie/waitingN.json):
// dots of the app's colours that pulse in turn, in a row or on a ring. Run it after changing it:
//   node scripts/assets/waiting-animations.mjs
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

const SIZE = 200;
/**
 * At the 30 frames a second set below, one loop lasts two seconds.
 */
const FRAMES = 60;
const PALETTES = [
  ['#f075a6', '#f98b3b', '#6e5237'],
  ['#f075a6', '#f7a8c8', '#fbd3e3'],
  ['#f98b3b', '#fbc02d', '#f075a6'],
  ['#6e5237', '#a07a55', '#d9b991'],
];

/**
 * Lottie takes colour channels from 0 to 1, with alpha last. The input must be a `#` and six
 * digits: `#f075a6` gives about 0.94, 0.46, 0.65, 1.
 */
function rgba(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };

function dot(index, [x, y], colour, delay, diameter) {
  // The dot is at 55% on the first and last frames, so the loop restarts without a jump. A pulse
  // takes 24 frames, so `delay` may not exceed 36 or the keyframes would run past the end.
  const small = [55, 55, 100];
  const big = [100, 100, 100];
  const t0 = delay;
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `dot ${index + 1}`,
    sr: 1,
    ks: {
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [x, y, 0] },
      a: { a: 0, k: [0, 0, 0] },
      s: {
        a: 1,
        k: [
          { t: 0, s: small, ...ease },
          { t: t0, s: small, ...ease },
          { t: t0 + 12, s: big, ...ease },
          { t: t0 + 24, s: small, ...ease },
          { t: FRAMES, s: small },
        ],
      },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        it: [
          { ty: 'el', d: 1, p: { a: 0, k: [0, 0] }, s: { a: 0, k: [diameter, diameter] } },
          { ty: 'fl', c: { a: 0, k: rgba(colour) }, o: { a: 0, k: 100 }, r: 1 },
          {
            ty: 'tr',
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function positions(count, ring) {
  if (!ring) {
    // Counting one gap more than dots leaves equal margins: three dots stand at x = 50, 100 and
    // 150.
    const gap = SIZE / (count + 1);
    return Array.from({ length: count }, (_, i) => [gap * (i + 1), SIZE / 2]);
  }
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * 2 * Math.PI - Math.PI / 2;
    return [SIZE / 2 + Math.cos(angle) * 55, SIZE / 2 + Math.sin(angle) * 55];
  });
}

for (let n = 1; n <= 12; n++) {
  const ring = n > 6;
  // Files 1 to 6 are rows of 3, 4, 5, 3, 4, 5 dots; 7 to 12 are rings of 5, 6, 7, 5, 6, 7. Counts
  // repeat every three files and palettes every four, so no two files match.
  const count = ring ? 5 + ((n - 7) % 3) : 3 + ((n - 1) % 3);
  const palette = PALETTES[(n - 1) % PALETTES.length];
  const places = positions(count, ring);
  // Keeps the last delay below 30, so its pulse ends before frame 54. With five dots the step is 6
  // and the last pulse runs from 24 to 48.
  const step = Math.floor(30 / count);
  const layers = places.map((place, i) =>
    dot(i, place, palette[i % palette.length], i * step, ring ? 26 : 34),
  );
  const animation = {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: `waiting ${n}`,
    ddd: 0,
    assets: [],
    layers,
  };
  // Resolved from the script's folder, which must lead to an existing target folder; earlier files
  // are overwritten.
  const file = resolve(import.meta.dirname, '../../src/adcore/lottie', `waiting${n}.json`);
  writeFileSync(file, `${JSON.stringify(animation)}\n`);
}
