import { Attribute } from '../attribute';
import { Delta } from '../delta/delta';
import { Operation } from '../delta/operation';
import { ArgumentError, StateError } from '../errors';
import { isPlainObject } from '../json';
import { Block } from '../nodes/block';
import { Embeddable } from '../nodes/embeddable';
import { Leaf } from '../nodes/leaf';
import { Line } from '../nodes/line';
import { ChildQuery } from '../nodes/node';
import type { OffsetValue } from '../nodes/offset-value';
import { Root } from '../nodes/root';
import { RuleType } from '../rules/rule';
import { Rules } from '../rules/rules';
import { Style } from '../style';
import { BroadcastStream } from './broadcast-stream';
import { History, type Clock, type HistoryChanged } from './history';
import { blockStyleOf, readOwnChangeList } from './own-change-list';
import {
  applyToPlainText,
  composePlainTextChanges,
  formattedChangeOf,
  noPlainTextChange,
  plainTextChangeOf,
  type PlainTextChange,
} from './plain-text-change';

/** Set while `Document.unbuilt` makes a document: its constructor then builds no first line. */
let buildingTree = false;

/** Revisions whose changed stretches are kept, for `plainTextChangeSince` and `changeSince`. */
const KEPT_TEXT_CHANGES = 64;

/**
 * What made a change: typing, a deletion (Backspace, Delete, a line format Backspace takes off),
 * a cut, a paste (with the styles and pictures of the editor's own copy), a format, a picture put
 * in, a link written from its dialog, a symbol of a symbol list, an undo or a redo. `load` is
 * the whole document replaced; the controller announces it, no change list is composed.
 */
export type ChangeOrigin =
  | 'input'
  | 'delete'
  | 'cut'
  | 'paste'
  | 'format'
  | 'embed'
  | 'link'
  | 'list'
  | 'undo'
  | 'redo'
  | 'load';

/** Whether the history records a change of this origin unless told otherwise. */
function recordedByDefault(origin: ChangeOrigin): boolean {
  return origin !== 'undo' && origin !== 'redo' && origin !== 'load';
}

/**
 * One applied change: the document's change list before it, the change as composed, what made
 * it and whether the history recorded it.
 */
export class DocChange {
  constructor(
    readonly before: Delta,
    readonly change: Delta,
    readonly origin: ChangeOrigin,
    readonly recorded: boolean,
  ) {}
}

/** The line at a position and its leaf there (null at a line's end); both null outside. */
export class SegmentLeafNode {
  constructor(
    readonly line: Line | null,
    readonly leaf: Leaf | null,
  ) {}
}

/** Settings of a document; the clock drives the history's merge interval. */
export interface DocumentOptions {
  clock?: Clock;
}

/**
 * The rich-text content of one entry body: its change list of inserts and, in step with it, the
 * node tree. It changes only through `compose`; every change is announced on `changes` and
 * recorded in the undo `history`.
 */
export class Document {
  /** The node tree. */
  readonly root = new Root();
  /** Applied changes, delivered to listeners on the event loop. */
  readonly changes = new BroadcastStream<DocChange>();
  readonly history: History;
  private delta: Delta;
  private revisionCount = 0;
  private plainTextCache: { revision: number; text: string } | null = null;
  /**
   * The stretches each recent revision changed, oldest first, of its plain text and with its
   * formats; none across a rebuild.
   */
  private textChanges: {
    revision: number;
    change: PlainTextChange;
    formatted: PlainTextChange;
  }[] = [];

  /** An empty document: one empty line. */
  constructor(options: DocumentOptions = {}) {
    this.history = new History(options.clock);
    this.delta = buildingTree ? new Delta() : this.load(new Delta().insert('\n'));
  }

  /** A document with an empty tree, for a builder that fills the tree and sets the list. */
  private static unbuilt(options: DocumentOptions): Document {
    buildingTree = true;
    try {
      return new Document(options);
    } finally {
      buildingTree = false;
    }
  }

  /**
   * A document from the decoded JSON of a stored body. Video embeds are moved onto lines of their
   * own, and a body whose last text lacks its line break gets one.
   */
  static fromJson(json: unknown, options: DocumentOptions = {}): Document {
    return Document.fromDelta(Document.transform(Delta.fromJson(json)), options);
  }

  /** A document holding the change list as it is. */
  static fromDelta(delta: Delta, options: DocumentOptions = {}): Document {
    const document = Document.unbuilt(options);
    document.delta = document.load(delta);
    return document;
  }

