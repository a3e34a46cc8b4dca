import type { TextEditingValue } from '../../models';
import type { TextPosition, TextRange } from '../geometry';

/** What the word and line boundaries ask of the editor's layout. */
export interface BoundaryGeometry {
  /** The word (or run of blanks) around a position, in document offsets. */
  getWordBoundary(position: TextPosition): TextRange;
  /** The visual line (after wrapping) around a position, in document offsets. */
  getLineAtOffset(position: TextPosition): TextRange;
}

const downstream = (offset: number): TextPosition => ({ offset, affinity: 'downstream' });
const upstream = (offset: number): TextPosition => ({ offset, affinity: 'upstream' });

/**
 * Where a unit of text around a position begins (leading) and ends (trailing). Positions are
 * UTF-16 offsets into the value's plain text, from 0 to its length.
 */
export abstract class OrnelEditorTextBoundary {
  abstract get textEditingValue(): TextEditingValue;
  abstract getLeadingTextBoundaryAt(position: TextPosition): TextPosition;
  abstract getTrailingTextBoundaryAt(position: TextPosition): TextPosition;

  /** The range from the leading to the trailing answer. */
  getTextBoundaryAt(position: TextPosition): TextRange {
    return {
      start: this.getLeadingTextBoundaryAt(position).offset,
      end: this.getTrailingTextBoundaryAt(position).offset,
    };
  }
}

let graphemes: Intl.Segmenter | null = null;

// A grapheme cluster never spans a line break (LF is a cluster of its own, CR LF the only pair),
// so only the line around the offset is segmented; a line is cut short far from the offset.
const CLUSTER_REACH = 256;

/** The extended grapheme cluster covering the code unit at the offset; empty at the end. */
export function graphemeClusterAt(text: string, offset: number): TextRange {
  if (offset >= text.length) return { start: text.length, end: text.length };
  const at = Math.max(0, offset);
  const lineStart = text.lastIndexOf('\n', at - 1) + 1;
  const from = Math.max(lineStart, at - CLUSTER_REACH);
  const newline = text.indexOf('\n', at);
  const lineEnd = newline === -1 ? text.length : newline + 1;
  const to = Math.min(lineEnd, at + CLUSTER_REACH);
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const cluster = graphemes.segment(text.slice(from, to)).containing(at - from);
  if (!cluster) return { start: at, end: at + 1 };
  return { start: from + cluster.index, end: from + cluster.index + cluster.segment.length };
}

/** One grapheme cluster: a surrogate pair, an emoji sequence or a letter with its marks. */
export class OrnelEditorCharacterBoundary extends OrnelEditorTextBoundary {
  constructor(readonly textEditingValue: TextEditingValue) {
    super();
  }

  getLeadingTextBoundaryAt(position: TextPosition): TextPosition {
    return downstream(graphemeClusterAt(this.textEditingValue.text, position.offset).start);
  }

  getTrailingTextBoundaryAt(position: TextPosition): TextPosition {
    return downstream(graphemeClusterAt(this.textEditingValue.text, position.offset).end);
  }

  override getTextBoundaryAt(position: TextPosition): TextRange {
    return graphemeClusterAt(this.textEditingValue.text, position.offset);
  }
}

/** Whether a UTF-16 code unit counts as white space for word steps. */
export function isWhitespace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    (code >= 0x1c && code <= 0x20) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000
  );
}

/** The nearest code unit that is not white space, looking down (leading) or up (trailing). */
export class OrnelEditorWhitespaceBoundary extends OrnelEditorTextBoundary {
  constructor(readonly textEditingValue: TextEditingValue) {
    super();
  }

  getLeadingTextBoundaryAt(position: TextPosition): TextPosition {
    const text = this.textEditingValue.text;
    for (let i = Math.min(position.offset, text.length - 1); i >= 0; i--) {
      if (!isWhitespace(text.charCodeAt(i))) return downstream(i);
    }
    return downstream(0);
  }

  getTrailingTextBoundaryAt(position: TextPosition): TextPosition {
    const text = this.textEditingValue.text;
    for (let i = Math.max(0, position.offset); i < text.length; i++) {
      if (!isWhitespace(text.charCodeAt(i))) return downstream(i + 1);
    }
    return downstream(text.length);
  }
}

/** The word around a position, as the line's layout segments it. */
export class OrnelEditorWordBoundary extends OrnelEditorTextBoundary {
  constructor(
    readonly geometry: BoundaryGeometry,
    readonly textEditingValue: TextEditingValue,
  ) {
    super();
  }

  getLeadingTextBoundaryAt(position: TextPosition): TextPosition {
    return downstream(this.geometry.getWordBoundary(downstream(position.offset)).start);
  }

  getTrailingTextBoundaryAt(position: TextPosition): TextPosition {
    return downstream(this.geometry.getWordBoundary(downstream(position.offset)).end);
  }
}

/** The visual line (after wrapping) around a position. */
export class OrnelEditorLineBreak extends OrnelEditorTextBoundary {
  constructor(
    readonly geometry: BoundaryGeometry,
    readonly textEditingValue: TextEditingValue,
  ) {
    super();
  }

  getLeadingTextBoundaryAt(position: TextPosition): TextPosition {
    return downstream(this.geometry.getLineAtOffset(position).start);
  }

