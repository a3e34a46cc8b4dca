import type { Delta } from '../delta/delta';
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
  parent: OrnelContainer | null = null;
  /** This node's own style; a new node starts with the empty style. */
  style: Style = Style.empty;
  /** @internal Sibling links of the parent's child list. */
  _previous: Node | null = null;
  /** @internal */
  _next: Node | null = null;

  /** Units this node spans. */
  abstract get length(): number;
  /** The node's text; a line ends "\n", an embed is U+FFFC. */
  abstract toPlainText(): string;
  /** The node as a change list of inserts. */
  abstract toDelta(): Delta;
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
  private _first: T | null = null;
  private _last: T | null = null;
  private _count = 0;
  /** Cached sum of the children's lengths; -1 when stale. */
  private _childrenLength = -1;

  /** The node to create when something is inserted into this container while it is empty. */
  abstract defaultChild(): T;

  /** @internal Marks this container's cached length and its ancestors' as stale. */
  childrenChanged(): void {
    // A stale container always has stale ancestors, so the walk can stop there.
    if (this._childrenLength === -1) return;
    this._childrenLength = -1;
    this.parent?.childrenChanged();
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
    this.childrenChanged();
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
    this.childrenChanged();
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
    if (position < 0 || position > this.length) return ChildQuery.none;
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
    if (this._childrenLength === -1) {
      let sum = 0;
      for (let node: Node | null = this._first; node !== null; node = node._next)
        sum += node.length;
      this._childrenLength = sum;
    }
    return this._childrenLength;
  }

  override get length(): number {
    return this.childrenLength;
  }

  override toPlainText(): string {
    let text = '';
    for (const child of this.children()) text += child.toPlainText();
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
