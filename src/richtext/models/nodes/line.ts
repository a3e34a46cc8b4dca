import { Attribute } from '../attribute';
import type { Delta } from '../delta/delta';
import { Operation } from '../delta/operation';
import { ArgumentError } from '../errors';
import { Style, attributeMapsEqual } from '../style';
import { Block } from './block';
import { Embeddable } from './embeddable';
import { Embed, Leaf, OrnelText } from './leaf';
import { OrnelContainer, type Node, type NodeData } from './node';
import { OffsetValue } from './offset-value';

/**
 * One line of a document: leaves of text and embeds, ended by a line break that counts one unit.
 * Its style holds the line's block-scope formats (header, list, align, ...).
 */
export class Line extends OrnelContainer<Leaf> {
  override defaultChild(): Leaf {
    throw new ArgumentError('A line creates its leaves itself.');
  }

  override newInstance(): Line {
    return new Line();
  }

  override get length(): number {
    return this.childrenLength + 1;
  }

  override toPlainText(): string {
    return `${super.toPlainText()}\n`;
  }

  /** Whether a leaf of this line is an embed. */
  get hasEmbed(): boolean {
    for (const leaf of this.children()) if (leaf instanceof Embed) return true;
    return false;
  }

  /** The next line in document order, stepping into and out of blocks; null after the last. */
  get nextLine(): Line | null {
    if (!this.isLast) {
      const next = this.next;
      return next instanceof Block ? next.first : (next as Line | null);
    }
    if (!(this.parent instanceof Block)) return null;
    const afterBlock = this.parent.next;
    if (afterBlock === null) return null;
    return afterBlock instanceof Block ? afterBlock.first : (afterBlock as Line);
  }

  /** The insert of the line break, kept while the line's and its block's styles stay the same. */
  declare private breakOp: { op: Operation; style: Style; blockStyle: Style | null } | null;

  constructor() {
    super();
    this.breakOp = null;
  }

  override writeDelta(delta: Delta): void {
    super.writeDelta(delta);
    const blockStyle = this.parent instanceof Block ? this.parent.style : null;
    const cached = this.breakOp;
    if (cached === null || cached.style !== this.style || cached.blockStyle !== blockStyle) {
      const style = blockStyle === null ? this.style : this.style.mergeAll(blockStyle);
      this.breakOp = { op: Operation.insert('\n', style.toJson()), style: this.style, blockStyle };
    }
    delta.push(this.breakOp!.op);
  }

  override toString(): string {
    const body = this.childList.map(String).join(' → ');
    const style = this.style.isEmpty ? '' : ` ${this.style}`;
    return `¶ ${body} ⏎${style}`;
  }

  override insert(index: number, data: NodeData, style: Style | null): void {
    if (data instanceof Embeddable || !data.includes('\n')) {
      this.insertSafe(index, data, style);
      return;
    }
    const lineBreak = data.indexOf('\n');
    const before = data.slice(0, lineBreak);
    this.insertSafe(index, before, style);
    const nextLine = this.getNextLine(index + before.length);
    this.clearStyle();
    if (this.parent instanceof Block) this.unwrap();
    this.format(style);
    nextLine.insert(0, data.slice(lineBreak + 1), style);
  }

  override retain(index: number, length: number, style: Style | null): void {
    if (style === null) return;
    const thisLength = this.length;
    const local = Math.min(thisLength - index, length);
    if (index + local === thisLength && local === 1) this.format(style);
    else super.retain(index, local, style);
    const remain = length - local;
    if (remain > 0) this.nextLine?.retain(0, remain, style);
  }

  override delete(index: number, length: number): void {
    const local = Math.min(this.length - index, length);
    const lineBreakDeleted = index + local === this.length;
    if (lineBreakDeleted) {
      this.clearStyle();
      if (local > 1) super.delete(index, local - 1);
    } else {
      super.delete(index, local);
    }
    const remain = length - local;
    if (remain > 0) this.nextLine?.delete(0, remain);
    if (lineBreakDeleted && this.isNotEmpty) {
      // The leaves left without a line break join the next line, which keeps its own style.
      const next = this.nextLine;
      if (next !== null) {
        next.moveChildToNewParent(this);
        this.moveChildToNewParent(next);
      }
    }
    if (lineBreakDeleted) {
      const parent = this.parent;
      this.unlink();
      parent?.adjust();
    }
  }

