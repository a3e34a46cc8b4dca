import { Attribute } from '../attribute';
import { Delta } from '../delta/delta';
import { Operation } from '../delta/operation';
import { deepEqual } from '../json';
import { OrnelText } from '../nodes/leaf';
import { Line } from '../nodes/line';
import type { Root } from '../nodes/root';
import { Style } from '../style';

/**
 * Reads a decoded change list that is already a document's own, as saving writes it, into an
 * empty tree in one pass: the list read, or null as soon as it is not in that form. Lines with
 * a block format go to `appendLine`, which puts them in their block.
 */
export function readOwnChangeList(
  json: readonly unknown[],
  root: Root,
  appendLine: (line: Line, blockStyle: Style) => void,
): Delta | null {
  const operations: Operation[] = [];
  const formats = new OwnFormats();
  // Equal formats are one object, so neighbours that would merge carry the same one.
  let previous: OwnFormat | null | undefined;
  let line = new Line();
  // The length of the line's leaves so far, passed on so that no node is asked for it.
  let lineLength = 0;
  let text = '';
  // One loop with the tree built inline: a body is read once per open, by code that has not
  // been compiled yet, where every call and every allocation counts.
  for (let i = 0; i < json.length; i++) {
    const item = json[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    if ('retain' in item || 'delete' in item) return null;
    text = (item as { insert?: unknown }).insert as string;
    if (typeof text !== 'string' || text.length === 0) return null;
    const raw = (item as { attributes?: unknown }).attributes;
    let format: OwnFormat | null = null;
    if (raw !== undefined && raw !== null) {
      if (typeof raw !== 'object' || Array.isArray(raw)) return null;
      format = formats.of(raw as Record<string, unknown>);
      if (format !== null) {
        if (format.style === null) return null;
        if (format.onLineBreaksOnly && !onlyLineBreaks(text)) return null;
      }
    }
    // A text that would merge with the one before: a list a document never writes.
    if (format === previous) return null;
    previous = format;
    operations.push(Operation.textInsert(text, format === null ? null : format.json));

    const style = format === null ? null : format.style;
    // A list with nothing to merge: each leaf takes its style as it is.
    const leafStyle = style === null ? Style.empty : style;
    let end = text.indexOf('\n');
    if (end === -1) {
      line.addNew(new OrnelText(text, leafStyle), text.length);
      lineLength += text.length;
      continue;
    }
    let start = 0;
    do {
      if (end > start) {
        line.addNew(new OrnelText(text.slice(start, end), leafStyle), end - start);
        lineLength += end - start;
      }
      if (style === null) {
        root.addNew(line, lineLength + 1);
      } else {
        line.style = style;
        appendLine(line, format!.blockStyle);
      }
      line = new Line();
      lineLength = 0;
      start = end + 1;
      end = text.indexOf('\n', start);
    } while (end !== -1);
    if (start < text.length) {
      line.addNew(new OrnelText(text.slice(start), leafStyle), text.length - start);
      lineLength = text.length - start;
    }
  }
  if (!text.endsWith('\n')) return null;
  return Delta.ofCanonical(operations);
}

/** What an attribute map of a document's own list stands for, worked out once per map. */
interface OwnFormat {
  /** The style a node takes, or null when the map does not read back as written. */
  readonly style: Style | null;
  /** The attributes of the operations that carry it. */
  readonly json: Readonly<Record<string, unknown>> | null;
  /** Whether it holds a block format, which a document puts on line breaks only. */
  readonly onLineBreaksOnly: boolean;
  /** Its formats that make a block, for the lines it ends. */
  readonly blockStyle: Style;
}

/**
 * The formats of one list as it is read. A body repeats a few attribute maps thousands of
 * times; a map of plain values is matched against the maps met so far without building its
 * style again, any other map goes through `Style.fromJson`.
 */
class OwnFormats {
  /** Maps of plain values met so far, their keys and the format they stand for. */
  private readonly seen: { keys: string[]; map: Record<string, unknown>; format: OwnFormat }[] = [];
  /** The format of each style read; equal formats are one object. */
  private readonly byStyle = new Map<Style, OwnFormat>();

  /** The format of a map; null for an empty map, which stands for none. */
  of(map: Record<string, unknown>): OwnFormat | null {
    // Counted without `Object.keys`: a body has a map on most operations, and each array made
    // here would be garbage at once.
    let size = 0;
    let key = '';
    for (const k in map) if (size++ === 0) key = k;
    if (size === 0) return null;
    const value = map[key];
    const seen = this.seen;
    for (let i = 0; i < seen.length; i++) {
      const entry = seen[i]!;
      if (entry.keys.length !== size) continue;
      // Most maps hold one format: its key and value tell it apart.
      if (size === 1 ? entry.keys[0] === key && entry.map[key] === value : sameValues(entry, map)) {
        return entry.format;
      }
    }
    const keys = Object.keys(map);
    const read = Style.fromJson(map);
    let format = this.byStyle.get(read);
    if (format === undefined) {
      const applied = Style.empty.mergeAll(read);
      const style = deepEqual(applied.toJson(), map) ? applied : null;
      const json = style === null ? null : style.toJson();
      format = [...this.byStyle.values()].find(
        (other) => json !== null && deepEqual(other.json, json),
      ) ?? {
        style,
        json,
        onLineBreaksOnly: style !== null && hasBlockFormat(style),
        blockStyle: style === null ? Style.empty : blockStyleOf(style),
      };
      this.byStyle.set(read, format);
    }
    if (seen.length < 32 && keys.every((key) => isPlainValue(map[key]))) {
      seen.push({ keys, map, format });
    }
    return format;
  }
}

/** A text, a number or a boolean: what `===` compares as JSON does. */
function isPlainValue(value: unknown): boolean {
  const type = typeof value;
  return type === 'string' || type === 'boolean' || (type === 'number' && !Number.isNaN(value));
}

/**
 * Whether a map of plain values has the other map's keys and values, in any order; the caller
 * has checked that both have as many keys.
 */
function sameValues(
  seen: { keys: readonly string[]; map: Record<string, unknown> },
  other: Record<string, unknown>,
): boolean {
  for (const key in other) {
    if (!seen.keys.includes(key) || seen.map[key] !== other[key]) return false;
  }
  return true;
}

/** Whether the text is line breaks only. */
function onlyLineBreaks(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== 10) return false;
  return true;
}

const blockStyles = new WeakMap<Style, Style>();

/** The formats of a line's style that make a block (list, quote, ...); kept per style. */
export function blockStyleOf(lineStyle: Style): Style {
  if (lineStyle.isEmpty) return Style.empty;
  let blockStyle = blockStyles.get(lineStyle);
  if (blockStyle === undefined) {
    blockStyle = Style.empty;
    for (const [key, attribute] of lineStyle.attributes) {
      if (Attribute.blockKeysExceptHeader.has(key)) blockStyle = blockStyle.merge(attribute);
    }
    blockStyles.set(lineStyle, blockStyle);
  }
  return blockStyle;
}

/** A block format (header, list, ...) among the style's attributes. */
function hasBlockFormat(style: Style): boolean {
  for (const key of style.attributes.keys()) {
    if (key === Attribute.header.key || Attribute.blockKeysExceptHeader.has(key)) return true;
  }
  return false;
}
