/*
 * Loads a page showing the font families and checks that the browser has each one ready to draw.
 */
import { test, expect, screenshot } from './fixtures';

test('every bundled family loads and draws in its own face', async ({ page }, testInfo) => {
  await page.goto('/e2e/harness/kit.html?view=fonts');
  const families = await page
    .locator('[data-family]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-family')!));
  expect(families[0]).toBe('ABeeZee');
  expect(families).toContain('Roboto');
  // Polls because check stays false while a face is loading; the names left in the array tell
  // which families failed.
  await expect
    .poll(() =>
      page.evaluate(async (names) => {
        await document.fonts.ready;
        return names.filter((name) => !document.fonts.check(`20px "${name}"`));
      }, families),
    )
    .toEqual([]);
  await expect(page.locator('[data-family="Lobster"] .custom-text')).toHaveCSS(
    'font-family',
    /^Lobster/,
  );
  await screenshot(page, testInfo, 'families');
});
