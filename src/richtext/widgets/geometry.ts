import { DragTextSelection, type TextAffinity } from '../models';
import type { DocumentView, LineView } from './document-view';
import { isBlockView } from './document-view';
import { isMixed, resolveDirections, type TextDirection } from './bidi';

// Which side of a line wrap a position belongs to, as the model's selections say it.
export type { TextAffinity };

/** A document position: a UTF-16 offset (an embed counts one) with its affinity. */
export interface TextPosition {
  readonly offset: number;
  readonly affinity: TextAffinity;
}

/** A point in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A rectangle in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A range of document offsets, `start` <= `end`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A selection as the geometry reads it: base and extent offsets. */
export interface SelectionLike {
  readonly baseOffset: number;
  readonly extentOffset: number;
  readonly affinity?: TextAffinity;
}

/** Where a selection handle stands: the bottom of the selection's edge, and the text direction there. */
export interface TextSelectionPoint {
  readonly point: Point;
  readonly direction?: 'ltr' | 'rtl';
}

/**
 * The positional questions of the editor, answered by measuring its DOM. Points and rectangles are
 * in content coordinates (CSS pixels from the top-left of the document element, so they do not
 * change with scrolling) unless a method says client coordinates. Reading layout is allowed only
 * between updates; asking during an update is a programming error.
 */
export interface EditorGeometry {
  /** Height of one line of text in the style of the line at the position. */
  preferredLineHeight(position: TextPosition): number;
  /** The caret's top-left corner for a position. */
  getOffsetForCaret(position: TextPosition): Point;
  /** The caret rectangle (2 points wide, one preferred line high) for a position. */
  getLocalRectForCaret(position: TextPosition): Rect;
  /** The position nearest to a point in client coordinates (as pointer events give them). */
  getPositionForOffset(client: Point): TextPosition;
  /** The position nearest to a point in content coordinates. */
  getPositionForContentPoint(point: Point): TextPosition;
  /** One point for a collapsed selection, else its start and end points. */
  getEndpointsForSelection(selection: SelectionLike): TextSelectionPoint[];
  /**
   * The boxes that cover the selected text, each as high as its visual line; given a band of
   * content coordinates, those of the selection's first and last lines and of the lines between
   * them that reach into the band.
   */
  getBoxesForSelection(selection: SelectionLike, within?: { top: number; bottom: number }): Rect[];
  /** The word (or run of blanks) around a position. */
  getWordBoundary(position: TextPosition): TextRange;
  /** The visual line (after wrapping) around a position. */
  getLineAtOffset(position: TextPosition): TextRange;
  /** The position one visual line up; offset 0 from the first line. */
  getTextPositionAbove(position: TextPosition): TextPosition;
  /** The position one visual line down; the last position from the last line. */
  getTextPositionBelow(position: TextPosition): TextPosition;
  /**
   * The scroll offset that brings the caret (with 8 points above and below it) into a viewport of
   * `viewportHeight` scrolled by `scrollOffset`, the content standing `offsetInViewport` below the
   * viewport's top; none when it is in view already. A selection dragged by a handle other than
   * the first (a `DragTextSelection`) reveals its end, any other its start.
   */
  getOffsetToRevealCursor(
    selection: SelectionLike,
    viewportHeight: number,
    scrollOffset: number,
    offsetInViewport: number,
  ): number | undefined;
  /**
   * The band, in content coordinates, that revealing the caret brings into view: the caret's line
   * with 8 points above and below it, at the end `getOffsetToRevealCursor` reveals.
   */
  getCaretRevealBand(selection: SelectionLike): { top: number; bottom: number };
  /** Client coordinates of a content point. */
  contentToClient(point: Point): Point;
  /** Content coordinates of a client point. */
  clientToContent(point: Point): Point;
  /** Design points to CSS pixels. */
  readonly scale: number;
}

const CARET_WIDTH = 2;

function local(line: LineView, offset: number): number {
  return Math.max(0, Math.min(line.textLength, offset - line.start));
}

/**
 * `EditorGeometry` over a `DocumentView`: caret and selection rectangles from
 * `Range.getClientRects`, positions for points from `caretPositionFromPoint`.
 */
export class DomGeometry implements EditorGeometry {
  private scaleCache: number | undefined;

  constructor(
    private readonly view: DocumentView,
    private readonly probe: HTMLElement,
    /** The real document's length; positions never pass its last position. */
    private readonly documentLength: () => number,
    private readonly isUpdating: () => boolean,
  ) {}

