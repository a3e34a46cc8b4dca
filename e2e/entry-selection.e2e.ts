import type { Page } from '@playwright/test';
import { drawnRuns } from './drivers/editor';
import { phoneKeyboard } from './drivers/keyboard';
import { finger, type Point } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// Selecting in an entry's body on the real entry screen, with the keyboard up: handles and the
// toolbar as a phone places them, following the page's scrolling.

const HARNESS = '/e2e/harness/entry.html';

async function openEntry(page: Page, opener: string) {
  await page.goto(HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId(opener).tap();
  await expect(page.getByTestId('entry-body').locator('.ornel-line').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** The handles and the toolbar as drawn (client rectangles), and whether each handle shows. */
const overlay = (page: Page) =>
  page.evaluate(() => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const handles = [...document.querySelectorAll<HTMLElement>('.ornel-selection-handle')];
    const toolbar = document.querySelector('.ornel-selection-toolbar');
    return {
      handles: handles.map((h) => ({ ...rect(h.firstElementChild!), visible: h.dataset.visible })),
      toolbar: toolbar ? rect(toolbar) : null,
    };
  });

/** The middle of the first word of a text line of the body near a height of the screen. */
async function wordNear(page: Page, y: number): Promise<Point> {
  const runs = (await drawnRuns(page, '.entry-body'))
    .map((run) => run.rect)
    .filter((r) => r.width > 40);
  const r = runs.sort((a, b) => Math.abs(a.top - y) - Math.abs(b.top - y))[0]!;
  return { x: r.left + 12, y: r.top + r.height / 2 };
}

test('a long press in the body shows both handles and the toolbar above the keyboard; they follow the scrolling', async ({
  page,
}, testInfo) => {
  await phoneKeyboard.install(page);
  await openEntry(page, 'open-recipe');
  await finger.tap(page, await wordNear(page, 300));
  await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
  await finger.longPress(page, await wordNear(page, 300));
  await expect.poll(async () => (await overlay(page)).toolbar).not.toBeNull();
  const shown = await overlay(page);
  expect(shown.handles.map((h) => h.visible)).toEqual(['true', 'true']);
  const bottom = await phoneKeyboard.visibleBottom(page);
  // The toolbar keeps inside the screen; a handle may hang past its edge, as on a phone, but
  // its point on the text is on the screen.
  expect(shown.toolbar!.left).toBeGreaterThanOrEqual(0);
  expect(shown.toolbar!.right).toBeLessThanOrEqual(390);
  expect(shown.handles[0]!.right).toBeGreaterThanOrEqual(0);
  expect(shown.handles[1]!.left).toBeLessThanOrEqual(390);
  for (const box of [...shown.handles, shown.toolbar!]) {
    expect(box.bottom).toBeLessThanOrEqual(bottom);
  }
  // The toolbar stands above the selected line, the handles hang below it.
  expect(shown.toolbar!.bottom).toBeLessThanOrEqual(shown.handles[0]!.top);
  await screenshot(page, testInfo, 'word selected in the body');

  // The page scrolls the selection out of view: the handles go with it and fade out.
  const before = shown.handles[0]!.top;
  await page.evaluate(() => {
    let element: HTMLElement | null = document.querySelector('.entry-body');
    while (
      element &&
      !(
        element.scrollHeight > element.clientHeight + 10 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY)
      )
    ) {
      element = element.parentElement;
    }
    (element ?? document.scrollingElement!).scrollBy(0, 600);
  });
  await expect.poll(async () => (await overlay(page)).handles[0]?.visible).toBe('false');
  expect((await overlay(page)).handles[0]!.top).toBeLessThan(before - 300);
  expect(await page.locator('.ornel-selection-toolbar').isVisible()).toBe(false);
  await screenshot(page, testInfo, 'scrolled away');
});
