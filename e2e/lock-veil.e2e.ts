import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { addVirtualAuthenticator, leaveAndReturn } from './drivers/lifecycle';
import { languageAndIntroduction } from './drivers/start-flow';
import { LOCK_SET, lockPage, openLockSettings, seed, stored, unlock } from './drivers/lock';

/**
 * Holds the page's next biometric checks until `releaseCheck` runs, as a prompt that waits for
 * the user's finger does.
 */
async function holdChecks(page: Page) {
  await page.evaluate(() => {
    const credentials = navigator.credentials;
    const real = credentials.get.bind(credentials);
    const held: (() => void)[] = [];
    Object.assign(window, { heldChecks: held });
    credentials.get = (options) =>
      new Promise((resolve, reject) => held.push(() => void real(options).then(resolve, reject)));
  });
}

async function heldChecks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { heldChecks: unknown[] }).heldChecks.length);
}

async function releaseCheck(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { heldChecks: (() => void)[] }).heldChecks.shift()!(),
  );
}

test.describe('the veil of a pending biometric check', () => {
  test.setTimeout(120_000);

  test('takes no tap, key, back press or screen reader through it, and lifts once the check passes', async ({
    page,
  }, testInfo) => {
    await addVirtualAuthenticator(page);
    await seed(page, LOCK_SET);
    await page.clock.install(); // the start's waits run on it
    await page.goto(lockPage(testInfo));
    await languageAndIntroduction(page, 'en_US');
    await unlock(page);
    await openLockSettings(page);
    await page.getByTestId('biometric-row-switch').tap();
    const lockSwitch = page.getByTestId('lock-row-switch');
    await expect(page.getByTestId('biometric-row-switch')).toHaveAttribute('aria-checked', 'true');
    const box = (await lockSwitch.boundingBox())!;

    // The keyboard's focus on the switch as the app goes away.
    await lockSwitch.focus();
    await holdChecks(page);
    await leaveAndReturn(page);
    await expect.poll(() => heldChecks(page)).toBe(1);
    await expect(page.getByTestId('diary-lock-view').locator('xpath=..')).toHaveAttribute(
      'data-blurred',
      'true',
    );
    await screenshot(page, testInfo, 'check pending');

    // The keyboard's focus left the switch, and neither Space nor Tab reaches anything under it.
    const focusUnder = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-route-name]'));
    expect.soft(await focusUnder()).toBe(false);
    await page.keyboard.press('Space');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect.soft(await focusUnder()).toBe(false);
    await page.keyboard.press('Space');
    // Nor does a tap where the lock switch shows.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A screen reader finds nothing either.
    await expect.soft(page.getByRole('switch')).toHaveCount(0);
    // And the back button leaves nothing.
    await page.goBack();

    await releaseCheck(page);
    await expect(page.locator('[data-blurred="true"]')).toHaveCount(0);
    await expect(page.getByTestId('diary-lock-view')).toBeVisible();
    await expect(page.getByTestId('pin-view')).toHaveCount(0);
    await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
    expect(await stored(page)).toMatchObject({ LockOpenKey: true, FaceIDOpenKey: true });
    await expect(page.getByRole('switch')).toHaveCount(2);
    await screenshot(page, testInfo, 'check passed');
  });
});
