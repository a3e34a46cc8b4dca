import { Attribute, AttributeScope, hashString } from './attribute';
import type { AttributeMap } from './delta/operation';
import { deepEqual } from './json';

/**
 * The set of attributes of a node or a range, at most one per key, in insertion order.
 * Immutable: every operation returns a new style.
 */
export class Style {
  /** The shared empty style. */
  static readonly empty = new Style(new Map());

  private constructor(readonly attributes: ReadonlyMap<string, Attribute>) {}

  /** A style of the given attributes, later ones replacing earlier ones of the same key. */
  static of(attributes: Iterable<Attribute>): Style {
    const map = new Map<string, Attribute>();
    for (const attribute of attributes) map.set(attribute.key, attribute);
    return map.size === 0 ? Style.empty : new Style(map);
  }

  /** A style of one attribute. */
  static attr(attribute: Attribute): Style {
    return Style.of([attribute]);
  }

  /**
   * The style of an operation's attributes; keys outside the registry are kept with scope
   * `ignore`, so they are written back unchanged.
   */
  static fromJson(map: AttributeMap | null | undefined): Style {
    if (map === null || map === undefined) return Style.empty;
    // The document's own operations carry the JSON of a style: that style is the answer.
    const owner = styleOfJson.get(map);
    if (owner !== undefined) return owner;
    // Bodies repeat the same few formats; styles never change, so equal maps share one.
    for (let i = 0; i < recent.length; i++) {
      const entry = recent[i]!;
      if (entry.map === map || deepEqual(entry.map, map)) {
        if (i > 0) {
          recent.splice(i, 1);
          recent.unshift(entry);
        }
        return entry.style;
      }
    }
    const style = Style.build(map);
    recent.unshift({ map, style });
    if (recent.length > 8) recent.pop();
    return style;
  }

  private static build(map: AttributeMap): Style {
    const attributes = new Map<string, Attribute>();
    for (const [key, value] of Object.entries(map)) {
      attributes.set(
        key,
        Attribute.fromKeyValue(key, value) ??
          new Attribute(key, AttributeScope.ignore, value ?? null),
      );
    }
    return attributes.size === 0 ? Style.empty : new Style(attributes);
  }

  private json: Readonly<Record<string, unknown>> | undefined;

  /** Key to value in the style's order; null for the empty style. Shared and frozen. */
  toJson(): Readonly<Record<string, unknown>> | null {
    if (this.attributes.size === 0) return null;
    if (this.json === undefined) {
      const json: Record<string, unknown> = {};
      for (const [key, attribute] of this.attributes) json[key] = attribute.value;
      this.json = Object.freeze(json);
      styleOfJson.set(this.json, this);
    }
    return this.json;
  }

  get keys(): string[] {
    return [...this.attributes.keys()];
  }

  private sorted: readonly Attribute[] | undefined;

  /** The attributes sorted by registry order. */
  get values(): Attribute[] {
    this.sorted ??= [...this.attributes.values()].sort(
      (a, b) => Attribute.getRegistryOrder(a) - Attribute.getRegistryOrder(b),
    );
    return [...this.sorted];
  }

  private sortedValues(): readonly Attribute[] {
    if (this.sorted === undefined) void this.values;
    return this.sorted!;
  }

  private ordered: boolean | undefined;

  private inRegistryOrder(): boolean {
    if (this.ordered === undefined) {
      const sorted = this.sortedValues();
      let i = 0;
      this.ordered = true;
      for (const attribute of this.attributes.values()) {
        if (attribute !== sorted[i++]) this.ordered = false;
      }
    }
    return this.ordered;
  }

  get isEmpty(): boolean {
    return this.attributes.size === 0;
  }

  get isNotEmpty(): boolean {
    return this.attributes.size > 0;
  }

  /** Not empty and every attribute inline. */
  get isInline(): boolean {
    return (
      this.isNotEmpty &&
      [...this.attributes.values()].every((a) => a.scope === AttributeScope.inline)
    );
  }

