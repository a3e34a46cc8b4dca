/*
 * Answers word, line and vertical-move questions by arithmetic on a plain string, so no rendering
 * is needed. A document offset is resolved to its paragraph and a local offset, and answers are
 * shifted back by the paragraph's start. Row lookups also need the affinity, because one offset at
 * a wrap names two visual places.
 */
import type { TextPosition, TextRange } from '../geometry';
import type { ActionsGeometry } from './editing-actions';

/**
 * A stretch between line breaks: `start` is a document offset, and `text` leaves out the closing
 * line break.
 */
interface Paragraph {
  start: number;
  text: string;
}

/**
 * A layout for tests in Node: every character one column wide, each line of the text wrapped
 * every `columns` characters, words as `Intl.Segmenter` finds them. It reads the text anew at
 * each question, as the editor's measured layout follows its document.
 */
export class FakeGeometry implements ActionsGeometry {
  constructor(
    private readonly text: () => string,
    readonly columns = 40,
  ) {}

  private paragraphAt(offset: number): Paragraph {
    const text = this.text();
    // An offset at the end of the text counts as the last code unit, so in "ab\ncd\n" offset 6
    // still finds "cd".
    const at = Math.min(Math.max(0, offset), Math.max(0, text.length - 1));
    // The search starts before `at`, so a line break belongs to the paragraph it ends.
    const start = text.lastIndexOf('\n', at - 1) + 1;
    const end = text.indexOf('\n', at);
    return { start, text: text.slice(start, end === -1 ? text.length : end) };
  }

  /** The visual row of a local offset: a wrap point belongs to the row above when upstream. */
  private rowOf(paragraph: Paragraph, local: number, affinity: TextPosition['affinity']): number {
    const row = Math.floor(local / this.columns);
    const wrapPoint = local > 0 && local % this.columns === 0;
    // With 10 columns and 25 characters, offset 20 is on row 1 upstream and row 2 downstream. The
    // paragraph's end has no row below it, so a full last row keeps its end whatever the affinity.
    return wrapPoint && (affinity === 'upstream' || local === paragraph.text.length)
      ? row - 1
      : row;
  }

  private rowCount(paragraph: Paragraph): number {
    // An empty paragraph still has one row for the caret.
    return Math.max(1, Math.ceil(paragraph.text.length / this.columns));
  }

  getWordBoundary(position: TextPosition): TextRange {
    const paragraph = this.paragraphAt(position.offset);
    const local = position.offset - paragraph.start;
    const words = [
      ...new Intl.Segmenter(undefined, { granularity: 'word' }).segment(paragraph.text),
    ].map((s) => ({ start: s.index, end: s.index + s.segment.length }));
    // Segments include blanks and punctuation. At the paragraph's end no segment covers the
    // offset, so the one ending there is taken.
    const word =
      words.find((w) => w.start <= local && local < w.end) ??
      (local > 0 ? words.find((w) => w.end === local) : undefined);
    if (!word) return { start: position.offset, end: position.offset };
    return { start: paragraph.start + word.start, end: paragraph.start + word.end };
  }

  getLineAtOffset(position: TextPosition): TextRange {
    const paragraph = this.paragraphAt(position.offset);
    const row = this.rowOf(paragraph, position.offset - paragraph.start, position.affinity);
    const start = row * this.columns;
    const end = Math.min(start + this.columns, paragraph.text.length);
    return { start: paragraph.start + start, end: paragraph.start + end };
  }

  getTextPositionAbove(position: TextPosition): TextPosition {
    return this.verticalStep(position, -1);
  }

  getTextPositionBelow(position: TextPosition): TextPosition {
    return this.verticalStep(position, 1);
  }

  private verticalStep(position: TextPosition, direction: -1 | 1): TextPosition {
    const paragraph = this.paragraphAt(position.offset);
    const local = position.offset - paragraph.start;
    const row = this.rowOf(paragraph, local, position.affinity);
    // At an upstream wrap this equals `columns`, one past the row's last character.
    const column = local - row * this.columns;
    let target = paragraph;
    let targetRow = row + direction;
    if (targetRow < 0 || targetRow >= this.rowCount(paragraph)) {
      const text = this.text();
      if (direction < 0 && paragraph.start === 0) return { offset: 0, affinity: 'downstream' };
      const next = paragraph.start + paragraph.text.length + 1;
      // Below the last row the caret stops before the final line break: in "ab\ncd\n", down from 4
      // gives 5.
      if (direction > 0 && next >= text.length) {
        return { offset: text.length - 1, affinity: 'downstream' };
      }
      // `start - 1` is the line break closing the paragraph above, which is entered at its last
      // row.
      target = this.paragraphAt(direction < 0 ? paragraph.start - 1 : next);
      targetRow = direction < 0 ? this.rowCount(target) - 1 : 0;
    }
    const rowStart = targetRow * this.columns;
    const rowLength = Math.min(this.columns, target.text.length - rowStart);
    const offset = rowStart + Math.min(column, rowLength);
    // Upstream keeps the caret at the end of the target row; downstream, the same offset would be
    // read as the start of the next row.
    const atWrap = column >= rowLength && rowStart + rowLength < target.text.length;
    return { offset: target.start + offset, affinity: atWrap ? 'upstream' : 'downstream' };
  }
}
