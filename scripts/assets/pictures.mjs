// The pictures of "assets/images/" and the icons of "assets/svg/": our own compositions of
// emoji (fluentui-emoji, MIT), line icons (lucide-static, ISC) and circle flags (circle-flags,
// MIT) over drawn backdrops.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * An ES module has no `require` of its own; this one resolves from the script's location, so the
 * working directory doesn't matter.
 */
const require = createRequire(import.meta.url);
/**
 * Finds the folder through Node's own lookup of package.json rather than a fixed node_modules
 * path, and throws when the package isn't installed.
 */
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const TEXT = '#6e5237';
const ACCENT = '#f075a6';
const MUTED = '#949494';
const DANGER = '#f36857';

/** The folder of a package's files, for the licence notices. */
export { packageDir };

/** The emoji file of a name ("grinning-face"); throws when the package lacks it. */
export function emojiFile(name) {
  // Builds the path without touching the disk; a name with no file behind it fails later, when
  // emojiInner reads it.
  return join(packageDir('fluentui-emoji'), 'icons', 'modern', `${name}.svg`);
}

/**
 * These describe the root's own box and document, and the nesting `<svg>` or `doc` sets them anew.
 * Anything not listed is treated as paint and carried over by svgInner.
 */
const ROOT_ONLY = new Set([
  'xmlns',
  'xmlns:xlink',
  'viewBox',
  'width',
  'height',
  'class',
  'version',
]);

// The content of an SVG file, ready to nest in another picture. The root's painting attributes
// (the emoji's fill="none") move to a group, or the nested paths would fall back to black.
function svgInner(text, keepPaint = true) {
  // Starting from the root tag skips whatever precedes it, such as an XML declaration or a
  // comment. The tag is taken to end at the first `>`, so no root attribute may contain that
  // character.
  const start = text.indexOf('<svg');
  const open = text.indexOf('>', start);
  // The last closing tag is the root's, so an `<svg>` nested inside the content stays whole.
  const inner = text.slice(open + 1, text.lastIndexOf('</svg>')).trim();
  // Reads the root's attributes as text, so they must be double-quoted. From `<svg width="32"
  // fill="none">`, `width` is dropped and `fill="none"` is kept as written.
  const kept = [...text.slice(start, open).matchAll(/([\w:-]+)="([^"]*)"/g)]
    .filter(([, name]) => !ROOT_ONLY.has(name))
    .map(([all]) => all);
  return keepPaint && kept.length ? `<g ${kept.join(' ')}>${inner}</g>` : inner;
}

const emojiInner = (name) => svgInner(readFileSync(emojiFile(name), 'utf8'));

/** The flag file of a circle-flags code ("jp"). */
export function flagFile(code) {
  return join(packageDir('circle-flags'), 'flags', `${code}.svg`);
}

/**
 * The root's paint is dropped here because a group inside the caller's group would win over it: a
 * kept `stroke="currentColor"` would hide the colour given by lineAttrs. The whitespace steps put
 * the icon on one line.
 */
const lucideInner = (name) =>
  // Lucide paints in currentColor, which is black in a picture: the caller sets the colour.
  svgInner(readFileSync(join(packageDir('lucide-static'), 'icons', `${name}.svg`), 'utf8'), false)
    .replace(/\s+/g, ' ')
    .replace(/ \/>/g, '/>');

/**
 * Returns attributes rather than an element, for the caller to put on the group around the icon.
 * The width is in units of that group, so it grows with any scaling applied outside it.
 */
const lineAttrs = (colour, width = 2) =>
  `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** An emoji placed in a box of `size` at (x, y), its top-left corner. */
const emojiAt = (name, x, y, size, rotate = 0) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 32 32" overflow="visible">` +
  (rotate ? `<g transform="rotate(${rotate} 16 16)">${emojiInner(name)}</g>` : emojiInner(name)) +
  `</svg>`;

/**
 * The 512-unit drawing is scaled to `size`, so at 64 one unit of the flag becomes an eighth of a
 * pixel. Unlike emojiAt it leaves overflow at its default, which clips the flag to its box.
 */
const flagAt = (code, x, y, size) =>
  `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 512 512">${svgInner(readFileSync(flagFile(code), 'utf8'))}</svg>`;

/**
 * The viewBox matches the width and height, so coordinates in `body` are pixels at natural size.
 * The namespace stands here once for the whole picture, since svgInner strips it from nested
 * roots.
 */
const doc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  `</svg>\n`;

