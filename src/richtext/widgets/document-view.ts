import { isNoPlainTextChange, type PlainTextChange } from '../models';
import { colorToCss, withOpacity } from './color';
import {
  type AttributeValues,
  type DefaultStyles,
  type EditorTheme,
  VerticalSpacing,
  getVerticalSpacingForBlock,
  getVerticalSpacingForLine,
} from './default-styles';
import { type EmbedBuilder, getEmbedBuilder, sameEmbedKeys } from './embeds';
import { getInlineTextStyle, getLineStyle, getTextAlign } from './line-style';
import {
  type LeadingMarker,
  type LevelCounters,
  buildLeading,
  getIndentWidth,
  getSpacingForLine,
} from './list-markers';
import {
  Block,
  CustomBlockEmbed,
  Embed,
  Line,
  OrnelText,
  attributesOf,
  type Leaf,
  type Root,
} from './model';
import { styleClasses } from './style-classes';
import { fontFamilyCss, points, textStyleToCss, type TextStyle } from './text-style';

/** One piece of a line's text in the DOM: a text node of a run, or the element of an embed. */
export interface Segment {
  /** Offset of the piece in its line. */
  readonly start: number;
  readonly length: number;
  readonly dom: Text | HTMLElement;
  readonly embed: boolean;
  /** The leaf drawn (for an embed of type "custom", the embed it encodes). */
  readonly leaf: Leaf;
}

/** The DOM of one document line, with what geometry needs to map positions to it and back. */
export interface LineView {
  readonly node: Line;
  readonly element: HTMLDivElement;
  /**
   * The element that holds the line's text. A line without a marker is one element, its body,
   * whose padding is the line's spacing and indent (`padding`); a line with one holds the marker
   * and a body of its own.
   */
  readonly body: HTMLDivElement;
  /**
   * The spacing and indent that lie inside the body around its text, in design points; none when
   * the body is an element of its own.
   */
  readonly padding: {
    readonly top: number;
    readonly bottom: number;
    readonly start: number;
  } | null;
  /** The empty-line filler that gives a line without text its height. */
  readonly filler: Text | null;
  readonly segments: readonly Segment[];
  /** Text length of the line without its line break. */
  readonly textLength: number;
  /**
   * Height of one line of the line's style in design points; null when the style leaves the line
   * height to the font, and the geometry measures it.
   */
  readonly preferredLineHeight: number | null;
  /** Estimated height of one line in design points, for the place of a line not laid out. */
  readonly estimatedLineHeight: number;
  /** @internal The estimated height of the whole line in design points, before it is laid out. */
  readonly estimatedHeight: number;
  readonly direction: 'ltr' | 'rtl';
  /** Document offset of the line's first character, as of the last render. */
  start: number;
  /** Place of the line among all lines, as of the last render. */
  index: number;
  /** @internal What the line was drawn from, to tell whether it must be drawn again. */
  signature: unknown[];
  /** @internal */
  context: string;
  /** @internal Whether the line was drawn outside any block. */
  inRoot: boolean;
}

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
export interface DocumentViewOptions {
  styles: DefaultStyles;
  theme: EditorTheme;
  embedBuilders: readonly EmbedBuilder[];
  readOnly: boolean;
  /** Reports a value that could not be read and was drawn by default, or an embed not drawn. */
  report: (message: string) => void;
  /** A drawn element changed size after the update (a picture loaded). */
  onLayoutChanged: () => void;
  /** Asks for a font family that a line or run is drawn in (called once per style met). */
  loadFont?: (family: string) => void;
}

const ZERO_WIDTH_SPACE = '\u200b';

/** The width of the design frame, in points. */
const DESIGN_WIDTH = 390;

/** Top-level elements beyond which a body is grouped into chunks (see `placeRoot`). */
const CHUNK_AFTER = 256;
const CHUNK_MIN = 8;
const CHUNK_MAX = 32;
/**
 * New chunks up to this many (some 3,000 lines) are laid out in one frame, as a whole; more are
 * laid out in slices. The drawing itself lays out the chunks in view only.
 */
const LAY_AT_ONCE = 96;

function isBlockView(view: ChildView): view is BlockView {
  return 'lines' in view;
}

function firstLineOf(view: ChildView): LineView | undefined {
  return isBlockView(view) ? view.lines[0] : view;
}