  getTrailingTextBoundaryAt(position: TextPosition): TextPosition {
    return upstream(this.geometry.getLineAtOffset(position).end);
  }
}

/** The whole text. */
export class OrnelEditorDocumentBoundary extends OrnelEditorTextBoundary {
  constructor(readonly textEditingValue: TextEditingValue) {
    super();
  }

  getLeadingTextBoundaryAt(): TextPosition {
    return downstream(0);
  }

  getTrailingTextBoundaryAt(): TextPosition {
    return upstream(this.textEditingValue.text.length);
  }
}

/**
 * A word reached across white space: the word boundary asked at the nearest code unit that is not
 * white space, so that a word step passes the blanks in its way.
 */
export class OrnelEditorExpandedTextBoundary extends OrnelEditorTextBoundary {
  constructor(
    readonly inner: OrnelEditorWhitespaceBoundary,
    readonly outer: OrnelEditorWordBoundary,
  ) {
    super();
  }

  get textEditingValue(): TextEditingValue {
    return this.inner.textEditingValue;
  }

  getLeadingTextBoundaryAt(position: TextPosition): TextPosition {
    return this.outer.getLeadingTextBoundaryAt(this.inner.getLeadingTextBoundaryAt(position));
  }

  getTrailingTextBoundaryAt(position: TextPosition): TextPosition {
    const past = this.inner.getTrailingTextBoundaryAt(position).offset;
    // Blanks up to the end of the text: nothing further to reach.
    if (past >= this.textEditingValue.text.length) return downstream(past);
    // The whitespace answer stands one past the word's character; the word is asked at that
    // character, not after it, where the segmentation would give the blanks that follow.
    return this.outer.getTrailingTextBoundaryAt(downstream(past - 1));
  }
}

/**
 * A boundary seen from a caret moving in one direction: backward, the unit before the caret
 * (never before offset 0); forward, the unit after it.
 */
export class OrnelEditorCollapsedSelectionBoundary extends OrnelEditorTextBoundary {
  constructor(
    readonly inner: OrnelEditorTextBoundary,
    readonly movesForward: boolean,
  ) {
    super();
  }

  get textEditingValue(): TextEditingValue {
    return this.inner.textEditingValue;
  }

  private at(position: TextPosition): TextPosition | null {
    if (this.movesForward) return position;
    return position.offset < 1
      ? null
      : { offset: position.offset - 1, affinity: position.affinity };
  }

  getLeadingTextBoundaryAt(position: TextPosition): TextPosition {
    const at = this.at(position);
    return at ? this.inner.getLeadingTextBoundaryAt(at) : downstream(0);
  }

  getTrailingTextBoundaryAt(position: TextPosition): TextPosition {
    const at = this.at(position);
    return at ? this.inner.getTrailingTextBoundaryAt(at) : downstream(0);
  }
}

/** The leading answer of one boundary with the trailing answer of another. */
export class OrnelEditorMixedBoundary extends OrnelEditorTextBoundary {
  constructor(
    readonly leading: OrnelEditorTextBoundary,
    readonly trailing: OrnelEditorTextBoundary,
  ) {
    super();
  }

  get textEditingValue(): TextEditingValue {
    return this.leading.textEditingValue;
  }

  getLeadingTextBoundaryAt(position: TextPosition): TextPosition {
    return this.leading.getLeadingTextBoundaryAt(position);
  }

  getTrailingTextBoundaryAt(position: TextPosition): TextPosition {
    return this.trailing.getTrailingTextBoundaryAt(position);
  }
}

/** One grapheme cluster in the direction of travel. */
export function characterBoundary(
  value: TextEditingValue,
  forward: boolean,
): OrnelEditorTextBoundary {
  return new OrnelEditorCollapsedSelectionBoundary(
    new OrnelEditorCharacterBoundary(value),
    forward,
  );
}

/** To the far side of the next word, across the blanks before it. */
export function nextWordBoundary(
  value: TextEditingValue,
  geometry: BoundaryGeometry,
  forward: boolean,
): OrnelEditorTextBoundary {
  const character = new OrnelEditorCharacterBoundary(value);
  const expanded = new OrnelEditorExpandedTextBoundary(
    new OrnelEditorWhitespaceBoundary(value),
    new OrnelEditorWordBoundary(geometry, value),
  );
  return new OrnelEditorCollapsedSelectionBoundary(
    forward
      ? new OrnelEditorMixedBoundary(character, expanded)
      : new OrnelEditorMixedBoundary(expanded, character),
    forward,
  );
}

/** To the edge of the visual line in the direction of travel. */
export function lineBreakBoundary(
  value: TextEditingValue,
  geometry: BoundaryGeometry,
  forward: boolean,
): OrnelEditorTextBoundary {
  const character = new OrnelEditorCharacterBoundary(value);
  const line = new OrnelEditorLineBreak(geometry, value);
  return forward
    ? new OrnelEditorMixedBoundary(new OrnelEditorCollapsedSelectionBoundary(character, true), line)
    : new OrnelEditorMixedBoundary(
        line,
        new OrnelEditorCollapsedSelectionBoundary(character, false),
      );
}

/** The whole document (the direction does not matter). */
export function documentBoundary(value: TextEditingValue): OrnelEditorTextBoundary {
  return new OrnelEditorDocumentBoundary(value);
}