// A pastel backdrop: a gradient, two soft discs and a few sparkles, so that every picture of the
// app shares one look.
function backdrop(w, h, [from, to], disc, round = 0) {
  // The id is fixed and the rect in `body` points to it, so a picture can hold one backdrop, and
  // its `defs` must reach `doc` together with its `body`. The gradient runs from the top left
  // corner to the bottom right.
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  const m = Math.min(w, h);
  // A four-pointed star with tips `s` away from (x, y). All four curves use the centre as their
  // control point, which bends the sides inwards.
  const sparkle = (x, y, s) =>
    `<path fill="#ffffff" opacity="0.9" d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s}Z"/>`;
  // Positions follow the width and height but radii follow the shorter side, so the discs keep
  // their weight in a wide picture. At 640 x 320 the first disc sits at (524.8, 64) with radius
  // 102.4, so the top edge of the picture cuts it off.
  const body =
    `<rect width="${w}" height="${h}" rx="${round}" fill="url(#bg)"/>` +
    `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${m * 0.32}" fill="${disc}" opacity="0.45"/>` +
    `<circle cx="${w * 0.14}" cy="${h * 0.86}" r="${m * 0.26}" fill="#ffffff" opacity="0.4"/>` +
    sparkle(w * 0.12, h * 0.18, m * 0.04) +
    sparkle(w * 0.9, h * 0.72, m * 0.03) +
    sparkle(w * 0.7, h * 0.1, m * 0.025);
  return { defs, body };
}

/** A picture of emoji over a backdrop; `items` are [name, x, y, size, rotate] in 0..1 of the box. */
function illustration(w, h, colours, disc, items, round = 0) {
  // An item's x and y are fractions of the width and height, but its size is a fraction of the
  // shorter side, so an emoji keeps its proportions in any format.
  const m = Math.min(w, h);
  const { defs, body } = backdrop(w, h, colours, disc, round);
  // Items are painted in list order, so a later one covers an earlier one where they overlap.
  // Reordering a list changes the picture.
  const placed = items
    .map(([name, x, y, size, rotate = 0]) => {
      const s = size * m;
      // x and y name the emoji's centre while emojiAt wants the top left corner, hence the half
      // size taken off. For `hot-beverage` at 0.5, 0.55, 0.55 in a 640 x 320 picture, s is 176 and
      // the corner is (232, 88).
      return emojiAt(name, x * w - s / 2, y * h - s / 2, s, rotate);
    })
    .join('');
  return doc(w, h, body + placed, defs);
}

/**
 * Width and height, spread into the first two arguments of `illustration`.
 */
const WIDE = [640, 320];
const SQUARE = [390, 390];
const TALL = [390, 562];

/**
 * Each pair gives the start and end colours of the backdrop's gradient.
 */
const PINK = ['#fff0f6', '#ffd9e8'];
const PEACH = ['#fff4e8', '#ffe0c7'];
const MINT = ['#effaf3', '#d3f1de'];
const SKY = ['#eef7ff', '#d6eaff'];
const LILAC = ['#f6f0ff', '#e4d8fb'];
const LEMON = ['#fffbea', '#fff0b8'];

