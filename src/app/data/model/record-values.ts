/**
 * Value helpers shared by the plain records: equality, hashing, the JSON form of reals and the
 * text form of lists, so that every record compares, hashes and prints its fields alike.
 */

/** Whether two lists hold equal elements in the same order (numbers by numeric value). */
export function listEquals<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A 32-bit hash of a text, over its UTF-16 code units (FNV-1a). */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** A 32-bit hash of a number; numerically equal numbers (0 and -0 too) hash alike. */
export function hashNumber(value: number): number {
  if (value === 0) return 0;
  return hashText(String(value));
}

/** A 32-bit hash of a list's elements in order. */
export function hashList<T>(list: readonly T[], hashElement: (element: T) => number): number {
  let hash = 17;
  for (const element of list) hash = (Math.imul(hash, 31) + hashElement(element)) | 0;
  return hash;
}

/**
 * A real as JSON writes it with a fractional part ("1.0", "-150.0"), so that it reads back as a
 * real. JSON has no form for NaN or the infinities, so they are refused rather than written as
 * something that would not read back.
 */
export function realToJson(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A real to store must be finite, got ${value}`);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** A list in the records' text form: its items in brackets, separated by ", ". */
export function listToText<T>(
  list: readonly T[],
  itemToText: (item: T) => string = String,
): string {
  return `[${list.map(itemToText).join(', ')}]`;
}

/** The value of `key` as a text; a type error when it is anything else. */
export function requireText(map: Record<string, unknown>, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw typeError(record, key, 'text', value);
  return value;
}

/** The value of `key` as a list of texts; missing or null gives an empty list. */
export function optionalTextList(
  map: Record<string, unknown>,
  key: string,
  record: string,
): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw typeError(record, key, 'a list', value);
  return value.map((item: unknown) => {
    if (typeof item !== 'string') throw typeError(record, key, 'a list of texts', item);
    return item;
  });
}

/** The decoded JSON text as an object; a type error for any other JSON value. */
export function decodeJsonObject(json: string, record: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(json);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`${record}.fromJson: expected a JSON object, got ${describe(decoded)}`);
  }
  return decoded as Record<string, unknown>;
}

/** The type error of a record reader that found the wrong kind of value under a key. */
export function typeError(
  record: string,
  key: string,
  expected: string,
  found: unknown,
): TypeError {
  return new TypeError(`${record}.fromMap: "${key}" must be ${expected}, got ${describe(found)}`);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
