/*
 * Drives the diary through its own controls to check what becomes of pictures and links in an
 * entry's body: picking, resizing, saving, reloading, restarting the browser and opening addresses
 * as pages of their own. The harness page puts the app's services on `window.dovrellePictures`,
 * which the tests use to read back what was stored or to insert rows that the controls could not
 * easily make. State lives in the browser's storage, so a test that writes there directly first
 * opens the app, then writes, then reloads so that the app reads the new data. Steps that make the
 * browser open a chooser, a download or a page start waiting for the event before the action that
 * causes it.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { noisePng } from './drivers/noise-png';
import { expect, screenshot, test } from './fixtures';

// The app straight on its home, with the diary services and the picture store at hand.
const HARNESS = '/e2e/harness/pictures.html';

/**
 * Loads the harness afresh and ends on the diary tab. Calls that touch `localStorage` or
 * `window.dovrellePictures` must come after it, since both need the app's page to be loaded.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('nav-tab-1').tap();
  await expect(page.getByTestId('my-diary-view')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so it stays valid across reloads and edits. It must
 * match a single image: with two pictures in the body, a tap or an `evaluate` on it would fail.
 */
const picture = (page: Page) => page.getByTestId('entry-body').locator('img.ornel-image');

/**
 * Being visible is not enough, because an image whose data failed to load can still take up space.
 * The poll gives false while loading, 0 for a broken image and the file's own width once decoded.
 * That width is 300 for both the noise PNGs and the SVG drawing used here, and it stays 300 when
 * the picture is displayed at another size.
 */
async function expectShown(page: Page): Promise<void> {
  await expect(picture(page)).toBeVisible();
  await expect
    .poll(() => picture(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(300);
}

/**
 * Reads the body as the diary service returns it, not as the screen shows it. It takes just the
 * first entry, so it suits tests that hold one entry, and gives an empty string when there is
 * none.
 */
function storedBody(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const [entry] = await window.dovrellePictures.diaryService.getAllDiaries();
    return entry?.content ?? '';
  });
}

