/** The direction a character is drawn in. */
export type TextDirection = 'ltr' | 'rtl';

type BidiClass = 'L' | 'R' | 'AL' | 'EN' | 'AN' | 'NSM' | 'N';

// Hebrew, Syriac, Thaana, N'Ko and the other right-to-left scripts, and their presentation forms.
const RIGHT_TO_LEFT =
  /[\u0590-\u05ff\u07c0-\u085f\ufb1d-\ufb4f\u{10800}-\u{10fff}\u{1e800}-\u{1edff}\u{1ef00}-\u{1efff}]/u;
const ARABIC = /[\u0600-\u07bf\u0860-\u08ff\ufb50-\ufdff\ufe70-\ufeff\u{1ee00}-\u{1eeff}]/u;
const ARABIC_DIGIT = /[\u0660-\u0669\u066b\u066c\u06f0-\u06f9]/u;
const MARK = /\p{M}/u;
const LETTER = /[\p{L}\p{Nl}]/u;
const DIGIT = /\p{Nd}/u;

function classOf(ch: string): BidiClass {
  if (ARABIC_DIGIT.test(ch)) return 'AN';
  if (MARK.test(ch)) return 'NSM';
  if (ARABIC.test(ch)) return 'AL';
  if (RIGHT_TO_LEFT.test(ch)) return 'R';
  if (DIGIT.test(ch)) return 'EN';
  if (LETTER.test(ch)) return 'L';
  return 'N';
}

/**
 * The direction each UTF-16 unit of one line is drawn in, after the main rules of the Unicode
 * bidirectional algorithm: letters keep their script's direction, digits are drawn left to right,
 * marks follow the character they sit on, and a run of blanks and punctuation takes the direction
 * of the strong characters on both sides when they agree, else the line's own. Explicit embedding
 * controls are not followed.
 */
export function resolveDirections(text: string, paragraph: TextDirection): TextDirection[] {
  const classes: BidiClass[] = [];
  const units: number[] = [];
  let previous: BidiClass = 'N';
  let lastStrong: BidiClass = paragraph === 'rtl' ? 'R' : 'L';
  for (const ch of text) {
    let cls = classOf(ch);
    if (cls === 'NSM') cls = previous;
    // European digits after Arabic letters are Arabic numbers, after Latin ones Latin.
    if (cls === 'EN' && lastStrong === 'AL') cls = 'AN';
    else if (cls === 'EN' && lastStrong === 'L') cls = 'L';
    if (cls === 'L' || cls === 'R' || cls === 'AL') lastStrong = cls;
    previous = cls;
    classes.push(cls);
    units.push(ch.length);
  }
  const strongOf = (cls: BidiClass): TextDirection | null =>
    cls === 'L' ? 'ltr' : cls === 'N' ? null : 'rtl';
  const resolved: TextDirection[] = new Array(classes.length);
  const edge = paragraph;
  for (let i = 0; i < classes.length; i++) {
    const cls = classes[i]!;
    if (cls !== 'N') {
      // Numbers are drawn left to right inside any run.
      resolved[i] = cls === 'EN' || cls === 'AN' ? 'ltr' : strongOf(cls)!;
      continue;
    }
    let end = i;
    while (end < classes.length && classes[end] === 'N') end++;
    const before = i > 0 ? strongOf(classes[i - 1]!) : edge;
    const after = end < classes.length ? strongOf(classes[end]!) : edge;
    const direction = before === after && before !== null ? before : paragraph;
    for (let j = i; j < end; j++) resolved[j] = direction;
    i = end - 1;
  }
  const out: TextDirection[] = [];
  for (let i = 0; i < resolved.length; i++) {
    for (let u = 0; u < units[i]!; u++) out.push(resolved[i]!);
  }
  return out;
}

/** Whether a line holds any character drawn against the line's own direction. */
export function isMixed(directions: readonly TextDirection[], paragraph: TextDirection): boolean {
  return directions.some((d) => d !== paragraph);
}
