import type { EditorClock } from './clock';
import type { FrameScheduler } from './frame-scheduler';
import { points } from './text-style';

/** Top-level elements beyond which a body is grouped into chunks (see `ChunkedPlacement`). */
export const CHUNK_AFTER = 256;
const CHUNK_MIN = 8;
/** Top-level elements of a chunk made anew. */
export const CHUNK_MAX = 32;

/**
 * Puts elements into their parents in order. The order last placed is kept in JS, so a placing
 * that moved nothing reads and writes no DOM, and one that did touches only what changed.
 */
export class OrderedChildren {
  private placed = new WeakMap<HTMLElement, HTMLElement[]>();

  place(parent: HTMLElement, wanted: HTMLElement[]): void {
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
}

/**
 * What stands in for the lines of a long body not built yet: their estimated height, and whether the
 * user scrolled to within a screen of it.
 */
export class UnbuiltRoom {
  readonly element: HTMLDivElement;
  /** Whether it stands within a screen of what is seen. */
  private near = false;
  /** Whether the page scrolled since it was shown: a body opened stands near it unscrolled. */
  private scrolled = false;
  private watch: IntersectionObserver | null = null;
  private readonly onScroll = () => {
    this.scrolled = true;
    this.element.ownerDocument.removeEventListener('scroll', this.onScroll, true);
  };

  constructor(ownerDocument: Document) {
    this.element = ownerDocument.createElement('div');
    this.element.className = 'ornel-unbuilt';
  }

  /** Whether the user scrolled to within a screen of it. */
  get seen(): boolean {
    return this.near && this.scrolled;
  }

  /** Takes the height in design points, and is watched while it stands. */
  show(height: number): void {
    this.element.style.height = points(Math.max(0, height));
    if (this.watch !== null || typeof IntersectionObserver !== 'function') return;
    this.watch = new IntersectionObserver(
      (entries) => (this.near = entries.at(-1)?.isIntersecting ?? false),
      { rootMargin: '100% 0px' },
    );
    this.watch.observe(this.element);
    // Any scroller's: scroll events do not bubble, but are captured.
    this.element.ownerDocument.addEventListener('scroll', this.onScroll, {
      capture: true,
      passive: true,
    });
  }

  hide(): void {
    this.watch?.disconnect();
    this.watch = null;
    this.near = false;
    this.scrolled = false;
    this.element.ownerDocument.removeEventListener('scroll', this.onScroll, true);
  }
}

/** Chunks of a long body placed straight into its element, before they are grouped into sections. */
const SECTION_AFTER = 8;
const SECTION_MIN = 4;
/** Chunks of a section made anew. */
const SECTION_MAX = 16;

/**
 * Places a long body's chunks into its element: the first 8 straight in, those after in sections
 * of at most 16 that the browser skips as a whole while out of view, so that a frame walks a few
 * sections and not hundreds of chunks. A chunk stays where it was placed: one taken into another
 * parent may lose the height it was laid out at. A section whose chunks changed, or one of whose
 * chunks is laid out, is itself laid out in that frame and the next (`open`), so that it never
 * keeps a height it had before.
 */
class ChunkSections {
  /** The sections laid out now, each until the settle round given. */
  private readonly opened = new Map<HTMLElement, number>();

  constructor(
    private readonly container: HTMLElement,
    private readonly children: OrderedChildren,
  ) {}

  /** Whether some section waits to be let go after its layout. */
  get hasOpen(): boolean {
    return this.opened.size > 0;
  }

