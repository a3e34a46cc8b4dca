import { Attribute, AttributeScope } from '../attribute';
import { Delta } from '../delta/delta';
import { DeltaIterator } from '../delta/delta-iterator';
import type { AttributeMap, Operation } from '../delta/operation';
import { isPlainObject } from '../json';
import { Style } from '../style';
import { InsertRule, nextLineBreak, textOf, type RuleArguments } from './rule';

function isText(data: RuleArguments['data']): data is string {
  return typeof data === 'string';
}

function endsLine(op: Operation | null): boolean {
  return op !== null && !op.isEmbed && textOf(op).endsWith('\n');
}

/** A video always stands on a line of its own; the text before it keeps its line's format. */
export class InsertEmbedsRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (!isPlainObject(data) || !('video' in data)) return null;
    const result = new Delta().retain(index + len);
    const iterator = new DeltaIterator(document);
    const before = iterator.skip(index);
    const current = iterator.next();
    const lineBreakBefore = before === null || endsLine(before);
    const lineBreakAfter = textOf(current).startsWith('\n');
    if (lineBreakBefore && lineBreakAfter) return result.insert(data);
    const lineStyle = textOf(current).includes('\n')
      ? current.attributes
      : (nextLineBreak(iterator).op?.attributes ?? null);
    if (!lineBreakBefore) result.insert('\n', lineStyle);
    result.insert(data);
    if (!lineBreakAfter) result.insert('\n');
    return result;
  }
}

/** Enter on the empty last line of a block takes that line out of the block. */
export class AutoExitBlockRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (data !== '\n') return null;
    const iterator = new DeltaIterator(document);
    const before = iterator.skip(index);
    const current = iterator.next();
    const attributes = current.attributes;
    if (attributes === null) return null;
    const block = Style.fromJson(attributes).getBlockExceptHeader();
    if (block === undefined) return null;
    let empty: boolean;
    if (before === null) empty = true;
    else if (!endsLine(before)) empty = false;
    else empty = textOf(current).startsWith('\n');
    if (!empty || textOf(current).length > 1) return null;
    const next = nextLineBreak(iterator).op;
    if (next?.attributes) {
      const nextBlock = Style.fromJson(next.attributes).getBlockExceptHeader();
      if (nextBlock !== undefined && nextBlock.equals(block)) return null;
    }
    const key = Object.keys(attributes).find((k) => Attribute.blockKeysExceptHeader.has(k))!;
    return new Delta().retain(index + len).retain(1, { ...attributes, [key]: null });
  }
}

/** Line breaks inserted into a block line keep the block: the new lines are in it too. */
export class PreserveBlockStyleOnInsertRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (!isText(data) || !data.includes('\n')) return null;
    const iterator = new DeltaIterator(document);
    // The data goes after the replaced range; the line it lands in is found from there.
    iterator.skip(index + len);
    const { op: lineBreak, skipped } = nextLineBreak(iterator);
    const lineStyle = Style.fromJson(lineBreak?.attributes ?? null);
    const blocks = lineStyle.getBlocksExceptHeader();
    if (blocks.size === 0) return null;
    const blockAttributes = Object.fromEntries([...blocks].map(([key, a]) => [key, a.value]));
    const pieces = data.split('\n');
    const result = new Delta().retain(index + len);
    pieces.forEach((piece, i) => {
      result.insert(piece);
      if (i === 0) result.insert('\n', lineStyle.toJson());
      else if (i < pieces.length - 1) result.insert('\n', blockAttributes);
    });
    if (!lineStyle.containsKey(Attribute.header.key)) return result;
    return result
      .retain(skipped)
      .retain(textOf(lineBreak).indexOf('\n'))
      .retain(1, { [Attribute.header.key]: null });
  }
}

/** Enter inside a line: the first half ends with a break carrying the line's style. */
export class PreserveLineStyleOnSplitRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (data !== '\n') return null;
    const iterator = new DeltaIterator(document);
    const before = iterator.skip(index);
    if (before === null || endsLine(before)) return null;
    const after = iterator.next();
    if (!after.isEmbed && textOf(after).startsWith('\n')) return null;
    const result = new Delta().retain(index + len);
    if (!after.isEmbed && textOf(after).includes('\n')) return result.insert('\n');
    return result.insert('\n', nextLineBreak(iterator).op?.attributes ?? null);
  }
}

/** Enter at a line's end: the new line below inherits the break, without a header. */
export class ResetLineFormatOnNewLineRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (data !== '\n') return null;
    const iterator = new DeltaIterator(document);
    iterator.skip(index);
    const current = iterator.next();
    if (!textOf(current).startsWith('\n')) return null;
    const reset = current.hasAttribute(Attribute.header.key)
      ? { [Attribute.header.key]: null }
      : null;
    return new Delta()
      .retain(index + len)
      .insert('\n', current.attributes)
      .retain(1, reset)
      .trim();
  }
}

/** Whether the address parses and its scheme is http or https. */
export function isHttpBasedUrl(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A blank typed right after a web address turns that word into a link. */
export class AutoFormatLinksRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (data !== ' ') return null;
    const iterator = new DeltaIterator(document);
    const before = iterator.skip(index);
    if (before === null || before.isEmbed) return null;
    const text = textOf(before);
    const line = text.slice(text.lastIndexOf('\n') + 1);
    const word = line.slice(line.lastIndexOf(' ') + 1);
    if (word.length === 0 || !isHttpBasedUrl(word)) return null;
    const attributes: Record<string, unknown> = { ...(before.attributes ?? {}) };
    if (Attribute.link.key in attributes) return null;
    attributes[Attribute.link.key] = word;
    // The word lies before the index; the blank goes after the replaced range.
    return new Delta()
      .retain(index - word.length)
      .retain(word.length, attributes)
      .retain(len)
      .insert(' ', before.attributes);
  }
}

