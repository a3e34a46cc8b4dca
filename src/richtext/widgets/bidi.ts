import bidiFactory from 'bidi-js';

/** The direction a character is drawn in. */
export type TextDirection = 'ltr' | 'rtl';

const bidi = bidiFactory();

// Right-to-left scripts (also outside the first plane, by their surrogates), the marks RLM and
// ALM, and the controls that open a right-to-left embedding, override or isolate.
const RIGHT_TO_LEFT =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u200f\u061c\u202b\u202e\u2067\u2068\ud802\ud803\ud83a\ud83b]/;

// The levels are resolved per UTF-16 unit, so a character outside the first plane stands in as one
// of the first plane with the same class (an emoji as punctuation, a Phoenician letter as Hebrew).
const STAND_IN: Readonly<Record<string, string>> = {
  L: 'a',
  R: '\u05d0',
  AL: '\u0627',
  EN: '0',
  AN: '\u0660',
  ES: '+',
  ET: '$',
  CS: ',',
  NSM: '\u0300',
  BN: '\u200b',
  WS: ' ',
  ON: '!',
};

function withStandIns(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]/g, (pair) => {
    const standIn = STAND_IN[bidi.getBidiCharTypeName(pair)] ?? '!';
    return standIn + standIn;
  });
}

/**
 * The direction each UTF-16 unit of one line is drawn in, by the Unicode bidirectional algorithm
 * with the line's own direction as the paragraph's: numbers with their separators and currency
 * signs, embeddings, overrides and isolates resolve as the browser draws them.
 */
export function resolveDirections(text: string, paragraph: TextDirection): TextDirection[] {
  // Without any right-to-left letter or control, a left-to-right line is left to right throughout.
  if (paragraph === 'ltr' && !RIGHT_TO_LEFT.test(text)) return new Array(text.length).fill('ltr');
  const { levels } = bidi.getEmbeddingLevels(withStandIns(text), paragraph);
  const out: TextDirection[] = new Array(levels.length);
  for (let i = 0; i < levels.length; i++) out[i] = levels[i]! & 1 ? 'rtl' : 'ltr';
  return out;
}

/** Whether a line holds any character drawn against the line's own direction. */
export function isMixed(directions: readonly TextDirection[], paragraph: TextDirection): boolean {
  return directions.some((d) => d !== paragraph);
}