  /**
   * Puts `chunks` into the container in order, and `after` after them; returns the chunks placed
   * before that now stand in another parent.
   */
  place(chunks: readonly HTMLElement[], after: HTMLElement | null, round: number): HTMLElement[] {
    const items: HTMLElement[] = [];
    type Section = { element: HTMLElement; members: HTMLElement[]; fresh: boolean };
    const sections: Section[] = [];
    const used = new Set<HTMLElement>();
    const moved: HTMLElement[] = [];
    let current: Section | null = null;
    for (const chunk of chunks) {
      const parent = chunk.parentNode as HTMLElement | null;
      if (current === null) {
        // The first chunks stay in the container; one made anew joins them while they are few.
        const stays = parent === this.container;
        if (stays || (parent === null && items.length < SECTION_AFTER)) {
          items.push(chunk);
          continue;
        }
      }
      const own = parent?.classList.contains('ornel-section') ? parent : null;
      const reuse = own && !used.has(own) ? own : null;
      // As with chunks, a kept section grows to twice its size before a chunk placed before goes
      // to the next; chunks made anew fill it to 16.
      const grows = current !== null && !current.fresh && parent !== null;
      const full = current !== null && current.members.length >= (grows ? 2 : 1) * SECTION_MAX;
      const switchTo = reuse !== null && current !== null && current.members.length >= SECTION_MIN;
      if (current === null || full || switchTo) {
        let element = reuse;
        if (!element) {
          element = this.container.ownerDocument.createElement('div');
          element.className = 'ornel-section';
        }
        used.add(element);
        current = { element, members: [], fresh: reuse === null };
        sections.push(current);
        items.push(element);
      }
      if (parent !== null && parent !== current.element) moved.push(chunk);
      current.members.push(chunk);
    }
    for (const { element, members } of sections) {
      const before = [...element.children];
      if (before.length === members.length && before.every((c, i) => c === members[i])) continue;
      this.children.place(element, members);
      this.open(element, round);
    }
    this.children.place(this.container, after ? [...items, after] : items);
    return moved;
  }

  /** Lays out the section of `chunk`, if it stands in one, this frame and the next. */
  openAround(chunk: HTMLElement, round: number): void {
    const parent = chunk.parentNode as HTMLElement | null;
    if (parent?.classList.contains('ornel-section')) this.open(parent, round);
  }

  private open(section: HTMLElement, round: number): void {
    section.classList.add('ornel-section-laying');
    this.opened.set(section, Math.max(round, this.opened.get(section) ?? round));
  }

  /** Lets go the sections opened two rounds or more before `round`. */
  settle(round: number): void {
    for (const [section, opened] of this.opened) {
      if (opened > round - 2) continue;
      section.classList.remove('ornel-section-laying');
      this.opened.delete(section);
    }
  }
}

/** A top-level element to place, with its height in design points before it is laid out. */
export interface Placeable {
  readonly element: HTMLElement;
  readonly estimatedHeight: number;
}

/**
 * Places the top-level elements of a body into its element. A long body's elements are grouped into
 * chunks of at most 32 that the browser skips while out of view (`content-visibility: auto`), so
 * that it lays out one chunk and the list of chunks after an edit, not every line. A chunk never
 * laid out takes its estimated height; the chunks are let out to layout in turn after a drawing
 * (`settle`), each for the one frame that gives it its own height.
 */
export class ChunkedPlacement {
  /** Chunks never laid out, and those let out to be laid out in this frame. */
  private freshChunks: HTMLElement[] = [];
  private layingChunks: { chunk: HTMLElement; round: number }[] = [];
  private settleRound = 0;
  /** The chunk each top-level element of a long body was last placed in. */
  private readonly chunkOf = new WeakMap<HTMLElement, HTMLElement>();
  /** The top-level elements last placed, and the element placed after them. */
  private wanted: HTMLElement[] = [];
  private after: HTMLElement | null = null;
  /** The estimated height of each chunk not laid out yet. */
  private readonly estimates = new WeakMap<HTMLElement, number>();
  /** The chunks last placed with their elements, none while the body is short. */
  private placedChunks: { element: HTMLElement; members: HTMLElement[] }[] = [];
  private readonly sections: ChunkSections;

  constructor(
    private readonly container: HTMLElement,
    private readonly children: OrderedChildren,
  ) {
    this.sections = new ChunkSections(container, children);
  }

  /** Whether some chunks wait to be laid out, or to be let go after it. */
  get hasDeferred(): boolean {
    return this.freshChunks.length + this.layingChunks.length > 0 || this.sections.hasOpen;
  }

  /** Whether every chunk has been let out to layout (the next frame lays out those let out last). */
  get allLetOut(): boolean {
    return this.freshChunks.length === 0;
  }

