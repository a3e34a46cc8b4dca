// The drawn mood sets: twelve characters, each wearing the same ten expressions in the same
// order as the "Normal Style" set (happy, in love, laughing, cool, calm, surprised, sleepy, sad,
// crying, angry), so that every set reads as one family.

const DARK = '#3b2a2a';
/**
 * The mouth and tongue colours are only defaults that a character's face may replace; the tear and
 * heart colours are used directly and are the same for every character.
 */
const MOUTH = '#9b2d3f';
const TONGUE = '#f47b8a';
const TEAR = '#5bb8f5';
const HEART = '#f0445b';

/** The mood order shared by every set; index 0 is mood 1. */
export const MOOD_NAMES = [
  'happy',
  'in love',
  'laughing',
  'cool',
  'calm',
  'surprised',
  'sleepy',
  'sad',
  'crying',
  'angry',
];

/**
 * Returns attributes for a path, not an element. `fill="none"` is needed because SVG otherwise
 * fills even an open path with black.
 */
const stroke = (colour, width) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The radius is passed apart from the face `c`, since some expressions shrink the eye. For an eye
 * of radius 5 at (37, 50), the highlight has radius 1.75 and sits up and to the right at (38.75,
 * 48).
 */
function dotEye(x, y, r, c) {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.ink}"/>` +
    `<circle cx="${x + r * 0.35}" cy="${y - r * 0.4}" r="${r * 0.35}" fill="${c.shine}"/>`
  );
}

/**
 * Reaches from the notch at y - 0.45s down to the tip at y + 0.9s, so (x, y) lies inside the heart
 * and an eye's centre can be passed as it is.
 */
function heart(x, y, s, colour) {
  return (
    `<path fill="${colour}" d="M${x} ${y + s * 0.9} C${x - s * 1.3} ${y} ${x - s * 1.1} ${y - s * 1.1} ${x} ${y - s * 0.45} ` +
    `C${x + s * 1.1} ${y - s * 1.1} ${x + s * 1.3} ${y} ${x} ${y + s * 0.9}Z"/>`
  );
}

/**
 * (x, y) is the pointed top; the drop hangs 2.2 * s below it.
 */
function tear(x, y, s) {
  return `<path fill="${TEAR}" d="M${x} ${y} C${x - s} ${y + s * 1.4} ${x - s} ${y + s * 2.2} ${x} ${y + s * 2.2} C${x + s} ${y + s * 2.2} ${x + s} ${y + s * 1.4} ${x} ${y}Z"/>`;
}

/**
 * The upper lip is a straight line at `my`. The control point lies 1.5w below it and the curve
 * reaches half of that, so a half width of 11 gives a mouth 22 wide and 8.25 deep.
 */
function openSmile(c, wide = 1) {
  const w = c.mw * wide;
  const { mx, my } = c;
  // The tongue has to stay within the mouth: its corners lie 0.55w down, where the mouth is
  // 0.5625w deep, and its lowest point is at 0.7w against the mouth's 0.75w.
  return (
    `<path fill="${c.mouth}" d="M${mx - w} ${my} Q${mx} ${my + w * 1.5} ${mx + w} ${my} Z"/>` +
    `<path fill="${c.tongue}" d="M${mx - w * 0.5} ${my + w * 0.55} Q${mx} ${my + w * 0.25} ${mx + w * 0.5} ${my + w * 0.55} Q${mx} ${my + w * 0.85} ${mx - w * 0.5} ${my + w * 0.55}Z"/>`
  );
}

/**
 * The visible dip is half of k times the half width: 3.3 units for the default k and a half width
 * of 11. The smile spans 60% of the mouth's width.
 */
const lineSmile = (c, k = 0.6) =>
  `<path ${stroke(c.ink, c.line)} d="M${c.mx - c.mw * 0.6} ${c.my} Q${c.mx} ${c.my + c.mw * k} ${c.mx + c.mw * 0.6} ${c.my}"/>`;

/**
 * The ends lie below `my` and the control point above it, so the line arches up and its top comes
 * out almost exactly at `my`.
 */
const frown = (c) =>
  `<path ${stroke(c.ink, c.line)} d="M${c.mx - c.mw * 0.55} ${c.my + c.mw * 0.35} Q${c.mx} ${c.my - c.mw * 0.3} ${c.mx + c.mw * 0.55} ${c.my + c.mw * 0.35}"/>`;

/**
 * The patches take their places from the face's cheeks but their size from the eye radius, so a
 * face with smaller eyes also gets smaller patches.
 */
