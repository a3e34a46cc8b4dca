// The twenty page backgrounds, drawn at the phone's design size (390 x 844). Each keeps a pale
// middle with decoration of low contrast, so dark diary text stays easy to read over it.

const W = 390;
/**
 * Shapes that reach the bottom edge, such as the waves and hills, are closed at this height.
 */
const H = 844;

/**
 * Wraps the parts of one background. "slice" scales the drawing until it covers a screen of
 * another shape and crops the overflow evenly around the centre, so nothing near an edge is
 * certain to show. The short ids "g" and "p" may repeat because each background becomes a document
 * of its own.
 */
const svg = (defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" preserveAspectRatio="xMidYMid slice">` +
  `<defs>${defs}</defs>${body}</svg>\n`;

/**
 * Spaces the colours evenly: two stand at 0 and 1, three at 0, 0.5 and 1. It needs at least two,
 * since a single one would divide 0 by 0. The default direction runs from top to bottom.
 */
const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
  stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('') +
  `</linearGradient>`;

/**
 * Covers the whole page with a colour or a "url(#id)" paint. Later shapes are painted over earlier
 * ones, so the base fill must come first in a body.
 */
const fill = (paint) => `<rect width="${W}" height="${H}" fill="${paint}"/>`;

/**
 * The tile is measured in page units and repeats from the top left corner. A transform turns the
 * whole tiling, which is how upright bars become diagonal stripes.
 */
const pattern = (id, w, h, body, transform = '') =>
  `<pattern id="${id}" width="${w}" height="${h}" patternUnits="userSpaceOnUse"${transform ? ` patternTransform="${transform}"` : ''}>${body}</pattern>`;

/**
 * Starts at the bottom tip, climbs the left side to the notch and mirrors that on the right. With
 * s = 10 at (100, 100) the tip is at (100, 109) and the notch at (100, 95.5).
 */
const heartPath = (x, y, s) =>
  `M${x} ${y + s * 0.9} C${x - s * 1.3} ${y} ${x - s * 1.1} ${y - s * 1.1} ${x} ${y - s * 0.45} C${x + s * 1.1} ${y - s * 1.1} ${x + s * 1.3} ${y} ${x} ${y + s * 0.9}Z`;

/**
 * A five-pointed star as ten corners, 36 degrees apart, that alternate between the full radius and
 * 45% of it. For r = 10 the first corner lies 10 above the centre and the next one 4.5 away from
 * it.
 */
const starPath = (x, y, r) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    // y grows downward in SVG, so -90 degrees points up and the star stands on two points.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * 0.45 : r;
    return `${(x + Math.cos(a) * rr).toFixed(1)} ${(y + Math.sin(a) * rr).toFixed(1)}`;
  });
  return `M${points.join(' L')}Z`;
};

// A fixed pseudo-random sequence, so that every run of the script draws the same files.
function seeded(seed) {
  // The seed must be a whole number from 1 to 2147483646. From there the state stays in that
  // range, while 0 would stay 0 for good.
  let s = seed;
  return () => {
    // The product stays below about 3.7e13, well inside the whole numbers a double holds exactly,
    // so every machine gets the same sequence.
    s = (s * 16807) % 2147483647;
    // Maps the state to 0 up to just below 1. Seed 4 first gives 67228 and so about 0.00003, which
    // is why a small seed puts its first shape almost on the left edge.
    return (s - 1) / 2147483646;
  };
}

/**
 * Calls `draw` with a place on the page and a third number from 0 to below 1 for size, angle or
 * colour. The callers pass the background's own number as seed, which gives each its own
 * arrangement.
 */
function scatter(seed, count, draw) {
  const rnd = seeded(seed);
  // Each shape takes three numbers in the order x, y, extra. Another draw in between would move
  // every later shape, whereas a `draw` that returns an empty text still uses up its three and
  // leaves the others in place.
  return Array.from({ length: count }, () => draw(rnd() * W, rnd() * H, rnd())).join('');
}

/**
 * (x, y) is the middle of the flat base, and the two puffs sit above it. At s = 1 the cloud is 68
 * wide and reaches from y - 32 to y + 16.
 */
const cloud = (x, y, s, colour) =>
  `<g fill="${colour}"><ellipse cx="${x}" cy="${y}" rx="${34 * s}" ry="${16 * s}"/><circle cx="${x - 12 * s}" cy="${y - 10 * s}" r="${14 * s}"/><circle cx="${x + 10 * s}" cy="${y - 14 * s}" r="${18 * s}"/></g>`;

/**
 * (x, y) is one tip of the leaf, not its middle. The leaf is scaled, then turned about that tip,
 * then moved; at angle 0 it points right and is 40 * s long.
 */
const leaf = (x, y, a, s, colour) =>
  `<path fill="${colour}" transform="translate(${x} ${y}) rotate(${a}) scale(${s})" d="M0 0 C10 -18 30 -18 40 0 C30 18 10 18 0 0Z M0 0 L40 0" stroke="${colour}" stroke-width="1"/>`;