test.describe('pictures in the body', () => {
  test('a PNG from the file chooser shows, is resized, zoomed and removed from its menu, and stays after a save and a reload', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openHome(page);
    await page.getByTestId('diary-add').tap();
    await page.getByTestId('entry-title').tap();
    await page.getByTestId('entry-title').fill('Harbour');
    await page.getByTestId('entry-body').locator('.ornel-line').first().tap();

    // First time: the permission sheet explains, and its button asks and opens the chooser.
    await page.getByTestId('tool-picture').tap();
    await expect(page.getByTestId('storage-permission-sheet')).toBeVisible();
    await expect(page.getByTestId('storage-permission-sheet')).toContainText('Access Permission');
    await screenshot(page, testInfo, 'permission sheet');
    // The wait is set up before the tap and awaited after it; begun after the tap, it could miss a
    // chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('storage-sheet-request').tap();
    await (
      await chooser
    ).setFiles({
      name: 'harbour.png',
      mimeType: 'image/png',
      buffer: noisePng(300, 150),
    });
    await expect(page.getByTestId('storage-permission-sheet')).toHaveCount(0);
    await expectShown(page);
    await screenshot(page, testInfo, 'picture in the body');

    await picture(page).tap();
    await expect(page.getByTestId('image-menu')).toBeVisible();
    await expect(page.getByTestId('image-menu').getByRole('button')).toHaveText([
      'Resize',
      'Copy',
      'Remove',
      'Save',
      'Zoom',
    ]);
    await screenshot(page, testInfo, 'picture menu');
    await page.getByTestId('image-menu-resize').tap();
    // Typing only a width must scale the height too: 300 x 150 at width 150 gives 75. The poll
    // below yields false until the width is within 1 pixel of 150, then twice the height, which
    // has to lie less than 5 from 150, so heights from 73 to 77 pass.
    await page.getByTestId('image-resizer-width').fill('150');
    // Without a size of its own, the picture keeps its aspect ratio.
    await expect
      .poll(() =>
        picture(page).evaluate(
          (img) => Math.abs(img.clientWidth - 150) <= 1 && img.clientHeight * 2,
        ),
      )
      .toBeCloseTo(150, -1);
    await screenshot(page, testInfo, 'resized');
    // A tap goes to the middle of its target by default; the position near the corner aims at the
    // barrier beside the resizer. `last()` picks the barrier that comes latest in the document
    // when several routes are stacked.
    await page
      .getByTestId('route-barrier')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('image-resizer')).toHaveCount(0);

    await picture(page).tap();
    await page.getByTestId('image-menu-zoom').tap();
    await expect(page.getByTestId('image-zoom-picture')).toBeVisible();
    await screenshot(page, testInfo, 'zoom view');
    await page.getByTestId('image-zoom-close').tap();
    await expect(page.getByTestId('image-zoom')).toHaveCount(0);

    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    const body = await storedBody(page);
    // The body refers to the picture by a file key, and the size is kept as a style of 150 by 75.
    // A `blob:` address must not be stored, because it dies with the document that made it and
    // would show nothing after the reload below.
    expect(body).toMatch(/"image":"pictures\/[0-9a-f-]{36}\.png"/);
    expect(body).toMatch(/"style":"width: 150(\.\d+)?; height: 75(\.\d+)?; "/);
    expect(body).not.toContain('blob:');

    await page.reload();
    await openHomeAfterReload(page);
    await page.getByTestId('diary-card').first().tap();
    await expectShown(page);
    // A read-only body offers copy, save and zoom only.
    await picture(page).tap();
    await expect(page.getByTestId('image-menu').getByRole('button')).toHaveText([
      'Copy',
      'Save',
      'Zoom',
    ]);
    await page
      .getByTestId('route-barrier')
      .last()
      .tap({ position: { x: 20, y: 20 } });

    // Removed in an edit and saved: the picture and its file are gone.
    await page.getByTestId('entry-edit').tap();
    // Wait for the body to become editable before tapping the picture, as the read-only menu has
    // no Remove.
    await expect(page.getByTestId('entry-body')).toHaveAttribute('data-read-only', 'false');
    await picture(page).tap();
    await page.getByTestId('image-menu-remove').tap();
    await expect(picture(page)).toHaveCount(0);
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    expect(await storedBody(page)).not.toContain('"image"');
    // Polled because the file's removal may finish after the success view is already showing.
    await expect.poll(() => page.evaluate(() => window.dovrellePictures.pictures())).toEqual([]);
  });

  test('a link in a saved entry opens its address in a new page that cannot reach the app', async ({
    page,
    context,
  }) => {
    // The route is set on the context, not the page, so it also answers the page that the link
    // opens, and the test needs no network.
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Example</title>' }),
    );
    await openHome(page);
    await page.evaluate(async () => {
      const db = await window.dovrellePictures.SqlifeService.db;
      const body = JSON.stringify([
        { insert: 'See ' },
        { insert: 'the harbour', attributes: { link: 'example.org/harbour' } },
        { insert: ' and ' },
        { insert: 'this', attributes: { link: 'javascript:alert(1)' } },
        { insert: '\n' },
      ]);
      // The row goes straight into the table, so the body can hold link addresses exactly as
      // written: one without a scheme, which must open under https, and one with a script scheme.
      // The reload that follows makes the app read it.
      await db.execute(
        "INSERT INTO DIARIES_KEY (id, title, content, createdAt, moodImage, background, listAudio) VALUES ('1', 'Links', ?, 1718791200000, 'assets/emotion/emotion/emotion_2.png', '4294964474', '[]')",
        [body],
      );
    });
    await page.reload();
    await openHomeAfterReload(page);
    await page.getByTestId('diary-card').first().tap();
    const link = page.getByTestId('entry-body').locator('.ornel-link');
    const opened = context.waitForEvent('page');
    await link.first().tap();
    const other = await opened;
    await other.waitForLoadState();
    expect(other.url()).toBe('https://example.org/harbour');
    expect(await other.evaluate(() => window.opener)).toBeNull();
    await other.close();

    // A script address opens nothing: the first page to open after its tap is one the page opens
    // later (pages open in the order they were asked for).
    let pages = 0;
    // Counting starts after the first link's page has come and gone, so the only page expected
    // here is the later one. Had the script address opened a page as well, the count would be 2.
    context.on('page', () => pages++);
    await link.nth(1).tap();
    const later = context.waitForEvent('page');
    await page.evaluate(() => void window.open('https://example.org/later', '_blank'));
    await (await later).close();
    expect(pages).toBe(1);

    // In an editable body a link offers its choices; removing takes the whole link.
    await page.getByTestId('entry-edit').tap();
    await expect(page.getByTestId('entry-body')).toHaveAttribute('data-read-only', 'false');
    await link.first().tap();
    await expect(page.getByTestId('link-menu')).toBeVisible();
    await page.getByTestId('link-menu-remove').tap();
    // The count drops from two links to one, which shows that the other link was left alone.
    await expect(link).toHaveCount(1);
  });
});

