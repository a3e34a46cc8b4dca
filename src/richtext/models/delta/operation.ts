import { ArgumentError } from '../errors';
import { deepEqual, isPlainObject } from '../json';

/** The kind of an operation. */
export type OperationKey = 'insert' | 'retain' | 'delete';

/** An embed as the change list carries it: one entry of type to payload, such as {"image": src}. */
export type EmbedMap = Readonly<Record<string, unknown>>;

/** What an insert puts in: a text (counted in UTF-16 code units) or an embed (one unit). */
export type InsertData = string | EmbedMap;

/** Attributes of an operation: key to value; a null value removes the format. */
export type AttributeMap = Readonly<Record<string, unknown>>;

const KEYS: readonly OperationKey[] = ['insert', 'retain', 'delete'];

function normaliseAttributes(attributes: AttributeMap | null | undefined): AttributeMap | null {
  if (attributes === null || attributes === undefined) return null;
  if (isEmptyMap(attributes)) return null;
  // Frozen maps (a style's JSON) are shared as they are; any other map is copied, so an
  // operation never shares a map that someone else may change.
  return Object.isFrozen(attributes) ? attributes : { ...attributes };
}

/**
 * One operation of a change list: an insert of text or an embed, a retain (keep, and optionally
 * format, a number of units) or a delete. Immutable: its attributes map is either a style's
 * frozen JSON or a copy taken on the way in, and is never to be changed (rules copy it first).
 */
export class Operation {
  // Declared, not defined as class fields: a body's load makes one per stored operation, and
  // each field definition would be a second store.
  declare readonly key: OperationKey;
  declare readonly length: number;
  /** The inserted text or embed; "" for retain and delete. */
  declare readonly data: InsertData;
  /** An empty attributes map counts as none. */
  declare readonly attributes: AttributeMap | null;

  /** `attributes` is normalised by the caller: null or a non-empty map no one else changes. */
  private constructor(
    key: OperationKey,
    length: number,
    data: InsertData,
    attributes: AttributeMap | null,
  ) {
    this.key = key;
    this.length = length;
    this.data = data;
    this.attributes = attributes;
  }

  /** An insert of a text or an embed map. */
  static insert(data: InsertData, attributes?: AttributeMap | null): Operation {
    if (typeof data === 'string') {
      return new Operation('insert', data.length, data, normaliseAttributes(attributes));
    }
    if (!isPlainObject(data) || Object.keys(data).length === 0) {
      throw new ArgumentError('An embed must be an object of one type to its data.', data);
    }
    return new Operation('insert', 1, { ...data }, normaliseAttributes(attributes));
  }

  /**
   * @internal An insert of a text with attributes already normalised: null, or a style's frozen
   * JSON, which is never empty. For a list read in one pass, where each map is checked once.
   */
  static textInsert(text: string, attributes: AttributeMap | null): Operation {
    return new Operation('insert', text.length, text, attributes);
  }

  /** A retain of `length` units, formatting them when attributes are given. */
  static retain(length: number, attributes?: AttributeMap | null): Operation {
    checkCount(length, 'retain');
    return new Operation('retain', length, '', normaliseAttributes(attributes));
  }

  /** A delete of `length` units. */
  static delete(length: number): Operation {
    checkCount(length, 'delete');
    return new Operation('delete', length, '', null);
  }

  /** The general builder, for code that copies operations of any kind. */
  static of(
    key: OperationKey,
    length: number,
    data: InsertData,
    attributes?: AttributeMap | null,
  ): Operation {
    if (key === 'insert') return Operation.insert(data, attributes);
    if (key === 'retain') return Operation.retain(length, attributes);
    return Operation.delete(length);
  }

  /** Reads one operation of the stored JSON form, rejecting anything malformed with a clear error. */
  static fromJson(json: unknown): Operation {
    if (!isPlainObject(json)) throw new ArgumentError('An operation must be an object.', json);
    const present = KEYS.filter((k) => Object.prototype.hasOwnProperty.call(json, k));
    if (present.length !== 1) {
      throw new ArgumentError(
        `An operation must have exactly one of "insert", "retain" or "delete"; found ${
          present.length === 0 ? 'none' : present.join(', ')
        }.`,
        json,
      );
    }
    const key = present[0]!;
    const rawAttributes = json['attributes'];
    // A null "attributes" is read as none, so bodies written by lenient writers still load.
    if (rawAttributes !== undefined && rawAttributes !== null && !isPlainObject(rawAttributes)) {
      throw new ArgumentError('The "attributes" of an operation must be an object.', json);
    }
    const attributes = (rawAttributes ?? null) as AttributeMap | null;
    const value = json[key];
    if (key === 'insert') {
      if (typeof value === 'string') return Operation.insert(value, attributes);
      if (isPlainObject(value) && Object.keys(value).length > 0) {
        return Operation.insert(value, attributes);
      }
      throw new ArgumentError('An insert must hold a text or an embed object.', json);
    }
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
      throw new ArgumentError(`The count of a ${key} must be a positive whole number.`, json);
    }
    return key === 'retain' ? Operation.retain(value, attributes) : Operation.delete(value);
  }

  get isInsert(): boolean {
    return this.key === 'insert';
  }

  get isRetain(): boolean {
    return this.key === 'retain';
  }

  get isDelete(): boolean {
    return this.key === 'delete';
  }

  /** The text of an insert; "" for an embed, a retain or a delete. */
  get text(): string {
    return typeof this.data === 'string' ? this.data : '';
  }

  /** An insert of an embed map. */
  get isEmbed(): boolean {
    return this.key === 'insert' && typeof this.data !== 'string';
  }

  /** Whether the attributes hold the key (also with a null value). */
  hasAttribute(key: string): boolean {
    return this.attributes !== null && Object.prototype.hasOwnProperty.call(this.attributes, key);
  }

  /** Same key, length, data and attributes (an empty map equals none). */
  equals(other: Operation): boolean {
    return (
      this.key === other.key &&
      this.length === other.length &&
      deepEqual(this.data, other.data) &&
      attributesEqual(this.attributes, other.attributes)
    );
  }

  /** The operation's object of the stored JSON form. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> =
      this.key === 'insert'
        ? { insert: typeof this.data === 'string' ? this.data : { ...this.data } }
        : { [this.key]: this.length };
    if (this.attributes !== null && this.key !== 'delete')
      json['attributes'] = { ...this.attributes };
    return json;
  }

  /** The compact notation: +"text"{attrs}, +{"image":"src"}, =3{attrs}, -2. */
  toString(): string {
    const attributes = this.attributes === null ? '' : JSON.stringify(this.attributes);
    if (this.key === 'insert') return `+${JSON.stringify(this.data)}${attributes}`;
    if (this.key === 'retain') return `=${this.length}${attributes}`;
    return `-${this.length}`;
  }
}

function checkCount(length: number, key: string): void {
  if (!Number.isInteger(length) || length < 0) {
    throw new ArgumentError(`The count of a ${key} must be a whole number of at least 0.`, length);
  }
}

function isEmptyMap(map: AttributeMap): boolean {
  for (const _ in map) return false;
  return true;
}

/** Equality of two attribute maps, where an empty map equals none. */
export function attributesEqual(a: AttributeMap | null, b: AttributeMap | null): boolean {
  if (a === b) return true;
  const left = a === null || isEmptyMap(a) ? null : a;
  const right = b === null || isEmptyMap(b) ? null : b;
  if (left === null || right === null) return left === right;
  return deepEqual(left, right);
}
