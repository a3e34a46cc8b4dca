import { ArgumentError } from '../errors';
import { deepEqual } from '../json';
import { DeltaIterator } from './delta-iterator';
import { attributesEqual, Operation, type AttributeMap, type InsertData } from './operation';

/** Operations appended by one spread call. */
const APPEND_SLICE = 4096;

/**
 * A change list: an ordered list of insert, retain and delete operations. A document's own change
 * list holds inserts only and ends in a line break; a change to a document retains, deletes and
 * inserts. Building methods (`insert`, `retain`, `delete`, `push`) change the list in place and
 * return it; `compose`, `invert`, `slice` and `concat` return new lists.
 */
export class Delta {
  private ops: Operation[];
  /** Counts changes, so iterators notice a list changed under them. */
  modificationCount = 0;

  constructor(operations: Iterable<Operation> = []) {
    this.ops = [];
    for (const op of operations) this.push(op);
  }

  /** Reads the stored JSON form (an array of operation objects); malformed input raises. */
  static fromJson(json: unknown): Delta {
    if (!Array.isArray(json)) throw new ArgumentError('A change list must be a JSON array.', json);
    const delta = new Delta();
    for (const item of json) delta.push(Operation.fromJson(item));
    return delta;
  }

  /**
   * @internal The list of operations as they are, for a reader that has checked that no two
   * neighbours would merge and none is empty: `push` would leave each as it is.
   */
  static ofCanonical(operations: Operation[]): Delta {
    const delta = new Delta();
    delta.ops = operations;
    return delta;
  }

  /** Reads the compact notation that `toString` prints, such as `+"ab"{"bold":true} =2 -1`. */
  static parse(notation: string): Delta {
    return new Delta(parseNotation(notation));
  }

  /** The operations in order (a read-only view). */
  get operations(): readonly Operation[] {
    return this.ops;
  }

  /** Number of operations. */
  get length(): number {
    return this.ops.length;
  }

  get isEmpty(): boolean {
    return this.ops.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.ops.length > 0;
  }

  get first(): Operation | undefined {
    return this.ops[0];
  }

  get last(): Operation | undefined {
    return this.ops[this.ops.length - 1];
  }

  /** Sum of the operations' lengths. */
  get textLength(): number {
    let sum = 0;
    for (const op of this.ops) sum += op.length;
    return sum;
  }

  /** Appends an insert; an empty text is ignored. */
  insert(data: InsertData, attributes?: AttributeMap | null): this {
    if (typeof data === 'string' && data.length === 0) return this;
    return this.push(Operation.insert(data, attributes));
  }

  /** Appends a retain; 0 is ignored. */
  retain(length: number, attributes?: AttributeMap | null): this {
    if (length === 0) return this;
    return this.push(Operation.retain(length, attributes));
  }

  /** Appends a delete; 0 is ignored. */
  delete(length: number): this {
    if (length === 0) return this;
    return this.push(Operation.delete(length));
  }

  /**
   * Appends with merging: a zero-length operation is dropped; neighbouring deletes, text inserts
   * with equal attributes and retains with equal attributes fuse; an insert after a delete goes in
   * front of it, so equal changes always have one form.
   */
  push(op: Operation): this {
    if (op.length === 0) return this;
    this.modificationCount++;
    let index = this.ops.length;
    let last = this.ops[index - 1];
    if (last !== undefined) {
      if (last.isDelete && op.isDelete) {
        this.ops[index - 1] = Operation.delete(last.length + op.length);
        return this;
      }
      if (last.isDelete && op.isInsert) {
        index--;
        last = this.ops[index - 1];
        if (last === undefined) {
          this.ops.unshift(op);
          return this;
        }
      }
      if (last.key === op.key && attributesEqual(last.attributes, op.attributes)) {
        if (op.isInsert && typeof last.data === 'string' && typeof op.data === 'string') {
          this.ops[index - 1] = Operation.insert(last.data + op.data, op.attributes);
          return this;
        }
        if (op.isRetain) {
          this.ops[index - 1] = Operation.retain(last.length + op.length, op.attributes);
          return this;
        }
      }
    }
    if (index === this.ops.length) this.ops.push(op);
    else this.ops.splice(index, 0, op);
    return this;
  }