function blush(c, colour = c.blush, opacity = 0.55) {
  return c.cheeks
    .map(
      ([x, y]) =>
        `<ellipse cx="${x}" cy="${y}" rx="${c.er * 1.5}" ry="${c.er * 0.9}" fill="${colour}" opacity="${opacity}"/>`,
    )
    .join('');
}

/**
 * Calls `draw` with each eye's x and a side, -1 for the left and 1 for the right. Adding `side *
 * k` to x moves away from the nose and subtracting it moves toward the nose, so one formula draws
 * both eyes as mirror images.
 */
const eyes = (c, draw) => draw(c.lx, -1) + draw(c.rx, 1);

function brows(c, tilt) {
  // tilt > 0: inner ends down (angry); tilt < 0: inner ends up (sad or worried).
  return eyes(c, (x, side) => {
    // The brow floats 2.2 eye radii above the eye's centre, so it follows a face whose eyes are
    // moved or resized.
    const y = c.ey - c.er * 2.2;
    const inner = x - side * c.er * 1.4;
    const outer = x + side * c.er * 1.4;
    // With tilt 1, eye radius 5 and the left eye at (37, 50), the brow runs from (30, 37.5) on the
    // outside to (44, 42.5) near the nose. The inner end moves more than twice as far as the outer
    // one.
    return `<path ${stroke(c.ink, c.line)} d="M${outer} ${y - tilt * c.er * 0.3} L${inner} ${y + tilt * c.er * 0.7}"/>`;
  });
}

/**
 * Two letters made of a bar, a slanted stroke and a second bar. With s = 7 the smaller one starts
 * 9.8 to the right of the first and 9.1 above it.
 */
function zz(x, y, s, colour) {
  const z = (zx, zy, k) =>
    `<path ${stroke(colour, 1.8)} d="M${zx} ${zy} h${s * k} l${-s * k} ${s * k} h${s * k}"/>`;
  return z(x, y, 1) + z(x + s * 1.4, y - s * 1.3, 0.7);
}

