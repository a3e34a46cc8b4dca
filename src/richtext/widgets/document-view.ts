import { isNoPlainTextChange, type PlainTextChange } from '../models';
import {
  CHUNK_AFTER,
  CHUNK_MAX,
  ChunkedPlacement,
  OrderedChildren,
  UnbuiltRoom,
} from './chunk-placement';
import { colorToCss } from './color';
import {
  type AttributeValues,
  VerticalSpacing,
  getVerticalSpacingForBlock,
  getVerticalSpacingForLine,
} from './default-styles';
import { sameEmbedKeys } from './embeds';
import {
  LineDrawer,
  type LineDrawingOptions,
  type LineView,
  estimateOf,
  lineSignature,
  markerKey,
  patchLine,
  signatureMatches,
} from './line-drawing';
import {
  type LeadingMarker,
  type LevelCounters,
  buildLeading,
  getIndentWidth,
  getSpacingForLine,
} from './list-markers';
import { Block, Line, attributesOf, type Root } from './model';
import { fontFamilyCss, points } from './text-style';

export type { LineView, Segment } from './line-drawing';

/** The DOM of one block: its outer box, the decoration box inside it and its lines. */
export interface BlockView {
  readonly node: Block;
  readonly element: HTMLDivElement;
  readonly decoration: HTMLDivElement;
  lines: LineView[];
  /** @internal */
  context: string;
  /** @internal The estimated height of the block in design points, before it is laid out. */
  estimatedHeight: number;
  /** @internal The block style it was drawn with. */
  style: Block['style'];
}

type ChildView = LineView | BlockView;

/** What the walk over the top-level elements carries from one to the next: list numbering. */
interface Walk {
  counters: LevelCounters;
  previousOrdered: boolean;
  clearIndents: boolean;
}

/** The walk as it stood before one element, kept to tell whether an element's numbering moved. */
type WalkState = Readonly<Walk>;

function snapshotOf(walk: Walk): WalkState {
  return { ...walk, counters: new Map(walk.counters) };
}

function sameWalk(walk: Walk, state: WalkState): boolean {
  if (walk.previousOrdered !== state.previousOrdered || walk.clearIndents !== state.clearIndents)
    return false;
  if (walk.counters.size !== state.counters.size) return false;
  for (const [level, n] of walk.counters) if (state.counters.get(level) !== n) return false;
  return true;
}

/** What the document view needs from the editor around it. */
export type DocumentViewOptions = LineDrawingOptions & {
  /**
   * The height of the device's screen (CSS pixels, near design points on a phone), which a long
   * body's first build covers.
   */
  readonly screenHeight?: number;
};

/** Top-level elements a long body builds when it is first drawn, at most: its first screens. */
const BUILD_FIRST = 96;
/**
 * Screens that a long body's first build covers by its estimate, in whole chunks: the browser lays
 * out every chunk it is given within more than a screen below what is seen, so that each line
 * built past the first screen delays it.
 */
const FIRST_COVER = 1.25;
/** Top-level elements built at a time for a question about a line not built yet. */
const BUILD_STEP = 64;

function isBlockView(view: ChildView): view is BlockView {
  return 'lines' in view;
}

function firstLineOf(view: ChildView): LineView | undefined {
  return isBlockView(view) ? view.lines[0] : view;
}

/**
 * Keeps one DOM element per line and per block of a document in step with it. An update only
 * writes to the DOM, never reads layout, and redraws only the lines whose content or context
 * (spacing, indent, marker) changed; other lines keep their elements.
 */