  /**
   * Puts `views`' elements into the container in order, and `after` after them (outside any
   * chunk). An element stays in its chunk from placing to placing where it can.
   */
  place(views: readonly Placeable[], after: HTMLElement | null = null): void {
    const last = this.wanted;
    const lastAfter = this.after;
    let kept = 0;
    while (kept < last.length && kept < views.length && views[kept]!.element === last[kept]) kept++;
    // Typing inside a line keeps every element: nothing to place.
    if (kept === last.length && kept === views.length && after === lastAfter) return;
    // A body built on: only the elements built since are put in chunks, not the whole body again.
    if (kept === last.length && this.placedChunks.length > 0) {
      this.append(views, kept, after);
      return;
    }
    const wanted = views.map((view) => view.element);
    this.wanted = wanted;
    this.after = after;
    this.placedChunks = [];
    // A body still being built is long, however much of it is built yet.
    if (wanted.length <= CHUNK_AFTER && after === null) {
      this.children.place(this.container, wanted);
      return;
    }
    type Chunk = { element: HTMLElement; members: HTMLElement[]; fresh: boolean; height: number };
    const chunks: Chunk[] = [];
    const used = new Set<HTMLElement>();
    let current: Chunk | null = null;
    // Elements after the last one placed before (a body built on) fill chunks as new ones do.
    let lastOwned = views.length - 1;
    while (lastOwned >= 0 && !this.chunkOf.has(views[lastOwned]!.element)) lastOwned--;
    for (let i = 0; i < views.length; i++) {
      const view = views[i]!;
      const element = view.element;
      const own = this.chunkOf.get(element);
      const reuse = own && !used.has(own) ? own : null;
      // A chunk made now fills to 32; one kept from before may grow to twice that before it is
      // split, so that a typed line does not push elements from chunk to chunk down the body.
      const grows = current !== null && !current.fresh && i <= lastOwned;
      const full = current !== null && current.members.length >= (grows ? 2 : 1) * CHUNK_MAX;
      const switchTo = reuse !== null && current !== null && current.members.length >= CHUNK_MIN;
      if (current === null || full || switchTo) {
        let chunk = reuse;
        if (!chunk) {
          chunk = this.container.ownerDocument.createElement('div');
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
        this.estimates.set(chunk.element, chunk.height);
      }
      this.children.place(chunk.element, chunk.members);
    }
    this.placedChunks = chunks.map(({ element, members }) => ({ element, members }));
    this.placeChunks(after);
  }

  /** Puts the chunks last placed into the container (in sections), and `after` after them. */
  private placeChunks(after: HTMLElement | null): void {
    const round = this.settleRound + 1;
    const chunks = this.placedChunks.map(({ element }) => element);
    // A chunk taken into another parent is laid out again, as the height it had may be lost.
    for (const chunk of this.sections.place(chunks, after, round)) {
      if (this.freshChunks.includes(chunk)) continue;
      this.freshChunks.unshift(chunk);
    }
  }

  /**
   * Puts the elements of `views` from `from` on after those placed last, as `place` would: the
   * last chunk fills to 32, then chunks are made anew.
   */
  private append(views: readonly Placeable[], from: number, after: HTMLElement | null): void {
    this.after = after;
    const chunks = this.placedChunks;
    // A new list, not the one the chunk was placed with: its placing compares the two.
    let chunk = chunks.at(-1)!;
    chunk.members = [...chunk.members];
    const touched = [chunk];
    for (let i = from; i < views.length; i++) {
      const view = views[i]!;
      if (chunk.members.length >= CHUNK_MAX) {
        chunk = { element: this.container.ownerDocument.createElement('div'), members: [] };
        chunk.element.className = 'ornel-chunk';
        this.freshChunks.push(chunk.element);
        this.estimates.set(chunk.element, 0);
        chunks.push(chunk);
        touched.push(chunk);
      }
      chunk.members.push(view.element);
      // A chunk never laid out stands at the estimate of all its elements, those built on too.
      const estimate = this.estimates.get(chunk.element);
      if (estimate !== undefined)
        this.estimates.set(chunk.element, estimate + view.estimatedHeight);
      this.chunkOf.set(view.element, chunk.element);
      this.wanted.push(view.element);
    }
    for (const { element, members } of touched) {
      const estimate = this.estimates.get(element);
      if (estimate !== undefined) element.style.containIntrinsicSize = `auto ${points(estimate)}`;
      this.children.place(element, members);
    }
    this.placeChunks(after);
    // A section is skipped at the height it was last laid out at: one whose chunk grew is laid out.
    for (const { element } of touched) this.sections.openAround(element, this.settleRound + 1);
  }

  /**
   * Lets up to `count` chunks that never were laid out be laid out; returns whether more wait.
   * Each call stands for one frame: a chunk let out is let go again two calls later, once a frame
   * has laid it out, and keeps its own height after that. In slices, to the last: a frame that
   * laid out the whole of a long body would hold up every tap and key for its length.
   */
  settle(count: number): boolean {
    this.settleRound++;
    // The first of the two rounds comes before that frame's layout.
    this.layingChunks = this.layingChunks.filter(({ chunk, round }) => {
      if (round > this.settleRound - 2) return true;
      chunk.classList.remove('ornel-chunk-laying');
      return false;
    });
    this.sections.settle(this.settleRound);
    for (const chunk of this.freshChunks.splice(0, count)) {
      this.estimates.delete(chunk);
      chunk.classList.add('ornel-chunk-laying');
      this.layingChunks.push({ chunk, round: this.settleRound });
      // A chunk inside a section skipped is not laid out.
      this.sections.openAround(chunk, this.settleRound);
    }
    return this.hasDeferred;
  }
}

/** Chunks laid out per frame after a drawing: at first, and at least and most. */
const SETTLE_SLICE = 1;
const SETTLE_MIN = 1;
const SETTLE_MAX = 64;
/**
 * What a frame costs besides the chunks it lays out (ms), and what it may spend on them: a frame
 * of a long body being laid out stays near 25 ms, leaving room under 50 for a garbage collection.
 */
const SETTLE_FRAME_BASE = 12;
const SETTLE_BUDGET = 10;

/** What the settler drives: the placement's `settle`, and what it tells the view around it. */
export interface SettleTarget {
  settle(count: number): boolean;
  readonly allLetOut: boolean;
  /** Every chunk has been let out. */
  onLetOut(): void;
  /** Nothing waits any more: the last chunks have been laid out and let go. */
  onDone(): void;
}

/**
 * Runs a placement's `settle` once a frame until nothing waits. The frame after a drawing lays out
 * the chunks in view alone, so the screen comes first; later slices follow what a chunk cost in
 * the frame before, growing at most twofold a frame.
 */
export class ChunkSettler {
  private handle: number | null = null;
  private lastFrame: number | null = null;
  private lastSlice = 0;

