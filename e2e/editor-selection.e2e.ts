import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { nextFrames } from './drivers/settle';
import { mountEditor, pointAt } from './drivers/editor';
import { finger } from './drivers/pointer';
import { pressKey } from './drivers/keyboard';

const BODY = JSON.stringify([
  { insert: 'Morning walk by the ' },
  { insert: 'river', attributes: { bold: true } },
  { insert: ' with tea.\nSecond line of the day, long enough to wrap on a phone screen.\n' },
  { insert: 'Third line.\nA fourth line with a word.\n' },
]);

const json = (page: Page) => page.evaluate(() => window.editorHarness.json());
const selection = (page: Page) => page.evaluate(() => window.editorHarness.selection());
const overlay = (page: Page) => page.evaluate(() => window.editorHarness.overlay());
const plain = (page: Page) => page.evaluate(() => window.editorHarness.plainText());
const offsetOf = async (page: Page, text: string) => (await plain(page)).indexOf(text);

/** Long-presses the word that starts at the text and waits for the toolbar. */
async function longPressWord(page: Page, word: string) {
  const at = await offsetOf(page, word);
  await finger.down(page, await pointAt(page, at + 1, 2));
  // Held until the long press has selected the word: on a busy page a release queued after a
  // fixed hold can be handled before the long press's timer, and be taken for a tap.
  await expect.poll(() => selection(page)).toEqual({ base: at, extent: at + word.length });
  await finger.up(page);
  await expect.poll(async () => (await overlay(page))?.toolbar?.shown).toBe(true);
  return at;
}