  private insertSafe(index: number, data: NodeData, style: Style | null): void {
    if (typeof data === 'string' && data.length === 0) return;
    if (this.isEmpty) {
      const leaf = Leaf.create(data);
      this.add(leaf);
      leaf.format(style);
      return;
    }
    const query = this.queryChild(index, true);
    query.node?.insert(query.offset, data, style);
  }

  /** Splits the line at the index; the new line after it takes the leaves from there. */
  private getNextLine(index: number): Line {
    const line = this.clone() as Line;
    this.insertAfter(line);
    if (index === this.length - 1) return line;
    const query = this.queryChild(index, false);
    const found = query.node!;
    while (!found.isLast) line.addFirst(this.last!);
    const split = found.splitAt(query.offset);
    if (split !== null) line.addFirst(split);
    return line;
  }

  /** Applies a line style, moving the line into, out of or between blocks as its formats ask. */
  private format(newStyle: Style | null): void {
    if (newStyle === null || newStyle.isEmpty) return;
    this.applyStyle(newStyle);
    const blockStyle = newStyle.getBlockExceptHeader();
    if (blockStyle === undefined) return;
    if (this.parent instanceof Block) {
      const parentStyle = this.parent.style.getBlocksExceptHeader();
      if (blockStyle.value === null && parentStyle.has(blockStyle.key) && parentStyle.size === 1) {
        this.unwrap();
      } else if (!attributeMapsEqual(newStyle.getBlocksExceptHeader(), parentStyle)) {
        this.unwrap();
        const newKeys = newStyle.keys;
        if (newKeys.some((key) => Attribute.exclusiveBlockKeys.has(key))) {
          for (const key of [...parentStyle.keys()]) {
            if (Attribute.exclusiveBlockKeys.has(key)) parentStyle.delete(key);
          }
        }
        for (const key of newKeys) parentStyle.delete(key);
        this.applyBlockStyles(newStyle.mergeAll(Style.of(parentStyle.values())));
      }
    } else if (blockStyle.value !== null) {
      this.applyBlockStyles(newStyle);
    }
  }

  private applyBlockStyles(newStyle: Style): void {
    let blockStyle = Style.empty;
    for (const attribute of newStyle.getBlocksExceptHeader().values()) {
      blockStyle = blockStyle.merge(attribute);
    }
    const block = new Block();
    block.style = blockStyle;
    this.wrap(block);
    block.adjust();
  }

  private wrap(block: Block): void {
    this.insertAfter(block);
    this.unlink();
    block.add(this);
  }

  private unwrap(): void {
    const block = this.parent;
    if (!(block instanceof Block)) throw new ArgumentError('Invalid parent');
    if (this.isFirst) {
      block.insertBefore(this);
    } else if (this.isLast) {
      block.insertAfter(this);
    } else {
      const before = block.clone() as Block;
      block.insertBefore(before);
      while (block.first !== this) before.add(block.first!);
      block.insertBefore(this);
    }
    block.adjust();
  }

  // Range queries. `local` is the part of the request this line covers (line break included);
  // the rest goes on in the next line from offset 0.

  /** Walks the leaves from the one at the offset while the walked length is below `local`. */
  private walk(offset: number, local: number, visit: (leaf: Leaf, walked: number) => void): number {
    const query = this.queryChild(offset, true);
    let node = query.node;
    if (node === null) return 0;
    visit(node, 0);
    let pos = node.length - query.offset;
    while (!node.isLast && pos < local) {
      node = node.next!;
      visit(node, pos);
      pos += node.length;
    }
    return pos;
  }

  /** The attributes shared by the range. */
  collectStyle(offset: number, length: number): Style {
    const local = Math.min(this.length - offset, length);
    let result = Style.empty;
    const excluded = new Set<string>();
    // An attribute that some part of the range lacks, or has with another value, stays out.
    const handle = (style: Style) => {
      for (const attribute of result.attributes.values()) {
        const theirs = style.get(attribute.key);
        if (theirs === undefined || !theirs.equals(attribute)) excluded.add(attribute.key);
      }
      if (excluded.size > 0) result = result.removeKeys(excluded);
    };
    let first = true;
    this.walk(offset, local, (leaf) => {
      if (first) result = Style.empty.mergeAll(leaf.style);
      else handle(leaf.style);
      first = false;
    });
    result = result.mergeAll(this.style);
    if (this.parent instanceof Block) result = result.mergeAll(this.parent.style);
    const remain = length - local;
    const next = this.nextLine;
    if (remain > 0 && next !== null) {
      const rest = next.collectStyle(0, remain);
      result = result.mergeAll(rest);
      handle(rest);
    }
    return result;
  }

