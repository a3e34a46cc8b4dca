/*
 * Drives the editor with touch, mouse and arrow keys and checks the selection that results, as a
 * base (where it began) and an extent (where it now ends). Points on the screen are worked out
 * from document offsets, so the tests do not depend on font widths. Tests mounted with
 * `manualClock` must move the editor's time through `advance`, because waiting in real time does
 * not run its gesture timers; the others run in real time.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { nextFrames } from './drivers/settle';
import { mountEditor, pointAt } from './drivers/editor';
import { finger, mouse } from './drivers/pointer';
import { pressKey } from './drivers/keyboard';

/**
 * Words used below, by offset: "quick" 4 to 9, "brown" 10 to 15, "jumps" 20 to 25, "over" 26 to
 * 30. The text is 43 long, so a line added after it starts at 44.
 */
const TEXT = 'The quick brown fox jumps over the lazy dog';

const selection = (page: Page) => page.evaluate(() => window.editorHarness.selection());
/**
 * Tests that expect an exact caret offset pass a `dx` of 0.5; the default is for those that only
 * need to hit a word.
 */
const at = (page: Page, offset: number, dx = 2) => pointAt(page, offset, dx);
/** Moves the editor's own clock (mounted with `manualClock`), running its gesture timers. */
const advance = (page: Page, ms: number) =>
  page.evaluate((t) => window.editorHarness.clock.advance(t), ms);

test.describe('selection by touch and mouse', () => {
  test('a tap places the caret where the finger lands and brings up the keyboard', async ({
    page,
  }) => {
    await mountEditor(page, JSON.stringify([{ insert: `${TEXT}\n` }]), { manualClock: true });
    for (const offset of [4, 10, 0, 20]) {
      // Past the double-tap window of the last tap.
      await advance(page, 350);
      await finger.tap(page, await at(page, offset, 0.5));
      expect(await selection(page)).toEqual({ base: offset, extent: offset });
    }
    expect(await page.evaluate(() => window.editorHarness.textarea().focused)).toBe(true);
  });

  test('a tap on an empty line puts the caret at its start', async ({ page }) => {
    await mountEditor(page, JSON.stringify([{ insert: 'First\n\nThird\n' }]));
    // Offset 6 is the empty line itself, after "First" and its line feed. Only its height is used:
    // the tap lands at x 200, away from the line's start.
    const point = await at(page, 6, 0);
    await finger.tap(page, { x: 200, y: point.y });
    expect(await selection(page)).toEqual({ base: 6, extent: 6 });
  });

  test('a double tap selects the word', async ({ page }, testInfo) => {
    await mountEditor(page, JSON.stringify([{ insert: `${TEXT}\n` }]));
    await finger.doubleTap(page, await at(page, 12));
    expect(await selection(page)).toEqual({ base: 10, extent: 15 });
    await nextFrames(page);
    const drawn = await page.evaluate(() => window.editorHarness.drawn());
    expect(drawn.boxes.length).toBe(1);
    expect(drawn.caret).toBeNull();
    await screenshot(page, testInfo, 'word');
  });

  test('a long press selects the word; moving extends it word by word', async ({
    page,
  }, testInfo) => {
    await mountEditor(page, JSON.stringify([{ insert: `${TEXT}\n` }]), { manualClock: true });
    const start = await at(page, 5);
    // Built from single steps because `finger.longPress` holds in real time, which would not move
    // the manual clock.
    await finger.down(page, start);
    await advance(page, 650);
    expect(await selection(page)).toEqual({ base: 4, extent: 9 });
    await finger.move(page, await at(page, 22));
    await finger.move(page, await at(page, 28));
    // The throttled drag update falls due.
    await advance(page, 50);
    // Offset 28 lies inside "over", so the extent goes to that word's end at 30, while the base
    // stays at the start of "quick".
    expect(await selection(page)).toEqual({ base: 4, extent: 30 });
    await screenshot(page, testInfo, 'extended');
    // Back over the start: the selection runs backwards from the first word's end.
    await finger.move(page, await at(page, 1));
    await finger.up(page);
    // Offset 1 lies in "The", so the extent is 0, and the base changes from 4 to 9 to keep "quick"
    // selected. The clock is not advanced after this move, so the result must stand once the
    // finger is up.
    expect(await selection(page)).toEqual({ base: 9, extent: 0 });
  });

  test('a swipe scrolls without selecting', async ({ page }) => {
    await mountEditor(page, 'long');
    // A known caret, so that any selecting done by the swipe would show.
    await page.evaluate(() => window.editorHarness.select(3));
    const from = { x: 200, y: 600 };
    await finger.down(page, from);
    // Ten moves of 40 take the finger from y 600 up to 200.
    for (let i = 1; i <= 10; i++) await finger.move(page, { x: 200, y: 600 - i * 40 });
    await finger.up(page);
    await expect
      .poll(() => page.evaluate(() => window.editorHarness.scrollTop()))
      .toBeGreaterThan(100);
    await nextFrames(page);
    expect(await selection(page)).toEqual({ base: 3, extent: 3 });
  });

  test('a mouse drag selects from the press to the pointer', async ({ page }) => {
    await mountEditor(page, JSON.stringify([{ insert: `${TEXT}\nSecond line here\n` }]));
    await mouse.drag(page, await at(page, 4, 0.5), await at(page, 50, 0.5));
    // Offset 50 is the end of "Second" on the next line, so this drag crosses lines. The one after
    // it runs backwards and keeps its base at the press.
    expect(await selection(page)).toEqual({ base: 4, extent: 50 });
    await mouse.drag(page, await at(page, 30, 0.5), await at(page, 10, 0.5));
    expect(await selection(page)).toEqual({ base: 30, extent: 10 });
  });

  test('check boxes keep their own taps', async ({ page }) => {
    await mountEditor(page, 'mixed');
    await page.evaluate(() => window.editorHarness.select(2));
    const box = page.locator('.ornel-checkbox').last();
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    await nextFrames(page);
    expect(await selection(page)).toEqual({ base: 2, extent: 2 });
  });

  test('arrow keys move one visual line; no column is remembered', async ({ page }) => {
    const long = 'A long first line of text';
    await mountEditor(page, JSON.stringify([{ insert: `${long}\nab\n${long}\n` }]));
    await finger.tap(page, await at(page, 20, 0.5));
    expect(await selection(page)).toEqual({ base: 20, extent: 20 });
    await pressKey(page, 'ArrowDown');
    // The short line's end.
    expect(await selection(page)).toEqual({ base: long.length + 3, extent: long.length + 3 });
    await pressKey(page, 'ArrowDown');
    const third = await selection(page);
    // The third line starts at 29, so the caret must be within its first four offsets. A
    // remembered column 20 would give 49.
    expect(third.extent).toBeLessThan(long.length + 3 + 5);
    await pressKey(page, 'ArrowUp');
    await pressKey(page, 'ArrowUp');
    // Two steps lead back to the first line; the third has no line above and goes to the
    // document's start.
    await pressKey(page, 'ArrowUp');
    expect(await selection(page)).toEqual({ base: 0, extent: 0 });
  });
});