/** The ten expressions, in mood order; each draws eyes, mouth and extras over a character. */
const EXPRESSIONS = [
  // happy
  (c) => eyes(c, (x) => dotEye(x, c.ey, c.er, c)) + openSmile(c) + blush(c),
  // in love
  (c) => eyes(c, (x) => heart(x, c.ey, c.er * 1.7, HEART)) + openSmile(c, 0.85) + blush(c),
  // laughing
  (c) =>
    eyes(
      c,
      (x, side) =>
        `<path ${stroke(c.ink, c.line)} d="M${x - side * c.er * 1.1} ${c.ey - c.er} L${x + side * c.er * 0.9} ${c.ey} L${x - side * c.er * 1.1} ${c.ey + c.er}"/>` +
        tear(x + side * c.er * 2, c.ey + c.er * 0.4, c.er * 0.7),
    ) + openSmile(c, 1.25),
  // cool
  (c) => {
    // The lenses are sized from the eye radius: 12 by 9.5 for a radius of 5. The dark glass stands
    // in place of the eyes, so this expression draws none.
    const w = c.er * 2.4;
    const h = c.er * 1.9;
    const glass = (x) =>
      `<rect x="${x - w / 2}" y="${c.ey - h / 2}" width="${w}" height="${h}" rx="${h / 2.2}" fill="#1f2430" stroke="${c.ink}" stroke-width="1"/>` +
      `<path ${stroke('#7d8aa6', 1.2)} d="M${x - w / 4} ${c.ey - h / 5} l${w / 5} ${-h / 6}"/>`;
    // The bridge joins the inner edges of the lenses, from x = 43 to x = 57 on a default face.
    // Eyes set closer together than one lens width would make the lenses overlap. The last path is
    // a lopsided smile whose right end is the higher one.
    return (
      glass(c.lx) +
      glass(c.rx) +
      `<path ${stroke('#1f2430', 1.6)} d="M${c.lx + w / 2} ${c.ey - h / 4} Q${(c.lx + c.rx) / 2} ${c.ey - h / 1.6} ${c.rx - w / 2} ${c.ey - h / 4}"/>` +
      `<path ${stroke(c.ink, c.line)} d="M${c.mx - c.mw * 0.55} ${c.my + c.mw * 0.1} Q${c.mx + c.mw * 0.1} ${c.my + c.mw * 0.55} ${c.mx + c.mw * 0.65} ${c.my - c.mw * 0.2}"/>`
    );
  },
  // calm
  (c) =>
    eyes(
      c,
      (x) =>
        `<path ${stroke(c.ink, c.line)} d="M${x - c.er * 1.1} ${c.ey - c.er * 0.2} Q${x} ${c.ey + c.er * 1.1} ${x + c.er * 1.1} ${c.ey - c.er * 0.2}"/>`,
    ) +
    lineSmile(c, 0.5) +
    blush(c),
  // surprised
  (c) =>
    eyes(
      c,
      (x) =>
        `<circle cx="${x}" cy="${c.ey}" r="${c.er * 1.45}" fill="#fff" stroke="${c.ink}" stroke-width="${c.line * 0.7}"/>` +
        dotEye(x, c.ey, c.er * 0.8, c) +
        `<path ${stroke(c.ink, c.line * 0.8)} d="M${x - c.er * 1.2} ${c.ey - c.er * 2.6} Q${x} ${c.ey - c.er * 3.4} ${x + c.er * 1.2} ${c.ey - c.er * 2.6}"/>`,
    ) +
    `<ellipse cx="${c.mx}" cy="${c.my + c.mw * 0.35}" rx="${c.mw * 0.38}" ry="${c.mw * 0.5}" fill="${c.mouth}"/>`,
  // sleepy
  (c) =>
    eyes(
      c,
      (x) =>
        `<path ${stroke(c.ink, c.line)} d="M${x - c.er * 1.1} ${c.ey + c.er * 0.2} Q${x} ${c.ey + c.er * 0.9} ${x + c.er * 1.1} ${c.ey + c.er * 0.2}"/>`,
    ) +
    `<ellipse cx="${c.mx}" cy="${c.my + c.mw * 0.25}" rx="${c.mw * 0.22}" ry="${c.mw * 0.28}" fill="${c.mouth}"/>` +
    zz(c.zx, c.zy, 7, c.zz),
  // sad
  (c) => brows(c, -1) + eyes(c, (x) => dotEye(x, c.ey + c.er * 0.2, c.er * 0.85, c)) + frown(c),
  // crying
  (c) =>
    brows(c, -1) +
    eyes(
      c,
      (x) =>
        `<path ${stroke(c.ink, c.line)} d="M${x - c.er * 1.1} ${c.ey + c.er * 0.5} Q${x} ${c.ey - c.er * 0.6} ${x + c.er * 1.1} ${c.ey + c.er * 0.5}"/>` +
        `<path fill="${TEAR}" opacity="0.9" d="M${x - c.er * 0.55} ${c.ey + c.er * 0.6} h${c.er * 1.1} v${c.er * 4.2} q${-c.er * 0.55} ${c.er * 1.2} ${-c.er * 1.1} 0Z"/>`,
    ) +
    `<path fill="${c.mouth}" d="M${c.mx - c.mw * 0.6} ${c.my + c.mw * 0.75} Q${c.mx} ${c.my - c.mw * 0.45} ${c.mx + c.mw * 0.6} ${c.my + c.mw * 0.75} Z"/>`,
  // angry
  (c) =>
    blush(c, '#ff4d4d', 0.45) +
    brows(c, 1) +
    eyes(c, (x) => dotEye(x, c.ey + c.er * 0.2, c.er * 0.85, c)) +
    `<path ${stroke(c.ink, c.line)} d="M${c.mx - c.mw * 0.5} ${c.my + c.mw * 0.4} Q${c.mx} ${c.my} ${c.mx + c.mw * 0.5} ${c.my + c.mw * 0.4}"/>` +
    `<path ${stroke('#e53935', 2.2)} d="M${c.zx} ${c.zy} q3 3 0 6 M${c.zx + 4} ${c.zy - 3} q-3 3 0 6 M${c.zx + 1} ${c.zy - 4} q3 3 6 0 M${c.zx - 2} ${c.zy + 7} q3 -3 6 0"/>`,
];

/**
 * The measurements that the expressions draw from, in a box of 100 by 100: eye centres and radius,
 * mouth centre and half width, line width, colours, and the spot for the sleepy letters and the
 * angry mark. Overrides come last and replace whole values, so a face that changes its cheeks must
 * give both points.
 */
const base = (overrides) => ({
  lx: 37,
  rx: 63,
  ey: 50,
  er: 5,
  mx: 50,
  my: 64,
  mw: 11,
  line: 3,
  ink: DARK,
  shine: '#fff',
  mouth: MOUTH,
  tongue: TONGUE,
  blush: '#ff8fa3',
  zz: '#7a8cff',
  zx: 74,
  zy: 24,
  cheeks: [
    [27, 61],
    [73, 61],
  ],
  ...overrides,
});

