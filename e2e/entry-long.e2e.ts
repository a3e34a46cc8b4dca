import type { Page } from '@playwright/test';
import { phoneKeyboard, softKey, softKeyboard } from './drivers/keyboard';
import { finger, type Point } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// Long entries on the entry screen, written as on a phone: touch, the on-screen keyboard's event
// shapes, and a keyboard that shrinks the page when it rises.

const HARNESS = '/e2e/harness/entry.html';

async function openEntry(page: Page, opener: string) {
  await page.goto(HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId(opener).tap();
  await expect(page.getByTestId('entry-body').locator('.ornel-line').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

const text = (page: Page) => page.evaluate(() => window.entryHarness.text());
const selection = (page: Page) => page.evaluate(() => window.entryHarness.selection());

/** How many characters the editor's hidden textarea holds. */
const heldLength = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLTextAreaElement>('.entry-body .ornel-input')!.value.length,
  );

/** The middle of a line of the body, by its place among the lines drawn. */
async function lineMiddle(page: Page, index: number): Promise<Point> {
  const box = (await page.locator('.entry-body .ornel-line-body').nth(index).boundingBox())!;
  return { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 };
}

/** Lines "Line 1: ..." to "Line n: ...", as one text. */
const numberedLines = (n: number) =>
  Array.from({ length: n }, (_, i) => `Line ${i + 1}: the tulips are out by the gate`).join('\n');

test.describe('a long entry keeps the keyboard’s text short', () => {
  test('opened from storage with 2,000 lines, after a select all, and grown from a short entry', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openEntry(page, 'open-stored-long');
    await page.getByTestId('entry-edit').tap();
    expect((await text(page)).length).toBeGreaterThan(100_000);
    await finger.tap(page, await lineMiddle(page, 4));
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    await softKeyboard.insertText(page, 'x');
    await expect.poll(() => heldLength(page)).toBeLessThan(2_000);

    await softKey(page, 'selectAll');
    await expect.poll(() => selection(page)).toMatchObject({ base: 0 });
    await finger.tap(page, await lineMiddle(page, 2));
    await expect.poll(() => selection(page).then((s) => s.base === s.extent)).toBe(true);
    await softKeyboard.insertText(page, 'y');
    await expect.poll(() => heldLength(page)).toBeLessThan(2_000);

    // A new entry starts short, held whole; 200 pasted lines must not stay held whole.
    await openEntry(page, 'open-new');
    await finger.tap(page, await lineMiddle(page, 0));
    await softKeyboard.insertText(page, numberedLines(200));
    await expect.poll(() => text(page).then((t) => t.length)).toBeGreaterThan(8_000);
    await softKeyboard.insertText(page, '!');
    await expect.poll(() => heldLength(page)).toBeLessThan(2_000);
    expect(await text(page)).toMatch(/gate!\n$/);
    await screenshot(page, testInfo, 'typed after 200 pasted lines');
  });
});