/**
 * The second half of `openHome`, without the navigation: the caller has just reloaded, and this
 * waits for that load to finish.
 */
async function openHomeAfterReload(page: Page): Promise<void> {
  await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('nav-tab-1').tap();
  await expect(page.getByTestId('my-diary-view')).toBeVisible();
}

test('an entry with a stored picture shows it again after the browser is closed and started again', async ({
  playwright,
}, testInfo) => {
  test.setTimeout(90_000);
  // A context launched by hand does not take over the project's settings, so they are passed on
  // here. Without `baseURL`, the relative harness address in `openHome` could not be resolved.
  const { launchOptions, viewport, baseURL } = testInfo.project.use;
  const profile = mkdtempSync(join(tmpdir(), 'dovrelle-profile-'));
  // Both starts share one profile folder and one base address, so the second browser finds the
  // storage that the first one left for the same origin.
  const start = () =>
    playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      baseURL,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
    });
  try {
    let browser = await start();
    let page = browser.pages()[0] ?? (await browser.newPage());
    await openHome(page);
    await page.getByTestId('diary-add').tap();
    await page.getByTestId('entry-title').fill('Kept');
    await page.getByTestId('entry-body').locator('.ornel-line').first().tap();
    // The chooser straight away: the permission was given before.
    await page.evaluate(() => localStorage.setItem('dovrelle-permission:photos', 'granted'));
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('tool-picture').tap();
    await (
      await chooser
    ).setFiles({ name: 'kept.png', mimeType: 'image/png', buffer: noisePng(300, 150) });
    await expectShown(page);
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    // The first browser must be closed before the next start, because a profile folder can be used
    // by one running browser at a time.
    await browser.close();

    browser = await start();
    page = browser.pages()[0] ?? (await browser.newPage());
    await openHome(page);
    await page.getByTestId('diary-card').first().tap();
    await expectShown(page);
    await screenshot(page, testInfo, 'after a restart');
    await browser.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

/** An SVG drawing of about `kilobytes` KB whose script, if it ever ran, marks the app's storage. */
function scriptedSvg(kilobytes: number): Buffer {
  // The filler is an XML comment that adds size without changing the drawing: 60 gives 61,440
  // letters.
  const filler = `<!-- ${'x'.repeat(kilobytes * 1024)} -->`;
  return Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150">' +
      '<rect width="300" height="150" fill="#4a8"/>' +
      "<script>localStorage.setItem('svg-script-ran', location.href)</script>" +
      `${filler}</svg>`,
  );
}

/**
 * Opens `address` as a page of its own, as a phone's "open image in new tab" or a pasted address
 * does, and gives what the picture's script left in the app's storage (null: it never ran).
 */
