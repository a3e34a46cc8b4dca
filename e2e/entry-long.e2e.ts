import type { Page } from '@playwright/test';
import { openEntryBy, tapEdit } from './drivers/entry-screen';
import { phoneKeyboard, softKey, softKeyboard } from './drivers/keyboard';
import { cdp, finger, type Point } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// Long entries on the entry screen, written as on a phone: touch, the on-screen keyboard's event
// shapes, and a keyboard that shrinks the page when it rises.

const text = (page: Page) => page.evaluate(() => window.entryHarness.text());
const selection = (page: Page) => page.evaluate(() => window.entryHarness.selection());

/** How many characters the editor's hidden textarea holds. */
const heldLength = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLTextAreaElement>('.entry-body .ornel-input')!.value.length,
  );

/** The middle of a line of the body, by its place among the lines drawn. */
async function lineMiddle(page: Page, index: number): Promise<Point> {
  const box = await page.locator('.entry-body .ornel-line-body').nth(index).boundingBox();
  expect(box, `line ${index} drawn`).not.toBeNull();
  const { x, y, width, height } = box!;
  return { x: x + Math.min(40, width / 2), y: y + height / 2 };
}

/** The line of the body that holds `typed`, without it. */
const lineTypedInto = (page: Page, typed: string) =>
  page.evaluate((t) => {
    const text = window.entryHarness.text();
    const at = text.indexOf(t);
    if (at < 0) return null;
    return text.slice(text.lastIndexOf('\n', at) + 1, text.indexOf('\n', at)).replace(t, '');
  }, typed);

/** Whether lines of the body still wait to be laid out. */
const laying = (page: Page) =>
  page.evaluate(() => document.querySelector('.entry-body .ornel-viewport[data-laying]') !== null);

/** Lines "Line 1: ..." to "Line n: ...", as one text. */
const numberedLines = (n: number) =>
  Array.from({ length: n }, (_, i) => `Line ${i + 1}: the tulips are out by the gate`).join('\n');

test.describe('a long entry keeps the keyboard’s text short', () => {
  test('opened from storage with 2,000 lines, after a select all, and grown from a short entry', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openEntryBy(page, 'open-stored-long');
    await tapEdit(page);
    expect((await text(page)).length).toBeGreaterThan(100_000);
    await finger.tap(page, await lineMiddle(page, 4));
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    await softKeyboard.insertText(page, 'x');
    await expect.poll(() => lineTypedInto(page, 'x')).toMatch(/^Line 4 /);
    await expect.poll(() => heldLength(page)).toBeLessThan(2_000);

    await softKey(page, 'selectAll');
    await expect.poll(() => selection(page)).toMatchObject({ base: 0 });
    await finger.tap(page, await lineMiddle(page, 2));
    await expect.poll(() => selection(page).then((s) => s.base === s.extent)).toBe(true);
    await softKeyboard.insertText(page, 'y');
    await expect.poll(() => heldLength(page)).toBeLessThan(2_000);

    // A new entry starts short, held whole; 200 pasted lines must not stay held whole.
    await openEntryBy(page, 'open-new');
    await finger.tap(page, await lineMiddle(page, 0));
    await softKeyboard.insertText(page, numberedLines(200));
    await expect.poll(() => text(page).then((t) => t.length)).toBeGreaterThan(8_000);
    await softKeyboard.insertText(page, '!');
    await expect.poll(() => heldLength(page)).toBeLessThan(2_000);
    expect(await text(page)).toMatch(/gate!\n$/);
    await screenshot(page, testInfo, 'typed after 200 pasted lines');
  });
});

test.describe('a long entry used while its lines are still laid out', () => {
  test('select all and a tap, the CPU slowed fourfold: the caret lands in the tapped line', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await phoneKeyboard.install(page);
    await openEntryBy(page, 'open-stored-long');
    await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Turned editable, the body keeps its lines and what of them is laid out. The first tap only
    // brings the keyboard, so it need not wait for the edit button's action: the body must still
    // be laid out at the select all.
    await page.getByTestId('entry-edit').tap();
    await finger.tap(page, await lineMiddle(page, 4));
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    await softKey(page, 'selectAll');
    await expect.poll(() => selection(page)).toMatchObject({ base: 0 });
    // Meant to come while lines are still laid out; a quick machine may have laid them all by
    // now, which the report says rather than failing the run.
    test.info().annotations.push({
      type: 'still laying at the select all',
      description: String(await laying(page)),
    });
    await screenshot(page, testInfo, 'all of a long body selected');
    await finger.tap(page, await lineMiddle(page, 2));
    await expect.poll(() => selection(page).then((s) => s.base === s.extent)).toBe(true);
    await softKeyboard.insertText(page, 'Z');
    await expect.poll(() => lineTypedInto(page, 'Z')).toMatch(/^Line 2 /);
    await screenshot(page, testInfo, 'typed after a select all');
  });
});

/** A drawn rectangle in client coordinates: the caret, or the first box of the selection. */
function drawn(page: Page, selector: string) {
  return page.evaluate((s) => {
    const element = document.querySelector<HTMLElement>(`.entry-body ${s}`);
    if (!element || element.hidden) return null;
    const r = element.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  }, selector);
}

