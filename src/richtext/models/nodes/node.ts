import { Delta } from '../delta/delta';
import { Style } from '../style';
import type { Embeddable } from './embeddable';

/** What a node insert takes: a text or an embed. */
export type NodeData = string | Embeddable;

/** The result of a child lookup: the child found (or null) and the position inside it. */
export class ChildQuery<T extends Node = Node> {
  constructor(
    readonly node: T | null,
    readonly offset: number,
  ) {}

  static readonly none = new ChildQuery<never>(null, 0);
}

/**
 * A node of the document tree and an entry of its parent's child list. Positions are UTF-16 code
 * units; every line counts its line break as one unit and every embed one unit.
 */
export abstract class Node {
  /** The container holding this node; null for the root and for a detached node. */
  declare parent: OrnelContainer | null;
  declare private _style: Style;

  /** This node's own style; a new node starts with the empty style. */
  get style(): Style {
    return this._style;
  }

  set style(style: Style) {
    this._style = style;
    this.styleChanged();
  }

  /** Hook for nodes that keep values derived from their style. */
  protected styleChanged(): void {}
  /** @internal Sibling links of the parent's child list. */
  declare _previous: Node | null;
  /** @internal */
  declare _next: Node | null;

  // Fields are set here rather than declared with initialisers: trees hold many thousands of
  // nodes, and plain assignments build them several times faster.
  /** A detached node of the style, the empty style unless given. */
  constructor(style: Style = Style.empty) {
    this.parent = null;
    this._style = style;
    this._previous = null;
    this._next = null;
  }

  /** Units this node spans. */
  abstract get length(): number;
  /** The node's text; a line ends "\n", an embed is U+FFFC. */
  abstract toPlainText(): string;
  /** The node as a change list of inserts. */
  toDelta(): Delta {
    const delta = new Delta();
    this.writeDelta(delta);
    return delta;
  }
  /** Pushes the node's inserts onto the change list. */
  abstract writeDelta(delta: Delta): void;
  /** Inserts data at the index with the style. */
  abstract insert(index: number, data: NodeData, style: Style | null): void;
  /** Formats `length` units from the index with the style. */
  abstract retain(index: number, length: number, style: Style | null): void;
  /** Deletes `length` units from the index. */
  abstract delete(index: number, length: number): void;
  /** Restores the tree's invariants around this node after a change (merging equal neighbours). */
  adjust(): void {}
  /** A new node of the same kind, without children and with the empty style. */
  abstract newInstance(): Node;
  /** The debugging text form. */
  abstract toString(): string;

  /** The next sibling, or null. */
  get next(): Node | null {
    return this._next;
  }

  /** The previous sibling, or null. */
  get previous(): Node | null {
    return this._previous;
  }

  get isFirst(): boolean {
    return this._previous === null;
  }

  get isLast(): boolean {
    return this._next === null;
  }

  /** Sum of the lengths of the previous siblings. */
  get offset(): number {
    let offset = 0;
    for (let node = this._previous; node !== null; node = node._previous) offset += node.length;
    return offset;
  }

  /** The position of this node in the document. */
  get documentOffset(): number {
    return this.parent === null ? 0 : this.offset + this.parent.documentOffset;
  }

  /** Whether the document position falls inside this node (its line break included). */
  containsOffset(position: number): boolean {
    const start = this.documentOffset;
    return start <= position && position < start + this.length;
  }

  /** A new node of this kind with this node's style. */
  clone(): Node {
    const node = this.newInstance();
    node.applyStyle(this.style);
    return node;
  }

  /** Merges all of the style into this node's. */
  applyStyle(style: Style): void {
    this.style = this.style.mergeAll(style);
  }

  clearStyle(): void {
    this.style = Style.empty;
  }

  /** Links the node right after this one, in the same parent. */
  insertAfter(node: Node): void {
    this.parent!.linkAfter(this, node);
  }

  /** Links the node right before this one, in the same parent. */
  insertBefore(node: Node): void {
    this.parent!.linkBefore(this, node);
  }

  /** Leaves the parent's list. */
  unlink(): void {
    this.parent?.remove(this);
  }
}

/** A node holding a list of children in document order. */
export abstract class OrnelContainer<T extends Node = Node> extends Node {
  declare private _first: T | null;
  declare private _last: T | null;
  declare private _count: number;
  /** Sum of the children's lengths, kept up to date by every change of the child list. */
  declare private _childrenLength: number;

  constructor() {
    super();
    this._first = null;
    this._last = null;
    this._count = 0;
    this._childrenLength = 0;
  }

  /** The node to create when something is inserted into this container while it is empty. */
  abstract defaultChild(): T;

  /** @internal A child's length changed by `delta` units; so did this container's and its ancestors'. */
  lengthChanged(delta: number): void {
    if (delta === 0) return;
    this._childrenLength += delta;
    this.parent?.lengthChanged(delta);
  }

  /** The children in order. */
  *children(): IterableIterator<T> {
    for (let node = this._first; node !== null; node = node._next as T | null) yield node;
  }

