/*
 * Drives the gallery harness page in a browser to check that pictures load, decode and draw as
 * expected. The `show` query value picks what the page displays, and each test navigates afresh,
 * so no state passes between them. One test decodes the full set, one counts pixel colours in
 * element screenshots, and the rest are generated from a table of sheets with their expected item
 * counts.
 */
import { test, expect, screenshot } from './fixtures';

const GALLERY = '/e2e/harness/gallery.html';

test.describe('built-in pictures', () => {
  test('every catalogue entry and every named path loads and decodes', async ({ page }) => {
    const failed: string[] = [];
    // Attached before `goto`, since responses that arrive earlier than the listener would go
    // unrecorded.
    page.on('response', (response) => {
      if (response.url().includes('/assets/') && !response.ok()) failed.push(response.url());
    });
    await page.goto(`${GALLERY}?show=all`);
    const all = page.locator('.gallery-all');
    await expect(all).toBeVisible();
    expect(await all.getAttribute('data-unknown'), 'named paths without a picture').toBe('');

    const report = await page.evaluate(async () => {
      const images = [...document.querySelectorAll<HTMLImageElement>('.gallery-all img')];
      const broken: string[] = [];
      // Each image catches its own failure, so one bad picture doesn't reject the whole
      // `Promise.all` and the report names every broken one.
      await Promise.all(
        images.map(async (img) => {
          try {
            await img.decode();
            if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new Error('empty');
          } catch {
            broken.push(img.dataset.asset ?? img.src);
          }
        }),
      );
      return { count: images.length, broken };
    });
    expect(report.broken, 'pictures that do not decode').toEqual([]);
    // The floor keeps a page with few or no images from passing, as an empty `broken` list alone
    // would.
    expect(report.count).toBeGreaterThanOrEqual(480);
    expect(failed).toEqual([]);
  });

  test('a tinted picture is painted in its one colour and keeps its transparent parts', async ({
    page,
  }) => {
    await page.goto(`${GALLERY}?show=tint`);
    const colours = async (testId: string): Promise<Record<string, number>> => {
      const shot = await page.getByTestId(testId).screenshot({ omitBackground: true });
      // The PNG crosses into the page as base64 because `evaluate` arguments must be serializable;
      // the browser's canvas then gives access to its pixels.
      return page.evaluate(async (base64) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const counts = new Map<string, number>();
        for (let i = 0; i < data.length; i += 4) {
          const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        return Object.fromEntries(counts);
      }, shot.toString('base64'));
    };
    // The colour wheel has seven hues and a white centre of its own; tinted, its pixels are the
    // tint, the page showing through the transparent corners, or the blend of both at the edge.
    const page_ = '255,244,250';
    const tint = '46,125,50';
    // Colours covering 20 pixels or fewer are dropped, which removes the thin blended edge;
    // sorting makes the comparison independent of pixel order.
    const mainColours = async (testId: string) =>
      Object.entries(await colours(testId))
        .filter(([, n]) => n > 20)
        .map(([c]) => c)
        .sort();
    // Both pictures load after the first paint, so look until they are drawn.
    await expect.poll(async () => (await mainColours('untinted')).length).toBeGreaterThan(6);
    await expect.poll(() => mainColours('tinted')).toEqual([page_, tint].sort());
  });

  const screens: [string, string, number][] = [
    ['stickers', 'sticker-category', 7],
    ['moods', 'mood-set', 13],
    ['backgrounds', 'background', 20],
    ['pictures', 'picture', 26],
  ];
  for (const [show, item, count] of screens) {
    test(`the ${show} sheet shows every picture`, async ({ page }, testInfo) => {
      await page.goto(`${GALLERY}?show=${show}`);
      await expect(page.getByTestId(item)).toHaveCount(count);
      const pictures = page.locator('.gallery img');
      await expect
        .poll(() =>
          pictures.evaluateAll((all) =>
            (all as HTMLImageElement[]).every((img) => img.complete && img.naturalWidth > 0),
          ),
        )
        .toBe(true);
      // One screenshot a screenful, from the top to the end of the sheet.
      const gallery = page.getByTestId('gallery');
      const { height, view } = await gallery.evaluate((el) => ({
        height: el.scrollHeight,
        view: el.clientHeight,
      }));
      // Successive screens overlap by 60 pixels. With a height of 1500 and a view of 700, `top`
      // takes 0, 640 and 1280, and the browser clamps the last scroll to 800. The view must be
      // taller than 60, or `top` would never advance.
      for (let top = 0, n = 1; top < height; top += view - 60, n++) {
        await gallery.evaluate((el, y) => el.scrollTo(0, y), top);
        await screenshot(page, testInfo, `${show} ${n}`);
      }
    });
  }
});
