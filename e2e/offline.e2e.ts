import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, screenshot, test } from './fixtures';

// These tests need the service worker that every other test keeps out.
test.use({
  serviceWorkers: 'allow',
  // Requests that the app makes to the network while it is cut off fail as they should.
  allowConsoleErrors: [/net::ERR_INTERNET_DISCONNECTED/],
});

test.describe('the app without a connection', () => {
  test('after one online start, a reload offline shows the no-connection screen with its picture, and the network back starts the app', async ({
    page,
    context,
  }, testInfo) => {
    await page.goto('/');
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 15_000 });
    // The first start installs the worker with its precache; the next start can run from it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });

    await context.setOffline(true);
    await page.reload();
    const screen = page.getByTestId('no-internet-view');
    await expect(screen).toBeVisible({ timeout: 15_000 });
    await expect(screen).toContainText('No internet connection');
    const picture = screen.locator('img').first();
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, testInfo, 'offline start');

    await context.setOffline(false);
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 15_000 });
    await screenshot(page, testInfo, 'back online');
  });

  test('the first start precaches every script and style of the build, those loaded on demand too', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 15_000 });
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      const paths: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          paths.push(new URL(request.url).pathname);
        }
      }
      return paths;
    });
    // The test pages' own scripts are the only ones that never ship.
    const built = readdirSync(join(process.env.E2E_DIST ?? 'dist', 'assets'), { recursive: true })
      .map(String)
      .filter((file) => /\.(?:js|css)$/.test(file) && !file.startsWith('harness-'))
      .map((file) => `/assets/${file}`);
    expect(built.filter((path) => /\/ads-engine-/.test(path))).not.toEqual([]);
    expect(built.filter((path) => !cached.includes(path))).toEqual([]);
  });
});
