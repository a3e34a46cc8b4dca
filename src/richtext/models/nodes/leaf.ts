import type { Delta } from '../delta/delta';
import { Operation } from '../delta/operation';
import { UnimplementedError } from '../errors';
import { Style } from '../style';
import { Embeddable } from './embeddable';
import { Node, type NodeData } from './node';

/** A leaf of a line: a run of equally styled text or one embedded object. */
export abstract class Leaf extends Node {
  declare protected _value: string | Embeddable;

  protected constructor(value: string | Embeddable, style?: Style) {
    super(style);
    this._value = value;
    this.op = null;
  }

  /** A new leaf for the data: an embed for an `Embeddable`, a text leaf for a text. */
  static create(data: NodeData): Leaf {
    return data instanceof Embeddable ? new Embed(data) : new OrnelText(data);
  }

  /** The text of an `OrnelText`, the `Embeddable` of an `Embed`. */
  get value(): string | Embeddable {
    return this._value;
  }

  override get next(): Leaf | null {
    return this._next as Leaf | null;
  }

  override get previous(): Leaf | null {
    return this._previous as Leaf | null;
  }

  /** This leaf's insert, kept until its text or style changes. */
  declare private op: Operation | null;

  override writeDelta(delta: Delta): void {
    if (this.op === null) {
      const data = this._value instanceof Embeddable ? this._value.toJson() : this._value;
      this.op = Operation.insert(data, this.style.toJson());
    }
    delta.push(this.op);
  }

  protected override styleChanged(): void {
    this.op = null;
  }

  override insert(index: number, data: NodeData, style: Style | null): void {
    const node = Leaf.create(data);
    if (index < this.length) this.splitAt(index)!.insertBefore(node);
    else this.insertAfter(node);
    node.format(style);
  }

  // Ranges over many leaves are walked in loops, not one call per leaf; the merging of
  // neighbours runs afterwards from the last leaf back, as it must see the later leaves done.

  override retain(index: number, length: number, style: Style | null): void {
    if (style === null) return;
    const isolated: Leaf[] = [];
    Leaf.walkRange(this, index, length, (target) => {
      isolated.push(target);
    });
    for (let i = isolated.length - 1; i >= 0; i--) isolated[i]!.format(style);
  }

  override delete(index: number, length: number): void {
    const previousLeaves: (Leaf | null)[] = [];
    Leaf.walkRange(this, index, length, (target) => {
      previousLeaves.push(target.previous);
      const next = target.next;
      target.unlink();
      return next;
    });
    for (let i = previousLeaves.length - 1; i >= 0; i--) previousLeaves[i]?.adjust();
  }

  /**
   * Isolates the range's piece of each leaf from `first` on and hands it to `visit`, which may
   * say which leaf comes next (when it takes the piece out). The walk is a loop: a range over
   * many leaves takes no stack frame per leaf, and the merging of neighbours is left to the
   * caller, which runs it from the last leaf back.
   */
  private static walkRange(
    first: Leaf,
    index: number,
    length: number,
    visit: (target: Leaf) => Leaf | null | void,
  ): void {
    let node: Leaf | null = first;
    let at = index;
    let remain = length;
    while (node !== null) {
      const local = Math.min(node.length - at, remain);
      const target = node.isolate(at, local);
      const after = visit(target);
      remain -= local;
      at = 0;
      node = remain > 0 ? (after === undefined ? target.next : after) : null;
    }
  }

  /** Applies a non-empty style and restores the invariants. */
  format(style: Style | null): void {
    if (style !== null && style.isNotEmpty) this.applyStyle(style);
    this.adjust();
  }

  /**
   * Splits at the index: 0 gives this leaf, the length gives the next leaf (or null); otherwise
   * this text keeps the first units and a new text with the rest and the same style follows.
   */
  splitAt(index: number): Leaf | null {
    if (index === 0) return this;
    if (index === this.length) return this.next;
    const text = this._value as string;
    this.setText(text.slice(0, index));
    const split = new OrnelText(text.slice(index));
    split.style = this.style;
    this.insertAfter(split);
    return split;
  }

  /** The piece of `length` units from the index, split off on both sides. */
  protected isolate(index: number, length: number): Leaf {
    const target = this.splitAt(index)!;
    target.splitAt(length);
    return target;
  }

  protected setText(text: string): void {
    const before = (this._value as string).length;
    this._value = text;
    this.op = null;
    this.parent?.lengthChanged(text.length - before);
  }

  override toString(): string {
    const keys = [...this.style.keys].sort().join('');
    return `⟨${String(this._value)}⟩${keys}`;
  }
}

/** A run of text of one style. */
export class OrnelText extends Leaf {
  /** A text leaf, of the empty style unless given. */
  constructor(text = '', style?: Style) {
    super(text, style);
  }

  override get value(): string {
    return this._value as string;
  }

  override get length(): number {
    return (this._value as string).length;
  }

  override toPlainText(): string {
    return this._value as string;
  }

  override newInstance(): OrnelText {
    return new OrnelText(this.value);
  }

  /** Merges with equally styled text neighbours; the earlier leaf continues. */
  override adjust(): void {
    const previous = this.previous;
    if (previous instanceof OrnelText && previous.style.equals(this.style)) {
      previous.setText(previous.value + this.value);
      this.unlink();
      previous.mergeNext();
      return;
    }
    this.mergeNext();
  }

  private mergeNext(): void {
    const next = this.next;
    if (next instanceof OrnelText && next.style.equals(this.style)) {
      this.setText(this.value + next.value);
      next.unlink();
    }
  }
}

/** An embedded object; one unit long, never merged, plain text U+FFFC. */
export class Embed extends Leaf {
  /** The plain text of an embed. */
  static readonly objectReplacementCharacter = '\uFFFC';

  constructor(value: Embeddable) {
    super(value);
  }

  override get value(): Embeddable {
    return this._value as Embeddable;
  }

  override get length(): number {
    return 1;
  }

  override toPlainText(): string {
    return Embed.objectReplacementCharacter;
  }

  override newInstance(): never {
    throw new UnimplementedError('Embeds are never cloned.');
  }

  override adjust(): void {}

  override toString(): string {
    return `${super.toString()} ${this.value.type}`;
  }
}
