import { parseHTML } from 'linkedom';
import { describe, expect, it } from 'vitest';
import { ChunkedPlacement, ChunkSettler, OrderedChildren } from './chunk-placement';
import { ManualClock } from './clock';
import { ManualFrames } from './frame-scheduler';
import { points } from './text-style';

const { document } = parseHTML('<!doctype html><html><body></body></html>');

function placement() {
  const container = document.createElement('div') as unknown as HTMLElement;
  return { container, chunks: new ChunkedPlacement(container, new OrderedChildren()) };
}

/** `n` top-level elements, each 20 points high before layout. */
function elements(n: number, label = 'e') {
  return Array.from({ length: n }, (_, i) => {
    const element = document.createElement('div') as unknown as HTMLElement;
    element.textContent = `${label}${i}`;
    return { element, estimatedHeight: 20 };
  });
}

const laying = (container: HTMLElement) => container.querySelectorAll('.ornel-chunk-laying').length;
/** The chunks of a body, in order, wherever they stand. */
const chunksIn = (container: HTMLElement) =>
  [...container.querySelectorAll('.ornel-chunk')] as HTMLElement[];

describe('ChunkedPlacement', () => {
  it('groups a long body into chunks of its estimated height, and a short one not at all', () => {
    const { container, chunks } = placement();
    const views = elements(300);
    chunks.place(views);
    const placed = chunksIn(container);
    expect(placed).toHaveLength(10);
    expect(placed[0]!.style.containIntrinsicSize).toBe(`auto ${points(640)}`);
    expect(placed.flatMap((c) => [...c.children])).toEqual(views.map((v) => v.element));

    chunks.place(views.slice(0, 100));
    expect([...container.children]).toEqual(views.slice(0, 100).map((v) => v.element));
  });

  it('keeps every chunk when an element is added, and lays out only the new chunk', () => {
    const { container, chunks } = placement();
    const views = elements(320);
    chunks.place(views);
    while (chunks.hasDeferred) chunks.settle(4);
    const before = chunksIn(container);
    // A kept chunk grows past 32 before it is split: no element moves to the next chunk.
    const added = elements(40, 'new');
    chunks.place([...views.slice(0, 40), ...added, ...views.slice(40)]);
    const after = chunksIn(container);
    expect(after.filter((c) => before.includes(c))).toEqual(before);
    expect(after.length - before.length).toBe(1);
    expect(chunks.allLetOut).toBe(false);
    chunks.settle(4);
    expect(laying(container)).toBe(1);
    expect(after.find((c) => !before.includes(c))!.classList).toContain('ornel-chunk-laying');
  });

  it.each([
    // elements placed first, then those built on in turn
    [300, [10]],
    [300, [10, 40, 1]],
    [288, [32, 64]],
    [257, [5, 200]],
  ])(
    '%d elements built on by %j: chunked as if placed at once, the room kept last',
    (first, more) => {
      const { container, chunks } = placement();
      const room = document.createElement('div') as unknown as HTMLElement;
      let views = elements(first);
      chunks.place(views, room);
      const before = chunksIn(container);
      expect(container.lastElementChild).toBe(room);
      more.forEach((n, step) => {
        views = [...views, ...elements(n, `b${step}-`)];
        chunks.place(views, step < more.length - 1 ? room : null);
      });
      const placed = chunksIn(container);
      expect(placed.slice(0, before.length)).toEqual(before);
      expect(placed.flatMap((c) => [...c.children])).toEqual(views.map((v) => v.element));
      // A chunk made as the body grew stands at the estimate of all its elements until laid out.
      const made = placed.slice(before.length);
      expect(made.map((c) => c.style.containIntrinsicSize)).toEqual(
        made.map((c) => `auto ${points(20 * c.children.length)}`),
      );
      const sizes = (c: HTMLElement) => chunksIn(c).map((chunk) => chunk.children.length);
      const grown = sizes(container);
      const once = placement();
      once.chunks.place(views);
      expect(grown).toEqual(sizes(once.container));
      // Every chunk, the ones made as the body grew too, is laid out once and let go.
      const seen = new Set<Element>();
      while (chunks.settle(1))
        for (const c of container.querySelectorAll('.ornel-chunk-laying')) seen.add(c);
      expect(seen.size).toBe(placed.length);
      expect(laying(container)).toBe(0);
    },
  );

  it.each([
    // chunks, slice per frame, chunks let out to layout after each frame
    [9, 8, [8, 9, 1, 0]],
    [19, 8, [8, 16, 11, 3, 0]],
    [63, 8, [8, ...Array<number>(6).fill(16), 15, 7, 0]],
    [20, 0, [0, 0, 0]],
  ])('%d chunks, %d a frame: each laid out for two frames, to the last', (count, slice, seen) => {
    const { container, chunks } = placement();
    chunks.place(elements(count * 32));
    expect(chunks.allLetOut).toBe(false);
    const out: number[] = [];
    for (let frame = 0; frame < seen.length; frame++) {
      chunks.settle(slice);
      out.push(laying(container));
    }
    expect(out).toEqual(seen);
    expect(chunks.hasDeferred).toBe(slice === 0);
  });
});