export class DocumentView {
  /** The element that holds the lines and blocks. */
  readonly element: HTMLDivElement;
  private children: ChildView[] = [];
  private lineViews = new Map<Line, LineView>();
  private blockViews = new Map<Block, BlockView>();
  /** Every line in document order, blocks flattened. */
  private flat: LineView[] = [];
  private rootLength = 0;
  private readonly elementToLine = new WeakMap<globalThis.Node, LineView>();
  /** The font family set on the document element. */
  private family = '';
  /** The direction of the page around the editor, taken by lines that set none (see `render`). */
  private ambientDirection: 'ltr' | 'rtl' = 'ltr';
  /** Whether the render under way draws every line anew (the page's direction or the options changed). */
  private redrawing = false;
  /** Whether the options changed since the last render, so that it draws every line anew. */
  private stale = false;
  /** The root last drawn: a later change of it is drawn from its stretch alone. */
  private drawnRoot: Root | null = null;
  /** The walk's numbering before each top-level element, as of the last render. */
  private walkBefore: WalkState[] = [];
  /** The document offset of each top-level element, as of the last render. */
  private starts: number[] = [];
  /** The top-level elements and blocks' lines as they stand in the DOM, to change only what moved. */
  private readonly order = new OrderedChildren();
  private readonly placement: ChunkedPlacement;
  private readonly drawer = new LineDrawer(() => this.options);
  /** Where a long body's lines not built yet start, and the walk as it will stand there. */
  private tail: {
    node: Line | Block;
    offset: number;
    walk: Walk;
    state: WalkState;
    /** The estimated height of the lines not built, in design points. */
    estimate: number;
  } | null = null;
  /** What stands in for the lines not built. */
  private readonly room: UnbuiltRoom;
  /** The root last walked whole. */
  private renderedRoot: Root | null = null;

  constructor(
    private options: DocumentViewOptions,
    ownerDocument: Document = document,
  ) {
    this.element = ownerDocument.createElement('div');
    this.element.className = 'ornel-document';
    this.placement = new ChunkedPlacement(this.element, this.order);
    this.room = new UnbuiltRoom(ownerDocument);
  }

  /** Replaces the options; styles or embed builders that changed redraw every line. */
  setOptions(options: DocumentViewOptions): void {
    const redraw =
      options.styles !== this.options.styles ||
      !sameEmbedKeys(options.embedBuilders, this.options.embedBuilders) ||
      options.readOnly !== this.options.readOnly;
    this.options = options;
    // Lines whose style names no family (headers) are drawn in the body's.
    const family = options.styles.paragraph?.textStyle.fontFamily;
    const css = family === undefined ? '' : fontFamilyCss(family);
    if (this.family !== css) {
      this.family = css;
      this.element.style.fontFamily = css;
    }
    if (redraw) {
      // Drawn anew into the elements they have: a long body keeps its chunks, laid out as they were.
      this.drawnRoot = null;
      this.stale = true;
      this.drawer.clear();
    }
  }

  /** Lines in document order, with their start offsets as of the last render; builds them all. */
  get lines(): readonly LineView[] {
    this.build(Infinity);
    return this.flat;
  }

  /** The lines built so far: all of them, or a long body's head while its tail waits. */
  get builtLines(): readonly LineView[] {
    return this.flat;
  }