  /** The children as an array. */
  get childList(): T[] {
    return [...this.children()];
  }

  get first(): T | null {
    return this._first;
  }

  get last(): T | null {
    return this._last;
  }

  get childCount(): number {
    return this._count;
  }

  get isEmpty(): boolean {
    return this._count === 0;
  }

  get isNotEmpty(): boolean {
    return this._count > 0;
  }

  /** Adds the node at the end. */
  add(node: T): void {
    this.attach(node, this._last, null);
  }

  /**
   * @internal Adds a node that is in no container at the end, for a tree built in one pass: the
   * same links as `add`, without taking the node out of a parent first. A builder that knows
   * the node's length passes it, saving the call for it.
   */
  addNew(node: T, length = node.length): void {
    const last = this._last;
    node.parent = this as unknown as OrnelContainer;
    node._previous = last;
    if (last) last._next = node;
    else this._first = node;
    this._last = node;
    this._count++;
    this._childrenLength += length;
    if (this.parent !== null && length !== 0) this.parent.lengthChanged(length);
  }

  /** Adds the node at the start. */
  addFirst(node: T): void {
    this.attach(node, null, this._first);
  }

  /** Takes the node out of this container. */
  remove(node: Node): void {
    if (node.parent !== this) return;
    const previous = node._previous;
    const next = node._next;
    if (previous) previous._next = next;
    else this._first = next as T | null;
    if (next) next._previous = previous;
    else this._last = previous as T | null;
    node._previous = null;
    node._next = null;
    node.parent = null;
    this._count--;
    this.lengthChanged(-node.length);
  }

  /** @internal */
  linkAfter(anchor: Node, node: Node): void {
    this.attach(node as T, anchor as T, anchor._next as T | null);
  }

  /** @internal */
  linkBefore(anchor: Node, node: Node): void {
    this.attach(node as T, anchor._previous as T | null, anchor as T);
  }

  private attach(node: T, previous: T | null, next: T | null): void {
    node.unlink();
    node.parent = this as unknown as OrnelContainer;
    node._previous = previous;
    node._next = next;
    if (previous) previous._next = node;
    else this._first = node;
    if (next) next._previous = node;
    else this._last = node;
    this._count++;
    this.lengthChanged(node.length);
  }

  /**
   * Moves every child, in order, to the end of the target; the target's former last child is then
   * adjusted, so equal neighbours merge across the seam.
   */
  moveChildToNewParent(target: OrnelContainer<T>): void {
    if (this.isEmpty) return;
    const seam = target._last;
    while (this._first !== null) target.add(this._first);
    seam?.adjust();
  }

  /**
   * The child holding the position and the position inside it. With `inclusive`, a position at the
   * very end matches the last child. Below 0 or past the length: none.
   */
  queryChild(position: number, inclusive: boolean): ChildQuery<T> {
    const total = this.length;
    if (position < 0 || position > total) return ChildQuery.none;
    const childrenLength = this._childrenLength;
    if (position * 2 > childrenLength) {
      // Walks from the end for positions in the second half: typing and loading happen there.
      let start = childrenLength;
      for (let node = this._last; node !== null; node = node._previous as T | null) {
        start -= node.length;
        const rest = position - start;
        if (rest >= 0) {
          if (rest < node.length || (inclusive && rest === node.length && node._next === null)) {
            return new ChildQuery(node, rest);
          }
          return ChildQuery.none;
        }
      }
      return ChildQuery.none;
    }
    let rest = position;
    for (let node = this._first; node !== null; node = node._next as T | null) {
      const length = node.length;
      if (rest < length || (inclusive && rest === length && node._next === null)) {
        return new ChildQuery(node, rest);
      }
      rest -= length;
    }
    return ChildQuery.none;
  }

  /** Sum of the children's lengths. */
  get childrenLength(): number {
    return this._childrenLength;
  }

  override get length(): number {
    return this.childrenLength;
  }

  override writeDelta(delta: Delta): void {
    for (let node: Node | null = this._first; node !== null; node = node._next) {
      node.writeDelta(delta);
    }
  }

  override toPlainText(): string {
    // A long body's text is read whole when the keyboard connects: no iterator per container.
    let text = '';
    for (let node: Node | null = this._first; node !== null; node = node._next) {
      text += node.toPlainText();
    }
    return text;
  }

  override insert(index: number, data: NodeData, style: Style | null): void {
    if (this.isEmpty) {
      const child = this.defaultChild();
      this.add(child);
      child.insert(index, data, style);
      return;
    }
    const query = this.queryChild(index, false);
    query.node?.insert(query.offset, data, style);
  }

  override retain(index: number, length: number, style: Style | null): void {
    const query = this.queryChild(index, false);
    query.node?.retain(query.offset, length, style);
  }

  override delete(index: number, length: number): void {
    const query = this.queryChild(index, false);
    query.node?.delete(query.offset, length);
  }
}
