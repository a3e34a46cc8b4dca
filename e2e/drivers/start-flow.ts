import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Continue shows itself over two seconds and takes taps only then, so tap until it leads on. */
export async function tapContinue(page: Page) {
  const next = page.getByTestId('initial-background-view');
  await expect(async () => {
    // Tap again only while the page is still there, so one tap that worked is never doubled.
    if (!(await next.isVisible())) {
      await page.getByTestId('permission-continue').tap({ timeout: 1_000 });
    }
    await expect(next).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** The language screen of every start: pick `code`, confirm, and pass the four pages. */
export async function languageAndIntroduction(
  page: Page,
  code: string,
  shot?: (name: string) => Promise<string>,
) {
  await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId(`language-${code}`).tap();
  await shot?.('language chosen');
  await page.getByTestId('language-confirm').tap();
  await expect(page.getByTestId('intro-view')).toBeVisible();
  for (let i = 1; i <= 4; i++) {
    await expect(page.getByTestId('intro-page').nth(i - 1)).toBeInViewport();
    // NEXT fades in with each page.
    await page.waitForTimeout(1600);
    await shot?.(`introduction ${i}`);
    await page.getByTestId('intro-next').tap();
  }
}