  /** The line that holds a document offset (else the last line), built up to it. */
  lineAtOffset(offset: number): LineView {
    while (this.tail !== null && this.tail.offset <= offset) this.build(BUILD_STEP);
    const lines = this.flat;
    let lo = 0;
    let hi = lines.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lines[mid]!.start <= offset) lo = mid;
      else hi = mid - 1;
    }
    const line = lines[lo];
    if (!line) throw new Error('targetChild should not be null');
    return line;
  }

  /** The lines up to and including the one at `index` (fewer only past the last), built. */
  linesThrough(index: number): readonly LineView[] {
    while (this.tail !== null && this.flat.length <= index) this.build(BUILD_STEP);
    return this.flat;
  }

  /**
   * The top-level line and block views in order, built down to the client y at least: a point
   * below what is built asks for more.
   */
  childViewsReaching(clientY: number): readonly ChildView[] {
    while (this.tail !== null && this.room.element.getBoundingClientRect().top <= clientY) {
      this.build(BUILD_STEP);
    }
    return this.children;
  }

  /** The top-level line and block views in order; builds them all. */
  get childViews(): readonly ChildView[] {
    this.build(Infinity);
    return this.children;
  }

  /** Length of the rendered document's root. */
  get length(): number {
    return this.rootLength;
  }

  /** The line view whose element holds the DOM node. */
  lineOfElement(node: globalThis.Node | null): LineView | undefined {
    for (let n = node; n && n !== this.element; n = n.parentNode) {
      const line = this.elementToLine.get(n);
      if (line)
        return line.element === n && this.lineViews.get(line.node) === line ? line : undefined;
    }
    return undefined;
  }

  /** Whether lines of a long body wait to be built, or its chunks to be laid out or let go. */
  get hasDeferred(): boolean {
    return this.tail !== null || this.placement.hasDeferred;
  }

  /** Whether every line is built and let out to layout (the next frame lays out the last). */
  get allLetOut(): boolean {
    return this.tail === null && this.placement.allLetOut;
  }

  /**
   * Builds the lines of some `count` chunks more of a long body's tail, and lets `count` chunks be
   * laid out (see `ChunkedPlacement`); one call a frame. Returns whether more wait.
   */
  settleDeferred(count: number): boolean {
    // Lines waiting where the user has scrolled to are built eight times as fast.
    const seen = this.room.seen;
    if (this.tail !== null) this.build(Math.max(count, seen ? 1 : 0) * CHUNK_MAX * (seen ? 8 : 1));
    return this.placement.settle(count) || this.tail !== null;
  }

  /**
   * Builds up to `count` more top-level elements of the tail and places them, the estimated height
   * of what still waits standing below them.
   */
  private build(count: number): void {
    const tail = this.tail;
    // Nothing is built from a tree that changed since it was drawn: its next drawing walks it.
    if (tail === null || count <= 0 || tail.node.parent !== this.renderedRoot) return;
    const { walk } = tail;
    let state = tail.state;
    let node: Line | Block | null = tail.node;
    let offset = tail.offset;
    for (let built = 0; node !== null && built < count; built++) {
      this.walkBefore.push(state);
      this.starts.push(offset);
      const view = this.drawChild(node, offset, walk, this.lineViews, this.blockViews);
      this.children.push(view);
      const lines = isBlockView(view) ? view.lines : [view];
      for (const line of lines) {
        line.index = this.flat.length;
        this.flat.push(line);
      }
      tail.estimate -= estimateOf(node);
      offset += node.length;
      if (!sameWalk(walk, state)) state = snapshotOf(walk);
      node = node.next as Line | Block | null;
    }
    this.tail = node === null ? null : { node, offset, walk, state, estimate: tail.estimate };
    this.placeBuilt();
  }

  /** Places the elements built, and below them the room of those still waiting. */
  private placeBuilt(): void {
    const tail = this.tail;
    if (tail === null) this.room.hide();
    else this.room.show(tail.estimate);
    this.placement.place(this.children, tail === null ? null : this.room.element);
  }

  /** The direction of the page around the editor. */
  private pageDirection(): 'ltr' | 'rtl' {
    return this.element.closest('[dir]')?.getAttribute('dir') === 'rtl' ? 'rtl' : 'ltr';
  }

  /** Whether the page's direction is not the one the lines were last drawn for. */
  directionChanged(): boolean {
    return this.pageDirection() !== this.ambientDirection;
  }

  /**
   * Brings the DOM in step with the root's children. Given the stretch changed since the last
   * render of the same root, only the top-level elements around it are worked through.
   */
  render(root: Root, change?: PlainTextChange): void {
    // A line without a direction of its own is drawn in the page's (right to left in Arabic), so
    // it is measured and hit in that direction too.
    const ambient = this.pageDirection();
    // A line drawn for the other page direction is drawn anew.
    this.redrawing = ambient !== this.ambientDirection || this.stale;
    this.stale = false;
    this.ambientDirection = ambient;
    const partial =
      change !== undefined &&
      !this.redrawing &&
      root === this.drawnRoot &&
      this.renderStretch(root, change);
    if (!partial) this.renderAll(root);
    this.drawnRoot = root;
  }

  private renderAll(root: Root): void {
    // A long body opened builds the lines of its first screens; the rest follow in later frames.
    // Drawn again, it builds as far as it had been built.
    const built =
      root !== this.renderedRoot ? 0 : this.tail === null ? Infinity : this.children.length;
    const long = root.childCount > CHUNK_AFTER;
    const limit = long ? Math.max(BUILD_FIRST, built) : Infinity;
    const cover =
      long && built === 0 ? (this.options.screenHeight ?? Infinity) * FIRST_COVER : Infinity;
    let height = 0;
    this.renderedRoot = root;
    const walk: Walk = { counters: new Map(), previousOrdered: false, clearIndents: false };
    let state = snapshotOf(walk);
    const nextChildren: ChildView[] = [];
    const states: WalkState[] = [];
    const starts: number[] = [];
    const nextLines = new Map<Line, LineView>();
    const nextBlocks = new Map<Block, BlockView>();
    const flat: LineView[] = [];
    let offset = 0;
    let node = root.first as Line | Block | null;
    for (; node !== null && nextChildren.length < limit; node = node.next as Line | Block | null) {
      // Ended on a whole chunk: a chunk filled in later while skipped would keep a stale height.
      if (height >= cover && nextChildren.length % CHUNK_MAX === 0) break;
      states.push(state);
      starts.push(offset);
      const view = this.drawChild(node, offset, walk, nextLines, nextBlocks);
      nextChildren.push(view);
      height += view.estimatedHeight;
      if (isBlockView(view)) for (const line of view.lines) flat.push(line);
      else flat.push(view);
      offset += node.length;
      if (!sameWalk(walk, state)) state = snapshotOf(walk);
    }
    let estimate = 0;
    for (let n = node; n !== null; n = n.next as Line | Block | null) estimate += estimateOf(n);
    this.tail = node === null ? null : { node, offset, walk, state, estimate };
    for (let i = 0; i < flat.length; i++) flat[i]!.index = i;
    this.children = nextChildren;
    this.starts = starts;
    this.walkBefore = states;
    this.lineViews = nextLines;
    this.blockViews = nextBlocks;
    this.flat = flat;
    this.rootLength = root.length;
    this.placeBuilt();
  }

  /**
   * Works through the top-level elements from the one before the changed stretch until the walk
   * meets an element past it that stands where it stood, shifted, with the numbering as it was;
   * every element after that is kept as it is. False when the views do not fit the change.
   */
  private renderStretch(root: Root, change: PlainTextChange): boolean {
    const old = this.children;
    const starts = this.starts;
    const count = old.length;
    if (count === 0 || root.length !== this.rootLength + change.newEnd - change.oldEnd)
      return false;
    // A change that reaches the last element built, which it may join with the first not built
    // (a line formatted into the list after it), is drawn from a walk over the whole body.
    // A tree read anew (a change refused and taken back) holds none of the nodes drawn.
    const tail = this.tail;
    if (tail !== null && (change.oldEnd >= starts[count - 1]! || tail.node.parent !== root)) {
      return false;
    }
    if (isNoPlainTextChange(change)) return true;
    const childAt = (offset: number): number => {
      let low = 0;
      let high = count - 1;
      while (low < high) {
        const middle = (low + high + 1) >> 1;
        if (starts[middle]! <= offset) low = middle;
        else high = middle - 1;
      }
      return low;
    };
    // The element before the change is worked through too: a line joining a block changes it.
    const from = Math.max(0, childAt(change.start) - 1);
    const last = childAt(change.oldEnd);
    const before = from > 0 ? old[from - 1]!.node : null;
    if (before !== null && before.parent !== root) return false;
    const flatHead = firstLineOf(old[from]!)?.index;
    if (flatHead === undefined) return false;
    const shift = change.newEnd - change.oldEnd;
    const lines = this.lineViews;
    const blocks = this.blockViews;
    let state = this.walkBefore[from]!;
    const walk: Walk = { ...state, counters: new Map(state.counters) };
    const drawn: ChildView[] = [];
    const drawnStarts: number[] = [];
    const states: WalkState[] = [];
    let offset = starts[from]!;
    let resume = last + 1;
    let node = before === null ? root.first : (before.next as Line | Block | null);
    for (; node !== null && node !== tail?.node; node = node.next as Line | Block | null) {
      while (resume < count && starts[resume]! + shift < offset) resume++;
      if (
        resume < count &&
        old[resume]!.node === node &&
        starts[resume]! + shift === offset &&
        sameWalk(walk, this.walkBefore[resume]!)
      ) {
        break;
      }
      states.push(state);
      drawnStarts.push(offset);
      drawn.push(this.drawChild(node, offset, walk, lines, blocks));
      offset += node.length;
      if (!sameWalk(walk, state)) state = snapshotOf(walk);
    }
    const kept = node === null || node === tail?.node ? count : resume;
    if (tail !== null) {
      // The tail waits where the change moved it, numbered on from the walk when it reached it.
      tail.offset += shift;
      if (node === tail.node) {
        tail.walk = { ...walk, counters: new Map(walk.counters) };
        tail.state = snapshotOf(walk);
      }
    }
    const flatTail = kept < count ? firstLineOf(old[kept]!)!.index : this.flat.length;
    const drawnLines: LineView[] = [];
    for (const view of drawn) {
      if (isBlockView(view)) for (const line of view.lines) drawnLines.push(line);
      else drawnLines.push(view);
    }
    this.forgetGone(old, from, kept, drawn, drawnLines);
    const flat = this.flat;
    for (let i = flatTail; i < flat.length; i++) flat[i]!.start += shift;
    for (let i = kept; i < count; i++) starts[i]! += shift;
    this.rootLength = root.length;
    if (drawn.length === kept - from && drawnLines.length === flatTail - flatHead) {
      // Typing inside a line: the same number of elements and lines stand in the same places.
      let moved = false;
      for (let i = 0; i < drawn.length; i++) {
        moved ||= drawn[i]!.element !== old[from + i]!.element;
        old[from + i] = drawn[i]!;
        starts[from + i] = drawnStarts[i]!;
        this.walkBefore[from + i] = states[i]!;
      }
      for (let i = 0; i < drawnLines.length; i++) {
        flat[flatHead + i] = drawnLines[i]!;
        drawnLines[i]!.index = flatHead + i;
      }
      if (moved) this.placeBuilt();
      return true;
    }
    const next = flat.slice(0, flatHead).concat(drawnLines, flat.slice(flatTail));
    for (let i = flatHead; i < next.length; i++) next[i]!.index = i;
    const children = old.slice(0, from).concat(drawn, old.slice(kept));
    this.children = children;
    this.starts = starts.slice(0, from).concat(drawnStarts, starts.slice(kept));
    this.walkBefore = this.walkBefore.slice(0, from).concat(states, this.walkBefore.slice(kept));
    this.flat = next;
    this.placeBuilt();
    return true;
  }

  /** Forgets the lines and blocks between `from` and `to` that the new drawing no longer holds. */
  private forgetGone(
    old: readonly ChildView[],
    from: number,
    to: number,
    drawn: readonly ChildView[],
    drawnLines: readonly LineView[],
  ): void {
    const still = new Set<ChildView>(drawnLines);
    for (const view of drawn) still.add(view);
    for (let i = from; i < to; i++) {
      const view = old[i]!;
      if (isBlockView(view)) {
        if (!still.has(view) && this.blockViews.get(view.node) === view) {
          this.blockViews.delete(view.node);
        }
        for (const line of view.lines) {
          if (!still.has(line) && this.lineViews.get(line.node) === line) {
            this.lineViews.delete(line.node);
          }
        }
      } else if (!still.has(view) && this.lineViews.get(view.node) === view) {
        this.lineViews.delete(view.node);
      }
    }
  }

  /** Draws one top-level element, carrying the list numbering on in `walk`. */
  private drawChild(
    node: Line | Block,
    offset: number,
    walk: Walk,
    lines: Map<Line, LineView>,
    blocks: Map<Block, BlockView>,
  ): ChildView {
    const ordered = node.style.attributes.get('list')?.value === 'ordered';
    if (walk.previousOrdered && !ordered) walk.clearIndents = true;
    walk.previousOrdered = ordered;
    if (node instanceof Line) {
      // A line outside blocks takes its whole layout from its own style: drawn from the same
      // style and leaves, it stands as it is, and nothing else is worked out for it.
      const old = this.lineViews.get(node);
      let view: LineView;
      if (old && old.inRoot && !this.redrawing && signatureMatches(node, old.signature)) {
        old.start = offset;
        view = old;
      } else {
        const spacing = this.safeSpacing(() =>
          getVerticalSpacingForLine(attributesOf(node.style), this.options.styles),
        );
        view = this.line(node, { spacing, indent: 0, marker: undefined }, offset);
        view.inRoot = true;
      }
      lines.set(node, view);
      return view;
    }
    if (node instanceof Block) {
      const view = this.block(node, walk.counters, walk.clearIndents, offset, lines);
      walk.clearIndents = false;
      blocks.set(node, view);
      return view;
    }
    throw new Error('Unreachable.');
  }

  private safeSpacing(compute: () => VerticalSpacing): VerticalSpacing {
    try {
      return compute();
    } catch (error) {
      this.options.report(`spacing drawn by default: ${(error as Error).message}`);
      return VerticalSpacing.zero;
    }
  }

  private block(
    node: Block,
    counters: LevelCounters,
    clearIndents: boolean,
    start: number,
    nextLines: Map<Line, LineView>,
  ): BlockView {
    const { styles, readOnly } = this.options;
    const attrs = attributesOf(node.style);
    if (clearIndents) counters.clear();
    const kept = this.keptBlock(node, attrs, start, nextLines);
    if (kept) return kept;
    const spacing = this.safeSpacing(() => getVerticalSpacingForBlock(attrs, styles));
    const codeBlock = 'code-block' in attrs;
    const decoration =
      'blockquote' in attrs
        ? styles.quote?.decoration
        : codeBlock
          ? styles.code?.decoration
          : undefined;
    const direction = attrs.direction === 'rtl' ? 'rtl' : this.ambientDirection;
    const context = `${spacing.top}|${spacing.bottom}|${'blockquote' in attrs ? 'q' : codeBlock ? 'c' : ''}|${direction}`;
    let view = this.blockViews.get(node);
    if (!view || view.context !== context || this.redrawing) {
      const element = view?.element ?? document.createElement('div');
      const inner = view?.decoration ?? document.createElement('div');
      element.className = 'ornel-block';
      element.style.padding = `${points(spacing.top)} 0 ${points(spacing.bottom)}`;
      inner.className = 'ornel-block-decoration';
      inner.removeAttribute('style');
      if (codeBlock) inner.style.padding = points(16);
      if (decoration?.color !== undefined)
        inner.style.backgroundColor = colorToCss(decoration.color);
      if (decoration?.borderRadius) inner.style.borderRadius = points(decoration.borderRadius);
      if (decoration?.borderLeft) {
        // Painted, not laid out: the lines keep their indent as if the bar were not there.
        inner.style.boxShadow = `inset ${points(decoration.borderLeft.width)} 0 0 ${colorToCss(decoration.borderLeft.color)}`;
      }
      if (element.firstChild !== inner) element.replaceChildren(inner);
      view = {
        node,
        element,
        decoration: inner,
        lines: view?.lines ?? [],
        context,
        estimatedHeight: 0,
        style: node.style,
      };
    }
    const lines: LineView[] = [];
    let count = 0;
    for (let l = node.first; l !== null; l = l.next as Line | null) count++;
    const indent = getIndentWidth(attrs, styles, count);
    let index = 1;
    let offset = start;
    for (let line = node.first; line !== null; line = line.next as Line | null) {
      const lineAttrs = attributesOf(line.style);
      const first = line.first;
      const marker = this.safeMarker(() =>
        buildLeading({
          styles,
          line: lineAttrs,
          firstRun: first ? attributesOf(first.style) : lineAttrs,
          index,
          count,
          counters,
          readOnly,
          report: this.options.report,
        }),
      );
      const spacing = this.safeSpacing(() => getSpacingForLine(index, count, attrs, styles));
      const lineView = this.line(line, { spacing, indent, marker }, offset);
      lineView.inRoot = false;
      nextLines.set(line, lineView);
      lines.push(lineView);
      offset += line.length;
      index++;
    }
    this.order.place(
      view.decoration,
      lines.map((l) => l.element),
    );
    view.lines = lines;
    let estimate = 0;
    for (const line of lines) estimate += line.estimatedHeight;
    view.estimatedHeight = estimate;
    view.style = node.style;
    return view;
  }

  /**
   * The view of a block drawn before whose style and lines all stand as they were drawn: only its
   * lines' offsets move, and nothing is worked out for it. A numbered list counts on from block to
   * block, so it is always worked through.
   */
  private keptBlock(
    node: Block,
    attrs: AttributeValues,
    start: number,
    nextLines: Map<Line, LineView>,
  ): BlockView | null {
    const old = this.blockViews.get(node);
    if (!old || this.redrawing || old.style !== node.style || attrs.list === 'ordered') return null;
    let line = node.first as Line | null;
    for (const view of old.lines) {
      if (line !== view.node || !signatureMatches(line, view.signature)) return null;
      line = line.next as Line | null;
    }
    if (line !== null) return null;
    let offset = start;
    for (const view of old.lines) {
      view.start = offset;
      offset += view.node.length;
      nextLines.set(view.node, view);
    }
    return old;
  }

  private safeMarker(compute: () => LeadingMarker | undefined): LeadingMarker | undefined {
    try {
      return compute();
    } catch (error) {
      this.options.report(`marker not drawn: ${(error as Error).message}`);
      return undefined;
    }
  }

  private line(
    node: Line,
    layout: { spacing: VerticalSpacing; indent: number; marker: LeadingMarker | undefined },
    start: number,
  ): LineView {
    const attrs = attributesOf(node.style);
    const direction = attrs.direction === 'rtl' ? 'rtl' : this.ambientDirection;
    const context = `${layout.spacing.top}|${layout.spacing.bottom}|${layout.indent}|${direction}|${markerKey(layout.marker)}`;
    const old = this.lineViews.get(node);
    if (old && old.context === context && !this.redrawing) {
      if (signatureMatches(node, old.signature)) {
        old.start = start;
        return old;
      }
      const patched = patchLine(old, node, layout, start);
      if (patched) {
        this.elementToLine.set(patched.element, patched);
        return patched;
      }
    }
    const signature = lineSignature(node);
    const view = this.drawer.draw(node, attrs, layout, direction, old?.element);
    this.elementToLine.set(view.element, view);
    view.start = start;
    view.signature = signature;
    view.context = context;
    return view;
  }
}

/** Line views and block views, for geometry. */
export type { ChildView };
export { isBlockView };