/** Taps a toolbar item by its label. */
async function tapItem(page: Page, label: string) {
  const box = await page.getByRole('button', { name: label }).boundingBox();
  await finger.tap(page, { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
}

/**
 * Drags a handle so that its end lands at the offset: the finger grips the handle's middle and
 * moves as far as the handle's anchor (the bottom of the selection's edge) must.
 */
async function dragHandle(page: Page, which: 0 | 1, offset: number) {
  const handles = (await overlay(page))!.handles;
  const knob = handles[which]!.knob;
  // In left-to-right text the start handle hangs left of its anchor, the end handle right of it.
  const anchor = { x: which === 0 ? knob.left + knob.width : knob.left, y: knob.top };
  const grip = { x: knob.left + knob.width / 2, y: knob.top + knob.height / 2 };
  const target = await page.evaluate((o) => {
    const h = window.editorHarness;
    const rect = h.caretRect(o);
    const point = h.clientPoint(o);
    return { x: point.x, y: point.y + rect.height / 2 };
  }, offset);
  const to = { x: grip.x + target.x - anchor.x, y: grip.y + target.y - anchor.y };
  await finger.down(page, grip);
  for (let i = 1; i <= 6; i++) {
    await finger.move(page, {
      x: grip.x + ((to.x - grip.x) * i) / 6,
      y: grip.y + ((to.y - grip.y) * i) / 6,
    });
  }
  await page.waitForTimeout(50);
  await finger.up(page);
}

test.describe('selection handles and toolbar', () => {
  test('a long press shows the word selected with both handles and the toolbar above it', async ({
    page,
  }, testInfo) => {
    await mountEditor(page, BODY);
    const walk = await longPressWord(page, 'walk');
    expect(await selection(page)).toEqual({ base: walk, extent: walk + 4 });
    const shown = (await overlay(page))!;
    expect(shown.toolbar!.items).toEqual(['Cut', 'Copy', 'Paste', 'Select all']);
    const [start, end] = shown.handles;
    expect([start!.shown, start!.visible, end!.shown, end!.visible]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Touch areas of at least 48 design points (the page is 390 wide: 1 point = 1 pixel).
    expect(start!.width).toBeGreaterThanOrEqual(47.5);
    expect(start!.height).toBeGreaterThanOrEqual(47.5);
    // The start handle hangs left of the word's start, the end handle right of its end.
    const from = await pointAt(page, walk, 0);
    const to = await pointAt(page, walk + 4, 0);
    expect(Math.abs(start!.knob.left + start!.knob.width - from.x)).toBeLessThan(2);
    expect(Math.abs(end!.knob.left - to.x)).toBeLessThan(2);
    // On the first line there is no room above: the toolbar goes below the handles.
    const below = shown.toolbar!;
    expect(below.top).toBeGreaterThanOrEqual(start!.knob.top + start!.knob.height);
    await screenshot(page, testInfo, 'first line: toolbar below');
    // Lower down it stands above the word, inside the screen.
    await finger.tap(page, await pointAt(page, 0, 2));
    const word = await longPressWord(page, 'word');
    const top = await pointAt(page, word, 0);
    const toolbar = (await overlay(page))!.toolbar!;
    expect(toolbar.top + toolbar.height).toBeLessThan(top.y - 8);
    expect(toolbar.left).toBeGreaterThanOrEqual(0);
    expect(toolbar.left + toolbar.width).toBeLessThanOrEqual(390);
    await screenshot(page, testInfo, 'word with handles and toolbar above');
  });

  test('dragging the handles extends and shrinks by characters across lines, never crossing', async ({
    page,
  }, testInfo) => {
    await mountEditor(page, BODY);
    const walk = await longPressWord(page, 'walk');
    const second = await offsetOf(page, 'line of');
    await dragHandle(page, 1, second + 2);
    expect(await selection(page)).toEqual({ base: walk, extent: second + 2 });
    await screenshot(page, testInfo, 'end handle dragged to the second line');
    await dragHandle(page, 0, walk + 3);
    expect(await selection(page)).toEqual({ base: walk + 3, extent: second + 2 });
    // Past the other end: the start stops one character short of it.
    await dragHandle(page, 0, second + 10);
    expect(await selection(page)).toEqual({ base: second + 1, extent: second + 2 });
    expect((await overlay(page))!.handles.every((h) => h.shown)).toBe(true);
  });

  test('both handles of a backward selection move their own ends', async ({ page }) => {
    await mountEditor(page, BODY);
    const walk = await longPressWord(page, 'walk');
    await page.evaluate((w) => window.editorHarness.select(w + 4, w), walk);
    await expect.poll(async () => (await overlay(page))?.handles.length).toBe(2);
    await dragHandle(page, 0, 2);
    expect(await selection(page)).toEqual({ base: 2, extent: walk + 4 });
    await page.evaluate((w) => window.editorHarness.select(w + 4, w), walk);
    await nextFrames(page);
    await dragHandle(page, 1, walk + 10);
    expect(await selection(page)).toEqual({ base: walk, extent: walk + 10 });
  });

  // (A tap on the toolbar runs its button and nothing else: the clipboard tests see the caret
  // land at the selection's end, never under the finger.)
  test('a tap on a handle leaves the selection, the toolbar and the focus', async ({ page }) => {
    await mountEditor(page, BODY);
    const walk = await longPressWord(page, 'walk');
    for (const { knob } of (await overlay(page))!.handles) {
      await finger.tap(page, { x: knob.left + knob.width / 2, y: knob.top + knob.height / 2 });
    }
    await nextFrames(page);
    expect(await selection(page)).toEqual({ base: walk, extent: walk + 4 });
    expect(await page.evaluate(() => window.editorHarness.textarea().focused)).toBe(true);
    expect((await overlay(page))!.toolbar).not.toBeNull();
  });
});

test.describe('the clipboard from the toolbar and the keys', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('Copy then Paste elsewhere puts the same formatted text back; Cut removes; Select all selects the body', async ({
    page,
  }, testInfo) => {
    await mountEditor(page, BODY);
    const river = await longPressWord(page, 'river');
    await tapItem(page, 'Copy');
    // The selection collapses at its end and the toolbar goes.
    await expect.poll(() => selection(page)).toEqual({ base: river + 5, extent: river + 5 });
    // The overlay is dropped in the frame after the selection collapses.
    await expect.poll(() => overlay(page)).toBeNull();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('river');

    await longPressWord(page, 'day');
    await tapItem(page, 'Paste');
    await expect.poll(() => plain(page)).toContain('Second line of the river, long');
    expect(await json(page)).toContainEqual({ insert: 'river', attributes: { bold: true } });
    expect((await json(page)).filter((op) => JSON.stringify(op).includes('bold'))).toHaveLength(2);

    await longPressWord(page, 'tea');
    await tapItem(page, 'Cut');
    await expect.poll(() => plain(page)).toContain('river with .');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('tea');

    await longPressWord(page, 'Morning');
    await tapItem(page, 'Select all');
    const length = await page.evaluate(() => window.editorHarness.length());
    await expect.poll(() => selection(page)).toEqual({ base: 0, extent: length - 1 });
    expect((await overlay(page))!.toolbar).not.toBeNull();
    await screenshot(page, testInfo, 'select all');
  });

  test('Control+C, Control+X and Control+V go through the clipboard events with text and HTML', async ({
    page,
  }) => {
    await mountEditor(page, BODY);
    const river = await longPressWord(page, 'river');
    await pressKey(page, 'Control+c');
    const html = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      return (await item!.getType('text/html')).text();
    });
    expect(html).toContain('<strong>river</strong>');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('river');
    // The keys leave the selection as it was.
    expect(await selection(page)).toEqual({ base: river, extent: river + 5 });
    await pressKey(page, 'Control+x');
    expect(await plain(page)).toContain('by the  with');
    const day = await offsetOf(page, 'day');
    await page.evaluate((d) => window.editorHarness.select(d, d + 3), day);
    await pressKey(page, 'Control+v');
    await expect.poll(() => plain(page)).toContain('of the river, long');
    expect(await json(page)).toContainEqual({ insert: 'river', attributes: { bold: true } });
  });

  test('a read-only body offers only Copy and Select all', async ({ page }) => {
    await mountEditor(page, BODY, { readOnly: true });
    await longPressWord(page, 'walk');
    expect((await overlay(page))!.toolbar!.items).toEqual(['Copy', 'Select all']);
  });
});