/** An embed of type "custom" stands for the embed its data encodes (a JSON text of one entry). */
function unwrapCustomEmbed(leaf: Embed): Embed {
  if (leaf.value.type !== 'custom') return leaf;
  const data = leaf.value.data;
  if (typeof data !== 'string') throw new Error('A custom embed needs a JSON text as its data');
  const embed = new Embed(CustomBlockEmbed.fromJsonString(data));
  embed.style = leaf.style;
  return embed;
}

function keyOf(values: AttributeValues): string {
  let key = '';
  for (const name in values) key += `${name}=${JSON.stringify(values[name])};`;
  return key;
}

/** What a line is drawn from: its style, then each run's leaf, value and style. */
function lineSignature(line: Line): unknown[] {
  const out: unknown[] = [line.style];
  for (let leaf = line.first; leaf !== null; leaf = leaf.next as Leaf | null) {
    out.push(leaf, leaf.value, leaf.style);
  }
  return out;
}

/** Whether a line still has the signature it was drawn with; allocates nothing. */
function signatureMatches(line: Line, signature: readonly unknown[]): boolean {
  if (signature[0] !== line.style) return false;
  let i = 1;
  for (let leaf = line.first; leaf !== null; leaf = leaf.next as Leaf | null, i += 3) {
    if (signature[i] !== leaf || signature[i + 1] !== leaf.value || signature[i + 2] !== leaf.style)
      return false;
  }
  return i === signature.length;
}

/**
 * The height of a line of `length` units before it is laid out: a rough count of its visual lines
 * (half an em a character on the design width), so that it is near its real height.
 */
function estimatedHeightOf(
  length: number,
  lineHeight: number,
  layout: { spacing: VerticalSpacing; indent: number },
): number {
  const width = Math.max(100, DESIGN_WIDTH - layout.indent);
  const wraps = Math.max(1, Math.ceil((length * lineHeight * 0.4) / width));
  return wraps * lineHeight + layout.spacing.top + layout.spacing.bottom;
}

