import { deepEqual } from './json';

/** What an attribute formats: characters, lines, embeds, or nothing the model interprets. */
export enum AttributeScope {
  inline = 'inline',
  block = 'block',
  embeds = 'embeds',
  ignore = 'ignore',
}

/** The text form of a scope, such as "AttributeScope.inline". */
export function scopeToString(scope: AttributeScope): string {
  return `AttributeScope.${scope}`;
}

/**
 * One format: a key, a scope and a value. A null value means the format is to be removed.
 * Attributes compare by key, scope and value, never by class.
 */
export class Attribute<T = unknown> {
  constructor(
    readonly key: string,
    readonly scope: AttributeScope,
    readonly value: T | null,
  ) {}

  static readonly bold = new Attribute<boolean>('bold', AttributeScope.inline, true);
  static readonly italic = new Attribute<boolean>('italic', AttributeScope.inline, true);
  static readonly small = new Attribute<boolean>('small', AttributeScope.inline, true);
  static readonly underline = new Attribute<boolean>('underline', AttributeScope.inline, true);
  static readonly strikeThrough = new Attribute<boolean>('strike', AttributeScope.inline, true);
  static readonly inlineCode = new Attribute<boolean>('code', AttributeScope.inline, true);
  static readonly font = new Attribute<string>('font', AttributeScope.inline, null);
  static readonly size = new Attribute<unknown>('size', AttributeScope.inline, null);
  static readonly link = new Attribute<string>('link', AttributeScope.inline, null);
  static readonly color = new Attribute<string>('color', AttributeScope.inline, null);
  static readonly background = new Attribute<string>('background', AttributeScope.inline, null);
  static readonly placeholder = new Attribute<boolean>('placeholder', AttributeScope.inline, true);
  static readonly subscript = new Attribute<string>('script', AttributeScope.inline, 'sub');
  static readonly superscript = new Attribute<string>('script', AttributeScope.inline, 'super');
  /** Removes the script format. */
  static readonly script = new Attribute<string>('script', AttributeScope.inline, null);

  static readonly header = new Attribute<number>('header', AttributeScope.block, null);
  static readonly h1 = new Attribute<number>('header', AttributeScope.block, 1);
  static readonly h2 = new Attribute<number>('header', AttributeScope.block, 2);
  static readonly h3 = new Attribute<number>('header', AttributeScope.block, 3);
  static readonly h4 = new Attribute<number>('header', AttributeScope.block, 4);
  static readonly h5 = new Attribute<number>('header', AttributeScope.block, 5);
  static readonly h6 = new Attribute<number>('header', AttributeScope.block, 6);
  static readonly align = new Attribute<string>('align', AttributeScope.block, null);
  static readonly leftAlignment = new Attribute<string>('align', AttributeScope.block, 'left');
  static readonly centerAlignment = new Attribute<string>('align', AttributeScope.block, 'center');
  static readonly rightAlignment = new Attribute<string>('align', AttributeScope.block, 'right');
  static readonly justifyAlignment = new Attribute<string>(
    'align',
    AttributeScope.block,
    'justify',
  );
  static readonly direction = new Attribute<string>('direction', AttributeScope.block, null);
  static readonly rtl = new Attribute<string>('direction', AttributeScope.block, 'rtl');
  static readonly list = new Attribute<string>('list', AttributeScope.block, null);
  static readonly ul = new Attribute<string>('list', AttributeScope.block, 'bullet');
  static readonly ol = new Attribute<string>('list', AttributeScope.block, 'ordered');
  static readonly checked = new Attribute<string>('list', AttributeScope.block, 'checked');
  static readonly unchecked = new Attribute<string>('list', AttributeScope.block, 'unchecked');
  static readonly codeBlock = new Attribute<boolean>('code-block', AttributeScope.block, true);
  static readonly blockQuote = new Attribute<boolean>('blockquote', AttributeScope.block, true);
  static readonly indent = new Attribute<number>('indent', AttributeScope.block, null);
  static readonly indentL1 = new Attribute<number>('indent', AttributeScope.block, 1);
  static readonly indentL2 = new Attribute<number>('indent', AttributeScope.block, 2);
  static readonly indentL3 = new Attribute<number>('indent', AttributeScope.block, 3);