  /**
   * The document of a decoded change list that is already a document's own, as saving writes it:
   * text inserts only, none empty, the last ending in a line break, neighbours that cannot be
   * merged, block formats only on line breaks, and attributes that read back as written. The
   * tree is built as the list is read, in one pass, and the list read is the document's list.
   * Null for any other list, and for embeds, which this pass leaves to the full reading.
   */
  static fromOwnChangeList(
    json: readonly unknown[],
    options: DocumentOptions = {},
  ): Document | null {
    const document = Document.unbuilt(options);
    const delta = readOwnChangeList(json, document.root, (line, blockStyle) =>
      document.appendLine(line, blockStyle),
    );
    if (delta === null) return null;
    document.delta = delta;
    return document;
  }

  /** The rule engine that turns edit requests into changes (one shared instance). */
  get rules(): Rules {
    return Rules.getInstance();
  }

  /**
   * A number that changes whenever the node tree does (every applied change, every rebuild), so
   * that a view can tell a notification without a change from one with.
   */
  get revision(): number {
    return this.revisionCount;
  }

  /** A copy of the document's change list. */
  toDelta(): Delta {
    return this.delta.copy();
  }

  /** The whole plain text: every line ends "\n", every embed is U+FFFC. */
  toPlainText(): string {
    // Kept until the tree changes: the editor reads it at every key and selection change.
    const cached = this.plainTextCache;
    if (cached !== null && cached.revision === this.revisionCount) return cached.text;
    const text = this.root.toPlainText();
    this.plainTextCache = { revision: this.revisionCount, text };
    return text;
  }

  /**
   * Where the plain text changed since the document stood at `revision`, as one stretch; none
   * when that is not known (a revision too old, or a rebuild since).
   */
  plainTextChangeSince(revision: number): PlainTextChange | undefined {
    return this.stretchSince(revision, false);
  }

  /**
   * Where the tree changed since the document stood at `revision`, as one stretch that holds every
   * change of text and of formats; none when that is not known.
   */
  changeSince(revision: number): PlainTextChange | undefined {
    return this.stretchSince(revision, true);
  }

  private stretchSince(revision: number, formatted: boolean): PlainTextChange | undefined {
    if (revision === this.revisionCount) return noPlainTextChange;
    const changes = this.textChanges;
    const first = changes.length - (this.revisionCount - revision);
    if (revision > this.revisionCount || first < 0 || changes[first]!.revision !== revision + 1) {
      return undefined;
    }
    let change = noPlainTextChange;
    for (let i = first; i < changes.length; i++) {
      const next = changes[i]!;
      change = composePlainTextChanges(change, formatted ? next.formatted : next.change);
    }
    return change;
  }

  /** Units in the document, the last line break included. */
  get length(): number {
    return this.root.length;
  }

  /** One line, empty and unformatted. */
  get isEmpty(): boolean {
    const first = this.root.first;
    if (this.root.childCount !== 1 || first === null || !first.isLast) return false;
    const ops = first.toDelta().operations;
    return ops.length === 1 && ops[0]!.equals(Operation.insert('\n'));
  }

  /** Inserts a text or an embed through the rules, replacing `replaceLength` units after it. */
  insert(
    index: number,
    data: string | Embeddable,
    replaceLength = 0,
    origin: ChangeOrigin = data instanceof Embeddable ? 'embed' : 'input',
  ): Delta {
    if (typeof data === 'string' && data.length === 0) return new Delta();
    const payload = data instanceof Embeddable ? data.toJson() : data;
    const change = this.rules.apply(RuleType.insert, this, index, replaceLength, { data: payload });
    this.compose(change, origin);
    return change;
  }

  /** Deletes through the rules. */
  delete(index: number, length: number, origin: ChangeOrigin = 'delete'): Delta {
    const change = this.rules.apply(RuleType.delete, this, index, length);
    if (change.isNotEmpty) this.compose(change, origin);
    return change;
  }

  /**
   * Replaces a range with a text, an embed or a change list of inserts. Both steps of a
   * replacement by text or embed (insert, then delete) carry the replacement's origin.
   */
  replace(
    index: number,
    length: number,
    data: string | Embeddable | Delta,
    origin: ChangeOrigin = replacementOrigin(data),
  ): Delta {
    if (data instanceof Delta) {
      const change = new Delta().retain(index).delete(length);
      for (const op of data.operations) change.push(op);
      this.compose(change, origin);
      return change;
    }
    let change = new Delta();
    if (!(typeof data === 'string' && data.length === 0)) {
      change = this.insert(index, data, length, origin);
    }
    if (length > 0) change = change.compose(this.delete(index, length, origin));
    return change;
  }