/** The raster-named pictures of "assets/images/", by file stem. */
export const IMAGES = {
  // Entries are functions, so no emoji file is read until a picture is asked for, and a wrong
  // emoji name breaks that picture alone.
  a_day_in_my_life: () =>
    illustration(...WIDE, PEACH, '#ffd08a', [
      ['sun-behind-small-cloud', 0.2, 0.34, 0.42],
      ['hot-beverage', 0.5, 0.55, 0.55],
      ['open-book', 0.78, 0.58, 0.5, 6],
    ]),
  achieve_goals: () =>
    illustration(...WIDE, MINT, '#9fe0b4', [
      ['bullseye', 0.32, 0.52, 0.62],
      ['trophy', 0.68, 0.52, 0.56],
      ['sparkles', 0.86, 0.24, 0.24],
    ]),
  // The heart comes last so that it lies over the notebook's upper right corner. Negative angles
  // tilt to the left and positive ones to the right, about the emoji's own centre.
  app_icon: () =>
    illustration(512, 512, ['#ffd3e4', '#f59ac0'], '#ffffff', [
      ['notebook-with-decorative-cover', 0.5, 0.53, 0.66, -8],
      ['sparkling-heart', 0.74, 0.28, 0.26, 12],
    ]),
  balancing_work: () =>
    illustration(...WIDE, SKY, '#b9dcff', [
      ['laptop', 0.25, 0.55, 0.5],
      ['balance-scale', 0.5, 0.45, 0.6],
      ['house', 0.75, 0.55, 0.5],
    ]),
  climbing: () =>
    illustration(...WIDE, SKY, '#c9e6ff', [
      ['snow-capped-mountain', 0.38, 0.55, 0.8],
      ['person-climbing-default', 0.68, 0.56, 0.6],
    ]),
  discard: () =>
    illustration(...SQUARE, PINK, '#ffc2d8', [
      ['memo', 0.38, 0.4, 0.42, -12],
      ['wastebasket', 0.58, 0.6, 0.5],
    ]),
  english_learning: () =>
    illustration(...WIDE, LEMON, '#ffe08a', [
      ['books', 0.26, 0.56, 0.58],
      ['speech-balloon', 0.52, 0.38, 0.4],
      ['graduation-cap', 0.76, 0.56, 0.52],
    ]),
  exit_pic: () =>
    illustration(...SQUARE, LILAC, '#d6c4fb', [
      ['door', 0.4, 0.52, 0.58],
      ['waving-hand-default', 0.68, 0.4, 0.36],
    ]),
  // The flags fill the picture without a backdrop; as they are round, the corners stay
  // transparent.
  ic_english: () => doc(64, 64, flagAt('us', 0, 0, 64)),
  ic_french: () => doc(64, 64, flagAt('fr', 0, 0, 64)),
  ic_hindi: () => doc(64, 64, flagAt('in', 0, 0, 64)),
  ic_portuguese: () => doc(64, 64, flagAt('pt', 0, 0, 64)),
  ic_spanish: () => doc(64, 64, flagAt('es', 0, 0, 64)),
  intro1: () =>
    illustration(...SQUARE, PINK, '#ffc2d8', [
      ['notebook-with-decorative-cover', 0.44, 0.54, 0.56, -8],
      ['fountain-pen', 0.7, 0.4, 0.36, 10],
      ['sparkles', 0.22, 0.26, 0.18],
    ]),
  intro2: () =>
    illustration(...TALL, LILAC, '#d6c4fb', [
      ['closed-book', 0.45, 0.5, 0.6, -6],
      ['locked-with-key', 0.66, 0.62, 0.4],
      ['sparkles', 0.24, 0.26, 0.16],
    ]),
  intro3: () =>
    illustration(...SQUARE, MINT, '#a9e4bf', [
      ['writing-hand-default', 0.4, 0.6, 0.5],
      ['thought-balloon', 0.66, 0.32, 0.36],
      ['rainbow', 0.24, 0.26, 0.22],
    ]),
  intro4: () =>
    illustration(...TALL, SKY, '#b9dcff', [
      ['spiral-calendar', 0.46, 0.48, 0.62],
      ['memo', 0.7, 0.64, 0.34, 10],
      ['pushpin', 0.26, 0.3, 0.18],
    ]),
  managing_stress: () =>
    illustration(...WIDE, MINT, '#a9e4bf', [
      ['person-in-lotus-position-default', 0.5, 0.52, 0.7],
      ['herb', 0.2, 0.6, 0.36],
      ['cherry-blossom', 0.8, 0.4, 0.3],
    ]),
  morning_motivation: () =>
    illustration(...WIDE, LEMON, '#ffd08a', [
      ['sunrise', 0.32, 0.5, 0.66],
      ['hot-beverage', 0.68, 0.56, 0.5],
    ]),
  my_vision: () =>
    illustration(...WIDE, LILAC, '#c8b4fa', [
      ['telescope', 0.3, 0.56, 0.58],
      ['rocket', 0.62, 0.42, 0.48],
      ['glowing-star', 0.84, 0.28, 0.26],
    ]),
  new_diary: () =>
    illustration(...SQUARE, PINK, '#ffc2d8', [
      ['notebook', 0.46, 0.56, 0.5, -6],
      ['party-popper', 0.7, 0.36, 0.36],
      ['confetti-ball', 0.24, 0.3, 0.24],
    ]),
  no_internet: () =>
    illustration(...SQUARE, SKY, '#b9dcff', [
      ['globe-with-meridians', 0.45, 0.55, 0.52],
      ['satellite-antenna', 0.72, 0.34, 0.32],
      ['cloud', 0.24, 0.28, 0.22],
    ]),
  not_found: () =>
    illustration(...SQUARE, PEACH, '#ffd08a', [
      ['page-facing-up', 0.42, 0.48, 0.46, -8],
      ['magnifying-glass-tilted-left', 0.62, 0.62, 0.4],
    ]),
  permission: () =>
    illustration(...SQUARE, LILAC, '#d6c4fb', [
      ['studio-microphone', 0.4, 0.52, 0.5],
      ['shield', 0.68, 0.6, 0.36],
      ['open-file-folder', 0.68, 0.3, 0.26],
    ]),
  template_diary_1: () =>
    illustration(...WIDE, PEACH, '#ffcf9e', [
      ['spaghetti', 0.42, 0.55, 0.66],
      ['cheese-wedge', 0.74, 0.62, 0.3],
      ['herb', 0.76, 0.3, 0.24],
    ]),
  time_management: () =>
    illustration(...WIDE, SKY, '#b9dcff', [
      ['hourglass-not-done', 0.26, 0.54, 0.56],
      ['alarm-clock', 0.52, 0.5, 0.56],
      ['spiral-calendar', 0.78, 0.56, 0.48],
    ]),
};

