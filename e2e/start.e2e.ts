/*
 * Opens the app at its root address and checks the stretch before the language screen: the splash
 * in index.html, the app's own splash that replaces it, and the web manifest. One test samples the
 * logo on the page frame by frame and reads the collected samples back once the language screen is
 * up. Another withholds the main script so that the page stays in its earliest state. The last one
 * opens a harness page instead of the app.
 */
import { expect, screenshot, test } from './fixtures';

test.describe('start', () => {
  test('online, runs the splash and leaves it for the language screen', async ({
    page,
  }, testInfo) => {
    // goto may resolve to null, and the optional call then yields undefined, so a missing response
    // fails here just as an error status does.
    const response = await page.goto('/');
    expect(response?.ok()).toBe(true);
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await expect(page.locator('#native-splash')).toHaveCount(0);
    await expect(page.getByText('Dovrelle')).toBeVisible();
    await expect(page.getByText('This action can contain ads')).toBeVisible();
    await screenshot(page, testInfo, 'splash');
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash-view')).toHaveCount(0);
    // The address still ends in a slash although the language route is on screen, so reaching that
    // route must leave the URL alone.
    expect(page.url()).toMatch(/\/$/);
  });

  test('shows one logo from the first paint until the language screen, and logs nothing', async ({
    page,
    consoleLog,
  }, testInfo) => {
    // Each frame's logo: which picture, where, and how the name under it is drawn.
    await page.addInitScript(() => {
      // The init script runs inside the page before the page's own scripts, so the samples have to
      // live on window, where the later evaluate can pick them up.
      const w = window as unknown as { logoFrames: string[] };
      w.logoFrames = [];
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map(Math.round).join(',');
      };
      const sample = () => {
        // Sampling ends as soon as the language route is in the document, since no further frame
        // is requested.
        if (document.querySelector('[data-route-name="/language"]')) return;
        const icon = document.querySelector<HTMLImageElement>('#native-splash img, .splash-icon');
        const name = document.querySelector('#native-splash p, .splash-center > :last-child');
        const style = name && getComputedStyle(name);
        const frame = JSON.stringify({
          icon: icon && { src: icon.currentSrc || 'not loaded yet', box: box(icon) },
          name: name && [
            name.textContent,
            box(name),
            style!.color,
            style!.fontSize,
            style!.fontWeight,
          ],
        });
        // Equal neighbours are stored once, so the list holds changes rather than one entry per
        // frame.
        if (w.logoFrames.at(-1) !== frame) w.logoFrames.push(frame);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto('/');
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
    await screenshot(page, testInfo, 'language after the splash');
    const frames = await page.evaluate(() =>
      (window as unknown as { logoFrames: string[] }).logoFrames.map(
        (f) => JSON.parse(f) as { icon: { src: string; box: string }; name: string[] },
      ),
    );
    const icon = new URL('/assets/images/app_icon.svg', page.url()).href;
    const drawn = { src: icon, box: '98,211,195,195' };
    const name = ['Dovrelle', '124,444,141,35', 'rgb(240, 117, 166)', '30px', '800'];
    // Only the picture's own load may come after the first paint; nothing else ever changes.
    const loading = frames.findIndex((f) => f.icon.src === icon);
    // Before the picture has loaded its source differs, but its box must already be the final one,
    // or the logo would jump.
    expect(frames.slice(0, loading).map((f) => f.icon.box)).toEqual(
      frames.slice(0, loading).map(() => drawn.box),
    );
    expect(frames.slice(loading)).toEqual(frames.slice(loading).map(() => ({ icon: drawn, name })));
    expect(frames.map((f) => f.name)).toEqual(frames.map(() => name));
    // A production build keeps its log silent.
    expect(consoleLog.lines.filter((l) => l.text.includes('[Tervindle]'))).toEqual([]);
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
    await page.route(/\/assets\/main-.*\.js$/, () => undefined);
    // The withheld script keeps the load event from firing, so waiting for more than the commit
    // would time out.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#native-splash')).toBeVisible();
    await expect(page.locator('#native-splash')).toContainText('Dovrelle');
  });
});

test('serves the test pages of the harness build', async ({ page }) => {
  await page.goto('/e2e/harness/smoke.html');
  await expect(page.getByTestId('smoke')).toHaveText('Dovrelle');
});