  constructor(
    private readonly frames: FrameScheduler,
    private readonly clock: Pick<EditorClock, 'now'>,
    private readonly target: SettleTarget,
  ) {}

  /** Whether frames are asked for. */
  get running(): boolean {
    return this.handle !== null;
  }

  /** Settles in the coming frames, unless it already does. */
  start(): void {
    if (this.handle !== null) return;
    this.handle = this.frames.request(() => {
      this.handle = null;
      const now = this.clock.now();
      const slice = this.nextSlice(now);
      this.lastFrame = now;
      this.lastSlice = slice;
      const more = this.target.settle(slice);
      if (this.target.allLetOut) this.target.onLetOut();
      if (more) this.start();
      else {
        this.lastFrame = null;
        this.target.onDone();
      }
    });
  }

  private nextSlice(now: number): number {
    if (this.lastFrame === null) return 0;
    if (this.lastSlice === 0) return SETTLE_SLICE;
    const perChunk = Math.max(1, now - this.lastFrame - SETTLE_FRAME_BASE) / this.lastSlice;
    const fits = Math.floor(SETTLE_BUDGET / perChunk);
    return Math.max(SETTLE_MIN, Math.min(SETTLE_MAX, fits, this.lastSlice * 2));
  }

  stop(): void {
    if (this.handle !== null) this.frames.cancel(this.handle);
    this.handle = null;
    this.lastFrame = null;
  }
}