  /** Formats a range through the rules; an attribute without a value removes its format. */
  format(
    index: number,
    length: number,
    attribute: Attribute,
    origin: ChangeOrigin = 'format',
  ): Delta {
    const change = this.rules.apply(RuleType.format, this, index, length, { attribute });
    if (change.isNotEmpty) this.compose(change, origin);
    return change;
  }

  /**
   * Applies a change: the only way the content changes. A change that does not fit the document
   * raises before anything is touched, so the document stays usable. The change is announced
   * with its origin and recorded in the history when `record` holds (undo and redo compose
   * theirs unrecorded).
   */
  compose(
    change: Delta,
    origin: ChangeOrigin = 'input',
    record: boolean = recordedByDefault(origin),
  ): void {
    if (this.changes.isClosed)
      throw new StateError('Cannot compose a change into a closed document.');
    const transformed = withoutNullInserts(Document.transform(change.copy().trim()));
    const before = this.delta;
    const lengthBefore = this.length;
    this.checkFits(transformed);
    let composed: Delta;
    try {
      composed = before.compose(transformed);
    } catch (error) {
      throw new StateError('_delta compose failed', String(error));
    }
    const last = composed.last;
    if (last === undefined || !last.text.endsWith('\n')) {
      throw new StateError('Compose failed', 'The change removes the last line break.');
    }
    try {
      this.applyToTree(transformed);
      this.revisionCount++;
      this.verify(transformed, composed, lengthBefore);
    } catch (error) {
      // The tree no longer stands for any change list: rebuild it from the list before, so the
      // document stays as it was and usable.
      this.rebuild(before);
      throw error;
    }
    this.delta = composed;
    this.followPlainText(transformed);
    const docChange = new DocChange(before, transformed, origin, record);
    this.changes.add(docChange);
    this.history.handleDocChange(docChange);
  }

  /**
   * Keeps the plain text in step with an applied change (a long body's text is not written out
   * again at every key) and records where it changed.
   */
  private followPlainText(change: Delta): void {
    const cached = this.plainTextCache;
    this.plainTextCache =
      cached !== null && cached.revision === this.revisionCount - 1
        ? { revision: this.revisionCount, text: applyToPlainText(cached.text, change) }
        : null;
    this.textChanges.push({
      revision: this.revisionCount,
      change: plainTextChangeOf(change),
      formatted: formattedChangeOf(change),
    });
    if (this.textChanges.length > KEPT_TEXT_CHANGES) this.textChanges.shift();
  }

  private applyToTree(change: Delta): void {
    let offset = 0;
    for (const op of change.operations) {
      const style = op.attributes === null ? null : Style.fromJson(op.attributes);
      if (op.isInsert) {
        const data = typeof op.data === 'string' ? op.data : Embeddable.fromJson(op.data);
        this.root.insert(offset, data, style);
      } else if (op.isDelete) {
        this.root.delete(offset, op.length);
      } else if (style !== null) {
        this.root.retain(offset, op.length, style);
      }
      if (!op.isDelete) offset += op.length;
    }
  }

  private rebuild(delta: Delta): void {
    while (this.root.first !== null) this.root.remove(this.root.first);
    this.delta = this.load(delta);
    this.revisionCount++;
    this.textChanges = [];
  }

  /**
   * Checks that the tree still stands for the change list: its length, and the lines around the
   * changed range (the only ones the tree operations touched).
   */
  private verify(change: Delta, composed: Delta, lengthBefore: number): void {
    let start = 0;
    let end = 0;
    let position = 0;
    change.operations.forEach((op, i) => {
      if (op.isRetain && op.attributes === null) {
        position += op.length;
        if (i === 0) start = end = position;
        return;
      }
      if (!op.isDelete) position += op.length;
      end = position;
    });
    let length = lengthBefore;
    for (const op of change.operations) {
      if (op.isInsert) length += op.length;
      else if (op.isDelete) length -= op.length;
    }
    const from = Math.max(0, start - 1);
    const query = this.queryChild(from);
    const line = query.node;
    if (this.root.length !== length || line === null) throw new StateError('Compose failed');
    const lineStart = from - query.offset;
    const region = new Delta();
    let regionEnd = lineStart;
    for (let next: Line | null = line; next !== null && regionEnd <= end; next = next.nextLine) {
      next.writeDelta(region);
      regionEnd += next.length;
    }
    if (!composed.slice(lineStart, regionEnd).equals(region))
      throw new StateError('Compose failed');
  }

