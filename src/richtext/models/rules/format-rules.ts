import { Attribute, AttributeScope } from '../attribute';
import { Delta } from '../delta/delta';
import { DeltaIterator } from '../delta/delta-iterator';
import type { Operation } from '../delta/operation';
import { FormatRule, textOf, type RuleArguments } from './rule';

/** A link set or cleared at a collapsed caret formats the link run around the caret. */
export class FormatLinkAtCaretPositionRule extends FormatRule {
  override applyRule(
    document: Delta,
    index: number,
    { len, attribute }: RuleArguments,
  ): Delta | null {
    if (attribute?.key !== Attribute.link.key || len !== 0) return null;
    const iterator = new DeltaIterator(document);
    const before = iterator.skip(index);
    const after = iterator.next();
    let start = index;
    let count = 0;
    if (before !== null && before.hasAttribute(attribute.key)) {
      start = index - before.length;
      count = before.length;
    }
    if (after.hasAttribute(attribute.key)) count += after.length;
    if (count === 0) return null;
    return new Delta().retain(start).retain(count, { [attribute.key]: attribute.value });
  }
}

/** A block format applies to the line breaks of every line the range touches. */
export class ResolveLineFormatRule extends FormatRule {
  override applyRule(
    document: Delta,
    index: number,
    { len, attribute }: RuleArguments,
  ): Delta | null {
    if (attribute === undefined || attribute.scope !== AttributeScope.block) return null;
    const result = new Delta().retain(index);
    const iterator = new DeltaIterator(document);
    iterator.skip(index);
    let consumed = 0;
    while (consumed < len && iterator.hasNext) {
      const piece = iterator.next(len - consumed);
      if (textOf(piece).includes('\n')) formatLineBreaks(result, piece, attribute, false);
      else result.retain(piece.length);
      consumed += piece.length;
    }
    // The line the range ends in is formatted too.
    while (iterator.hasNext) {
      const piece = iterator.next();
      if (textOf(piece).includes('\n')) {
        formatLineBreaks(result, piece, attribute, true);
        return result;
      }
      result.retain(piece.length);
    }
    return result;
  }
}

/**
 * Retains the piece, giving each line break in it the attribute; an exclusive block format
 * (header, list, code block, quote) set on a line removes the others.
 */
function formatLineBreaks(
  result: Delta,
  piece: Operation,
  attribute: Attribute,
  firstOnly: boolean,
): void {
  const attributes: Record<string, unknown> = { [attribute.key]: attribute.value };
  if (Attribute.exclusiveBlockKeys.has(attribute.key) && attribute.value !== null) {
    for (const key of Object.keys(piece.attributes ?? {})) {
      if (key !== attribute.key && Attribute.exclusiveBlockKeys.has(key)) attributes[key] = null;
    }
  }
  const text = textOf(piece);
  let offset = 0;
  for (let p = text.indexOf('\n'); p !== -1; p = text.indexOf('\n', offset)) {
    result.retain(p - offset);
    result.retain(1, attributes);
    if (firstOnly) return;
    offset = p + 1;
  }
  result.retain(text.length - offset);
}

/** An inline format applies to the characters of the range, never to its line breaks. */
export class ResolveInlineFormatRule extends FormatRule {
  override applyRule(
    document: Delta,
    index: number,
    { len, attribute }: RuleArguments,
  ): Delta | null {
    if (attribute === undefined || attribute.scope !== AttributeScope.inline) return null;
    const attributes = { [attribute.key]: attribute.value };
    const result = new Delta().retain(index);
    const iterator = new DeltaIterator(document);
    iterator.skip(index);
    let consumed = 0;
    while (consumed < len && iterator.hasNext) {
      const piece = iterator.next(len - consumed);
      const text = textOf(piece);
      let pos = 0;
      for (let p = text.indexOf('\n'); p !== -1; p = text.indexOf('\n', pos)) {
        result.retain(p - pos, attributes);
        result.retain(1);
        pos = p + 1;
      }
      if (pos < piece.length) result.retain(piece.length - pos, attributes);
      consumed += piece.length;
    }
    return result;
  }
}

/** A picture's size text formats the one picture at the index. */
export class ResolveImageFormatRule extends FormatRule {
  override applyRule(document: Delta, index: number, { attribute }: RuleArguments): Delta | null {
    if (attribute?.key !== Attribute.style.key) return null;
    return new Delta().retain(index).retain(1, { [attribute.key]: attribute.value });
  }
}
