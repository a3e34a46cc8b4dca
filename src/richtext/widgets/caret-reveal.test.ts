/*
 * Drives CaretReveal with a hand-moved clock and hand-flushed frames, so each measure and each
 * scroll step happens when a test asks for it. The setup answers the reveal's questions from one
 * mutable state object, which tests change between frames to move the caret, the selection or the
 * focus. A reveal runs from a request through a measure in the next frame to an eased scroll, and
 * on an unsettled body it waits for layout and may run again. Tests read the outcome from the
 * viewport's scroll position, the recorded bands and the frames and timers left pending.
 */
import { describe, expect, it } from 'vitest';
import { TextSelection } from '../models';
import {
  CaretReveal,
  KEYBOARD_REVEAL_DELAY,
  REVEAL_DURATION,
  type CaretRevealView,
} from './caret-reveal';
import { ManualClock } from './clock';
import { ManualFrames, MeasureLoop } from './frame-scheduler';
import type { RevealScroll } from './scroll-controller';

/** A scrolling element as the reveal reads it. */
interface FakeScroller {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  parentElement: FakeScroller | null;
}

const VIEWPORT_HEIGHT = 400;
const FRAME = 16;

/**
 * An editor of a 2,000-pixel body in a 400-pixel viewport inside a page that could scroll too.
 * The caret's band is `band`; the scrolls bring it into the viewport, as the page's do.
 */
function setUp() {
  const clock = new ManualClock();
  const frames = new ManualFrames();
  const loop = new MeasureLoop(frames);
  const page: FakeScroller = {
    scrollTop: 0,
    scrollHeight: 1200,
    clientHeight: 844,
    parentElement: null,
  };
  const viewport: FakeScroller = {
    scrollTop: 0,
    scrollHeight: 2000,
    clientHeight: VIEWPORT_HEIGHT,
    parentElement: page,
  };
  // The view and options below read these fields at each call, so a change made between two frames
  // is what the next measure sees.
  const state = {
    band: { top: 900, bottom: 940 },
    caret: { left: 0, top: 1200, width: 2, height: 20 } as { top: number; height: number } | null,
    lineHeight: 30,
    settled: true,
    selection: TextSelection.collapsed(10),
    focus: true,
    presses: 0,
  };
  // Replaced when the reveal starts to wait for layout; until then, settling does nothing.
  let settle: () => void = () => {};
  const asked: { top: number; bottom: number }[] = [];
  const view: CaretRevealView = {
    viewport: viewport as unknown as Element,
    geometry: {
      getCaretRevealBand: () => state.band,
      // The content starts 50 pixels below the top of the screen.
      contentToClient: (p) => ({ x: p.x, y: p.y + 50 }),
      getLocalRectForCaret: () => {
        // A null caret makes the measure throw, as for a position without layout, which
        // bringIntoView has to absorb.
        if (state.caret === null) throw new Error('not laid out');
        return { left: 0, width: 2, ...state.caret };
      },
      preferredLineHeight: () => state.lineHeight,
    },
    get isSettled() {
      return state.settled;
    },
    whenSettled: () =>
      state.settled
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            settle = () => {
              // Set before the promise resolves, so the second reveal finds the view settled and
              // starts no further wait.
              state.settled = true;
              resolve();
            };
          }),
    requestMeasure: (task) => loop.request(task),
  };
  const reveal = new CaretReveal({
    view,
    frames,
    clock,
    selection: () => state.selection,
    hasFocus: () => state.focus,
    presses: () => state.presses,
    // Records each band asked for, then returns at most one scroll, for the inner element itself.
    // The fixed 50-pixel offset above ignores scrolling, so a band compares directly with
    // scrollTop: a bottom of 990 in a 400-pixel viewport gives 590.
    scrollsToReveal: (inner, top, bottom): RevealScroll[] => {
      asked.push({ top, bottom });
      const element = inner as unknown as FakeScroller;
      const from = element.scrollTop;
      let to = from;
      if (top < from) to = top;
      else if (bottom > from + element.clientHeight) to = bottom - element.clientHeight;
      return to === from ? [] : [{ element: inner, from, to }];
    },
  });
  /** Runs frames, time moving one frame's length before each. */
  const runFrames = (count: number) => {
    for (let i = 0; i < count; i++) {
      // The clock moves before the flush because a scroll step takes its progress from the time it
      // reads; the other way round, each step would lag a frame.
      clock.advance(FRAME);
      frames.flush();
    }
  };
  // Wrapped rather than passed directly: the variable is reassigned later, and the bare function
  // would stay the empty one.
  return { clock, frames, viewport, page, state, asked, reveal, runFrames, settle: () => settle() };
}