/** A line icon of lucide-static in one colour, 24 x 24. */
const line =
  (name, colour = TEXT) =>
  () =>
    doc(24, 24, `<g ${lineAttrs(colour)}>${lucideInner(name)}</g>`);

/** A round button: a filled disc with a white line icon, 48 x 48. */
const button =
  (name, disc = ACCENT) =>
  () =>
    doc(
      48,
      48,
      `<circle cx="24" cy="24" r="24" fill="${disc}"/><g transform="translate(12 12)" ${lineAttrs('#ffffff', 2.2)}>${lucideInner(name)}</g>`,
    );

/** An emoji alone, or a few emoji, as a vector picture. */
const emoji =
  (name, size = 32) =>
  () =>
    doc(size, size, emojiAt(name, 0, 0, size));

/**
 * The digits stand outside the icon's group, or they would inherit its stroke and lose their
 * shape. SVG places text by its baseline, so y is 15.2 rather than 12 to centre them by eye in the
 * arrow.
 */
const tenSeconds = (arrow) => () =>
  doc(
    24,
    24,
    `<g ${lineAttrs(TEXT)}>${lucideInner(arrow)}</g>` +
      `<text x="12" y="15.2" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="7.5" font-weight="700" fill="${TEXT}">10</text>`,
  );

const colourWheel = () => {
  const hues = ['#ff5a5f', '#ffb340', '#ffe14d', '#5fd068', '#4db8ff', '#8a6cff', '#ff6fd8'];
  const r = 20;
  const slices = hues
    .map((colour, i) => {
      // Taking off a quarter turn starts the first slice at twelve o'clock, and as y grows
      // downwards the slices follow clockwise. The first runs from (24.00, 4.00) to (39.64,
      // 11.53).
      const a0 = (i / hues.length) * Math.PI * 2 - Math.PI / 2;
      const a1 = ((i + 1) / hues.length) * Math.PI * 2 - Math.PI / 2;
      const p = (a) => `${(24 + Math.cos(a) * r).toFixed(2)} ${(24 + Math.sin(a) * r).toFixed(2)}`;
      // The arc flags 0 and 1 ask for the short way round, clockwise. That holds while a slice is
      // under half a turn; seven hues give about 51 degrees each.
      return `<path fill="${colour}" d="M24 24 L${p(a0)} A${r} ${r} 0 0 1 ${p(a1)}Z"/>`;
    })
    .join('');
  // Painted last to cover the slices' tips, leaving a ring 12 units wide.
  return doc(48, 48, slices + `<circle cx="24" cy="24" r="8" fill="#ffffff"/>`);
};

