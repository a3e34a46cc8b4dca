import { Delta } from './delta/delta';
import { DeltaIterator } from './delta/delta-iterator';
import { ArgumentError } from './errors';

/** One replacement that turns an old text into a new one. */
export class Diff {
  constructor(
    /** Where the texts start to differ. */
    readonly start: number,
    /** The text removed from the old value. */
    readonly deleted: string,
    /** The text put in its place. */
    readonly inserted: string,
  ) {}

  toString(): string {
    return `Diff[${this.start}, "${this.deleted}", "${this.inserted}"]`;
  }
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * The replacement between the keyboard's old and new text, `cursorPosition` being the caret in
 * the new text. The common end is found first and never reaches left of the caret, then the
 * common start. The range is widened to whole code points, so no surrogate pair is split.
 */
export function getDiff(oldText: string, newText: string, cursorPosition: number): Diff {
  let end = oldText.length;
  const delta = newText.length - oldText.length;
  const limit = Math.max(0, cursorPosition - delta);
  while (end > limit && oldText.charCodeAt(end - 1) === newText.charCodeAt(end + delta - 1)) end--;
  let start = 0;
  const startLimit = cursorPosition - Math.max(0, delta);
  while (start < startLimit && oldText.charCodeAt(start) === newText.charCodeAt(start)) start++;
  if (start > 0 && isHigh(oldText.charCodeAt(start - 1))) {
    if (isLow(oldText.charCodeAt(start)) || isLow(newText.charCodeAt(start))) start--;
  }
  if (end < oldText.length && isLow(oldText.charCodeAt(end))) {
    if (
      end > 0 &&
      (isHigh(oldText.charCodeAt(end - 1)) || isHigh(newText.charCodeAt(end + delta - 1)))
    ) {
      end++;
    }
  }
  const deleted = start < end ? oldText.slice(start, end) : '';
  const inserted = newText.slice(start, Math.max(start, end + delta));
  return new Diff(start, deleted, inserted);
}

/**
 * How far the change the rules produced (`actual`) moves a position compared with the change the
 * user asked for (`user`: retain index, insert data, delete length).
 */
export function getPositionDelta(user: Delta, actual: Delta): number {
  if (actual.isEmpty) return 0;
  const userIterator = new DeltaIterator(user);
  const actualIterator = new DeltaIterator(actual);
  let shift = 0;
  while (userIterator.hasNext || actualIterator.hasNext) {
    const length = Math.min(userIterator.peekLength(), actualIterator.peekLength());
    const userOp = userIterator.next(length);
    const actualOp = actualIterator.next(length);
    if (userOp.length !== actualOp.length) {
      throw new ArgumentError(`userOp ${userOp.length} does not match actualOp ${actualOp.length}`);
    }
    if (userOp.key === actualOp.key) continue;
    if (userOp.isInsert && actualOp.isRetain) shift -= length;
    else if (userOp.isDelete && actualOp.isRetain) shift += length;
    else if (userOp.isRetain && actualOp.isInsert && !actualOp.text.startsWith('\n')) {
      shift += length;
    }
  }
  return shift;
}
