/*
 * Checks that a PIN error can be seen and that it goes away as soon as the right PIN is entered.
 * One test goes through setting up a PIN, the other through unlocking with one already set. Both
 * cause the error first, then enter the right PIN and count the bars at that moment. The icon's
 * visibility is measured from the pixels of a screenshot, since an element can be present and
 * still blend into its background.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { languageAndIntroduction } from './drivers/start-flow';
import {
  enterPin,
  LOCK_SET,
  lockPage,
  openLockSettings,
  PIN,
  RETURNING,
  seed,
  snack,
  tapPin,
} from './drivers/lock';

/**
 * How many pixels of `picture`, as drawn on the screen, stand out from the colour behind it: a
 * picture drawn in its background's colour has none.
 */
async function visiblePixels(page: Page, picture: Locator, background: Locator): Promise<number> {
  // The image is sent into the page as base64 text, because arguments to `evaluate` must be
  // serializable, and is decoded there on a canvas.
  const shot = (await picture.screenshot()).toString('base64');
  const behind = await background.evaluate((e) => getComputedStyle(e).backgroundColor);
  return page.evaluate(
    async ({ png, behind }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const [r, g, b] = behind.match(/\d+/g)!.map(Number);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Adds up the differences in red, green and blue. On a background of 200, 30, 30 a white
        // pixel scores 55 + 225 + 225 = 505 and counts, while a slightly blended edge stays under
        // 96.
        const distance =
          Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - g!) + Math.abs(data[i + 2]! - b!);
        if (distance > 96) count++;
      }
      return count;
    },
    { png: shot, behind },
  );
}

test.describe('the lock’s error bars', () => {
  test.setTimeout(120_000);

  test('a mismatched confirmation is said with a visible icon, and the right one opens the question without it', async ({
    page,
  }, testInfo) => {
    await seed(page, RETURNING);
    await page.clock.install(); // the start's waits run on it
    await page.goto(lockPage(testInfo));
    await languageAndIntroduction(page, 'en_US');
    await openLockSettings(page);
    await page.getByTestId('lock-row-switch').tap();
    await tapPin(page, PIN);
    await tapPin(page, '4321');
    const bar = snack(page);
    await expect(bar).toHaveText('Error: Incorrect PIN, please try again');
    await screenshot(page, testInfo, 'mismatched confirmation');
    // The error picture is drawn in a colour that stands out from the bar's red.
    const icon = bar.locator('img[data-asset="assets/svg/error.svg"]');
    expect(await visiblePixels(page, icon, bar)).toBeGreaterThan(40);

    // Only the confirmation is entered again; the first PIN still stands.
    await tapPin(page, PIN);
    await expect(page.getByTestId('security-question-view')).toBeVisible();
    // At once, not after the bar's own time.
    expect(await bar.count()).toBe(0);
    await screenshot(page, testInfo, 'question without the error');
  });

  test('the right PIN after a wrong one unlocks without the error', async ({ page }, testInfo) => {
    await seed(page, LOCK_SET);
    await page.clock.install(); // the start's waits run on it
    await page.goto(lockPage(testInfo));
    await languageAndIntroduction(page, 'en_US');
    await enterPin(page, '0000');
    await expect(snack(page)).toHaveText('Error: Incorrect PIN, please try again');
    await enterPin(page, PIN);
    // With the overlay up the unlocking is still going on, so the count below is taken before the
    // home appears. `count` doesn't retry, so a bar that lingers fails the test.
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    expect(await snack(page).count()).toBe(0);
    await screenshot(page, testInfo, 'unlocking');
    await expect(page.getByTestId('navigation-view')).toBeVisible();
  });
});
