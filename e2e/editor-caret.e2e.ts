import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { mountEditor, tapAt } from './drivers/editor';
import { softKeyboard } from './drivers/keyboard';

const drawn = (page: Page) => page.evaluate(() => window.editorHarness.drawn());
const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

test.describe('the caret and the selection', () => {
  test('the caret is drawn where the text puts it, 2 points wide, on whole device pixels', async ({
    page,
  }, testInfo) => {
    await mountEditor(page, 'mixed');
    const offset = await page.evaluate(() => window.editorHarness.plainText().indexOf('bold'));
    await tapAt(page, offset);
    await nextFrames(page);
    const state = await drawn(page);
    const expected = await page.evaluate((o) => {
      const h = window.editorHarness;
      const rect = h.caretRect(o);
      return h.view.geometry.contentToClient({ x: rect.left, y: rect.top });
    }, offset);
    expect(state.caret).not.toBeNull();
    expect(state.caret!.width).toBeCloseTo(2, 5);
    expect(Math.abs(state.caret!.left - expected.x)).toBeLessThanOrEqual(0.5);
    // The page runs at 2 device pixels per CSS pixel.
    for (const v of [state.caret!.left, state.caret!.top]) {
      expect(Math.abs(v * 2 - Math.round(v * 2))).toBeLessThan(1e-3);
    }
    expect(state.boxes).toEqual([]);
    await screenshot(page, testInfo, 'caret');
  });

  test('the caret blinks: solid first, then off and on every 500 ms', async ({ page }) => {
    await mountEditor(page, '[{"insert":"Blink\\n"}]', { manualClock: true });
    await tapAt(page, 2);
    await nextFrames(page);
    const opacityAfter = async (ms: number) => {
      await page.evaluate((t) => window.editorHarness.clock.advance(t), ms);
      return (await drawn(page)).opacity;
    };
    expect(await opacityAfter(0)).toBe('1');
    expect(await opacityAfter(499)).toBe('1');
    expect(await opacityAfter(1)).toBe('0');
    expect(await opacityAfter(500)).toBe('1');
    // Typing keeps the caret solid: the blink starts again from the beginning.
    expect(await opacityAfter(400)).toBe('1');
    await softKeyboard.type(page, 'x');
    await nextFrames(page);
    expect(await opacityAfter(400)).toBe('1');
    expect(await opacityAfter(100)).toBe('0');
  });

  test('a selection is painted as boxes over its text and hides the caret', async ({
    page,
  }, testInfo) => {
    await mountEditor(page, 'mixed');
    await tapAt(page, 2);
    const start = await page.evaluate(() => window.editorHarness.plainText().indexOf('Plain'));
    await page.evaluate((s) => window.editorHarness.select(s, s + 60), start);
    await nextFrames(page);
    const state = await drawn(page);
    expect(state.caret).toBeNull();
    const expected = await page.evaluate(
      (s) =>
        window.editorHarness.view.geometry.getBoxesForSelection({
          baseOffset: s,
          extentOffset: s + 60,
        }).length,
      start,
    );
    expect(state.boxes.length).toBe(expected);
    expect(state.boxes.length).toBeGreaterThan(1);
    const color = await page.evaluate(
      () => getComputedStyle(document.querySelector('.ornel-selection-box')!).backgroundColor,
    );
    expect(color).toMatch(/rgba\(.+, 0\.4\)/);
    await screenshot(page, testInfo, 'selection');
    await page.evaluate((s) => window.editorHarness.select(s + 3), start);
    await nextFrames(page);
    expect((await drawn(page)).boxes).toEqual([]);
  });

  test('typing far down keeps the caret in the visible part of the editor', async ({
    page,
  }, testInfo) => {
    // The editor is taller than the screen: its lower part is out of sight.
    await mountEditor(page, 'long', { frameHeight: '1400px' });
    // Nothing around the editor scrolls, not even the browser's own reveal of the focused text
    // field: only the editor's reveal can bring the caret into sight.
    await page.evaluate(() => {
      document.body.style.overflow = 'clip';
      document.getElementById('root')!.style.overflow = 'clip';
    });
    await tapAt(page, 0);
    // Lines not laid out yet stand at estimated heights: the offset is picked on the real ones.
    await page.evaluate(() => window.editorHarness.view.whenSettled());
    const offset = await page.evaluate(() => {
      const h = window.editorHarness;
      for (let o = 0; o < h.length(); o += 7) {
        if (h.clientPoint(o).y > 1100) return o;
      }
      return -1;
    });
    expect(offset).toBeGreaterThan(0);
    await page.evaluate((o) => window.editorHarness.select(o), offset);
    await softKeyboard.type(page, 'z');
    await expect
      .poll(() => page.evaluate(() => window.editorHarness.selection()))
      .toEqual({ base: offset + 1, extent: offset + 1 });
    // The caret drawn before the next frame still stands at the tap: the check waits until it is
    // drawn at the typed letter, and that within the visible part of the screen.
    await expect
      .poll(() =>
        page.evaluate((at) => {
          const h = window.editorHarness;
          const caret = h.drawn().caret;
          const expected = h.view.geometry.contentToClient({ x: 0, y: h.caretRect(at).top }).y;
          return {
            drawnAtTheLetter: caret !== null && Math.abs(caret.top - expected) <= 1.5,
            inSight: caret !== null && caret.top > 0 && caret.top < 844 - 16,
            scrolled: h.scrollTop() > 0,
          };
        }, offset + 1),
      )
      .toEqual({ drawnAtTheLetter: true, inSight: true, scrolled: true });
    await screenshot(page, testInfo, 'revealed');
  });
});