function markerKey(marker: LeadingMarker | undefined): string {
  if (!marker) return '';
  if (marker.kind === 'checkbox') return `c${marker.checked ? 1 : 0}${marker.enabled ? 1 : 0}`;
  const { fontSize, color, fontWeight } = marker.style;
  return `${marker.kind}${marker.text}|${fontSize}|${color}|${fontWeight}`;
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
  /** Chunks never laid out, and those laid out in this frame. */
  private freshChunks: HTMLElement[] = [];
  private layingChunks: { chunk: HTMLElement; round: number }[] = [];
  private settleRound = 0;
  /** The chunk each top-level element of a long body was last placed in. */
  private readonly chunkOf = new WeakMap<HTMLElement, HTMLElement>();
  /** The font family set on the document element. */
  private family = '';
  /** The top-level elements last placed. */
  private rootWanted: HTMLElement[] = [];
  /** The direction of the page around the editor, taken by lines that set none (see `render`). */
  private ambientDirection: 'ltr' | 'rtl' = 'ltr';
  /** Whether the render under way draws every line anew (the page's direction changed). */
  private redrawing = false;
  /** The top-level elements as they stand in the DOM, to change only what moved. */
  private placed = new WeakMap<HTMLElement, HTMLElement[]>();
  /** The root last drawn: a later change of it is drawn from its stretch alone. */
  private drawnRoot: Root | null = null;
  /** The walk's numbering before each top-level element, as of the last render. */
  private walkBefore: WalkState[] = [];
  /** The document offset of each top-level element, as of the last render. */
  private starts: number[] = [];

  constructor(
    private options: DocumentViewOptions,
    ownerDocument: Document = document,
  ) {
    this.element = ownerDocument.createElement('div');
    this.element.className = 'ornel-document';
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
      this.drawnRoot = null;
      this.lineViews.clear();
      this.blockViews.clear();
      this.runClasses.clear();
      this.lineClasses.clear();
      this.pointClasses.clear();
    }
  }

  /** Lines in document order, with their start offsets as of the last render. */
  get lines(): readonly LineView[] {
    return this.flat;
  }

  /** The top-level line and block views in order. */
  get childViews(): readonly ChildView[] {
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

  /** Whether some chunks of a long body wait to be laid out, or to be let go after it. */
  get hasDeferred(): boolean {
    return this.freshChunks.length + this.layingChunks.length > 0;
  }

  /** Whether every chunk has been let out to layout (the next frame lays out those let out last). */
  get allLetOut(): boolean {
    return this.freshChunks.length === 0;
  }

  /**
   * Lays out up to `count` chunks that never were, one frame each, or all of them when `count` is
   * not 0 and no more than some 3,000 lines wait; returns whether more wait. A chunk out of view is
   * skipped by the browser and takes its estimated height until it has been laid out once, and
   * its own height after that: a long body opens with the screen's chunks laid out, and the rest
   * follow.
   */
  settleDeferred(count: number): boolean {
    this.settleRound++;
    // A chunk is let go once a frame has laid it out: two rounds after it was let out, the
    // first of them coming before that frame's layout.
    this.layingChunks = this.layingChunks.filter(({ chunk, round }) => {
      if (round > this.settleRound - 2) return true;
      chunk.classList.remove('ornel-chunk-laying');
      return false;
    });
    // A few chunks are laid out whole in one frame; more in slices, to the last.
    const fresh = this.freshChunks.length;
    const whole = count > 0 && fresh <= LAY_AT_ONCE && this.layingChunks.length === 0;
    this.lay(this.freshChunks.splice(0, whole ? fresh : count));
    return this.hasDeferred;
  }

  private lay(chunks: readonly HTMLElement[]): void {
    for (const chunk of chunks) {
      chunk.classList.add('ornel-chunk-laying');
      this.layingChunks.push({ chunk, round: this.settleRound });
    }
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
    this.redrawing = ambient !== this.ambientDirection;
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
    const walk: Walk = { counters: new Map(), previousOrdered: false, clearIndents: false };
    let state = snapshotOf(walk);
    const nextChildren: ChildView[] = [];
    const states: WalkState[] = [];
    const starts: number[] = [];
    const nextLines = new Map<Line, LineView>();
    const nextBlocks = new Map<Block, BlockView>();
    const flat: LineView[] = [];
    let offset = 0;
    for (let node = root.first; node !== null; node = node.next as Line | Block | null) {
      states.push(state);
      starts.push(offset);
      const view = this.drawChild(node, offset, walk, nextLines, nextBlocks);
      nextChildren.push(view);
      if (isBlockView(view)) for (const line of view.lines) flat.push(line);
      else flat.push(view);
      offset += node.length;
      if (!sameWalk(walk, state)) state = snapshotOf(walk);
    }
    this.placeRoot(nextChildren);
    for (let i = 0; i < flat.length; i++) flat[i]!.index = i;
    this.children = nextChildren;
    this.starts = starts;
    this.walkBefore = states;
    this.lineViews = nextLines;
    this.blockViews = nextBlocks;
    this.flat = flat;
    this.rootLength = offset;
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
    for (; node !== null; node = node.next as Line | Block | null) {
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
    const kept = node === null ? count : resume;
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
      if (moved) this.placeRoot(old);
      return true;
    }
    const next = flat.slice(0, flatHead).concat(drawnLines, flat.slice(flatTail));
    for (let i = flatHead; i < next.length; i++) next[i]!.index = i;
    const children = old.slice(0, from).concat(drawn, old.slice(kept));
    this.placeRoot(children);
    this.children = children;
    this.starts = starts.slice(0, from).concat(drawnStarts, starts.slice(kept));
    this.walkBefore = this.walkBefore.slice(0, from).concat(states, this.walkBefore.slice(kept));
    this.flat = next;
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

  /**
   * Puts the top-level elements into the document. A long body's elements are grouped into
   * chunks of at most 32, so that the browser lays out one chunk and the list of chunks after an
   * edit, not every line. An element stays in its chunk from update to update where it can.
   */
  private placeRoot(views: readonly ChildView[]): void {
    const wanted = views.map((view) => view.element);
    // Typing inside a line keeps every element: nothing to place.
    const last = this.rootWanted;
    this.rootWanted = wanted;
    if (last.length === wanted.length && last.every((e, i) => e === wanted[i])) return;
    if (wanted.length <= CHUNK_AFTER) {
      this.placeChildren(this.element, wanted);
      return;
    }
    type Chunk = { element: HTMLElement; members: HTMLElement[]; fresh: boolean; height: number };
    const chunks: Chunk[] = [];
    const used = new Set<HTMLElement>();
    let current: Chunk | null = null;
    for (const view of views) {
      const element = view.element;
      const own = this.chunkOf.get(element);
      const reuse = own && !used.has(own) ? own : null;
      // A chunk made now fills to 32; one kept from before may grow to twice that before it is
      // split, so that a typed line does not push elements from chunk to chunk down the body.
      const full =
        current !== null && current.members.length >= (current.fresh ? CHUNK_MAX : 2 * CHUNK_MAX);
      const switchTo = reuse !== null && current !== null && current.members.length >= CHUNK_MIN;
      if (current === null || full || switchTo) {
        let chunk = reuse;
        if (!chunk) {
          chunk = this.element.ownerDocument.createElement('div');
          chunk.className = 'ornel-chunk';
          this.freshChunks.push(chunk);
        }
        used.add(chunk);
        current = { element: chunk, members: [], fresh: reuse === null, height: 0 };
        chunks.push(current);
      }
      current.members.push(element);
      current.height += view.estimatedHeight;
      if (own !== current.element) this.chunkOf.set(element, current.element);
    }
    for (const chunk of chunks) {
      if (chunk.fresh) {
        chunk.element.style.containIntrinsicSize = `auto ${points(chunk.height)}`;
      }
      this.placeChildren(chunk.element, chunk.members);
    }
    this.placeChildren(
      this.element,
      chunks.map((chunk) => chunk.element),
    );
  }

  /**
   * Puts `wanted` into `parent` in order. The order last placed is kept in JS, so an update that
   * moved nothing reads and writes no DOM, and one that did touches only what changed.
   */
  private placeChildren(parent: HTMLElement, wanted: HTMLElement[]): void {
    const current = this.placed.get(parent) ?? [];
    this.placed.set(parent, wanted);
    if (current.length === wanted.length && current.every((e, i) => e === wanted[i])) return;
    const keep = new Set(wanted);
    // An element that moved into another parent (a line wrapped into a block) is that parent's now.
    const ours = (e: HTMLElement) => e.parentNode === parent;
    for (const element of current) if (!keep.has(element) && ours(element)) element.remove();
    const live = current.filter((e) => keep.has(e) && ours(e));
    let j = 0;
    for (let i = 0; i < wanted.length; i++) {
      const element = wanted[i]!;
      if (live[j] === element) {
        j++;
        continue;
      }
      // Not where it belongs: put it before the next element still in its old place.
      parent.insertBefore(element, live[j] ?? null);
      const old = live.indexOf(element, j);
      if (old >= 0) live.splice(old, 1);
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
    if (!view || view.context !== context) {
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
    this.placeChildren(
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
    if (old && old.context === context) {
      if (signatureMatches(node, old.signature)) {
        old.start = start;
        return old;
      }
      const patched = this.patchLine(old, node, layout, start);
      if (patched) return patched;
    }
    const signature = lineSignature(node);
    const view = this.drawLine(node, attrs, layout, direction, old?.element);
    view.start = start;
    view.signature = signature;
    view.context = context;
    return view;
  }

  /**
   * The line drawn anew by writing its text nodes, when its style and the number, kinds and formats
   * of its runs are as drawn and only their text changed (typing): its elements stay as they are.
   */
  private patchLine(
    old: LineView,
    node: Line,
    layout: { spacing: VerticalSpacing; indent: number },
    start: number,
  ): LineView | null {
    const signature = old.signature;
    if (signature[0] !== node.style || old.filler !== null) return null;
    const segments: Segment[] = [];
    let offset = 0;
    let i = 0;
    for (let leaf = node.first; leaf !== null; leaf = leaf.next as Leaf | null, i++) {
      const segment = old.segments[i];
      if (segment === undefined || segment.embed || !(leaf instanceof OrnelText)) return null;
      if (signature[3 * i + 3] !== leaf.style) return null;
      segments.push({ start: offset, length: leaf.length, dom: segment.dom, embed: false, leaf });
      offset += leaf.length;
    }
    if (i === 0 || i !== old.segments.length) return null;
    for (let j = 0; j < i; j++) {
      const value = (segments[j]!.leaf as OrnelText).value;
      if (signature[3 * j + 2] !== value) (segments[j]!.dom as Text).data = value;
    }
    const view: LineView = {
      ...old,
      segments,
      textLength: offset,
      estimatedHeight: estimatedHeightOf(offset, old.estimatedLineHeight, layout),
      start,
      signature: lineSignature(node),
    };
    this.elementToLine.set(view.element, view);
    return view;
  }

  private drawLine(
    node: Line,
    attrs: AttributeValues,
    layout: { spacing: VerticalSpacing; indent: number; marker: LeadingMarker | undefined },
    direction: 'ltr' | 'rtl',
    reuse: HTMLDivElement | undefined,
  ): LineView {
    const { styles, report } = this.options;
    const element = reuse ?? document.createElement('div');
    const { spacing, indent, marker } = layout;
    const lineKey = keyOf(attrs);
    let drawn = this.lineClasses.get(lineKey);
    if (!drawn) {
      let lineStyle: TextStyle;
      try {
        lineStyle = getLineStyle(styles, attrs);
      } catch (error) {
        report(`line style drawn by default: ${(error as Error).message}`);
        lineStyle = getLineStyle(styles, {});
      }
      if (lineStyle.fontFamily) this.options.loadFont?.(lineStyle.fontFamily);
      const bodyCss = textStyleToCss(lineStyle);
      bodyCss['text-align'] = getTextAlign(attrs);
      const fontSize = lineStyle.fontSize ?? 16;
      drawn = {
        className: `ornel-line-body ${styleClasses.classFor(bodyCss)}`,
        preferredLineHeight: lineStyle.height === undefined ? null : fontSize * lineStyle.height,
        estimatedLineHeight: fontSize * (lineStyle.height ?? 1.25),
      };
      this.lineClasses.set(lineKey, drawn);
    }
    const plh = drawn.estimatedLineHeight;
    const lineBox = this.lineBoxClass(spacing, indent, marker !== undefined);
    if (direction === 'rtl') element.dir = 'rtl';
    else if (reuse && element.dir) element.removeAttribute('dir');
    if (reuse) element.replaceChildren();
    // Without a marker the line is its own body: one element a line, not two, to style and lay out.
    let body: HTMLDivElement;
    if (marker) {
      element.className = lineBox;
      body = document.createElement('div');
      body.className = drawn.className;
    } else {
      element.className = `${lineBox} ${drawn.className}`;
      body = element;
    }
    const runKey = `${attrs.placeholder ?? ''}|${attrs.header ?? ''}|`;
    const segments: Segment[] = [];
    let offset = 0;
    for (let leaf = node.first; leaf !== null; leaf = leaf.next as Leaf | null) {
      if (leaf instanceof OrnelText) {
        const text = document.createTextNode(leaf.value);
        // A run in the line's own style is its bare text: most runs are, and an element for each
        // would be styled and laid out for nothing.
        const className = this.runClass(leaf, attrs, runKey);
        if (className === '') body.append(text);
        else {
          const span = document.createElement('span');
          span.className = className;
          span.append(text);
          body.append(span);
        }
        segments.push({ start: offset, length: leaf.length, dom: text, embed: false, leaf });
      } else if (leaf instanceof Embed) {
        const holder = document.createElement('span');
        holder.className = 'ornel-embed';
        holder.contentEditable = 'false';
        let drawn: Leaf = leaf;
        try {
          const embed = unwrapCustomEmbed(leaf);
          drawn = embed;
          const builder = getEmbedBuilder(this.options.embedBuilders, embed);
          holder.append(
            builder.build(
              { readOnly: this.options.readOnly, onLayoutChanged: this.options.onLayoutChanged },
              embed,
            ),
          );
        } catch (error) {
          report(`embed not drawn: ${(error as Error).message}`);
          holder.classList.add('ornel-embed-unknown');
        }
        body.append(holder);
        segments.push({ start: offset, length: 1, dom: holder, embed: true, leaf: drawn });
      }
      offset += leaf.length;
    }
    let filler: Text | null = null;
    if (segments.length === 0) {
      filler = document.createTextNode(ZERO_WIDTH_SPACE);
      body.append(filler);
    }
    if (marker) element.append(this.drawMarker(marker, spacing, indent), body);
    const view: LineView = {
      node,
      element,
      body,
      padding: marker ? null : { top: spacing.top, bottom: spacing.bottom, start: indent },
      filler,
      segments,
      textLength: offset,
      preferredLineHeight: drawn.preferredLineHeight,
      estimatedLineHeight: plh,
      estimatedHeight: estimatedHeightOf(offset, plh, layout),
      direction,
      start: 0,
      index: 0,
      signature: [],
      context: '',
      inRoot: false,
    };
    this.elementToLine.set(element, view);
    return view;
  }

  private readonly lineBoxClasses = new Map<string, string>();

  /** The class of a line's outer box: its spacing and indent, and whether it holds a marker. */
  private lineBoxClass(spacing: VerticalSpacing, indent: number, marked: boolean): string {
    const key = `${spacing.top}|${spacing.bottom}|${indent}|${marked ? 1 : 0}`;
    let name = this.lineBoxClasses.get(key);
    if (name === undefined) {
      const box = styleClasses.classFor({
        'padding-top': points(spacing.top),
        'padding-bottom': points(spacing.bottom),
        'padding-inline-start': points(indent),
      });
      name = `ornel-line ${box}${marked ? ' ornel-line-marked' : ''}`;
      this.lineBoxClasses.set(key, name);
    }
    return name;
  }

  private readonly runClasses = new Map<string, string>();
  private readonly lineClasses = new Map<
    string,
    { className: string; preferredLineHeight: number | null; estimatedLineHeight: number }
  >();

  /** The class of a run: its inline formats over its line's kind, made once per combination. */
  private runClass(leaf: OrnelText, line: AttributeValues, lineKey: string): string {
    const leafAttrs = attributesOf(leaf.style);
    const key = lineKey + keyOf(leafAttrs);
    let name = this.runClasses.get(key);
    if (name === undefined) {
      const { styles, report } = this.options;
      const isLink = leafAttrs.link != null;
      const style = getInlineTextStyle(leafAttrs, styles, line, isLink, report);
      if (style.fontFamily) this.options.loadFont?.(style.fontFamily);
      const css = textStyleToCss(style);
      const names: string[] = [];
      if ('code' in leafAttrs) {
        names.push('ornel-inline-code');
        const background = styles.inlineCode?.backgroundColor;
        if (background !== undefined) css['--ornel-code-bg'] = colorToCss(background);
      }
      if (isLink) names.push('ornel-link');
      names.push(styleClasses.classFor(css));
      name = names.filter(Boolean).join(' ');
      this.runClasses.set(key, name);
    }
    return name;
  }

  private drawMarker(marker: LeadingMarker, spacing: VerticalSpacing, indent: number): HTMLElement {
    const leading = document.createElement('div');
    if (marker.kind === 'checkbox') {
      leading.className = 'ornel-leading ornel-leading-checkbox';
      leading.style.top = points(spacing.top);
      leading.style.width = points(indent);
      leading.style.paddingInlineEnd = points(marker.size / 2);
      const box = document.createElement('span');
      box.className = 'ornel-checkbox';
      box.setAttribute('role', 'checkbox');
      box.setAttribute('aria-checked', String(marker.checked));
      if (!marker.enabled) box.setAttribute('aria-disabled', 'true');
      box.style.width = points(marker.size);
      box.style.height = points(marker.size);
      const { theme } = this.options;
      const fill = !marker.checked
        ? theme.surface
        : marker.enabled
          ? theme.primary
          : withOpacity(theme.onSurface, 0.5);
      const border = !marker.checked
        ? withOpacity(theme.onSurface, marker.enabled ? 0.5 : 0.3)
        : marker.enabled
          ? theme.primary
          : withOpacity(theme.onSurface, 0);
      box.style.backgroundColor = colorToCss(fill);
      box.style.borderColor = colorToCss(border);
      box.style.color = colorToCss(theme.onPrimary);
      if (marker.checked) box.innerHTML = CHECK_MARK;
      leading.append(box);
      return leading;
    }
    leading.className = this.pointClass(marker, spacing, indent);
    leading.textContent = marker.text;
    return leading;
  }

  private readonly pointClasses = new Map<string, string>();

  /** The classes of a point's or number's box, made once per look and place. */
  private pointClass(
    marker: Exclude<LeadingMarker, { kind: 'checkbox' }>,
    spacing: VerticalSpacing,
    indent: number,
  ): string {
    // Past the view's styles, a marker's look varies only in its size and colour.
    const { fontSize, color } = marker.style;
    const key = `${marker.kind}|${fontSize}|${color}|${spacing.top}|${indent}|${marker.padding}`;
    let name = this.pointClasses.get(key);
    if (name === undefined) {
      // The marker box fills the whole indent, its text at the end, next to the line's text.
      const place = styleClasses.classFor({
        top: points(spacing.top),
        width: points(indent),
        'padding-inline-end': points(marker.padding),
      });
      const look = styleClasses.classFor(textStyleToCss(marker.style));
      const kind = marker.kind === 'number' ? 'ornel-number-point' : 'ornel-bullet-point';
      name = ['ornel-leading', kind, place, look].filter(Boolean).join(' ');
      this.pointClasses.set(key, name);
    }
    return name;
  }
}

const CHECK_MARK =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor"/></svg>';

/** Line views and block views, for geometry. */
export type { ChildView };
export { isBlockView };