  /** Not empty and every attribute of block scope. */
  get isBlock(): boolean {
    return (
      this.isNotEmpty &&
      [...this.attributes.values()].every((a) => a.scope === AttributeScope.block)
    );
  }

  containsKey(key: string): boolean {
    return this.attributes.has(key);
  }

  /** The attribute of a key, if the style has it. */
  get(key: string): Attribute | undefined {
    return this.attributes.get(key);
  }

  /** A copy with the attribute set, or with its key removed when the attribute has no value. */
  merge(attribute: Attribute): Style {
    const map = new Map(this.attributes);
    if (attribute.value === null) map.delete(attribute.key);
    else map.set(attribute.key, attribute);
    return map.size === 0 ? Style.empty : new Style(map);
  }

  /** This style merged, one by one in registry order, with every attribute of `other`. */
  mergeAll(other: Style): Style {
    if (other.isEmpty) return this;
    if (this.isEmpty && other.sortedValues().every((a) => a.value !== null)) {
      // Styles never change, so a merge into nothing can share the other style, its order
      // being the registry order that a merge one by one would give.
      if (other.inRegistryOrder()) return other;
    }
    const map = new Map(this.attributes);
    for (const attribute of other.sortedValues()) {
      if (attribute.value === null) map.delete(attribute.key);
      else map.set(attribute.key, attribute);
    }
    return map.size === 0 ? Style.empty : new Style(map);
  }

  /** A copy with the attribute set as it is, even without a value. */
  put(attribute: Attribute): Style {
    const map = new Map(this.attributes);
    map.set(attribute.key, attribute);
    return new Style(map);
  }

  /** A copy without the keys of the given attributes. */
  removeAll(attributes: Iterable<Attribute>): Style {
    const map = new Map(this.attributes);
    for (const attribute of attributes) map.delete(attribute.key);
    return map.size === 0 ? Style.empty : new Style(map);
  }

  /** A copy without the given keys. */
  removeKeys(keys: Iterable<string>): Style {
    const map = new Map(this.attributes);
    for (const key of keys) map.delete(key);
    return map.size === 0 ? Style.empty : new Style(map);
  }

  /**
   * The first attribute in registry order whose key makes a block and that has a value; failing
   * that, the first such key without a value; else undefined.
   */
  getBlockExceptHeader(): Attribute | undefined {
    const blocks = this.sortedValues().filter((a) => Attribute.blockKeysExceptHeader.has(a.key));
    return blocks.find((a) => a.value !== null) ?? blocks[0];
  }

  /** The attributes whose keys make a block, in the style's order. */
  getBlocksExceptHeader(): Map<string, Attribute> {
    const map = new Map<string, Attribute>();
    for (const [key, attribute] of this.attributes) {
      if (Attribute.blockKeysExceptHeader.has(key)) map.set(key, attribute);
    }
    return map;
  }

  /** Same keys with equal attributes. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Style) || other.attributes.size !== this.attributes.size) return false;
    for (const [key, attribute] of this.attributes) {
      const theirs = other.attributes.get(key);
      if (theirs === undefined || !theirs.equals(attribute)) return false;
    }
    return true;
  }

  /** A hash consistent with `equals` (independent of order). */
  get hashCode(): number {
    let hash = 0;
    for (const [key, attribute] of this.attributes) {
      hash = (hash + (hashString(key) ^ attribute.hashCode)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `{${[...this.attributes.values()].map(String).join(', ')}}`;
  }
}

/** The style each frozen style JSON was made from. */
const styleOfJson = new WeakMap<object, Style>();

/** The styles of the last attribute maps read, newest first. */
const recent: { map: AttributeMap; style: Style }[] = [];

/** Equality of two key-to-attribute maps. */
export function attributeMapsEqual(
  a: ReadonlyMap<string, Attribute>,
  b: ReadonlyMap<string, Attribute>,
): boolean {
  if (a.size !== b.size) return false;
  for (const [key, attribute] of a) {
    const theirs = b.get(key);
    if (theirs === undefined || !theirs.equals(attribute)) return false;
  }
  return true;
}
