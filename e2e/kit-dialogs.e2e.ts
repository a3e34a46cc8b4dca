/*
 * Checks the kit's dialogs, loading overlay and error bar on a harness page, each opened by a
 * button there. The harness logs callbacks and closings in a list on window, and the tests compare
 * that whole list, so a missing, extra or misplaced event fails. Each test loads the page anew and
 * so starts from a fresh log. Colours and sizes are compared as the browser computes them.
 */
import { test, expect, screenshot } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Takes a snapshot of the names in the order they were logged. Callbacks may arrive after the tap
 * returns, so tests that expect an event poll this instead of reading it once. The cast is there
 * because kitEvents isn't part of the Window type.
 */
const events = async (page: Page) =>
  (
    await page.evaluate(() => (window as unknown as { kitEvents: { name: string }[] }).kitEvents)
  ).map((e) => e.name);

/** Taps the screen near its top, outside any dialog card. */
const tapOutside = (page: Page) => page.touchscreen.tap(195, 30);

test.describe('dialogs, loading overlay and snack bar', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/kit.html?view=dialogs');
  });

  test('the delete confirmation calls back, and its callbacks close it', async ({
    page,
  }, testInfo) => {
    const opener = page.getByTestId('Delete entry');
    await opener.tap();
    const dialog = page.getByTestId('delete-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(dialog).toHaveCSS('border-radius', '12px');
    await expect(dialog).toHaveCSS('width', '310px');
    await expect(page.getByTestId('delete-dialog-delete').locator('div')).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    // Focus moved into the dialog.
    await expect(page.getByTestId('delete-dialog-cancel')).toBeFocused();
    await screenshot(page, testInfo, 'delete');
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(dialog).toHaveCount(0);
    // The order matters: the callback is logged before the closing, and one tap gives exactly one
    // of each.
    await expect.poll(() => events(page)).toEqual(['delete', 'delete dialog closed']);
    // Focus went back to the button that opened the dialog.
    await expect(opener).toBeFocused();
  });

  // Each row makes one test: the button's test id, the dialog it opens and the event logged on
  // closing. The as const keeps the rows as fixed tuples, and the opener also goes into the title,
  // so it must differ from row to row.
  for (const [opener, id, closed] of [
    ['Delete entry', 'delete-dialog', 'delete dialog closed'],
    ['Leave without saving', 'general-dialog', 'general dialog closed'],
    ['Ask for permission', 'base-dialog', 'settings dialog closed'],
  ] as const) {
    test(`a tap outside "${opener}" closes it without a callback`, async ({ page }) => {
      await page.getByTestId(opener).tap();
      await expect(page.getByTestId(id)).toBeVisible();
      await tapOutside(page);
      await expect(page.getByTestId(id)).toHaveCount(0);
      // Nothing but the closing may be in the log. A delete, primary or secondary callback set off
      // by the outside tap would make the list longer.
      await expect.poll(() => events(page)).toEqual([closed]);
    });
  }

  test('the general dialog shows no ad slot while full ads are off', async ({ page }, testInfo) => {
    await page.getByTestId('Leave without saving').tap();
    const dialog = page.getByTestId('general-dialog');
    await expect(dialog).toHaveCSS('width', '358px');
    // A count of 0 asks that the slot isn't in the document, which is stricter than being hidden.
    await expect(page.getByTestId('general-dialog-ad')).toHaveCount(0);
    await expect(page.getByTestId('general-dialog-primary')).toHaveCSS(
      'background-color',
      'rgb(240, 117, 166)',
    );
    await screenshot(page, testInfo, 'general');
    // The secondary button only calls back; this callback leaves the dialog open.
    await page.getByTestId('general-dialog-secondary').tap();
    await expect(dialog).toBeVisible();
    await page.getByTestId('general-dialog-primary').tap();
    await expect(dialog).toHaveCount(0);
    // One closing event after both taps confirms that the secondary button didn't close the dialog
    // and the primary one did.
    await expect
      .poll(() => events(page))
      .toEqual(['secondary', 'primary', 'general dialog closed']);
  });

  test('“Go to settings”, which a browser cannot open, says where to allow it, then closes', async ({
    page,
  }, testInfo) => {
    await page.getByTestId('Ask for permission').tap();
    const dialog = page.getByTestId('base-dialog');
    await expect(dialog).toContainText('Grant Permission');
    await expect(dialog).toContainText(
      'To grant permissions to the app, please open settings and change permissions',
    );
    await screenshot(page, testInfo, 'permission');
    // This button has two stages under one test id. The first tap puts the hint in the status
    // element and changes the label to "Close"; the second one closes the dialog.
    await page.getByTestId('go-to-settings').tap();
    await expect(dialog.getByRole('status')).toHaveText(
      "Allow it in your browser: open this site's settings and change the permission there.",
    );
    await expect(page.getByTestId('go-to-settings')).toHaveText('Close');
    await screenshot(page, testInfo, 'where to allow it');
    // A single read is enough, because the checks above have already waited for the first tap to
    // take effect. An empty log means that the dialog hasn't reported closing.
    expect(await events(page)).toEqual([]);
    await page.getByTestId('go-to-settings').tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => events(page)).toEqual(['settings dialog closed']);
  });

  test('the loading overlay covers the app without taking touches, then goes', async ({
    page,
  }, testInfo) => {
    await page.getByTestId('Show loading').tap();
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    // The overlay has to fill the whole 390 by 844 viewport from its top left corner.
    expect(await overlay.boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await expect(overlay.locator('.loading-dots span')).toHaveCount(3);
    await screenshot(page, testInfo, 'loading');
    // The target lies under the overlay. Playwright taps an element once it would receive the
    // touch itself, so this passes because the overlay lets touches through.
    await page.getByTestId('tap-below').tap();
    await expect.poll(() => events(page)).toEqual(['tap below']);
    await expect(overlay).toBeVisible();
    // Nothing in the test dismisses the overlay; it has to leave by itself within three seconds.
    await expect(overlay).toHaveCount(0, { timeout: 3000 });
  });

  test('the error snack bar floats at the bottom and its close picture hides it', async ({
    page,
  }, testInfo) => {
    await page.getByTestId('Show an error').tap();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveText("Title can't be empty");
    await expect(bar).toHaveCSS('background-color', 'rgb(243, 104, 87)');
    const box = (await bar.boundingBox())!;
    // Precision 0 accepts a difference under 0.5, so widths between 350.5 and 351.5 pass.
    expect(box.width).toBeCloseTo(351, 0);
    // On a screen 844 high, this puts the bar's lower edge within the last 44 px or below.
    expect(box.y + box.height).toBeGreaterThan(800);
    await screenshot(page, testInfo, 'error');
    await page.getByTestId('snack-bar-close').tap();
    await expect(bar).toHaveCount(0);
  });
});