/**
 * Each petal reaches from the middle to 22 units out before scaling, and five turns of 72 degrees
 * close the circle. The centre is painted last to cover the place where the petals meet.
 */
const flower = (x, y, s, petal, centre) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  Array.from(
    { length: 5 },
    (_, i) =>
      `<ellipse cx="0" cy="-11" rx="7" ry="11" fill="${petal}" transform="rotate(${i * 72})"/>`,
  ).join('') +
  `<circle r="5.5" fill="${centre}"/></g>`;

const wave = (y, amp, colour, opacity = 1) => {
  let d = `M0 ${y}`;
  // Steps of 65 fit the width exactly: six arcs make 390. A quadratic curve rises only half as far
  // as its control point, so an amplitude of 18 at y = 690 gives crests at 681.
  for (let x = 0; x < W; x += 65) d += ` q32.5 ${-amp} 65 0`;
  // Closes the shape down to the page's bottom edge, so waves drawn later must start lower or they
  // hide the earlier ones.
  return `<path fill="${colour}" opacity="${opacity}" d="${d} V${H} H0Z"/>`;
};

/** The SVG texts of backgrounds 1 to 20, in number order. */
export const BACKGROUNDS = [
  // 1: blush pink with soft dots
  () =>
    svg(
      linear('g', ['#fff4f8', '#ffe3ee']) +
        pattern('p', 28, 28, `<circle cx="14" cy="14" r="2.2" fill="#f9c4d6"/>`),
      fill('url(#g)') + fill('url(#p)'),
    ),
  // 2: lined notebook paper with a margin
  () =>
    svg(
      pattern('p', W, 32, `<path d="M0 31.5 H${W}" stroke="#c9dcf2" stroke-width="1"/>`),
      fill('#fffdf6') +
        fill('url(#p)') +
        `<path d="M44 0 V${H}" stroke="#f2a7a7" stroke-width="1.5"/>`,
    ),
  // 3: squared paper
  () =>
    svg(
      pattern(
        'p',
        24,
        24,
        `<path d="M24 0 V24 H0" fill="none" stroke="#d8e6e1" stroke-width="1"/>`,
      ),
      fill('#f9fcfb') + fill('url(#p)'),
    ),
  // 4: mint with falling leaves
  () =>
    svg(
      linear('g', ['#f1fbf4', '#dff4e7']),
      fill('url(#g)') +
        scatter(4, 22, (x, y, r) =>
          leaf(x, y, r * 360, 0.5 + r * 0.5, r > 0.5 ? '#bfe6cb' : '#cdebd6'),
        ),
    ),
  // 5: morning sky with clouds
  () =>
    svg(
      linear('g', ['#dff0ff', '#f6fbff']),
      fill('url(#g)') +
        cloud(80, 110, 1.3, '#ffffff') +
        cloud(300, 210, 1, '#ffffff') +
        cloud(120, 520, 0.9, '#eef6ff') +
        cloud(320, 700, 1.4, '#ffffff'),
    ),
  // 6: lavender with little stars
  () =>
    svg(
      linear('g', ['#f5f0ff', '#e9e0fb']),
      fill('url(#g)') +
        scatter(
          6,
          34,
          (x, y, r) =>
            `<path fill="${r > 0.5 ? '#d9ccf7' : '#e3d8fa'}" d="${starPath(x, y, 5 + r * 7)}"/>`,
        ),
    ),
  // 7: peach with hearts
  () =>
    svg(
      linear('g', ['#fff6f0', '#ffe6da']),
      fill('url(#g)') +
        scatter(
          7,
          30,
          (x, y, r) =>
            `<path fill="${r > 0.5 ? '#ffd0c0' : '#ffdccf'}" d="${heartPath(x, y, 6 + r * 8)}"/>`,
        ),
    ),
  // 8: warm sunshine in a corner
  () =>
    svg(
      `<radialGradient id="g" cx="1" cy="0" r="1.2"><stop offset="0" stop-color="#ffe9a8"/><stop offset="0.45" stop-color="#fff6d8"/><stop offset="1" stop-color="#fffcf2"/></radialGradient>`,
      fill('url(#g)') +
        Array.from(
          { length: 9 },
          (_, i) =>
            `<path d="M${W} 0 L${W - 600 * Math.cos((i * 10 + 100) * (Math.PI / 180))} ${600 * Math.sin((i * 10 + 100) * (Math.PI / 180))}" stroke="#fff0c2" stroke-width="14" opacity="0.5"/>`,
        ).join(''),
    ),
  // 9: sea waves at the bottom
  () =>
    svg(
      linear('g', ['#f3fbff', '#e4f5fb']),
      fill('url(#g)') +
        wave(690, 18, '#cdeaf5') +
        wave(740, 22, '#b7e0f0', 0.8) +
        wave(790, 16, '#9fd3ea', 0.7),
    ),
  // 10: flowers in the corners
  () =>
    svg(
      '',
      fill('#fffaf7') +
        flower(30, 40, 1.6, '#ffd3dc', '#ffe08a') +
        flower(85, 20, 1, '#ffe1c6', '#ffc46b') +
        flower(20, 110, 0.9, '#f9d6f0', '#ffe08a') +
        flower(360, 800, 1.7, '#ffd3dc', '#ffe08a') +
        flower(300, 828, 1, '#ffe1c6', '#ffc46b') +
        flower(372, 720, 0.9, '#f9d6f0', '#ffe08a') +
        leaf(60, 70, 40, 0.8, '#cfe8c8') +
        leaf(330, 770, 220, 0.8, '#cfe8c8'),
    ),
  // 11: polka dots on butter yellow
  () =>
    svg(
      pattern(
        'p',
        48,
        48,
        `<circle cx="12" cy="12" r="6" fill="#ffeeb0"/><circle cx="36" cy="36" r="6" fill="#ffeeb0"/>`,
      ),
      fill('#fffbea') + fill('url(#p)'),
    ),
  // 12: a soft sunset gradient
  () => svg(linear('g', ['#fff1e6', '#ffe4ec', '#efe6ff']), fill('url(#g)')),
  // 13: watercolour blobs
  () =>
    svg(
      `<filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter>`,
      fill('#fffdfb') +
        `<g filter="url(#b)" opacity="0.7"><circle cx="60" cy="90" r="110" fill="#ffd6e4"/><circle cx="350" cy="300" r="120" fill="#d7ecff"/><circle cx="80" cy="600" r="120" fill="#dff5e3"/><circle cx="340" cy="800" r="110" fill="#fff0c7"/></g>`,
    ),
  // 14: confetti
  () =>
    svg(
      '',
      fill('#fffefa') +
        scatter(14, 60, (x, y, r) => {
          const colours = ['#ffd1dc', '#cde7ff', '#d7f5d9', '#fff0b8', '#e6dcff'];
          // r stays below 1, so the index runs from 0 to 4 and never past the list: r = 0.5 gives
          // 2, and r = 0.99 gives 4.
          const colour = colours[Math.floor(r * colours.length)];
          // The same r also sets the angle, so colour and tilt go together: pieces of the first
          // colour are turned by less than 36 degrees. The turn is about the piece's top left
          // corner.
          return `<rect x="${x}" y="${y}" width="8" height="4" rx="2" fill="${colour}" transform="rotate(${r * 180} ${x} ${y})"/>`;
        }),
    ),
  // 15: diagonal candy stripes
  () =>
    svg(
      pattern('p', 36, 36, `<rect width="14" height="36" fill="#fde8ef"/>`, 'rotate(45)'),
      fill('#fff8fa') + fill('url(#p)'),
    ),
  // 16: kraft paper
  () =>
    svg(
      `<filter id="n"><feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="16"/><feColorMatrix values="0 0 0 0 0.55  0 0 0 0 0.42  0 0 0 0 0.28  0 0 0 0.2 0"/></filter>`,
      fill('#f6ead8') + `<rect width="${W}" height="${H}" filter="url(#n)"/>`,
    ),
  // 17: a botanical border of leaves down both sides
  () =>
    svg(
      '',
      fill('#f8fbf4') +
        Array.from({ length: 12 }, (_, i) =>
          leaf(-6, 30 + i * 70, -20 + (i % 2) * 40, 0.9, i % 2 ? '#d5e9c8' : '#c6e0b5'),
        ).join('') +
        Array.from({ length: 12 }, (_, i) =>
          leaf(396, 60 + i * 70, 200 - (i % 2) * 40, 0.9, i % 2 ? '#d5e9c8' : '#c6e0b5'),
        ).join(''),
    ),
  // 18: rolling hills
  () =>
    svg(
      linear('g', ['#fdfaf0', '#f1f8ec']),
      fill('url(#g)') +
        `<path fill="#dcefd3" d="M0 700 C90 640 180 660 260 700 S370 720 390 690 V${H} H0Z"/>` +
        `<path fill="#c9e6bd" d="M0 760 C100 720 200 740 300 770 S380 760 390 750 V${H} H0Z"/>` +
        `<circle cx="320" cy="90" r="38" fill="#fff0c2"/>`,
    ),
  // 19: bubbles
  () =>
    svg(
      linear('g', ['#f0fbff', '#f7f3ff']),
      fill('url(#g)') +
        scatter(
          19,
          26,
          (x, y, r) =>
            `<circle cx="${x}" cy="${y}" r="${8 + r * 26}" fill="none" stroke="${r > 0.5 ? '#cfe7f7' : '#e0d8f7'}" stroke-width="2"/>`,
        ),
    ),
  // 20: a starry night at the top fading to cream
  () =>
    svg(
      linear('g', ['#dfe3fb', '#f3f1fb', '#fffdf8']),
      fill('url(#g)') +
        scatter(20, 40, (x, y, r) =>
          y < 360
            ? `<path fill="#ffffff" opacity="${0.6 + r * 0.4}" d="${starPath(x, y, 3 + r * 5)}"/>`
            : '',
        ) +
        `<path fill="#fff7d6" d="M330 70 a34 34 0 1 0 26 56 a28 28 0 1 1 -26 -56Z"/>`,
    ),
];
