import { expect, screenshot, test } from './fixtures';

test.describe('start', () => {
  test('online, runs the splash and leaves it for the language screen', async ({
    page,
  }, testInfo) => {
    const response = await page.goto('/');
    expect(response?.ok()).toBe(true);
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await expect(page.locator('#native-splash')).toHaveCount(0);
    await expect(page.getByText('Dovrelle')).toBeVisible();
    await expect(page.getByText('This action can contain ads')).toBeVisible();
    await screenshot(page, testInfo, 'splash');
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash-view')).toHaveCount(0);
    expect(page.url()).toMatch(/\/$/);
  });

  test('is installable as a portrait app named Dovrelle', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel=manifest]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Dovrelle',
      orientation: 'portrait',
      background_color: '#FFF4FA',
    });
    expect(['standalone', 'fullscreen']).toContain(manifest.display);
    for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
  });

  test('keeps the splash stand-in up while the app has not started', async ({ page }) => {
    // Hold back the app's script: only the splash of index.html can be seen.
    await page.route(/\/assets\/index-.*\.js$/, () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#native-splash')).toBeVisible();
    await expect(page.locator('#native-splash')).toContainText('Dovrelle');
  });
});

test('serves the test pages of the harness build', async ({ page }) => {
  await page.goto('/e2e/harness/smoke.html');
  await expect(page.getByTestId('smoke')).toHaveText('Dovrelle');
});