  /** Raises when the change reaches past the end or inserts after the last line break. */
  private checkFits(change: Delta): void {
    const length = this.length;
    let consumed = 0;
    for (const op of change.operations) {
      if (op.isInsert) {
        if (consumed >= length) {
          throw new StateError('Compose failed', 'The change inserts after the last line break.');
        }
      } else {
        consumed += op.length;
      }
    }
    if (consumed > length) {
      throw new StateError(
        'Compose failed',
        `The change covers ${consumed} units of a document of ${length}.`,
      );
    }
  }

  /** The line at the position (inside a block, the block's line) and the offset in it. */
  queryChild(position: number): ChildQuery<Line> {
    const query = this.root.queryChild(position, true);
    if (query.node instanceof Line) return query as ChildQuery<Line>;
    if (query.node instanceof Block) return query.node.queryChild(query.offset, true);
    return ChildQuery.none;
  }

  /** The line at the position and the leaf starting or running there (null at the line's end). */
  querySegmentLeafNode(position: number): SegmentLeafNode {
    const query = this.queryChild(position);
    if (query.node === null) return new SegmentLeafNode(null, null);
    const line = query.node;
    return new SegmentLeafNode(line, line.queryChild(query.offset, false).node);
  }

  /**
   * The attributes shared by a range. At a caret inside a line, those of the character before
   * it, without a link that does not go on after the caret.
   */
  collectStyle(index: number, length: number): Style {
    const query = this.queryChild(index);
    const line = query.node;
    if (line === null) return Style.empty;
    if (length > 0 || query.offset === 0) return line.collectStyle(query.offset, length);
    const style = line.collectStyle(query.offset - 1, length);
    const link = style.get('link');
    if (link !== undefined) {
      const after = line.collectStyle(query.offset, length).get('link');
      if (after === undefined || !after.equals(link)) return style.removeKeys(['link']);
    }
    return style;
  }

  /** Every style met in the range: leaves, then the line, then its block, line by line. */
  collectAllStyles(index: number, length: number): Style[] {
    const query = this.queryChild(index);
    return query.node?.collectAllStyles(query.offset, length) ?? [];
  }

  /** As `collectAllStyles`, with each node's document position and whole length. */
  collectAllStylesWithOffset(index: number, length: number): OffsetValue<Style>[] {
    const query = this.queryChild(index);
    return query.node?.collectAllStylesWithOffsets(query.offset, length) ?? [];
  }

  /** The styled runs, embeds and line styles of a range, positions relative to its start. */
  collectAllIndividualStyleAndEmbed(
    index: number,
    length: number,
  ): OffsetValue<Style | Embeddable>[] {
    const query = this.queryChild(index);
    return query.node?.collectAllIndividualStylesAndEmbed(query.offset, length) ?? [];
  }

  /** The plain text of a range; embeds give nothing. */
  getPlainText(index: number, length: number): string {
    const query = this.queryChild(index);
    return query.node?.getPlainText(query.offset, length) ?? '';
  }

  /**
   * Document positions of the matches of a literal text, line by line; overlapping matches all
   * count. An empty text matches nothing.
   */
  search(text: string, caseSensitive = false, wholeWord = false): number[] {
    if (text.length === 0) return [];
    const escaped = text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
    const pattern = new RegExp(
      wholeWord ? `\\b${escaped}\\b` : escaped,
      caseSensitive ? 'g' : 'gi',
    );
    const matches: number[] = [];
    let lineOffset = 0;
    const searchLine = (line: Line) => {
      const plain = line.toPlainText();
      pattern.lastIndex = 0;
      for (let found = pattern.exec(plain); found !== null; found = pattern.exec(plain)) {
        matches.push(lineOffset + found.index);
        pattern.lastIndex = found.index + 1;
      }
      lineOffset += line.length;
    };
    for (const child of this.root.children()) {
      if (child instanceof Line) searchLine(child);
      else if (child instanceof Block) for (const line of child.children()) searchLine(line);
      else throw new StateError('Unreachable.');
    }
    return matches;
  }

  undo(): HistoryChanged {
    return this.history.undo(this);
  }

  redo(): HistoryChanged {
    return this.history.redo(this);
  }

  get hasUndo(): boolean {
    return this.history.hasUndo;
  }