/** The vector pictures of "assets/svg/", by file stem. */
export const ICONS = {
  add: line('plus'),
  arrow_right: line('arrow-right'),
  back: line('arrow-left'),
  back_ten_seconds: tenSeconds('rotate-ccw'),
  background_edit: line('wallpaper'),
  button_Add: button('plus'),
  calendar_marker: () =>
    doc(
      12,
      12,
      `<circle cx="6" cy="6" r="5" fill="${ACCENT}"/><circle cx="6" cy="6" r="2" fill="#ffffff"/>`,
    ),
  calendar_sticker: emoji('spiral-calendar'),
  cancel: line('x'),
  cancel_button: button('x', MUTED),
  check: button('check'),
  close: line('x'),
  close_button: line('circle-x'),
  color_picker: colourWheel,
  confirm_edit: line('check'),
  delete: line('trash-2'),
  delete_dialog: emoji('wastebasket'),
  delete_diary: line('trash-2', DANGER),
  delete_pin: line('delete'),
  // The disc goes first to lie beneath the emoji. Here emojiAt is called directly, so the numbers
  // are top left corners in pixels, not the centre fractions that `illustration` takes.
  diary_empty: () =>
    doc(
      120,
      120,
      `<circle cx="60" cy="64" r="52" fill="#ffe3ee"/>` +
        emojiAt('notebook', 22, 24, 70, -8) +
        emojiAt('pencil', 66, 56, 40, 8),
    ),
  download: line('download'),
  edit: line('square-pen'),
  emoji_edit: line('smile-plus'),
  enter_pin: emoji('locked'),
  // White: it stands on the error snack bar's own red.
  error: line('circle-alert', '#ffffff'),
  forward_ten_seconds: tenSeconds('rotate-cw'),
  home: line('house'),
  image_edit: line('image'),
  kiss_emotion: emoji('face-blowing-a-kiss'),
  language: line('languages'),
  left_chevron: line('chevron-left'),
  list_edit: line('list'),
  lock: line('lock'),
  microphone_alert: emoji('studio-microphone'),
  microphone_edit: line('mic'),
  nav_diary: line('book-open'),
  nav_schedule: line('calendar-days'),
  nav_setting: line('settings'),
  nav_template: line('layout-template'),
  no_background: line('ban', MUTED),
  pause: line('pause'),
  pause_record_player: button('pause'),
  play_record: button('play'),
  // A triangle pointing down, with its flat side along the top edge and its tip at (8, 10).
  pointer: () => doc(16, 10, `<path fill="${TEXT}" d="M0 0 H16 L8 10Z"/>`),
  privacy_policy: line('shield-check'),
  // The ring's stroke is centred on radius 10 and so covers 9 to 11, which stays inside the box
  // and leaves a gap of 3.5 around the dot.
  radio_button: () =>
    doc(
      24,
      24,
      `<circle cx="12" cy="12" r="10" fill="none" stroke="${ACCENT}" stroke-width="2"/><circle cx="12" cy="12" r="5.5" fill="${ACCENT}"/>`,
    ),
  rating: line('star'),
  // The rect is inset by 1 because half of its 2-unit stroke falls outside its edge. A corner
  // radius of 23, half the height of 46, makes the ends fully round.
  record_container: () =>
    doc(
      160,
      48,
      `<rect x="1" y="1" width="158" height="46" rx="23" fill="#fff0f6" stroke="#ffc2d8" stroke-width="2"/>` +
        `<g ${lineAttrs(ACCENT, 3)}>` +
        Array.from({ length: 15 }, (_, i) => {
          // A sine stands in for a sound wave, so the bars look uneven yet come out the same on
          // each run, between 6 and 26 high. For i = 1 the height is 6 + 19 = 25, drawn at x = 32
          // from 11.5 to 36.5.
          const h = 6 + Math.round(Math.abs(Math.sin(i * 1.3)) * 20);
          return `<path d="M${24 + i * 8} ${24 - h / 2} V${24 + h / 2}"/>`;
        }).join('') +
        `</g>`,
    ),
  reset_pin_sticker: emoji('key'),
  right_chevron: line('chevron-right'),
  save_button: button('save'),
  search: line('search'),
  share_app: line('share-2'),
  sort: line('arrow-up-down'),
  sounds: line('audio-lines'),
  start_recording: button('mic'),
  sticker_edit: line('sticker'),
  sticker_enter: emoji('locked-with-key'),
  sticker_verify: emoji('check-mark-button'),
  stickers: line('sticker', ACCENT),
  // The lock is listed after the book so that it covers the book's lower right part.
  stickers_diary_lock: () =>
    doc(
      120,
      120,
      `<circle cx="60" cy="62" r="52" fill="#f2ebff"/>` +
        emojiAt('closed-book', 18, 22, 72, -8) +
        emojiAt('locked', 62, 58, 44),
    ),
  stop_recording: button('square'),
  storage_alert: emoji('open-file-folder'),
  tag_edit: line('tag'),
  text_edit: line('type'),
};

/** Flag pictures of the language list, by locale stem, from their circle-flags code. */
export const FLAGS = {
  ar_sa: 'sa',
  bn_bd: 'bd',
  de_de: 'de',
  en_us: 'us',
  es_es: 'es',
  fr_fr: 'fr',
  hi_in: 'in',
  id_id: 'id',
  ja_jp: 'jp',
  ko_kr: 'kr',
  pt_br: 'br',
  pt_pt: 'pt',
  ru_ru: 'ru',
  tr_tr: 'tr',
  ur_pk: 'pk',
  zh_cn: 'cn',
};