describe('CaretReveal', () => {
  it('measures once in the next frame, then eases the viewport to the caret a step a frame', () => {
    const { clock, frames, viewport, asked, reveal, runFrames } = setUp();
    reveal.showCaret();
    // The second request finds one already scheduled and is dropped, so a single band is recorded
    // below.
    reveal.showCaret();
    expect(viewport.scrollTop).toBe(0);
    // Time stands still for this flush, so the scroll starts at time 0 and its first step leaves
    // the viewport practically where it was.
    frames.flush();
    // The band in client coordinates; its bottom (990) comes to the viewport's bottom.
    expect(asked).toEqual([{ top: 950, bottom: 990 }]);
    expect(reveal.scrolling).toBe(true);
    // The scroll steps with the frames, on no timer of its own.
    expect(frames.size).toBe(1);
    expect(clock.pending).toBe(0);
    // Eased: every step further than the last, starting behind an even pace and ending ahead.
    const positions: number[] = [];
    // Steps fall at 16, 32 and so on to 96 ms, six of them inside the 100 ms scroll.
    for (let time = FRAME; time < REVEAL_DURATION; time += FRAME) {
      runFrames(1);
      positions.push(viewport.scrollTop);
    }
    expect(positions).toHaveLength(6);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(new Set(positions).size).toBe(positions.length);
    // An even pace would stand at 94.4 pixels after the first step and at 566.4 after the sixth.
    expect(positions[0]!).toBeLessThan((590 * FRAME) / REVEAL_DURATION);
    expect(positions[5]!).toBeGreaterThan((590 * 6 * FRAME) / REVEAL_DURATION);
    expect(positions[5]!).toBeLessThan(590);
    expect(reveal.scrolling).toBe(true);
    // The seventh step comes at 112 ms; progress is capped at 1, so it lands on the target and
    // requests no more frames.
    runFrames(1);
    expect(viewport.scrollTop).toBeCloseTo(590, 6);
    expect(reveal.scrolling).toBe(false);
    expect(frames.size).toBe(0);
  });

  it('a caret already in view scrolls nothing and asks for no further frame', () => {
    const { frames, viewport, state, reveal } = setUp();
    // In client coordinates the band is 150 to 190, inside the viewport's 0 to 400.
    state.band = { top: 100, bottom: 140 };
    reveal.showCaret();
    frames.flush();
    expect(viewport.scrollTop).toBe(0);
    expect(reveal.scrolling).toBe(false);
    expect(frames.size).toBe(0);
  });

  it('a reveal asked for while one scrolls takes over from where the scroll stands', () => {
    const { frames, viewport, state, reveal, runFrames } = setUp();
    reveal.showCaret();
    frames.flush();
    // 32 ms into the scroll, so it is caught partway.
    runFrames(2);
    const between = viewport.scrollTop;
    expect(between).toBeGreaterThan(0);
    expect(between).toBeLessThan(590);
    state.band = { top: 1400, bottom: 1440 };
    reveal.showCaret();
    runFrames(20);
    // Had the first scroll gone on, its last step would have left the viewport at 590.
    expect(viewport.scrollTop).toBeCloseTo(1490 - VIEWPORT_HEIGHT, 6);
    expect(frames.size).toBe(0);
  });

  it('after a keyboard request, reveals once the keyboard had its time to rise, the last request counting', () => {
    const { clock, frames, viewport, reveal } = setUp();
    reveal.showCaretAfterKeyboard();
    clock.advance(300);
    reveal.showCaretAfterKeyboard();
    // At 799 ms in all: the first request's timer would have fired at 500, had the second not
    // cleared it. The second is due at 800.
    clock.advance(KEYBOARD_REVEAL_DELAY - 1);
    frames.flush();
    expect(viewport.scrollTop).toBe(0);
    clock.advance(1);
    frames.flush();
    expect(reveal.scrolling).toBe(true);
    expect(clock.pending).toBe(0);
  });

  describe('on a body still being laid out', () => {
    // The caret's band moves down once the lines above it have their real heights.
    const cases: {
      name: string;
      meanwhile: (s: ReturnType<typeof setUp>) => void;
      revealedAgain: boolean;
    }[] = [
      { name: 'reveals the caret again once laid out', meanwhile: () => {}, revealedAgain: true },
      {
        name: 'leaves a selection moved meanwhile',
        // The wait compares selections by equality with the one it revealed, so offset 11 instead
        // of 10 ends it.
        meanwhile: (s) => (s.state.selection = TextSelection.collapsed(11)),
        revealedAgain: false,
      },
      {
        name: 'leaves an editor that lost the focus',
        meanwhile: (s) => (s.state.focus = false),
        revealedAgain: false,
      },
      {
        name: 'leaves what the user pressed or turned a wheel on, as they may have scrolled',
        meanwhile: (s) => {
          // The changed press count is what holds the second reveal back; the scroll position
          // alone would not, as the last case shows.
          s.state.presses++;
          s.viewport.scrollTop = 100;
        },
        revealedAgain: false,
      },
      {
        // The browser's scroll anchoring moves it while the lines above take their heights.
        name: 'reveals again though the viewport moved without a press',
        meanwhile: (s) => (s.viewport.scrollTop = 100),
        revealedAgain: true,
      },
    ];

    it.each(cases)('$name', async ({ meanwhile, revealedAgain }) => {
      const s = setUp();
      s.state.settled = false;
      s.reveal.showCaret();
      // The first frame measures and starts the scroll, and seven more finish it, so ten leave it
      // at rest before anything changes.
      s.runFrames(10);
      expect(s.viewport.scrollTop).toBeCloseTo(590, 6);
      meanwhile(s);
      s.state.band = { top: 1300, bottom: 1340 };
      s.settle();
      // Lets the reveal's continuation run: it is queued as a microtask, and without this turn the
      // frames below would pass before the second reveal was requested.
      await Promise.resolve();
      s.runFrames(10);
      const expected = revealedAgain ? 1390 - VIEWPORT_HEIGHT : s.viewport.scrollTop;
      // The first entry is the original reveal; a second appears only when the caret was measured
      // again.
      expect(s.asked.length).toBe(revealedAgain ? 2 : 1);
      expect(s.viewport.scrollTop).toBeCloseTo(expected, 6);
    });

    it('counts its own scroll still moving as no scroll of the user', async () => {
      const s = setUp();
      s.state.settled = false;
      s.reveal.showCaret();
      // One frame to measure and one step of 16 ms, so layout settles while the scroll is still
      // under way.
      s.runFrames(2);
      expect(s.reveal.scrolling).toBe(true);
      s.state.band = { top: 1300, bottom: 1340 };
      s.settle();
      await Promise.resolve();
      s.runFrames(20);
      // The second reveal cancels the first scroll and starts from where it stood, ending at 990
      // instead of 590.
      expect(s.viewport.scrollTop).toBeCloseTo(1390 - VIEWPORT_HEIGHT, 6);
    });
  });

  it('brings a position into view at once, its band as tall as its line at least', () => {
    const { frames, viewport, asked, reveal } = setUp();
    reveal.bringIntoView(500);
    frames.flush();
    // The caret's 20 pixels stand centred in a band of the line's 30, 50 pixels down the screen.
    expect(asked).toEqual([{ top: 1245, bottom: 1275 }]);
    // The measure's write sets the position directly, so 875 is reached in the same flush, with no
    // animation.
    expect(viewport.scrollTop).toBeCloseTo(1275 - VIEWPORT_HEIGHT, 6);
    expect(reveal.scrolling).toBe(false);
    expect(frames.size).toBe(0);
  });

  it('leaves a position that cannot be measured where it is', () => {
    const { frames, viewport, state, reveal } = setUp();
    state.caret = null;
    reveal.bringIntoView(500);
    // The read catches the error and returns nothing, and the write then has no scrolls to apply.
    expect(() => frames.flush()).not.toThrow();
    expect(viewport.scrollTop).toBe(0);
  });

  it('once disposed, neither the wait for the keyboard, nor a scroll, nor a reveal after layout moves anything', async () => {
    const s = setUp();
    s.state.settled = false;
    s.reveal.showCaret();
    s.runFrames(2);
    const stopped = s.viewport.scrollTop;
    // Now all three are pending: a scroll in motion, a wait for layout and the keyboard timer.
    s.reveal.showCaretAfterKeyboard();
    s.reveal.dispose();
    s.settle();
    await Promise.resolve();
    // 640 ms, past the keyboard's 500, so a timer left running would have fired by now.
    s.runFrames(40);
    expect(s.clock.pending).toBe(0);
    expect(s.frames.size).toBe(0);
    expect(s.viewport.scrollTop).toBe(stopped);
    // A request after disposal returns before it schedules a measure, so the one band recorded
    // stays the only one.
    s.reveal.showCaret();
    s.runFrames(1);
    expect(s.asked.length).toBe(1);
  });
});
