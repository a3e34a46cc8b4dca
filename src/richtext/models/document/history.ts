import type { Delta } from '../delta/delta';
import type { DocChange, Document } from './document';

/** The undo and redo lists of change lists, newest last. */
export class HistoryStack {
  readonly undo: Delta[] = [];
  readonly redo: Delta[] = [];

  clear(): void {
    this.undo.length = 0;
    this.redo.length = 0;
  }
}

/** What an undo or redo did: whether anything changed, and how far the caret moves. */
export class HistoryChanged {
  constructor(
    readonly changed: boolean,
    /** The length of the last insert of the applied change, or minus its last delete's count. */
    readonly len: number,
  ) {}
}

/** Milliseconds since the epoch; tests hand in their own. */
export type Clock = () => number;

/**
 * The undo history of a document. Edits within 400 ms of the first edit of a group form one
 * entry; at most 100 entries are kept.
 */
export class History {
  readonly stack = new HistoryStack();
  /** Time of the last entry started, in milliseconds; 0 at start. */
  lastRecorded = 0;
  readonly maxUndo = 100;
  readonly interval = 400;
  private groupDepth = 0;
  private groupHasEntry = false;

  constructor(private readonly clock: Clock = Date.now) {}

  /** Records a composed change that is to be recorded (undo's and redo's own are not). */
  handleDocChange(change: DocChange): void {
    if (change.recorded) this.record(change.change, change.before);
  }

  /** Records the undo entry of a change composed onto `before`. */
  record(change: Delta, before: Delta): void {
    if (change.isEmpty) return;
    this.stack.redo.length = 0;
    let entry = change.invert(before);
    const now = this.clock();
    const grouping = this.groupDepth > 0;
    const merge = grouping
      ? this.groupHasEntry
      : now < this.lastRecorded + this.interval && this.stack.undo.length > 0;
    if (merge && this.stack.undo.length > 0) {
      entry = entry.compose(this.stack.undo.pop()!);
    } else {
      this.lastRecorded = now;
    }
    // A change and its reversal within the interval (or the group) leave nothing to undo.
    this.groupHasEntry = grouping && !entry.isEmpty;
    if (entry.isEmpty) return;
    this.stack.undo.push(entry);
    if (this.stack.undo.length > this.maxUndo) this.stack.undo.shift();
  }

  /**
   * Starts a group: every change recorded until the matching `endGroup` becomes one undo entry,
   * however far apart in time (a dialog that formats the text while it is open). Groups nest.
   */
  beginGroup(): void {
    if (this.groupDepth++ === 0) this.groupHasEntry = false;
  }

  /** Ends a group; the next change starts an entry of its own. */
  endGroup(): void {
    if (this.groupDepth === 0) return;
    if (--this.groupDepth === 0) {
      this.groupHasEntry = false;
      this.lastRecorded = 0;
    }
  }

  clear(): void {
    this.stack.clear();
  }

  get hasUndo(): boolean {
    return this.stack.undo.length > 0;
  }

  get hasRedo(): boolean {
    return this.stack.redo.length > 0;
  }

  undo(document: Document): HistoryChanged {
    return this.change(document, this.stack.undo, this.stack.redo, 'undo');
  }

  redo(document: Document): HistoryChanged {
    return this.change(document, this.stack.redo, this.stack.undo, 'redo');
  }

  private change(
    document: Document,
    source: Delta[],
    target: Delta[],
    origin: 'undo' | 'redo',
  ): HistoryChanged {
    const entry = source.pop();
    if (entry === undefined) return new HistoryChanged(false, 0);
    let shift = 0;
    for (const op of entry.operations) {
      if (op.isInsert) shift = op.length;
      else if (op.isDelete) shift = -op.length;
    }
    const inverse = entry.invert(document.toDelta());
    this.lastRecorded = 0;
    this.groupHasEntry = false;
    try {
      document.compose(entry, origin, false);
    } catch (error) {
      // A change that does not fit leaves the document as it was; keep the entry where it was.
      source.push(entry);
      throw error;
    }
    target.push(inverse);
    return new HistoryChanged(true, shift);
  }
}
