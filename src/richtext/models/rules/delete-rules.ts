import { Delta } from '../delta/delta';
import { DeltaIterator } from '../delta/delta-iterator';
import { DeleteRule, isPicture, textOf, type RuleArguments } from './rule';

/** A deletion between two pictures keeps the line breaks that hold them on lines of their own. */
export class EnsureEmbedLineRule extends DeleteRule {
  override applyRule(document: Delta, index: number, { len }: RuleArguments): Delta | null {
    const iterator = new DeltaIterator(document);
    const before = iterator.skip(index);
    // The unit right after the deletion.
    const afterIterator = new DeltaIterator(document);
    afterIterator.skip(index + len);
    const further = afterIterator.hasNext ? afterIterator.next(1) : null;
    if (!isPicture(before) || !isPicture(further)) return null;
    let indexShift = 0;
    let lengthShift = 0;
    let rest = len - 1;
    const first = iterator.next(1);
    if (first.data === '\n') {
      indexShift = 1;
      rest = len - 2;
      const second = iterator.next(1);
      lengthShift = second.data === '\n' ? 0 : -1;
    }
    const piece = rest > 0 ? iterator.skip(rest) : null;
    if (piece !== null && textOf(piece).endsWith('\n') && iterator.next(1).isEmbed) lengthShift--;
    return new Delta().retain(index + indexShift).delete(len + lengthShift);
  }
}

/**
 * A deletion that empties the body (select all, then delete) leaves one plain line: the last line
 * break stays, without the list, header or indent of the line it ended; null for any other
 * deletion.
 */
function emptyBody(document: Delta, index: number, len: number): Delta | null {
  if (index !== 0) return null;
  const length = document.textLength;
  if (len < length - 1) return null;
  const result = new Delta().delete(length - 1);
  const attributes = document.last?.attributes;
  if (attributes) {
    result.retain(1, Object.fromEntries(Object.keys(attributes).map((key) => [key, null])));
  }
  return result;
}

/** Two lines merged by a deletion take the line style of the upper line. */
export class PreserveLineStyleOnMergeRule extends DeleteRule {
  override applyRule(document: Delta, index: number, { len }: RuleArguments): Delta | null {
    const iterator = new DeltaIterator(document);
    iterator.skip(index);
    const first = iterator.next(1);
    if (first.data !== '\n') return null;
    const emptied = emptyBody(document, index, len);
    if (emptied !== null) return emptied;
    const kept = first.attributes;
    iterator.skip(len - 1);
    // Reaching the end of the document: its last line break stays.
    if (!iterator.hasNext) return new Delta().retain(index).delete(Math.max(0, len - 1));
    const result = new Delta().retain(index).delete(len);
    while (iterator.hasNext) {
      const piece = iterator.next();
      const p = textOf(piece).indexOf('\n');
      if (p === -1) {
        result.retain(piece.length);
        continue;
      }
      let attributes: Record<string, unknown> | null = null;
      if (piece.attributes !== null) {
        attributes = Object.fromEntries(Object.keys(piece.attributes).map((key) => [key, null]));
      }
      if (kept !== null) attributes = { ...(attributes ?? {}), ...kept };
      return result.retain(p).retain(1, attributes);
    }
    return result;
  }
}

/** Deletes what was asked, never the document's last line break. */
export class CatchAllDeleteRule extends DeleteRule {
  override applyRule(document: Delta, index: number, { len }: RuleArguments): Delta {
    const emptied = emptyBody(document, index, len);
    if (emptied !== null) return emptied;
    const iterator = new DeltaIterator(document);
    iterator.skip(index + len);
    return new Delta().retain(index).delete(iterator.hasNext ? len : Math.max(0, len - 1));
  }
}

/** The same as the catch-all delete rule; it never gets a turn, as that one always answers. */
export class EnsureLastLineBreakDeleteRule extends CatchAllDeleteRule {}