  static readonly width = new Attribute<unknown>('width', AttributeScope.ignore, null);
  static readonly height = new Attribute<unknown>('height', AttributeScope.ignore, null);
  static readonly style = new Attribute<string>('style', AttributeScope.ignore, null);
  static readonly token = new Attribute<string>('token', AttributeScope.ignore, '');
  static readonly image = new Attribute<string>('image', AttributeScope.embeds, null);
  static readonly video = new Attribute<string>('video', AttributeScope.embeds, null);

  /** The keys whose formats make a `Block` of consecutive lines. */
  static readonly blockKeysExceptHeader: ReadonlySet<string> = new Set([
    'list',
    'align',
    'code-block',
    'blockquote',
    'indent',
    'direction',
  ]);

  /** Block formats of which a line carries at most one kind at a time. */
  static readonly exclusiveBlockKeys: ReadonlySet<string> = new Set([
    'header',
    'list',
    'code-block',
    'blockquote',
  ]);

  private static registryCache: Map<string, Attribute> | undefined;

  /** Key to attribute, in the order that also sorts `Style.values`. */
  static get registry(): ReadonlyMap<string, Attribute> {
    if (!Attribute.registryCache) {
      const entries: Attribute[] = [
        Attribute.bold,
        Attribute.subscript,
        Attribute.superscript,
        Attribute.italic,
        Attribute.small,
        Attribute.underline,
        Attribute.strikeThrough,
        Attribute.inlineCode,
        Attribute.font,
        Attribute.size,
        Attribute.link,
        Attribute.color,
        Attribute.background,
        Attribute.placeholder,
        Attribute.header,
        Attribute.align,
        Attribute.direction,
        Attribute.list,
        Attribute.codeBlock,
        Attribute.blockQuote,
        Attribute.indent,
        Attribute.width,
        Attribute.height,
        Attribute.style,
        Attribute.token,
        Attribute.script,
        Attribute.image,
        Attribute.video,
      ];
      // "script" keeps the place of its first entry and the attribute of its last.
      const registry = new Map<string, Attribute>();
      for (const attribute of entries) registry.set(attribute.key, attribute);
      Attribute.registryCache = registry;
      Attribute.orderCache = new Map([...registry.keys()].map((key, i) => [key, i]));
    }
    return Attribute.registryCache;
  }

  private static orderCache: Map<string, number> | undefined;

  /** The registry's attribute for the key with the given value; null for an unknown key. */
  static fromKeyValue(key: string, value: unknown): Attribute | null {
    const origin = Attribute.registry.get(key);
    return origin ? Attribute.clone(origin, value) : null;
  }

  /** A plain attribute with the key and scope of `origin` and the given value. */
  static clone<V>(origin: Attribute<V>, value: V | null | unknown): Attribute<V> {
    return new Attribute<V>(origin.key, origin.scope, (value ?? null) as V | null);
  }

  /** Place of the attribute's key in the registry; unknown keys come after all (26). */
  static getRegistryOrder(attribute: Attribute): number {
    void Attribute.registry;
    return Attribute.orderCache!.get(attribute.key) ?? Attribute.orderCache!.size;
  }

  /** The indent attribute of a level. */
  static getIndentLevel(level: number): Attribute<number> {
    if (level === 1) return Attribute.indentL1;
    if (level === 2) return Attribute.indentL2;
    if (level === 3) return Attribute.indentL3;
    return new Attribute<number>('indent', AttributeScope.block, level);
  }

  /** Same key, scope and value. */
  equals(other: unknown): boolean {
    return (
      other instanceof Attribute &&
      other.key === this.key &&
      other.scope === this.scope &&
      deepEqual(other.value, this.value)
    );
  }

  /** A hash consistent with `equals`. */
  get hashCode(): number {
    return hashString(`${this.key}|${this.scope}|${JSON.stringify(this.value)}`);
  }

  /** The JSON form: one entry of key to value. */
  toJson(): Record<string, unknown> {
    return { [this.key]: this.value };
  }

  toString(): string {
    return `Attribute{key: ${this.key}, scope: ${scopeToString(this.scope)}, value: ${String(this.value)}}`;
  }
}