async function openAsPage(page: Page, address: string): Promise<string | null> {
  // The new page belongs to the same context, so a script running under the app's origin would
  // write to the very `localStorage` that `page` reads at the end.
  const other = await page.context().newPage();
  try {
    // Waiting for `load` gives an inline script its chance to run before the page closes. A
    // navigation that the browser refuses or turns into a download rejects; that is swallowed, and
    // the storage decides the result.
    await other.goto(address, { waitUntil: 'load' }).catch(() => undefined);
  } finally {
    await other.close();
  }
  return page.evaluate(() => localStorage.getItem('svg-script-ran'));
}

test.describe('pictures never run script', () => {
  test('a picked SVG with a script is kept as a raster picture whose address runs nothing when opened', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    await page.evaluate(() => localStorage.setItem('dovrelle-permission:photos', 'granted'));
    await page.getByTestId('diary-add').tap();
    await page.getByTestId('entry-title').fill('Drawing');
    await page.getByTestId('entry-body').locator('.ornel-line').first().tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('tool-picture').tap();
    await (
      await chooser
    ).setFiles({ name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: scriptedSvg(60) });
    await expectShown(page);
    await screenshot(page, testInfo, 'drawing in the body');
    const address = await picture(page).getAttribute('src');
    expect(await openAsPage(page, address!)).toBeNull();

    // The zoom view's picture offers no phone menu (whose "open in new tab" would open it).
    await picture(page).tap();
    await page.getByTestId('image-menu-zoom').tap();
    const zoomed = page.getByTestId('image-zoom-picture');
    await expect(zoomed).toBeVisible();
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever a handler
    // did, and it bubbles so that a handler on a parent element counts too. Dispatch is
    // synchronous, so the answer can be read straight after.
    const prevented = await zoomed.evaluate((img) => {
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      img.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(prevented).toBe(true);
    expect(await openAsPage(page, (await zoomed.getAttribute('src'))!)).toBeNull();
    await page.getByTestId('image-zoom-close').tap();

    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    const body = await storedBody(page);
    expect(body).not.toContain('svg');
    // Either form is accepted: the PNG written inline in the body, or the key of a stored `.png`
    // file.
    expect(body).toMatch(/"image":"(data:image\/png;base64,|pictures\/[0-9a-f-]{36}\.png")/);
  });

  test('an SVG file stored before shows in the body and on its card from addresses that run nothing', async ({
    page,
  }) => {
    await openHome(page);
    const key = 'pictures/0b5e1a6c-3d2f-4e8a-9c71-5f0d2b4a6e93.svg';
    // The callback runs in the browser and cannot see this test's variables, so the key and the
    // drawing are handed over as an argument. The file name is the part of the key after the
    // slash, placed in the `pictures` folder, so the key in the inserted body points to it.
    await page.evaluate(
      async ({ key, svg }) => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('pictures', { create: true });
        const writable = await (
          await folder.getFileHandle(key.split('/')[1]!, { create: true })
        ).createWritable();
        await writable.write(new Blob([svg], { type: 'image/svg+xml' }));
        // The written data reaches the file only when the stream is closed, so this comes before
        // the entry that refers to it.
        await writable.close();
        const db = await window.dovrellePictures.SqlifeService.db;
        await db.execute(
          "INSERT INTO DIARIES_KEY (id, title, content, createdAt, moodImage, background, listAudio) VALUES ('1', 'Old drawing', ?, 1718791200000, 'assets/emotion/emotion/emotion_2.png', '4294964474', '[]')",
          [JSON.stringify([{ insert: { image: key } }, { insert: '\n' }])],
        );
      },
      { key, svg: scriptedSvg(60).toString() },
    );
    await page.reload();
    await openHomeAfterReload(page);
    const card = page.getByTestId('card-picture').locator('img');
    await expect
      .poll(() => card.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(300);
    // The card and the body are checked separately, since each image element has its own address.
    expect(await openAsPage(page, (await card.getAttribute('src'))!)).toBeNull();
    await page.getByTestId('diary-card').first().tap();
    await expectShown(page);
    expect(await openAsPage(page, (await picture(page).getAttribute('src'))!)).toBeNull();
  });
});
