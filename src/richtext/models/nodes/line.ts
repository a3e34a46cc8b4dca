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

  // Every operation below that spans lines walks them in a loop: a pasted text of thousands of
  // lines must not take one stack frame per line.

  override insert(index: number, data: NodeData, style: Style | null): void {
    if (data instanceof Embeddable || !data.includes('\n')) {
      this.insertSafe(index, data, style);
      return;
    }
    Line.insertLines(this, index, data, style);
  }

  private static insertLines(first: Line, index: number, data: string, style: Style | null): void {
    let line = first;
    let at = index;
    let start = 0;
    for (
      let lineBreak = data.indexOf('\n');
      lineBreak !== -1;
      lineBreak = data.indexOf('\n', start)
    ) {
      const before = data.slice(start, lineBreak);
      line.insertSafe(at, before, style);
      const nextLine = line.getNextLine(at + before.length);
      line.clearStyle();
      if (line.parent instanceof Block) line.unwrap();
      line.format(style);
      line = nextLine;
      at = 0;
      start = lineBreak + 1;
    }
    line.insertSafe(0, data.slice(start), style);
  }

  override retain(index: number, length: number, style: Style | null): void {
    if (style === null) return;
    Line.retainLines(this, index, length, style);
  }

  private static retainLines(first: Line, index: number, length: number, style: Style): void {
    let line: Line | null = first;
    let offset = index;
    let remain = length;
    while (line !== null) {
      const lineLength = line.length;
      const local = Math.min(lineLength - offset, remain);
      if (offset + local === lineLength && local === 1) line.format(style);
      else line.retainLeaves(offset, local, style);
      remain -= local;
      offset = 0;
      line = remain > 0 ? line.nextLine : null;
    }
  }

  override delete(index: number, length: number): void {
    // First every line removes its own part, in order; then, from the last line back, each line
    // whose line break went joins what is left of it to the line after it and leaves.
    Line.deleteLines(this, index, length);
  }

  private static deleteLines(first: Line, index: number, length: number): void {
    const touched: { line: Line; lineBreakDeleted: boolean }[] = [];
    let line: Line | null = first;
    let offset = index;
    let remain = length;
    while (line !== null) {
      const local = Math.min(line.length - offset, remain);
      const lineBreakDeleted = offset + local === line.length;
      if (lineBreakDeleted) {
        line.clearStyle();
        if (local > 1) line.deleteLeaves(offset, local - 1);
      } else {
        line.deleteLeaves(offset, local);
      }
      touched.push({ line, lineBreakDeleted });
      remain -= local;
      offset = 0;
      line = remain > 0 ? line.nextLine : null;
    }
    for (let i = touched.length - 1; i >= 0; i--) {
      const { line: current, lineBreakDeleted } = touched[i]!;
      if (!lineBreakDeleted) continue;
      if (current.isNotEmpty) {
        // The leaves left without a line break join the next line, which keeps its own style.
        const next = current.nextLine;
        if (next !== null) {
          next.moveChildToNewParent(current);
          current.moveChildToNewParent(next);
        }
      }
      const parent = current.parent;
      current.unlink();
      parent?.adjust();
    }
  }

  private retainLeaves(index: number, length: number, style: Style): void {
    super.retain(index, length, style);
  }

  private deleteLeaves(index: number, length: number): void {
    super.delete(index, length);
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
    // Block formats that were all removed leave the line outside any block.
    if (blockStyle.isEmpty) return;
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
    } else if (this.isNearerToLast()) {
      // The shorter side moves to a block of its own, so that unwrapping the lines of a long
      // block one after another stays linear.
      const after = block.clone() as Block;
      block.insertAfter(after);
      while (block.last !== this) after.addFirst(block.last!);
      block.insertAfter(this);
    } else {
      const before = block.clone() as Block;
      block.insertBefore(before);
      while (block.first !== this) before.add(block.first!);
      block.insertBefore(this);
    }
    block.adjust();
  }

  /** Whether fewer siblings follow this line than precede it. */
  private isNearerToLast(): boolean {
    let forward = this.next;
    let backward = this.previous;
    while (forward !== null && backward !== null) {
      forward = forward.next;
      backward = backward.previous;
    }
    return forward === null;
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

  /**
   * The lines the range covers from `offset` in the first line, each with its own part (`offset` and
   * `local`, its line break included) and where that part starts in the range (`beg`).
   */
  private static spannedLines(first: Line, offset: number, length: number): SpannedLine[] {
    const spans: SpannedLine[] = [];
    let line: Line | null = first;
    let at = offset;
    let remain = length;
    let beg = 0;
    while (line !== null) {
      const local = Math.min(line.length - at, remain);
      spans.push({ line, offset: at, local, beg });
      remain -= local;
      beg += local;
      at = 0;
      line = remain > 0 ? line.nextLine : null;
    }
    return spans;
  }

  /** The attributes shared by the range. */
  collectStyle(offset: number, length: number): Style {
    const spans = Line.spannedLines(this, offset, length);
    // Each line's answer takes in the answer of the lines after it, so they are folded from the
    // last line back.
    let rest: Style | null = null;
    for (let i = spans.length - 1; i >= 0; i--) {
      const { line, offset: at, local } = spans[i]!;
      rest = line.collectOwnStyle(at, local, rest);
    }
    return rest!;
  }

  /** This line's part of `collectStyle`, given the answer of the lines after it (or null). */
  private collectOwnStyle(offset: number, local: number, rest: Style | null): Style {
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
    if (rest !== null) {
      result = result.mergeAll(rest);
      handle(rest);
    }
    return result;
  }

  /** The style of every leaf walked, then the line's, then its block's; the next lines follow. */
  collectAllStyles(offset: number, length: number): Style[] {
    const result: Style[] = [];
    for (const { line, offset: at, local } of Line.spannedLines(this, offset, length)) {
      line.walk(at, local, (leaf) => result.push(leaf.style));
      result.push(line.style);
      if (line.parent instanceof Block) result.push(line.parent.style);
    }
    return result;
  }

  /** As `collectAllStyles`, each entry with its node's document position and whole length. */
  collectAllStylesWithOffsets(offset: number, length: number): OffsetValue<Style>[] {
    const result: OffsetValue<Style>[] = [];
    // Positions are counted along the way: asking each node for its own walks all before it.
    let lineStart = this.documentOffset;
    let block: Block | null = null;
    let blockStart = 0;
    for (const { line, offset: at, local } of Line.spannedLines(this, offset, length)) {
      line.walk(at, local, (leaf) =>
        result.push(new OffsetValue(lineStart + leaf.offset, leaf.style, leaf.length)),
      );
      result.push(new OffsetValue(lineStart, line.style, line.length));
      if (line.parent instanceof Block) {
        if (line.parent !== block) {
          block = line.parent;
          blockStart = lineStart - line.offset;
        }
        result.push(new OffsetValue(blockStart, block.style, block.length));
      }
      lineStart += line.length;
    }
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
    const result: OffsetValue<Style | Embeddable>[] = [];
    for (const span of Line.spannedLines(this, offset, length)) {
      span.line.writeIndividualStylesAndEmbed(span.offset, span.local, beg + span.beg, result);
    }
    return result;
  }

  private writeIndividualStylesAndEmbed(
    offset: number,
    local: number,
    beg: number,
    result: OffsetValue<Style | Embeddable>[],
  ): void {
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

/** One line's part of a range that spans lines. */
interface SpannedLine {
  line: Line;
  offset: number;
  local: number;
  beg: number;
}

export type { Node };
