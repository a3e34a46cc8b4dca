/*
 * Checks that five wrong PINs in a row block both the PIN page and the reset by question for 30
 * seconds, and that a reload doesn't end the wait. The page's clock is installed before loading,
 * so the test can jump over the wait instead of sitting through it.
 */
import { expect, screenshot, test } from './fixtures';
import { languageAndIntroduction } from './drivers/start-flow';
import { enterPin, LOCK_SET, lockPage, PIN, seed, snack, unlock } from './drivers/lock';

test.describe('guessing the PIN', () => {
  test.setTimeout(120_000);

  test('five wrong PINs start a 30 s wait with its countdown, kept over a reload; then the right PIN opens', async ({
    page,
  }, testInfo) => {
    await page.clock.install();
    await seed(page, LOCK_SET);
    await page.goto(lockPage(testInfo));
    await languageAndIntroduction(page, 'en_US');
    const wait = page.getByTestId('lock-wait');
    // Enters 1111 to 4444, four wrong PINs that don't start the wait yet; 5555 is the fifth.
    for (let i = 1; i <= 4; i++) {
      await enterPin(page, String(i).repeat(4));
      await expect(snack(page)).toHaveText('Error: Incorrect PIN, please try again');
    }
    await expect(wait).toHaveCount(0);
    await enterPin(page, '5555');
    await expect(wait).toHaveText('Too many wrong tries. Try again in 30 s');
    await screenshot(page, testInfo, 'waiting');

    // A reload starts over at the PIN page, and the wait is still on.
    await page.reload();
    await languageAndIntroduction(page, 'en_US');
    // The number is left open, as some seconds may have passed since the wait began.
    await expect(wait).toHaveText(/Try again in \d+ s/);

    // The right PIN is not even checked while the wait runs.
    await enterPin(page, PIN);
    await expect(page.getByTestId('pin-cell').first()).toHaveText('');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('pin-view')).toBeVisible();

    // The reset by question waits as well.
    await page.getByTestId('forgot-pin').tap();
    const resetWait = page.getByTestId('reset-pin-view').getByTestId('lock-wait');
    await expect(resetWait).toBeVisible();
    await screenshot(page, testInfo, 'reset waiting');
    await page.goBack();
    await expect(page.getByTestId('reset-pin-view')).toHaveCount(0);

    // Jumps 31 seconds, just past the 30, so the wait must be over.
    await page.clock.fastForward('00:31');
    await expect(wait).toHaveCount(0);
    await unlock(page);
    await expect(page.getByTestId('navigation-view')).toBeVisible();
  });
});