  /** Forgets measured values after a resize. */
  invalidate(): void {
    this.scaleCache = undefined;
    this.naturalHeights = new WeakMap();
  }

  get scale(): number {
    this.checkReading();
    if (this.scaleCache === undefined) {
      const width = this.probe.getBoundingClientRect().width;
      this.scaleCache = width > 0 ? width / 100 : 1;
    }
    return this.scaleCache;
  }

  private checkReading(): void {
    if (this.isUpdating()) throw new Error('Layout was read during an update of the editor');
  }

  private origin(): DOMRect {
    return this.view.element.getBoundingClientRect();
  }

  /** The box of a line's text: its body, less the spacing and indent a line's own body holds. */
  private bodyRect(line: LineView): DOMRect {
    const r = line.body.getBoundingClientRect();
    const padding = line.padding;
    if (padding === null) return r;
    const scale = this.scale;
    const start = padding.start * scale;
    const top = padding.top * scale;
    return new DOMRect(
      line.direction === 'rtl' ? r.left : r.left + start,
      r.top + top,
      Math.max(0, r.width - start),
      Math.max(0, r.height - top - padding.bottom * scale),
    );
  }

  contentToClient(point: Point): Point {
    const o = this.origin();
    return { x: point.x + o.left, y: point.y + o.top };
  }

  clientToContent(point: Point): Point {
    const o = this.origin();
    return { x: point.x - o.left, y: point.y - o.top };
  }

  private lastPosition(): number {
    return Math.max(0, this.documentLength() - 1);
  }

  /** The line holding the offset: the one it falls in, else the last line. */
  lineAt(offset: number): LineView {
    return this.view.lineAtOffset(offset);
  }

  preferredLineHeight(position: TextPosition): number {
    return this.lineHeight(this.lineAt(position.offset));
  }

  private naturalHeights = new WeakMap<LineView, number>();

  private lineTexts = new WeakMap<
    LineView,
    { text: string; directions: TextDirection[]; mixed: boolean }
  >();

  /** A line's text (an embed one U+FFFC) and the direction each of its characters is drawn in. */
  private textOf(line: LineView): { text: string; directions: TextDirection[]; mixed: boolean } {
    let known = this.lineTexts.get(line);
    if (!known) {
      let text = '';
      for (const segment of line.segments) {
        text += segment.embed ? '\ufffc' : (segment.dom as Text).data;
      }
      const directions = resolveDirections(text, line.direction);
      known = { text, directions, mixed: isMixed(directions, line.direction) };
      this.lineTexts.set(line, known);
    }
    return known;
  }

  /** The direction the character at a local offset is drawn in. */
  private directionAt(line: LineView, offset: number): TextDirection {
    return this.textOf(line).directions[offset] ?? line.direction;
  }

  /**
   * One line of the line's style in CSS pixels: from the style's line height, or, where the style
   * leaves it to the font, measured on the line's first text character (or its empty-line filler).
   */
  private lineHeight(line: LineView): number {
    if (line.preferredLineHeight !== null) return line.preferredLineHeight * this.scale;
    let height = this.naturalHeights.get(line);
    if (height === undefined) {
      const text = line.segments.find((segment) => !segment.embed);
      const rect = text
        ? this.charRect(line, text.start, true)
        : line.segments.length === 0
          ? this.fillerRect(line)
          : undefined;
      height = rect && rect.height > 0 ? rect.height : line.estimatedLineHeight * this.scale;
      this.naturalHeights.set(line, height);
    }
    return height;
  }

  /** The client rectangle of the character after (forward) or before the local offset. */
  private charRect(line: LineView, offset: number, forward: boolean): DOMRect | undefined {
    const at = forward ? offset : offset - 1;
    for (const segment of line.segments) {
      if (at < segment.start || at >= segment.start + segment.length) continue;
      if (segment.embed) return (segment.dom as HTMLElement).getBoundingClientRect();
      const text = segment.dom as Text;
      let from = at - segment.start;
      let to = from + 1;
      const code = text.data.charCodeAt(from);
      if (code >= 0xd800 && code <= 0xdbff && to < text.length) to++;
      else if (code >= 0xdc00 && code <= 0xdfff && from > 0) from--;
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      const rects = range.getClientRects();
      if (rects.length === 0) return range.getBoundingClientRect();
      return forward ? rects[0] : rects[rects.length - 1];
    }
    return undefined;
  }