describe('ChunkedPlacement of a very long body', () => {
  const sectionOf = (chunk: Element) =>
    chunk.parentElement?.classList.contains('ornel-section') ? chunk.parentElement : null;
  /** The first place where two lists of elements differ, -1 where none does. */
  const firstDifference = (a: readonly Element[], b: readonly Element[]) => {
    for (let i = 0; i < Math.max(a.length, b.length); i++) if (a[i] !== b[i]) return i;
    return -1;
  };
  const linesOf = (container: HTMLElement) =>
    [...container.querySelectorAll('.ornel-chunk')].flatMap((c) => [...c.children]);
  /** Every chunk laid out now stands in the container or in a section laid out with it. */
  const layableNow = (container: HTMLElement) =>
    [...container.querySelectorAll('.ornel-chunk-laying')].every(
      (c) => sectionOf(c)?.classList.contains('ornel-section-laying') ?? true,
    );

  /** 96 elements placed, then built on as a long body is, each step settled as a frame would. */
  function builtOn(total: number, steps: number[]) {
    const { container, chunks } = placement();
    const room = document.createElement('div') as unknown as HTMLElement;
    let views = elements(96);
    chunks.place(views, room);
    const parents = new Map<Element, Element | null>();
    let moved = 0;
    for (let step = 0; views.length < total; step++) {
      const more = Math.min(steps[step % steps.length]!, total - views.length);
      // A step of none stands for a frame that builds nothing.
      if (more > 0) {
        views = [...views, ...elements(more, `s${step}-`)];
        chunks.place(views, views.length < total ? room : null);
        for (const chunk of container.querySelectorAll('.ornel-chunk')) {
          const parent = chunk.parentElement;
          if (parents.has(chunk) && parents.get(chunk) !== parent) moved++;
          parents.set(chunk, parent);
        }
        // The chunk built on changed the height of its section: laid out in this frame too.
        const last = [...container.querySelectorAll('.ornel-chunk')].at(-1)!;
        expect(sectionOf(last)?.classList.contains('ornel-section-laying') ?? true).toBe(true);
      }
      chunks.settle(1);
      expect(layableNow(container)).toBe(true);
    }
    return { container, chunks, views, moved };
  }

  it.each([
    // elements in all, built on by these in turn
    [3000, [32]],
    [6000, [256, 7, 0, 0, 7, 32]],
  ])(
    '%d elements built on by %j: the first 8 chunks stay, the rest in sections',
    (total, steps) => {
      const { container, chunks, views, moved } = builtOn(total, steps);
      // A chunk taken into another parent would lose the height it was laid out at.
      expect(moved).toBe(0);
      const top = [...container.children];
      const head = top.filter((c) => c.classList.contains('ornel-chunk'));
      const sections = top.filter((c) => c.classList.contains('ornel-section'));
      expect(head).toHaveLength(8);
      expect(firstDifference(head, top.slice(0, 8))).toBe(-1);
      expect(sections.length).toBe(top.length - 8);
      expect(sections.every((s) => s.children.length <= 16)).toBe(true);
      expect(
        firstDifference(
          linesOf(container),
          views.map((v) => v.element),
        ),
      ).toBe(-1);
      // Laid out to the last chunk, and no section is left laid out.
      while (chunks.settle(4)) expect(layableNow(container)).toBe(true);
      expect(container.querySelectorAll('.ornel-section-laying')).toHaveLength(0);
    },
  );

  it('lays out a section its chunks changed in, and again a chunk taken into another parent', () => {
    const { container, chunks, views } = builtOn(6000, [256]);
    while (chunks.settle(8));
    const sections = [...container.querySelectorAll('.ornel-section')];
    const parents = new Map(
      [...container.querySelectorAll('.ornel-chunk')].map((c) => [c, c.parentElement]),
    );
    const headLast = container.querySelectorAll('.ornel-chunk')[7]!;
    // The first section's lines gone, and 640 lines pasted into the middle of the third: it
    // outgrows twice its size, and chunks it had go to a section after it.
    const gone = new Set([...sections[0]!.querySelectorAll('.ornel-chunk > *')]);
    const at = views.findIndex((v) => v.element === sections[2]!.children[8]!.firstElementChild);
    const edited = [
      ...views.slice(0, at).filter((v) => !gone.has(v.element)),
      ...elements(640, 'new'),
      ...views.slice(at),
    ];
    chunks.place(edited);
    expect(
      firstDifference(
        linesOf(container),
        edited.map((v) => v.element),
      ),
    ).toBe(-1);
    expect(container.contains(sections[0]!)).toBe(false);
    expect(container.querySelectorAll('.ornel-chunk')[7]).toBe(headLast);
    const laidOut = () => [...container.querySelectorAll('.ornel-section-laying')];
    expect(laidOut().includes(sections[2]!)).toBe(true);
    expect(laidOut().includes(sections[1]!)).toBe(false);
    const moved = [...parents].filter(([c, p]) => container.contains(c) && c.parentElement !== p);
    expect(moved.length).toBeGreaterThan(0);
    // The next frame lays out the chunks moved, and the sections they stand in, first.
    chunks.settle(moved.length);
    expect(moved.every(([c]) => c.classList.contains('ornel-chunk-laying'))).toBe(true);
    expect(layableNow(container)).toBe(true);
    while (chunks.settle(8)) expect(layableNow(container)).toBe(true);
    expect(laidOut()).toHaveLength(0);
  });
});

