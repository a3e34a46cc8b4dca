import { test, expect, screenshot } from './fixtures';

test.describe('editor drawing a document', () => {
  test('mixed fixture renders and round-trips every offset', async ({ page }, testInfo) => {
    await page.goto('/e2e/harness/editor.html');
    await page.evaluate(() => window.editorHarness.mount('mixed'));
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, testInfo, 'mixed-top');
    const result = await page.evaluate(() => window.editorHarness.roundTrip());
    expect(result.failures).toEqual([]);
    expect(result.checked).toBeGreaterThan(500);
  });
});
