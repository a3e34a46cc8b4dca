import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { settled } from './settle';

// The start's waits, moved on Playwright's clock: install it (`page.clock.install()`) before the
// page loads, or these waits run in real time.
/** NEXT of the introduction takes no tap this long after the page opened or after a tap. */
const NEXT_DELAY_MS = 1500;
/** Continue of the permissions page takes no tap this long after it opened (1.5 s after a request). */
const CONTINUE_DELAY_MS = 2000;

/** Continue shows itself over two seconds and takes taps only then, so tap until it leads on. */
export async function tapContinue(page: Page) {
  const next = page.getByTestId('initial-background-view');
  await expect(async () => {
    // Tap again only while the page is still there, so one tap that worked is never doubled.
    if (!(await next.isVisible())) {
      await page.clock.runFor(CONTINUE_DELAY_MS);
      await page.getByTestId('permission-continue').tap({ timeout: 1_000 });
    }
    await expect(next).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/**
 * NEXT on introduction page `index` (from 0), once its wait is over: taps until the pager has left
 * that page (its dot moves at the tap) or the introduction has gone after the last page.
 */
export async function tapNext(page: Page, index: number) {
  const stillThere = page
    .getByTestId('intro-view')
    .getByRole('tab')
    .nth(index)
    .and(page.locator('[aria-selected="true"]'));
  await expect(async () => {
    // Tap again only while the page is still there, so one tap that worked is never doubled.
    if ((await stillThere.count()) > 0) {
      await page.clock.runFor(NEXT_DELAY_MS);
      await page.getByTestId('intro-next').tap({ timeout: 1_000 });
    }
    await expect(stillThere).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** Through the four introduction pages; `each` runs on each page before its NEXT. */
export async function introduction(page: Page, each?: (index: number) => Promise<void>) {
  await expect(page.getByTestId('intro-view')).toBeVisible();
  for (let i = 0; i < 4; i++) {
    await expect(page.getByTestId('intro-page').nth(i)).toBeInViewport();
    await each?.(i);
    await tapNext(page, i);
  }
}

/** The language screen of every start: pick `code`, confirm, and pass the four pages. */
export async function languageAndIntroduction(
  page: Page,
  code: string,
  shot?: (name: string) => Promise<string>,
) {
  await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId(`language-${code}`).tap();
  await shot?.('language chosen');
  await page.getByTestId('language-confirm').tap();
  await introduction(page, async (i) => {
    if (!shot) return;
    // NEXT fades in with each page, on the screen's own time.
    await settled(page);
    await shot(`introduction ${i + 1}`);
  });
}