  private fillerRect(line: LineView): DOMRect {
    if (line.filler) {
      const range = document.createRange();
      range.selectNodeContents(line.filler);
      const rects = range.getClientRects();
      if (rects.length) return rects[0]!;
    }
    return this.bodyRect(line);
  }

  private isEmbedAt(line: LineView, offset: number): boolean {
    return line.segments.some((s) => s.embed && s.start === offset);
  }

  /** Caret corner and height in client coordinates for a local offset. */
  private caretClient(line: LineView, offset: number, affinity: TextAffinity): Rect {
    const height = this.lineHeight(line);
    let rect: DOMRect | undefined;
    let x: number;
    if (line.segments.length === 0) {
      rect = this.fillerRect(line);
      x = line.direction === 'rtl' ? rect.right : rect.left;
    } else {
      const forward = offset < line.textLength && (affinity === 'downstream' || offset === 0);
      rect = this.charRect(line, offset, forward) ?? this.fillerRect(line);
      // The caret stands at the character's edge on its own run's side.
      const rtl = this.directionAt(line, forward ? offset : offset - 1) === 'rtl';
      const before = forward ? !rtl : rtl;
      x = before ? rect.left : rect.right;
      if (!forward && this.isEmbedAt(line, offset - 1)) x = rect.right - CARET_WIDTH * this.scale;
    }
    const embed = rect.height > height * 1.5 && line.segments.some((s) => s.embed);
    const top = embed ? rect.bottom - height : rect.top + rect.height / 2 - height / 2;
    return { left: x, top, width: CARET_WIDTH * this.scale, height };
  }

  getOffsetForCaret(position: TextPosition): Point {
    const rect = this.getLocalRectForCaret(position);
    return { x: rect.left, y: rect.top };
  }

  getLocalRectForCaret(position: TextPosition): Rect {
    this.checkReading();
    const line = this.lineAt(position.offset);
    const client = this.caretClient(line, local(line, position.offset), position.affinity);
    const o = this.origin();
    return { ...client, left: client.left - o.left, top: client.top - o.top };
  }

  getPositionForOffset(client: Point): TextPosition {
    return this.getPositionForContentPoint(this.clientToContent(client));
  }

  getPositionForContentPoint(point: Point): TextPosition {
    this.checkReading();
    const o = this.origin();
    const line = this.lineAtY(point.y + o.top);
    const position = this.positionInLine(line, point.x + o.left, point.y + o.top);
    return this.clamp({ offset: line.start + position.offset, affinity: position.affinity });
  }

  private clamp(position: TextPosition): TextPosition {
    const last = this.lastPosition();
    return position.offset > last ? { offset: last, affinity: position.affinity } : position;
  }

  /** The line under a client y: the top-level child by its box, then the line inside a block. */
  private lineAtY(y: number): LineView {
    const child = lastAtOrAbove(this.view.childViewsReaching(y), y);
    return isBlockView(child) ? lastAtOrAbove(child.lines, y) : child;
  }

