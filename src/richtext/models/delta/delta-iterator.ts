import { ConcurrentModificationError } from '../errors';
import type { Delta } from './delta';
import { Operation, type OperationKey } from './operation';

/**
 * Walks a change list piece by piece. Once the list is exhausted it yields retains, which is what
 * composing and comparing two changes of different length need.
 */
export class DeltaIterator {
  private index = 0;
  private offset = 0;
  private readonly modificationCount: number;
  private readonly list: readonly Operation[];

  constructor(private readonly delta: Delta) {
    this.modificationCount = delta.modificationCount;
    this.list = delta.operations;
  }

  private get ops(): readonly Operation[] {
    if (this.delta.modificationCount !== this.modificationCount) {
      throw new ConcurrentModificationError();
    }
    return this.list;
  }

  /** Whether an operation, or the rest of one, is left. */
  get hasNext(): boolean {
    return this.index < this.ops.length;
  }

  /** What is left of the current operation; Infinity at the end. */
  peekLength(): number {
    const op = this.ops[this.index];
    return op === undefined ? Infinity : op.length - this.offset;
  }

  /** The kind of the current operation; "retain" at the end. */
  peekKey(): OperationKey {
    return this.ops[this.index]?.key ?? 'retain';
  }

  /** The current operation itself (not cut to what is left), or null at the end. */
  peek(): Operation | null {
    return this.ops[this.index] ?? null;
  }

  /**
   * The next piece, of at most `length` units (text is split; an embed is never split); without a
   * length, the rest of the current operation. At the end, a retain of `length`.
   */
  next(length = Infinity): Operation {
    const ops = this.ops;
    const op = ops[this.index];
    if (op === undefined) return Operation.retain(length === Infinity ? 0 : length);
    const start = this.offset;
    const left = op.length - start;
    let take = length;
    if (take >= left) {
      take = left;
      this.index++;
      this.offset = 0;
    } else {
      this.offset += take;
    }
    if (start === 0 && take === op.length) return op;
    if (op.isDelete) return Operation.delete(take);
    if (op.isRetain) return Operation.retain(take, op.attributes);
    return Operation.insert((op.data as string).slice(start, start + take), op.attributes);
  }

  /** Consumes `length` units and returns the last piece consumed; null when nothing was consumed. */
  skip(length: number): Operation | null {
    const ops = this.ops;
    let left = length;
    let last: Operation | null = null;
    if (left > 0 && this.offset > 0 && this.index < ops.length) {
      last = this.next(left);
      left -= last.length;
    }
    // Whole operations are passed without copying.
    let index = this.index;
    while (left > 0 && index < ops.length) {
      const op = ops[index]!;
      if (op.length > left) break;
      last = op;
      left -= op.length;
      index++;
    }
    this.index = index;
    if (left > 0 && index < ops.length) last = this.next(left);
    return last;
  }

  /** @internal Passes `count` whole operations from a boundary between operations. */
  skipOperations(count: number): void {
    if (this.offset !== 0) throw new Error('skipOperations needs a position between operations.');
    this.index = Math.min(this.ops.length, this.index + count);
  }

  /** Every operation left, the current one cut to what is left. */
  rest(): Operation[] {
    if (!this.hasNext) return [];
    const current = this.offset > 0 ? this.next() : null;
    // A document's tail is most of its list: copied at once, not one by one.
    const result = this.ops.slice(this.index);
    if (current !== null) result.unshift(current);
    this.index = this.ops.length;
    this.offset = 0;
    return result;
  }
}