/** Finds web addresses inside a text. */
export const detectLinkRegExp = /https?:\/\/[\w-]+(\.[\w-]+)*(:\d+)?(\/[^\s]*)?/gi;

/** True when a whole text is one web address (the link dialog's check). */
export const oneLineLinkRegExp = /^https?:\/\/[\w-]+(\.[\w-]+)*(:\d+)?(\/.*)?$/i;

/** Every web address in the word around the insertion becomes a link to exactly its text. */
export class AutoFormatMultipleLinksRule extends InsertRule {
  static readonly detectLinkRegExp = detectLinkRegExp;
  static readonly oneLineLinkRegExp = oneLineLinkRegExp;

  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (!isText(data)) return null;
    const { before, after } = lineTextAround(document, index, index + len);
    const left = before.slice(before.lastIndexOf(' ') + 1).trimStart();
    const right = after.split(' ', 1)[0]!.trimEnd();
    const affected = left + data + right;
    const matches = [...affected.matchAll(new RegExp(detectLinkRegExp.source, 'gi'))];
    if (matches.length === 0) return null;
    const insertion = new Delta().retain(index + len).insert(data);
    // Formatting over Left, the data and Right; the replaced range between Left and the data
    // (deleted by the document afterwards) is retained as it is.
    const formatting = new Delta().retain(index - left.length);
    let position = 0;
    let gapDone = len === 0;
    const retain = (length: number, attributes: AttributeMap) => {
      if (!gapDone && position + length > left.length) {
        const head = left.length - position;
        formatting
          .retain(head, attributes)
          .retain(len)
          .retain(length - head, attributes);
        gapDone = true;
      } else {
        formatting.retain(length, attributes);
      }
      position += length;
    };
    let lastEnd = 0;
    for (const match of matches) {
      const start = match.index;
      if (start > lastEnd) retain(start - lastEnd, { link: null });
      if (match[0].length > 0) retain(match[0].length, { link: match[0] });
      lastEnd = start + match[0].length;
    }
    retain(affected.length - lastEnd, { link: null });
    return insertion.compose(formatting);
  }
}

/**
 * The plain text of the line before `index` and after `from` (embeds as U+FFFC), each up to
 * the nearest line break. Only the operations around the positions are read as text.
 */
function lineTextAround(
  document: Delta,
  index: number,
  from: number,
): { before: string; after: string } {
  const ops = document.operations;
  const text = (i: number) => (ops[i]!.isEmbed ? '\uFFFC' : ops[i]!.text);
  let i = 0;
  let start = 0;
  while (i < ops.length && start + ops[i]!.length < index) start += ops[i++]!.length;
  // Backwards from the operation holding the index to the line's start.
  const before: string[] = [];
  for (let k = i; k >= 0 && k < ops.length; k--) {
    const part = k === i ? text(k).slice(0, index - start) : text(k);
    const lineBreak = part.lastIndexOf('\n');
    before.push(lineBreak === -1 ? part : part.slice(lineBreak + 1));
    if (lineBreak !== -1) break;
  }
  // Forwards from the operation holding `from` to the line's end.
  let j = i;
  let at = start;
  while (j < ops.length && at + ops[j]!.length <= from) at += ops[j++]!.length;
  const after: string[] = [];
  for (let k = j; k < ops.length; k++) {
    const part = k === j ? text(k).slice(from - at) : text(k);
    const lineBreak = part.indexOf('\n');
    after.push(lineBreak === -1 ? part : part.slice(0, lineBreak));
    if (lineBreak !== -1) break;
  }
  return { before: before.reverse().join(''), after: after.join('') };
}

/** Typed text takes the inline style of the character before it, never a link. */
export class PreserveInlineStylesRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta | null {
    if (!isText(data) || data.includes('\n')) return null;
    const iterator = new DeltaIterator(document);
    let before = iterator.skip(len === 0 ? index : index + 1);
    if (before === null || before.isEmbed) return null;
    if (textOf(before).endsWith('\n')) {
      if (before.hasAttribute(Attribute.list.key)) return null;
      before = iterator.next();
    }
    // An empty line's own break carries its line formats; typed text takes only inline ones.
    const attributes = inlineOnly(before.attributes);
    if (attributes === null || !(Attribute.link.key in attributes)) {
      return new Delta().retain(index + len).insert(data, attributes);
    }
    const rest = { ...attributes };
    delete rest[Attribute.link.key];
    return new Delta().retain(index + len).insert(data, rest);
  }
}

/** The attributes without line and embed formats (keys the registry does not know are kept). */
function inlineOnly(attributes: AttributeMap | null): AttributeMap | null {
  if (attributes === null) return null;
  const entries = Object.entries(attributes).filter(([key]) => {
    const scope = Attribute.registry.get(key)?.scope;
    return scope === undefined || scope === AttributeScope.inline;
  });
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

/** Inserts the data as it is: pictures, and text no other rule takes. */
export class CatchAllInsertRule extends InsertRule {
  override applyRule(document: Delta, index: number, { len, data }: RuleArguments): Delta {
    return new Delta().retain(index + len).insert(data!);
  }
}