  /** The style of every leaf walked, then the line's, then its block's; the next lines follow. */
  collectAllStyles(offset: number, length: number): Style[] {
    const local = Math.min(this.length - offset, length);
    const result: Style[] = [];
    this.walk(offset, local, (leaf) => result.push(leaf.style));
    result.push(this.style);
    if (this.parent instanceof Block) result.push(this.parent.style);
    const remain = length - local;
    const next = this.nextLine;
    if (remain > 0 && next !== null) result.push(...next.collectAllStyles(0, remain));
    return result;
  }

  /** As `collectAllStyles`, each entry with its node's document position and whole length. */
  collectAllStylesWithOffsets(offset: number, length: number): OffsetValue<Style>[] {
    const local = Math.min(this.length - offset, length);
    const result: OffsetValue<Style>[] = [];
    this.walk(offset, local, (leaf) =>
      result.push(new OffsetValue(leaf.documentOffset, leaf.style, leaf.length)),
    );
    result.push(new OffsetValue(this.documentOffset, this.style, this.length));
    if (this.parent instanceof Block) {
      const block = this.parent;
      result.push(new OffsetValue(block.documentOffset, block.style, block.length));
    }
    const remain = length - local;
    const next = this.nextLine;
    if (remain > 0 && next !== null) result.push(...next.collectAllStylesWithOffsets(0, remain));
    return result;
  }

  /**
   * The styled runs and embeds of the range, with positions relative to the range's start (`beg`
   * is where this line's part begins), then the line's own style over the walked length.
   */
  collectAllIndividualStylesAndEmbed(
    offset: number,
    length: number,
    beg = 0,
  ): OffsetValue<Style | Embeddable>[] {
    const local = Math.min(this.length - offset, length);
    const result: OffsetValue<Style | Embeddable>[] = [];
    const query = this.queryChild(offset, true);
    let walkedLength = 0;
    const entry = (leaf: Leaf, at: number, size: number) => {
      if (leaf instanceof OrnelText && leaf.style.isNotEmpty) {
        result.push(new OffsetValue<Style | Embeddable>(at, leaf.style, size));
      } else if (leaf instanceof Embed) {
        result.push(new OffsetValue<Style | Embeddable>(at, leaf.value, size));
      }
    };
    let node = query.node;
    if (node !== null) {
      const first = Math.min(node.length - query.offset, local);
      entry(node, beg, first);
      walkedLength = first;
      let pos = node.length - query.offset;
      while (!node.isLast && pos < local) {
        node = node.next!;
        entry(node, beg + pos, Math.min(node.length, local - pos));
        walkedLength += node.length;
        pos += node.length;
      }
    }
    if (this.style.isNotEmpty) {
      result.push(new OffsetValue<Style | Embeddable>(beg, this.style, walkedLength));
    }
    const remain = length - local;
    const next = this.nextLine;
    if (remain > 0 && next !== null) {
      result.push(...next.collectAllIndividualStylesAndEmbed(0, remain, beg + local));
    }
    return result;
  }

  /** The plain text of the range; embeds write nothing but use their unit. */
  getPlainText(offset: number, length: number): string {
    const parts: string[] = [];
    let wanted = length > 0 ? this.writePlainText(offset, length, parts) : 0;
    for (let line = this.nextLine; line !== null && wanted > 0; line = line.nextLine) {
      wanted = line.writePlainText(0, wanted, parts);
    }
    return parts.join('');
  }

  private writePlainText(offset: number, length: number, parts: string[]): number {
    let wanted = length;
    const query = this.queryChild(offset, false);
    let node = query.node;
    if (node === null) {
      parts.push('\n');
      return wanted - 1;
    }
    let start = query.offset;
    for (; node !== null && wanted > 0; node = node.next) {
      if (node instanceof Embed) {
        wanted -= node.length - start;
      } else {
        const text = (node as OrnelText).value;
        const end = Math.min(start + wanted, text.length);
        parts.push(text.slice(start, end));
        wanted -= end - start;
      }
      start = 0;
    }
    if (wanted > 0) {
      parts.push('\n');
      wanted--;
    }
    return wanted;
  }
}

export type { Node };
