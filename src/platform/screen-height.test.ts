import { describe, expect, it } from 'vitest';
import { BrowserScreenHeight } from './screen-height';

/** A window whose size the test changes, one resize event per step. */
function fakeWindow(width: number, height: number) {
  const target = new EventTarget();
  const win = Object.assign(target, { innerWidth: width, innerHeight: height });
  return {
    win,
    // Both sizes are set before the event, because dispatch runs the tracker's handler
    // synchronously and it reads them at once.
    resize(w: number, h: number) {
      win.innerWidth = w;
      win.innerHeight = h;
      target.dispatchEvent(new Event('resize'));
    },
  };
}

describe('the screen height under the keyboard', () => {
  // In the last case the new width 844 first gives 200, then 390. Returning to width 390 gives
  // max(844, 514) = 844, and the final resize changes nothing: three notifications.
  it.each([
    { what: 'the keyboard rises', steps: [[390, 514]], height: 844, changes: 0 },
    {
      what: 'it rises and falls',
      steps: [
        [390, 514],
        [390, 844],
      ],
      height: 844,
      changes: 0,
    },
    {
      what: 'the address bar hides',
      steps: [
        [390, 900],
        [390, 570],
      ],
      height: 900,
      changes: 1,
    },
    { what: 'the phone is turned', steps: [[844, 390]], height: 390, changes: 1 },
    {
      what: 'turned with the keyboard up, then back',
      steps: [
        [844, 200],
        [844, 390],
        [390, 514],
        [390, 844],
      ],
      height: 844,
      changes: 3,
    },
  ])('when $what the height is $height', ({ steps, height, changes }) => {
    const { win, resize } = fakeWindow(390, 844);
    const screen = new BrowserScreenHeight(win);
    let heard = 0;
    screen.listen(() => heard++);
    for (const [w, h] of steps) resize(w!, h!);
    expect(screen.current()).toBe(height);
    expect(heard).toBe(changes);
  });
});