/** A string hash for `hashCode`s. */
export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Base of the attribute classes that fix a key and a scope. */
class FixedAttribute<T> extends Attribute<T> {
  constructor(key: string, scope: AttributeScope, value: T | null) {
    super(key, scope, value);
  }
}

/** The bold format. */
export class BoldAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('bold', AttributeScope.inline, true);
  }
}
/** The italic format. */
export class ItalicAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('italic', AttributeScope.inline, true);
  }
}
/** Small text. */
export class SmallAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('small', AttributeScope.inline, true);
  }
}
/** Underlined text. */
export class UnderlineAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('underline', AttributeScope.inline, true);
  }
}
/** Struck-through text. */
export class StrikeThroughAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('strike', AttributeScope.inline, true);
  }
}
/** Inline code. */
export class InlineCodeAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('code', AttributeScope.inline, true);
  }
}
/** A font family name. */
export class FontAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('font', AttributeScope.inline, value);
  }
}
/** A text size: "small", "large", "huge" or a number. */
export class SizeAttribute extends FixedAttribute<unknown> {
  constructor(value: unknown) {
    super('size', AttributeScope.inline, value);
  }
}
/** A link to an address. */
export class LinkAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('link', AttributeScope.inline, value);
  }
}
/** A text colour, "#" and eight hexadecimal digits, opacity first. */
export class ColorAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('color', AttributeScope.inline, value);
  }
}
/** A background colour, "#" and eight hexadecimal digits, opacity first. */
export class BackgroundAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('background', AttributeScope.inline, value);
  }
}
/** Placeholder text. */
export class PlaceholderAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('placeholder', AttributeScope.inline, true);
  }
}
/** Subscript ("sub") or superscript ("super"). */
export class ScriptAttribute extends FixedAttribute<string> {
  constructor(value: 'sub' | 'super' | null) {
    super('script', AttributeScope.inline, value);
  }
}
/** A heading level 1 to 6. */
export class HeaderAttribute extends FixedAttribute<number> {
  constructor(level: number | null = null) {
    super('header', AttributeScope.block, level);
  }
}
/** Line alignment. */
export class AlignAttribute extends FixedAttribute<string> {
  constructor(value: 'left' | 'center' | 'right' | 'justify' | null) {
    super('align', AttributeScope.block, value);
  }
}
/** Right-to-left lines. */
export class DirectionAttribute extends FixedAttribute<string> {
  constructor(value: 'rtl' | null) {
    super('direction', AttributeScope.block, value);
  }
}
/** A list line: "bullet", "ordered", "checked" or "unchecked". */
export class ListAttribute extends FixedAttribute<string> {
  constructor(value: 'bullet' | 'ordered' | 'checked' | 'unchecked' | null) {
    super('list', AttributeScope.block, value);
  }
}
/** A code-block line. */
export class CodeBlockAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('code-block', AttributeScope.block, true);
  }
}
/** A quote line. */
export class BlockQuoteAttribute extends FixedAttribute<boolean> {
  constructor() {
    super('blockquote', AttributeScope.block, true);
  }
}
/** An indent level 1 to 5. */
export class IndentAttribute extends FixedAttribute<number> {
  constructor(level: number | null = null) {
    super('indent', AttributeScope.block, level);
  }
}
/** A picture's width. */
export class WidthAttribute extends FixedAttribute<unknown> {
  constructor(value: unknown) {
    super('width', AttributeScope.ignore, value);
  }
}
/** A picture's height. */
export class HeightAttribute extends FixedAttribute<unknown> {
  constructor(value: unknown) {
    super('height', AttributeScope.ignore, value);
  }
}
/** A CSS-like text of a picture's size. */
export class StyleAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('style', AttributeScope.ignore, value);
  }
}
/** A token mark. */
export class TokenAttribute extends FixedAttribute<string> {
  constructor(value: string | null = '') {
    super('token', AttributeScope.ignore, value);
  }
}
/** A picture source. */
export class ImageAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('image', AttributeScope.embeds, value);
  }
}
/** A video source. */
export class VideoAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('video', AttributeScope.embeds, value);
  }
}
/** The language of a pasted code block; made by the paste import only. */
export class CodeBlockLanguageAttribute extends FixedAttribute<string> {
  constructor(value: string | null) {
    super('x-md-codeblock-lang', AttributeScope.ignore, value);
  }
}