/**
 * Without an inner colour the ears are plain discs, as for the boy and the man. The character's
 * head has to be drawn after them, since it hides the part of each ear that lies over it.
 */
const ears = (l, r, radius, fill, inner) =>
  [l, r]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="${radius}" fill="${fill}"/>` +
        (inner ? `<circle cx="${x}" cy="${y}" r="${radius * 0.55}" fill="${inner}"/>` : ''),
    )
    .join('');

/**
 * The ears have fixed places, shared by the cat and the shiba. Their lower ends reach into the
 * head's area and are covered when the head is drawn next.
 */
const pointedEars = (fill, inner) =>
  `<path fill="${fill}" d="M16 42 L20 8 L44 24Z M84 42 L80 8 L56 24Z"/>` +
  `<path fill="${inner}" d="M21 34 L23 16 L37 25Z M79 34 L77 16 L63 25Z"/>`;

/** The twelve drawn characters, by mood-set folder. */
export const CHARACTERS = {
  boy: {
    // The paint order matters: ears, then the head over their inner halves, then the hair over
    // both. The expression comes last of all, added by moodSvg.
    draw: () =>
      ears([19, 56], [81, 56], 7, '#f5bf92') +
      `<circle cx="50" cy="55" r="32" fill="#f9cda5"/>` +
      `<path fill="#5b3a29" d="M17 54 C12 26 32 12 52 14 C74 14 90 28 83 54 C80 42 72 34 60 33 C56 40 44 42 36 36 C30 42 22 46 17 54Z"/>`,
    face: base({ ey: 53, my: 67 }),
  },
  brown_dog: {
    // The nose ends at y = 65.4, so the mouth is set at 67 and made narrower to fit on the muzzle.
    // The eyes move up to 46 to stay clear of both.
    draw: () =>
      `<path fill="#7a4b2a" d="M22 26 C6 30 4 58 14 70 C20 64 24 50 30 38Z M78 26 C94 30 96 58 86 70 C80 64 76 50 70 38Z"/>` +
      `<ellipse cx="50" cy="54" rx="34" ry="33" fill="#c68b59"/>` +
      `<ellipse cx="50" cy="70" rx="19" ry="14" fill="#f3d7b8"/>` +
      `<ellipse cx="50" cy="61" rx="6" ry="4.4" fill="${DARK}"/>`,
    face: base({
      ey: 46,
      my: 67,
      mw: 8,
      cheeks: [
        [28, 60],
        [72, 60],
      ],
    }),
  },
  dragon: {
    // The nostrils are part of the body, not of the expression, so they keep their place in all
    // ten moods. The mouth at y = 69 falls on the pale muzzle, which spans 57 to 85.
    draw: () =>
      `<path fill="#f3e7b5" d="M28 26 L22 4 L40 20Z M72 26 L78 4 L60 20Z"/>` +
      `<path fill="#3e9e55" d="M44 14 l6 -9 l6 9Z"/>` +
      `<ellipse cx="50" cy="54" rx="35" ry="34" fill="#6cc46c"/>` +
      `<path fill="#3e9e55" d="M14 46 l-9 -4 l6 10Z M86 46 l9 -4 l-6 10Z"/>` +
      `<ellipse cx="50" cy="71" rx="22" ry="14" fill="#b5e8ad"/>` +
      `<circle cx="44" cy="64" r="1.8" fill="#2f7a40"/><circle cx="56" cy="64" r="1.8" fill="#2f7a40"/>`,
    face: base({
      ey: 45,
      my: 69,
      mw: 9,
      cheeks: [
        [25, 58],
        [75, 58],
      ],
    }),
  },
  bear: {
    // The ears carry a lighter inner disc of radius 7.15. The nose ends at y = 67, which leaves
    // the mouth just below it at 68.
    draw: () =>
      ears([24, 26], [76, 26], 13, '#8b5a3c', '#d9a77f') +
      `<circle cx="50" cy="56" r="35" fill="#9a6442"/>` +
      `<ellipse cx="50" cy="70" rx="17" ry="13" fill="#e6c29c"/>` +
      `<ellipse cx="50" cy="63" rx="5.5" ry="4" fill="${DARK}"/>`,
    face: base({
      ey: 50,
      my: 68,
      mw: 8,
      cheeks: [
        [27, 64],
        [73, 64],
      ],
    }),
  },
  bread: {
    // The crust is drawn first and the paler crumb, a smaller outline of the same form, over it;
    // what stays visible of the crust is the rim.
    draw: () =>
      `<path fill="#c8843f" d="M12 48 C4 18 30 8 50 12 C70 8 96 18 88 48 L86 88 Q86 95 79 95 L21 95 Q14 95 14 88Z"/>` +
      `<path fill="#f8dea9" d="M19 48 C13 25 33 17 50 20 C67 17 87 25 81 48 L79 85 Q79 89 75 89 L25 89 Q21 89 21 85Z"/>` +
      `<circle cx="32" cy="32" r="1.3" fill="#e2b774"/><circle cx="68" cy="36" r="1.3" fill="#e2b774"/><circle cx="40" cy="80" r="1.3" fill="#e2b774"/><circle cx="64" cy="82" r="1.3" fill="#e2b774"/>`,
    face: base({
      ey: 54,
      my: 67,
      cheeks: [
        [30, 65],
        [70, 65],
      ],
      zy: 26,
      zx: 72,
    }),
  },
  cat: {
    // Stripes and whiskers are open lines, so they go through `stroke`. The nose ends at y = 63,
    // and the mouth starts below it at 66.
    draw: () =>
      pointedEars('#f4a340', '#ffc7c7') +
      `<ellipse cx="50" cy="56" rx="36" ry="32" fill="#f6b45c"/>` +
      `<path ${stroke('#d9822b', 2.4)} d="M44 26 v7 M50 25 v9 M56 26 v7"/>` +
      `<path ${stroke('#8c5a2b', 1.3)} d="M16 60 l14 2 M16 67 l14 -1 M84 60 l-14 2 M84 67 l-14 -1"/>` +
      `<path fill="#f07a8a" d="M46 59 h8 l-4 4Z"/>`,
    face: base({
      ey: 50,
      my: 66,
      mw: 8,
      zy: 22,
      cheeks: [
        [29, 62],
        [71, 62],
      ],
    }),
  },
  egg: {
    // The outline is widest near y = 62, so the eyes and mouth sit lower than on a default face to
    // use the broad part.
    draw: () =>
      `<path fill="#fff7e8" stroke="#ead6b4" stroke-width="2" d="M50 6 C74 6 88 44 88 62 C88 84 72 96 50 96 C28 96 12 84 12 62 C12 44 26 6 50 6Z"/>` +
      `<ellipse cx="36" cy="30" rx="5" ry="9" fill="#fff" transform="rotate(25 36 30)"/>`,
    face: base({
      ey: 58,
      my: 72,
      cheeks: [
        [27, 70],
        [73, 70],
      ],
      zy: 24,
    }),
  },
  lion: {
    draw: () => {
      // Fourteen discs on a ring of radius 37 stand about 16.5 apart. That is less than their
      // diameter of 22, so they overlap into a closed, wavy edge that runs from x = 2 to x = 98.
      const mane = Array.from({ length: 14 }, (_, i) => {
        const a = (i / 14) * Math.PI * 2;
        return `<circle cx="${(50 + Math.cos(a) * 37).toFixed(1)}" cy="${(53 + Math.sin(a) * 37).toFixed(1)}" r="11" fill="#d9822b"/>`;
      }).join('');
      // The big disc fills the hole inside the ring; without it the background would show between
      // the mane and the face. The face has a radius of only 28, hence the closer and smaller eyes
      // below.
      return (
        mane +
        `<circle cx="50" cy="53" r="37" fill="#d9822b"/>` +
        ears([28, 28], [72, 28], 7, '#f4b843', '#e59a3a') +
        `<circle cx="50" cy="55" r="28" fill="#f7c75e"/>` +
        `<ellipse cx="50" cy="68" rx="14" ry="10" fill="#fde7b0"/>` +
        `<path fill="#7a4a2a" d="M45 61 h10 l-5 5Z"/>`
      );
    },
    face: base({
      lx: 39,
      rx: 61,
      ey: 50,
      er: 4.4,
      my: 68,
      mw: 8,
      cheeks: [
        [32, 62],
        [68, 62],
      ],
      zx: 76,
      zy: 22,
    }),
  },
  man_face: {
    // The beard is a crescent whose inner edge is at y = 80 in the middle. Even the widest laugh
    // ends near 76, so the mouth stays on bare skin.
    draw: () =>
      ears([19, 54], [81, 54], 7, '#e9a97e') +
      `<rect x="19" y="22" width="62" height="68" rx="29" fill="#f0b98c"/>` +
      `<path fill="#8a6a52" opacity="0.55" d="M21 60 C22 82 36 92 50 92 C64 92 78 82 79 60 C74 74 64 80 50 80 C36 80 26 74 21 60Z"/>` +
      `<path fill="#3a2c25" d="M18 48 C14 20 34 10 52 12 C72 12 88 22 82 48 C80 38 76 30 66 28 C54 32 36 30 28 26 C22 32 20 40 18 48Z"/>`,
    face: base({
      ey: 51,
      my: 66,
      cheeks: [
        [29, 62],
        [71, 62],
      ],
    }),
  },
  monkey: {
    // The pale patch has two lobes that surround the eyes and widens below for the mouth, so every
    // expression is drawn on the light colour and not on the dark fur.
    draw: () =>
      ears([14, 52], [86, 52], 11, '#8a5a3b', '#f2c9a0') +
      `<circle cx="50" cy="52" r="35" fill="#8a5a3b"/>` +
      `<path fill="#f2c9a0" d="M50 40 C44 28 22 30 24 50 C18 60 24 86 50 86 C76 86 82 60 76 50 C78 30 56 28 50 40Z"/>` +
      `<circle cx="46" cy="62" r="1.6" fill="#6b4428"/><circle cx="54" cy="62" r="1.6" fill="#6b4428"/>`,
    face: base({
      ey: 49,
      my: 67,
      mw: 9,
      cheeks: [
        [31, 64],
        [69, 64],
      ],
    }),
  },
  robot: {
    // The face lies on a dark screen, where the default dark ink would hardly show, so lines and
    // mouth are bright. The eye highlight takes the screen's own colour and looks like a hole in
    // the lit eye.
    draw: () =>
      `<path ${stroke('#8e9aab', 3)} d="M50 16 V6"/><circle cx="50" cy="6" r="4" fill="#ff6b6b"/>` +
      `<rect x="6" y="44" width="8" height="20" rx="3" fill="#8e9aab"/><rect x="86" y="44" width="8" height="20" rx="3" fill="#8e9aab"/>` +
      `<rect x="12" y="16" width="76" height="76" rx="20" fill="#c5d0dc"/>` +
      `<rect x="20" y="28" width="60" height="54" rx="14" fill="#2d3b4e"/>` +
      `<circle cx="18" cy="22" r="2" fill="#8e9aab"/><circle cx="82" cy="22" r="2" fill="#8e9aab"/>`,
    face: base({
      ey: 48,
      my: 63,
      mw: 9,
      ink: '#6fe3f0',
      shine: '#2d3b4e',
      mouth: '#6fe3f0',
      tongue: '#3aa9b8',
      blush: '#ff7eb6',
      cheeks: [
        [29, 60],
        [71, 60],
      ],
      zx: 70,
      zy: 22,
      zz: '#6f7fe8',
    }),
  },
  shiba: {
    // The two pale spots at y = 40 lie above the eyes and belong to the coat, so they stay in
    // every mood, also where an expression draws brows of its own.
    draw: () =>
      pointedEars('#e8913a', '#fff1dc') +
      `<ellipse cx="50" cy="56" rx="36" ry="33" fill="#e8913a"/>` +
      `<path fill="#fff4e6" d="M14 62 C22 56 36 56 50 64 C64 56 78 56 86 62 C84 80 68 89 50 89 C32 89 16 80 14 62Z"/>` +
      `<ellipse cx="37" cy="40" rx="3.5" ry="2.4" fill="#fff1dc"/><ellipse cx="63" cy="40" rx="3.5" ry="2.4" fill="#fff1dc"/>` +
      `<ellipse cx="50" cy="63" rx="5.5" ry="4" fill="${DARK}"/>`,
    face: base({
      ey: 50,
      my: 69,
      mw: 8,
      cheeks: [
        [26, 66],
        [74, 66],
      ],
    }),
  },
};

/** The SVG text of mood `n` (1 to 10) of a drawn character. */
export function moodSvg(folder, n) {
  // A folder without a drawn character, "emotion" among them, or a number outside 1 to 10 finds
  // nothing here and throws, so no file with a missing face is written.
  const character = CHARACTERS[folder];
  const expression = EXPRESSIONS[n - 1];
  if (!character || !expression) throw new Error(`No mood ${n} for ${folder}`);
  // The body is written before the expression because SVG paints in document order; the other way
  // round the head would cover the face.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100">` +
    character.draw() +
    expression(character.face) +
    `</svg>\n`
  );
}