  get hasRedo(): boolean {
    return this.history.hasRedo;
  }

  /** Closes the change stream and clears the history; no change may be composed afterwards. */
  close(): void {
    this.changes.close();
    this.history.clear();
  }

  /** Builds the tree from a change list of inserts; returns the list the tree stands for. */
  private load(delta: Delta): Delta {
    if (delta.isEmpty) throw new ArgumentError('Document Delta cannot be empty.', delta.toString());
    for (const op of delta.operations) {
      if (!op.isInsert) {
        throw new ArgumentError(
          `Document can only contain insert operations but ${op.key} found.`,
          delta.toString(),
        );
      }
    }
    let source = delta;
    if (!delta.last!.text.endsWith('\n')) {
      // Without its last line break the first edit of the body would fail.
      source = delta.copy().insert('\n');
    }
    const build = this.treeBuilder();
    for (const op of source.operations) {
      const style = op.attributes === null ? null : Style.fromJson(op.attributes);
      build(typeof op.data === 'string' ? op.data : Embeddable.fromJson(op.data), style);
    }
    return this.root.toDelta();
  }

  /**
   * Adds an insert's text or embed at the end of the tree. Lines are built one after the other;
   * this gives the tree that inserting every operation at its position would give, in one pass.
   */
  private treeBuilder(): (data: string | Embeddable, style: Style | null) => void {
    let line = new Line();
    const addLeaf = (data: string | Embeddable, style: Style | null) => {
      const leaf = Leaf.create(data);
      line.addNew(leaf);
      leaf.format(style);
    };
    return (data, style) => {
      if (typeof data !== 'string') {
        addLeaf(data, style);
        return;
      }
      let start = 0;
      for (let end = data.indexOf('\n'); end !== -1; end = data.indexOf('\n', start)) {
        if (end > start) addLeaf(data.slice(start, end), style);
        if (style !== null) line.applyStyle(style);
        this.appendLine(line);
        line = new Line();
        start = end + 1;
      }
      if (start < data.length) addLeaf(data.slice(start), style);
    };
  }

  /** Adds a new line at the end of the tree, in the block its block formats call for. */
  private appendLine(line: Line, blockStyle = blockStyleOf(line.style)): void {
    const last = this.root.last;
    if (blockStyle.isEmpty) {
      this.root.addNew(line);
    } else if (last instanceof Block && last.style.equals(blockStyle)) {
      last.addNew(line);
    } else {
      const block = new Block();
      block.style = blockStyle;
      this.root.addNew(block);
      block.addNew(line);
    }
  }

  /**
   * Puts video embeds on lines of their own: a line break before one that follows text on the
   * same line, and one after it unless a line break follows already.
   */
  static transform(delta: Delta): Delta {
    const ops = delta.operations;
    const isVideo = (op: Operation | undefined) =>
      op !== undefined && op.isInsert && isPlainObject(op.data) && 'video' in op.data;
    if (!ops.some(isVideo)) return delta;
    const result = new Delta();
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      const next = ops[i + 1];
      result.push(op);
      if (isVideo(next) && op.isInsert && op.text.length > 0 && !op.text.endsWith('\n')) {
        result.insert('\n');
      }
      const nextIsLineBreak = next !== undefined && next.isInsert && next.text.startsWith('\n');
      if (isVideo(op) && !nextIsLineBreak) result.insert('\n');
    }
    return result;
  }
}

/**
 * What a replacement by `data` is when its caller does not say: a paste, a picture, typing or a
 * deletion.
 */
export function replacementOrigin(data: string | Embeddable | Delta): ChangeOrigin {
  if (data instanceof Delta) return 'paste';
  if (data instanceof Embeddable) return 'embed';
  return data.length === 0 ? 'delete' : 'input';
}

/**
 * The change with null-valued attributes dropped from its inserts: inserted content without a
 * format is simply unformatted, and the document's list must not carry such keys.
 */
function withoutNullInserts(change: Delta): Delta {
  const hasNull = (op: Operation) =>
    op.isInsert && op.attributes !== null && Object.values(op.attributes).includes(null);
  if (!change.operations.some(hasNull)) return change;
  const result = new Delta();
  for (const op of change.operations) {
    if (!hasNull(op)) {
      result.push(op);
      continue;
    }
    const attributes = Object.fromEntries(
      Object.entries(op.attributes!).filter(([, value]) => value !== null),
    );
    result.push(Operation.insert(op.data, attributes));
  }
  return result;
}