  /** The local position in a line for a client point, the point first brought into its body. */
  private positionInLine(line: LineView, clientX: number, clientY: number): TextPosition {
    const body = this.bodyRect(line);
    const x = clientX;
    const y = Math.min(Math.max(clientY, body.top + 0.5), body.bottom - 0.5);
    if (line.segments.length === 0) return { offset: 0, affinity: 'downstream' };
    for (const segment of line.segments) {
      if (!segment.embed) continue;
      const r = (segment.dom as HTMLElement).getBoundingClientRect();
      if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) {
        const after =
          line.direction === 'rtl' ? x < r.left + r.width / 2 : x > r.left + r.width / 2;
        return { offset: segment.start + (after ? 1 : 0), affinity: 'downstream' };
      }
    }
    return this.measuredPosition(line, x, y);
  }

  /**
   * The local position for a client point inside a line's body, by measuring: the visual line is
   * the band of text boxes at the point's height, and the characters, in reading order, are
   * searched for the first one that lies after the point. Measuring works for points outside the
   * visible part of the viewport and under overlays, where the browser's hit test does not.
   */
  private measuredPosition(line: LineView, x: number, y: number): TextPosition {
    const bands = this.bandsOf(line);
    const bandAt = (top: number, bottom: number) => {
      const middle = (top + bottom) / 2;
      let best = 0;
      let distance = Infinity;
      bands.forEach((band, i) => {
        const d =
          middle < band.top ? band.top - middle : middle > band.bottom ? middle - band.bottom : 0;
        if (d < distance) {
          distance = d;
          best = i;
        }
      });
      return best;
    };
    const pointBand = bandAt(y, y);
    if (this.textOf(line).mixed) return this.mixedPosition(line, x, pointBand, bandAt);
    const rtl = line.direction === 'rtl';
    const before = (i: number): boolean => {
      const r = this.charRect(line, i, true);
      if (!r) return false;
      const band = bandAt(r.top, r.bottom);
      if (band !== pointBand) return band < pointBand;
      const centre = r.left + r.width / 2;
      return rtl ? centre > x : centre < x;
    };
    let lo = 0;
    let hi = line.textLength;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (before(mid)) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0 && lo < line.textLength) {
      const after = this.charRect(line, lo, true);
      const previous = this.charRect(line, lo - 1, true);
      if (after && previous && bandAt(after.top, after.bottom) > pointBand) {
        if (bandAt(previous.top, previous.bottom) === pointBand) {
          return { offset: lo, affinity: 'upstream' };
        }
      }
    }
    return { offset: lo, affinity: 'downstream' };
  }

  /**
   * The local position for a point in a line whose runs go both ways. The characters of one
   * visual line follow each other in the text, but not across the screen; so the visual line's
   * characters are found by their band, and among them the one under the point (or the nearest)
   * decides by its own direction whether the point lies before or after it.
   */
  private mixedPosition(
    line: LineView,
    x: number,
    pointBand: number,
    bandAt: (top: number, bottom: number) => number,
  ): TextPosition {
    const bandOf = (i: number) => {
      const r = this.charRect(line, i, true);
      return r ? bandAt(r.top, r.bottom) : pointBand;
    };
    // The first character at or after the band, and the first after it.
    const search = (below: (band: number) => boolean) => {
      let lo = 0;
      let hi = line.textLength;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (below(bandOf(mid))) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    };
    const start = search((band) => band < pointBand);
    const end = search((band) => band <= pointBand);
    const { text } = this.textOf(line);
    let best = -1;
    let distance = Infinity;
    let rect: DOMRect | undefined;
    for (let i = start; i < end; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0xdc00 && code <= 0xdfff) continue;
      const r = this.charRect(line, i, true);
      if (!r) continue;
      const d = x < r.left ? r.left - x : x > r.right ? x - r.right : 0;
      if (d < distance) {
        distance = d;
        best = i;
        rect = r;
      }
    }
    if (best < 0 || !rect) return { offset: start, affinity: 'downstream' };
    const rtl = this.directionAt(line, best) === 'rtl';
    const centre = rect.left + rect.width / 2;
    const code = text.charCodeAt(best);
    const width = code >= 0xd800 && code <= 0xdbff ? 2 : 1;
    const after = !(rtl ? x > centre : x < centre);
    // A point after the character keeps the caret beside it (on its line's end when it wraps),
    // not at the next character, which may be drawn elsewhere when its run goes the other way.
    return after
      ? { offset: best + width, affinity: 'upstream' }
      : { offset: best, affinity: 'downstream' };
  }

  /** The visual lines of a line: vertical bands of its text boxes, top to bottom. */
  private bandsOf(line: LineView): { top: number; bottom: number }[] {
    const rects: DOMRect[] = [];
    for (const segment of line.segments) {
      if (segment.embed) {
        rects.push((segment.dom as HTMLElement).getBoundingClientRect());
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(segment.dom);
      for (const r of range.getClientRects()) if (r.height > 0) rects.push(r);
    }
    rects.sort((a, b) => a.top - b.top);
    const bands: { top: number; bottom: number }[] = [];
    for (const r of rects) {
      const last = bands[bands.length - 1];
      // Boxes of one visual line overlap by more than half of the smaller one.
      if (last && r.top < last.bottom - Math.min(r.height, last.bottom - last.top) / 2) {
        last.bottom = Math.max(last.bottom, r.bottom);
      } else {
        bands.push({ top: r.top, bottom: r.bottom });
      }
    }
    return bands.length ? bands : [this.bodyRect(line)];
  }

  private localRange(line: LineView, selection: SelectionLike): TextRange | undefined {
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    const lineEnd = line.start + line.textLength;
    if (end < line.start || start > lineEnd) return undefined;
    return { start: local(line, start), end: local(line, end) };
  }

  /** Selection boxes of one line in client coordinates, each as high as its visual line. */
  private lineBoxes(line: LineView, from: number, to: number): DOMRect[] {
    const boxes: DOMRect[] = [];
    for (const segment of line.segments) {
      const s = Math.max(from, segment.start);
      const e = Math.min(to, segment.start + segment.length);
      if (s >= e) continue;
      if (segment.embed) {
        boxes.push((segment.dom as HTMLElement).getBoundingClientRect());
        continue;
      }
      const range = document.createRange();
      range.setStart(segment.dom, s - segment.start);
      range.setEnd(segment.dom, e - segment.start);
      for (const r of range.getClientRects()) if (r.width > 0 || r.height > 0) boxes.push(r);
    }
    return boxes.map((box) => {
      let top = box.top;
      let bottom = box.bottom;
      for (const other of boxes) {
        if (other.top < box.bottom && other.bottom > box.top) {
          top = Math.min(top, other.top);
          bottom = Math.max(bottom, other.bottom);
        }
      }
      return new DOMRect(box.left, top, box.width, bottom - top);
    });
  }

  getBoxesForSelection(selection: SelectionLike, within?: { top: number; bottom: number }): Rect[] {
    this.checkReading();
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    if (start === end) return [];
    const o = this.origin();
    const out: Rect[] = [];
    const first = this.lineAt(start).index;
    const last = this.lineAt(end).index;
    const lines = this.view.builtLines;
    const add = (line: LineView) => {
      const range = this.localRange(line, selection);
      if (!range) return;
      const boxes = this.lineBoxes(line, range.start, range.end);
      if (line.segments.length === 0 && line.start >= start && line.start < end) {
        const filler = this.fillerRect(line);
        const width = 3 * this.scale;
        const height = this.lineHeight(line);
        const left = line.direction === 'rtl' ? filler.right - width : filler.left;
        boxes.push(new DOMRect(left, filler.top + filler.height / 2 - height / 2, width, height));
      }
      for (const b of boxes) {
        out.push({ left: b.left - o.left, top: b.top - o.top, width: b.width, height: b.height });
      }
    };
    if (!within) {
      for (let i = first; i <= last; i++) add(lines[i]!);
      return out;
    }
    // Measuring every line of a long selection would lay out the whole body, the chunks out of
    // view too: its two end lines, and those between them that reach into the band.
    add(lines[first]!);
    const bottom = within.bottom + o.top;
    for (let i = Math.max(first + 1, firstReaching(lines, within.top + o.top)); i < last; i++) {
      const line = lines[i]!;
      if (line.element.getBoundingClientRect().top > bottom) break;
      add(line);
    }
    if (last > first) add(lines[last]!);
    return out;
  }

  getEndpointsForSelection(selection: SelectionLike): TextSelectionPoint[] {
    this.checkReading();
    const o = this.origin();
    const caretPoint = (offset: number, affinity: TextAffinity): TextSelectionPoint => {
      const line = this.lineAt(offset);
      const caret = this.caretClient(line, local(line, offset), affinity);
      return { point: { x: caret.left - o.left, y: caret.top + caret.height - o.top } };
    };
    const affinity = selection.affinity ?? 'downstream';
    if (selection.baseOffset === selection.extentOffset) {
      return [caretPoint(selection.extentOffset, affinity)];
    }
    const start = Math.min(selection.baseOffset, selection.extentOffset);
    const end = Math.max(selection.baseOffset, selection.extentOffset);
    const edge = (offset: number, isStart: boolean): TextSelectionPoint => {
      const line = this.lineAt(offset);
      const range = this.localRange(line, { baseOffset: start, extentOffset: end });
      const boxes = range ? this.lineBoxes(line, range.start, range.end) : [];
      const box = isStart ? boxes[0] : boxes[boxes.length - 1];
      // A line that holds no selected text (its line break only) takes the caret's point.
      if (!box) return caretPoint(offset, isStart ? 'downstream' : 'upstream');
      const rtl = line.direction === 'rtl';
      const x = isStart === !rtl ? box.left : box.right;
      return { point: { x: x - o.left, y: box.bottom - o.top }, direction: line.direction };
    };
    return [edge(start, true), edge(end, false)];
  }

  private words = new WeakMap<LineView, { start: number; end: number }[]>();

  private wordsOf(line: LineView): { start: number; end: number }[] {
    let words = this.words.get(line);
    if (!words) {
      const { text } = this.textOf(line);
      words = [];
      for (const part of new Intl.Segmenter(undefined, { granularity: 'word' }).segment(text)) {
        words.push({ start: part.index, end: part.index + part.segment.length });
      }
      this.words.set(line, words);
    }
    return words;
  }

  getWordBoundary(position: TextPosition): TextRange {
    this.checkReading();
    const line = this.lineAt(position.offset);
    const offset = local(line, position.offset);
    const words = this.wordsOf(line);
    const word =
      words.find((w) => w.start <= offset && offset < w.end) ??
      (offset > 0 ? words.find((w) => w.end === offset) : undefined);
    if (!word) return { start: position.offset, end: position.offset };
    return { start: line.start + word.start, end: line.start + word.end };
  }

  getLineAtOffset(position: TextPosition): TextRange {
    this.checkReading();
    const line = this.lineAt(position.offset);
    if (line.textLength === 0) return { start: line.start, end: line.start };
    const caret = this.caretClient(line, local(line, position.offset), position.affinity);
    const y = caret.top + caret.height / 2;
    const boxes = this.lineBoxes(line, 0, line.textLength).filter((b) => b.top < y && y < b.bottom);
    if (boxes.length === 0) return { start: line.start, end: line.start + line.textLength };
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.right));
    const a = this.positionInLine(line, left, y).offset;
    const b = this.positionInLine(line, right, y).offset;
    return { start: line.start + Math.min(a, b), end: line.start + Math.max(a, b) };
  }

  getTextPositionAbove(position: TextPosition): TextPosition {
    return this.verticalStep(position, -1);
  }

  getCaretRevealBand(selection: SelectionLike): { top: number; bottom: number } {
    const points = this.getEndpointsForSelection(selection);
    const byEndHandle = selection instanceof DragTextSelection && !selection.fromFirstHandle;
    const point = points.length > 1 && byEndHandle ? points[points.length - 1]! : points[0]!;
    const height = this.preferredLineHeight({
      offset: selection.extentOffset,
      affinity: 'downstream',
    });
    const margin = 8 * this.scale;
    return { top: point.point.y - height - margin, bottom: point.point.y + margin };
  }

  getOffsetToRevealCursor(
    selection: SelectionLike,
    viewportHeight: number,
    scrollOffset: number,
    offsetInViewport: number,
  ): number | undefined {
    const band = this.getCaretRevealBand(selection);
    const top = band.top + offsetInViewport;
    const bottom = band.bottom + offsetInViewport;
    let result: number | undefined;
    if (top < scrollOffset) result = top;
    else if (bottom > scrollOffset + viewportHeight) result = bottom - viewportHeight;
    return result === undefined ? undefined : Math.max(0, result);
  }

  getTextPositionBelow(position: TextPosition): TextPosition {
    return this.verticalStep(position, 1);
  }

  private verticalStep(position: TextPosition, direction: -1 | 1): TextPosition {
    this.checkReading();
    const line = this.lineAt(position.offset);
    const caret = this.caretClient(line, local(line, position.offset), position.affinity);
    const x = caret.left + caret.width / 2;
    const targetY = caret.top + caret.height / 2 + direction * caret.height;
    const body = this.bodyRect(line);
    if (targetY >= body.top && targetY < body.bottom) {
      const p = this.positionInLine(line, x, targetY);
      return this.clamp({ offset: line.start + p.offset, affinity: p.affinity });
    }
    const sibling = this.view.linesThrough(line.index + direction)[line.index + direction];
    if (!sibling) {
      return direction < 0
        ? { offset: 0, affinity: 'downstream' }
        : { offset: this.lastPosition(), affinity: 'downstream' };
    }
    const edge = this.caretClient(
      sibling,
      direction < 0 ? sibling.textLength : 0,
      direction < 0 ? 'upstream' : 'downstream',
    );
    const p = this.positionInLine(sibling, x, edge.top + edge.height / 2);
    return this.clamp({ offset: sibling.start + p.offset, affinity: p.affinity });
  }
}

/** The first of lines stacked top to bottom whose bottom is at or below the client y; the last when none is. */
function firstReaching(lines: readonly LineView[], y: number): number {
  let lo = 0;
  let hi = lines.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lines[mid]!.element.getBoundingClientRect().bottom < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The last of boxes stacked top to bottom whose top is at or above the client y; the first when
 * the y lies above them all. An empty list is a programming error.
 */
function lastAtOrAbove<T extends { readonly element: HTMLElement }>(
  boxes: readonly T[],
  y: number,
): T {
  if (boxes.length === 0) throw new Error('targetChild should not be null');
  let lo = 0;
  let hi = boxes.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (boxes[mid]!.element.getBoundingClientRect().top <= y) lo = mid;
    else hi = mid - 1;
  }
  return boxes[lo]!;
}