  /** Appends operations that already stand canonically next to each other: the first is pushed. */
  private append(ops: readonly Operation[], from = 0, to = ops.length): void {
    if (to <= from) return;
    this.push(ops[from]!);
    const target = this.ops;
    // In slices spread at once (a document's tail runs to thousands), within the argument limit.
    for (let i = from + 1; i < to; i += APPEND_SLICE) {
      target.push(...ops.slice(i, Math.min(to, i + APPEND_SLICE)));
    }
    this.modificationCount++;
  }

  /** Removes a last retain that has no attributes. */
  trim(): this {
    const last = this.last;
    if (last !== undefined && last.isRetain && last.attributes === null) {
      this.ops.pop();
      this.modificationCount++;
    }
    return this;
  }

  /** A copy of this list. */
  copy(): Delta {
    const delta = new Delta();
    delta.ops = [...this.ops];
    return delta;
  }

  /** This list followed by the other's operations (its first one pushed, so they may merge). */
  concat(other: Delta): Delta {
    const delta = this.copy();
    delta.append(other.ops);
    return delta;
  }

  /** One change with the effect of this one followed by `other`, trimmed. */
  compose(other: Delta): Delta {
    const thisIter = new DeltaIterator(this);
    const otherIter = new DeltaIterator(other);
    const result = new Delta();
    const first = other.ops[0];
    if (first !== undefined && first.isRetain && first.attributes === null) {
      // Leading inserts that the other change only retains are taken over as they stand.
      let left = first.length;
      let count = 0;
      let units = 0;
      const ops = this.ops;
      while (count < ops.length) {
        const op = ops[count]!;
        if (op.key !== 'insert' || op.length > left) break;
        left -= op.length;
        units += op.length;
        count++;
      }
      if (count > 0) {
        result.append(ops, 0, count);
        thisIter.skipOperations(count);
        otherIter.next(units);
      }
    }
    while (thisIter.hasNext || otherIter.hasNext) {
      if (otherIter.peekKey() === 'insert') {
        result.push(otherIter.next());
        continue;
      }
      if (thisIter.peekKey() === 'delete') {
        result.push(thisIter.next());
        continue;
      }
      const length = Math.min(thisIter.peekLength(), otherIter.peekLength());
      const thisOp = thisIter.next(length);
      const otherOp = otherIter.next(length);
      if (otherOp.isRetain) {
        const attributes = composeAttributes(
          thisOp.attributes,
          otherOp.attributes,
          thisOp.isRetain,
        );
        const op = thisOp.isRetain
          ? Operation.retain(length, attributes)
          : Operation.insert(thisOp.data, attributes);
        result.push(op);
        if (!otherIter.hasNext) {
          // The other change is done: the rest of this one stays as it is.
          result.append(thisIter.rest());
          return result.trim();
        }
      } else if (otherOp.isDelete && thisOp.isRetain) {
        result.push(otherOp);
      }
      // An insert that the other change deletes vanishes.
    }
    return result.trim();
  }

  /** The change that undoes this change when this change was applied to `base`. */
  invert(base: Delta): Delta {
    const inverted = new Delta();
    const baseIter = new DeltaIterator(base);
    for (const op of this.ops) {
      if (op.isInsert) {
        inverted.delete(op.length);
        continue;
      }
      if (op.isRetain && op.attributes === null) {
        inverted.retain(op.length);
        baseIter.skip(op.length);
        continue;
      }
      let left = op.length;
      while (left > 0 && baseIter.hasNext) {
        const baseOp = baseIter.next(left);
        left -= baseOp.length;
        if (op.isDelete) inverted.push(baseOp);
        else inverted.retain(baseOp.length, invertAttributes(op.attributes!, baseOp.attributes));
      }
    }
    return inverted.trim();
  }

  /** The operations covering units start to end (end exclusive; to the end when omitted). */
  slice(start = 0, end = Infinity): Delta {
    const result = new Delta();
    const iter = new DeltaIterator(this);
    iter.skip(start);
    let index = start;
    while (index < end && iter.hasNext) {
      const op = iter.next(end - index);
      result.push(op);
      index += op.length;
    }
    return result;
  }