/** Panels and bars that stand over the page. */
const OVER_THE_PAGE = ['.tool-bar', '.edit-text-sheet', '.ornel-search-strip'];

/**
 * Whether a drawn rectangle stands wholly in what the user sees: below the app bar, above the
 * keyboard and clear of every panel and bar over the page.
 */
function inSight(page: Page, selector: string) {
  return page.evaluate(
    ([s, covers]) => {
      const element = document.querySelector<HTMLElement>(`.entry-body ${s}`);
      if (!element || element.hidden) return false;
      const r = element.getBoundingClientRect();
      const vv = window.visualViewport!;
      let bottom = vv.offsetTop + vv.height;
      for (const c of covers) {
        for (const cover of document.querySelectorAll(c)) {
          const box = cover.getBoundingClientRect();
          if (box.height > 0) bottom = Math.min(bottom, box.top);
        }
      }
      const top = document.querySelector('.entry-app-bar')!.getBoundingClientRect().bottom;
      return r.top >= top && r.bottom <= bottom;
    },
    [selector, OVER_THE_PAGE] as const,
  );
}

test.describe('what is typed or found stays in sight', () => {
  test('with the text panel open, the line typed after B stands above the panel', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openEntryBy(page, 'open-long');
    await finger.tap(page, { x: 120, y: 420 });
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    await page.getByTestId('tool-text').tap();
    await expect(page.getByTestId('edit-text-sheet')).toBeVisible();
    await page.getByTestId('toolbar-bold').tap();
    await softKeyboard.type(page, 'Bold');
    await expect.poll(() => inSight(page, '.ornel-caret')).toBe(true);
    await expect(page.getByTestId('entry-body')).toContainText('Bold');
    await screenshot(page, testInfo, 'typed with the text panel open');
  });

  test('Enters on the line just above the tool bar keep the caret clear of it', async ({
    page,
  }, testInfo) => {
    await openEntryBy(page, 'open-long');
    // Without the keyboard the tool bar floats over the lowest lines of the page.
    const bar = (await page.getByTestId('tool-bar').boundingBox())!;
    await finger.tap(page, { x: 120, y: bar.y - 12 });
    await expect.poll(() => drawn(page, '.ornel-caret')).not.toBeNull();
    await phoneKeyboard.back(page);
    for (let i = 0; i < 3; i++) {
      await softKey(page, 'insertNewline');
      await softKeyboard.insertText(page, `n${i}`);
      await expect.poll(() => inSight(page, '.ornel-caret'), { message: `Enter ${i}` }).toBe(true);
    }
    await screenshot(page, testInfo, 'after three Enters above the tool bar');
  });

  test('search brings each match into view above the strip and the keyboard', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openEntryBy(page, 'open-new');
    await finger.tap(page, await lineMiddle(page, 0));
    await softKeyboard.insertText(page, numberedLines(200));
    await softKeyboard.insertText(page, '\n');
    // Back at the top, so that the matches stand far below the screen.
    await page.getByTestId('entry-scroll').evaluate((e) => (e.scrollTop = 0));
    await page.getByTestId('tool-text').tap();
    await page.getByTestId('toolbar-search').tap();
    const strip = page.getByTestId('search-dialog');
    await strip.getByTestId('search-text').fill('Line 150:');
    await strip.getByTestId('search-find').tap();
    await expect(strip.getByTestId('search-counter')).toHaveText('1/1');
    await expect.poll(() => inSight(page, '.ornel-selection-box')).toBe(true);
    await screenshot(page, testInfo, 'the match of Line 150');

    await strip.getByTestId('search-text').fill('Line 1');
    await strip.getByTestId('search-find').tap();
    for (const [expected, label] of [
      ['2/111', 'next'],
      ['1/111', 'previous'],
      ['111/111', 'previous'],
    ] as const) {
      await strip.getByTestId(`search-${label}`).tap();
      await expect(strip.getByTestId('search-counter')).toHaveText(expected);
      await expect
        .poll(() => inSight(page, '.ornel-selection-box'), { message: expected })
        .toBe(true);
    }
    await screenshot(page, testInfo, 'the last match of Line 1');
  });

  test('after a 2,000-line paste the caret stands above the tool bar without another key', async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await phoneKeyboard.install(page);
    await openEntryBy(page, 'open-new');
    await finger.tap(page, await lineMiddle(page, 0));
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    // Capital letters are wider than the estimate of a line not yet laid out takes them to be.
    const shouted = Array.from(
      { length: 2000 },
      (_, i) => `${i + 1} WWMMWWMMWWMMWWMMWWMMWWMMWW`,
    ).join('\n');
    await page.evaluate((t) => navigator.clipboard.writeText(t), shouted);
    await page.keyboard.press('Control+v');
    await expect.poll(() => text(page).then((t) => t.length)).toBeGreaterThan(60_000);
    await expect.poll(() => inSight(page, '.ornel-caret')).toBe(true);
    await screenshot(page, testInfo, 'after the paste');
  });
});
