/**
 * The core segment of a consent string (version 2 of the standard transparency and consent
 * format): fixed-width fields written most significant bit first, in URL-safe base64 without
 * padding. Only what our own form records is written: purposes, no vendors, no restrictions.
 */

/** What our consent form records. */
export interface ConsentChoice {
  /** Purposes 1 to 24 with consent. */
  purposeConsents: ReadonlySet<number>;
  /** Purposes 1 to 24 on legitimate interest. */
  purposeLegitimateInterests: ReadonlySet<number>;
  /** When the choice was made, in milliseconds since the epoch. */
  madeAt: number;
  /** Two-letter language of the form. */
  language: string;
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** A consent management platform of our own has no registered identifier. */
export const CMP_ID = 0;
export const CMP_VERSION = 1;
const POLICY_VERSION = 4;

class BitWriter {
  bits = '';
  int(value: number, width: number): void {
    this.bits += Math.trunc(value).toString(2).padStart(width, '0').slice(-width);
  }
  bool(value: boolean): void {
    this.bits += value ? '1' : '0';
  }
  set(values: ReadonlySet<number>, width: number): void {
    for (let i = 1; i <= width; i++) this.bool(values.has(i));
  }
  letters(text: string): void {
    const upper = (text.toUpperCase() + 'EN').slice(0, 2);
    for (const ch of upper) this.int(Math.max(0, Math.min(25, ch.charCodeAt(0) - 65)), 6);
  }
}

class BitReader {
  private at = 0;
  constructor(private readonly bits: string) {}
  int(width: number): number {
    if (this.at + width > this.bits.length) throw new Error('consent string too short');
    const value = parseInt(this.bits.slice(this.at, this.at + width), 2);
    this.at += width;
    return value;
  }
  bool(): boolean {
    return this.int(1) === 1;
  }
  set(width: number): Set<number> {
    const values = new Set<number>();
    for (let i = 1; i <= width; i++) if (this.bool()) values.add(i);
    return values;
  }
  letters(): string {
    return String.fromCharCode(65 + this.int(6), 65 + this.int(6));
  }
}

function toBase64Url(bits: string): string {
  const padded = bits.padEnd(Math.ceil(bits.length / 6) * 6, '0');
  let text = '';
  for (let i = 0; i < padded.length; i += 6) text += BASE64URL[parseInt(padded.slice(i, i + 6), 2)];
  return text;
}

function fromBase64Url(text: string): string {
  let bits = '';
  for (const ch of text) {
    const value = BASE64URL.indexOf(ch);
    if (value < 0) throw new Error('not a consent string');
    bits += value.toString(2).padStart(6, '0');
  }
  return bits;
}

/** The consent string of a choice. */
export function encodeTcString(choice: ConsentChoice): string {
  const w = new BitWriter();
  const deciseconds = Math.round(choice.madeAt / 100);
  w.int(2, 6); // version
  w.int(deciseconds, 36); // created
  w.int(deciseconds, 36); // last updated
  w.int(CMP_ID, 12);
  w.int(CMP_VERSION, 12);
  w.int(1, 6); // consent screen
  w.letters(choice.language);
  w.int(0, 12); // vendor list version: no vendors are listed
  w.int(POLICY_VERSION, 6);
  w.bool(true); // service specific
  w.bool(false); // standard texts
  w.int(0, 12); // special feature opt-ins
  w.set(choice.purposeConsents, 24);
  w.set(choice.purposeLegitimateInterests, 24);
  w.bool(false); // purpose one treatment
  w.letters('AA'); // publisher country code
  w.int(0, 16); // vendor consents: max vendor id 0
  w.bool(false);
  w.int(0, 16); // vendor legitimate interests: max vendor id 0
  w.bool(false);
  w.int(0, 12); // publisher restrictions
  return toBase64Url(w.bits);
}

/** What a consent string records; throws when the text is not a version-2 core segment. */
export function decodeTcString(text: string): ConsentChoice {
  const r = new BitReader(fromBase64Url(text.split('.')[0] ?? ''));
  if (r.int(6) !== 2) throw new Error('unsupported consent string version');
  r.int(36);
  const updated = r.int(36);
  r.int(12);
  r.int(12);
  r.int(6);
  const language = r.letters();
  r.int(12);
  r.int(6);
  r.bool();
  r.bool();
  r.int(12);
  const purposeConsents = r.set(24);
  const purposeLegitimateInterests = r.set(24);
  return { purposeConsents, purposeLegitimateInterests, madeAt: updated * 100, language };
}

/** A set of purposes as the stored "0"/"1" text, purpose 1 first. */
export function purposeBits(values: ReadonlySet<number>, count = 11): string {
  return Array.from({ length: count }, (_, i) => (values.has(i + 1) ? '1' : '0')).join('');
}