describe('ChunkSettler', () => {
  /** A settler over a target that takes `frameCost(slice)` ms of the clock for each slice. */
  function settler(chunkCount: number, frameCost: (slice: number) => number) {
    const frames = new ManualFrames();
    const clock = new ManualClock();
    let fresh = chunkCount;
    let laying = 0;
    const slices: number[] = [];
    const events: string[] = [];
    const run = new ChunkSettler(frames, clock, {
      settle(count) {
        slices.push(count);
        laying = Math.min(count, fresh);
        fresh -= laying;
        return fresh + laying > 0;
      },
      get allLetOut() {
        return fresh === 0;
      },
      onLetOut: () => events.push(`let out after ${slices.length}`),
      onDone: () => events.push(`done after ${slices.length}`),
    });
    const frame = () => {
      frames.flush();
      clock.advance(frameCost(slices.at(-1) ?? 0));
    };
    return { run, frames, frame, slices, events };
  }

  it('gives the first frame to the screen, then grows the slice within the budget', () => {
    // 12 ms a frame, and 1 ms a chunk: ten chunks fit the 10 ms budget.
    const { run, frame, slices } = settler(200, (slice) => 12 + slice);
    run.start();
    for (let i = 0; i < 8; i++) frame();
    expect(slices).toEqual([0, 1, 2, 4, 8, 10, 10, 10]);
  });

  it.each([
    ['slow chunks', (slice: number) => 12 + 20 * slice, [0, 1, 1, 1]],
    ['a frame over its base, whatever the slice', () => 40, [0, 1, 1, 1]],
    ['cheap chunks', (slice: number) => 12 + 0.05 * slice, [0, 1, 2, 4, 8, 16, 32, 64, 64]],
  ])('%s: a slice from the last frame', (_, cost, expected) => {
    const { run, frame, slices } = settler(1000, cost);
    run.start();
    for (let i = 0; i < expected.length; i++) frame();
    expect(slices).toEqual(expected);
  });

  it('tells when everything is let out and when nothing waits, then asks for no frame', () => {
    const { run, frames, frame, events } = settler(3, () => 16);
    run.start();
    run.start();
    expect(frames.size).toBe(1);
    for (let i = 0; i < 6 && run.running; i++) frame();
    expect(events).toEqual(['let out after 3', 'let out after 4', 'done after 4']);
    expect(frames.size).toBe(0);
  });

  it('stops asking for frames when stopped, and starts again with the screen’s frame', () => {
    const { run, frames, frame, slices } = settler(50, () => 16);
    run.start();
    frame();
    run.stop();
    expect(frames.size).toBe(0);
    expect(run.running).toBe(false);
    run.start();
    frame();
    expect(slices).toEqual([0, 0]);
  });
});