  /**
   * A position carried through this change: an insert at or before it moves it right (with
   * `force`, an insert exactly at it does not); a delete before it moves it left, never past the
   * delete's start.
   */
  transformPosition(index: number, force = false): number {
    let offset = 0;
    let position = index;
    for (const op of this.ops) {
      if (offset > position) break;
      if (op.isDelete) {
        position -= Math.min(op.length, position - offset);
        continue;
      }
      if (op.isInsert && (offset < position || !force)) position += op.length;
      offset += op.length;
    }
    return position;
  }

  /** The same operations in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof Delta) || other.ops.length !== this.ops.length) return false;
    for (let i = 0; i < this.ops.length; i++) if (!this.ops[i]!.equals(other.ops[i]!)) return false;
    return true;
  }

  /** The stored JSON form: an array of operation objects. */
  toJson(): Record<string, unknown>[] {
    return this.ops.map((op) => op.toJson());
  }

  /** The compact notation, operations separated by blanks. */
  toString(): string {
    return this.ops.map((op) => op.toString()).join(' ');
  }
}

/** Attributes of a later format laid over earlier ones; nulls stay only over a retain. */
export function composeAttributes(
  a: AttributeMap | null,
  b: AttributeMap | null,
  keepNull: boolean,
): AttributeMap | null {
  if (b === null) return a;
  const result: Record<string, unknown> = { ...(a ?? {}), ...b };
  if (!keepNull) {
    for (const key of Object.keys(result)) if (result[key] === null) delete result[key];
  }
  return Object.keys(result).length === 0 ? null : result;
}

/** The attributes that undo formatting `base` with `attributes`. */
export function invertAttributes(
  attributes: AttributeMap,
  base: AttributeMap | null,
): AttributeMap {
  const baseMap = base ?? {};
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(baseMap)) {
    if (key in attributes && !deepEqual(baseMap[key], attributes[key])) result[key] = baseMap[key];
  }
  for (const key of Object.keys(attributes)) {
    if (!(key in baseMap) && attributes[key] !== null) result[key] = null;
  }
  return result;
}

function parseNotation(notation: string): Operation[] {
  const ops: Operation[] = [];
  let i = 0;
  const fail = (what: string): never => {
    throw new ArgumentError(`Cannot read change list notation at ${i}: ${what}`, notation);
  };
  const readJson = (): unknown => {
    const start = i;
    if (notation[i] === '"') {
      i++;
      while (i < notation.length && notation[i] !== '"') i += notation[i] === '\\' ? 2 : 1;
      i++;
    } else if (notation[i] === '{') {
      let depth = 0;
      do {
        const c = notation[i];
        if (c === '"') {
          i++;
          while (i < notation.length && notation[i] !== '"') i += notation[i] === '\\' ? 2 : 1;
        } else if (c === '{') depth++;
        else if (c === '}') depth--;
        i++;
      } while (depth > 0 && i < notation.length);
    } else fail('expected a text or an object');
    try {
      return JSON.parse(notation.slice(start, i));
    } catch {
      return fail('malformed JSON');
    }
  };
  const readCount = (): number => {
    const match = /^\d+/.exec(notation.slice(i));
    if (!match) return fail('expected a count');
    i += match[0].length;
    return Number(match[0]);
  };
  const readAttributes = (): AttributeMap | null =>
    notation[i] === '{' ? (readJson() as AttributeMap) : null;
  while (i < notation.length) {
    const c = notation[i];
    if (c === ' ' || c === '\n') {
      i++;
      continue;
    }
    i++;
    if (c === '+') {
      const data = readJson() as InsertData;
      ops.push(Operation.insert(data, readAttributes()));
    } else if (c === '=') {
      const count = readCount();
      ops.push(Operation.retain(count, readAttributes()));
    } else if (c === '-') ops.push(Operation.delete(readCount()));
    else fail(`unexpected "${c}"`);
  }
  return ops;
}
