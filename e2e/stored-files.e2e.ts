import type { Browser, BrowserContext, BrowserType, Page } from '@playwright/test';
import { noisePng } from './drivers/noise-png';
import { expect, screenshot, test } from './fixtures';

// The app straight on its home, with the diary services at hand.
const HARNESS = '/e2e/harness/pictures.html';

/** Chromium's fake microphone, granted without a prompt: a steady tone. */
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/** A phone-sized context of a browser with the fake microphone, and the microphone granted. */
async function phoneWithMicrophone(
  browserType: BrowserType,
  baseURL: string,
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const options = test.info().project.use;
  const browser = await browserType.launch({
    ...options.launchOptions,
    args: [...(options.launchOptions?.args ?? []), ...FAKE_MICROPHONE],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.grantPermissions(['microphone']);
  return { browser, context, page: await context.newPage() };
}

async function openHome(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('nav-tab-1').tap();
  await expect(page.getByTestId('my-diary-view')).toBeVisible();
}

/** The files of the app's pictures and voice-note folders, as "folder/name", sorted. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for (const folder of ['pictures', 'documents']) {
      const handle = await root.getDirectoryHandle(folder, { create: true });
      for await (const name of (
        handle as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }
      ).keys())
        names.push(`${folder}/${name}`);
    }
    return names.sort();
  });
}

/** The sizes of the files in the pictures and voice-note folders. */
function fileSizes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const sizes: number[] = [];
    for (const folder of ['pictures', 'documents']) {
      // Made by the app or not at all: a full disk takes no new folder either.
      const handle = await root.getDirectoryHandle(folder).catch(() => null);
      if (!handle) continue;
      for await (const file of (
        handle as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
      ).values())
        sizes.push((await file.getFile()).size);
    }
    return sizes;
  });
}

const STORED_PICTURE = 'pictures/6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f.png';
const STORED_CLIP = 'documents/recording1718791200000.webm';

/** A stored entry whose body shows a picture file and which has one voice note, both written. */
async function storeEntryWithFiles(page: Page): Promise<void> {
  await page.evaluate(
    async ({ picture, clip }) => {
      const root = await navigator.storage.getDirectory();
      for (const path of [picture, clip]) {
        const [folder, name] = path.split('/') as [string, string];
        const directory = await root.getDirectoryHandle(folder, { create: true });
        const writable = await (
          await directory.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
        await writable.close();
      }
      const db = await window.dovrellePictures.SqlifeService.db;
      await db.execute(
        'INSERT INTO DIARIES_KEY (id, title, content, createdAt, moodImage, background, listAudio) ' +
          "VALUES ('1', 'Kept', ?, 1718791200000, 'assets/emotion/emotion/emotion_2.png', '4294964474', ?)",
        [
          JSON.stringify([{ insert: 'Harbour' }, { insert: { image: picture } }, { insert: '\n' }]),
          JSON.stringify([clip]),
        ],
      );
    },
    { picture: STORED_PICTURE, clip: STORED_CLIP },
  );
}

/** Starts a new entry with a title, its body focused, the gallery allowed. */
async function newEntry(page: Page, title: string): Promise<void> {
  await page.evaluate(() => localStorage.setItem('dovrelle-permission:photos', 'granted'));
  await page.getByTestId('diary-add').tap();
  await page.getByTestId('entry-title').fill(title);
  await page.getByTestId('entry-body').locator('.ornel-line').first().tap();
}

async function pickPicture(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('tool-picture').tap();
  // 300 x 300 of noise: about 270 KB, kept as a file.
  await (
    await chooser
  ).setFiles({ name: 'pier.png', mimeType: 'image/png', buffer: noisePng(300, 300) });
}

/** Records a little over a second and saves it in the sheet. */
async function recordClip(page: Page): Promise<void> {
  await page.getByTestId('tool-microphone').tap();
  await page.getByTestId('recording-record').tap();
  await expect(page.getByTestId('recording-text')).toHaveText('00:00:01');
  await page.getByTestId('recording-save').tap();
}

test.describe('picture and voice-note files', () => {
  test('a discarded entry takes the picture and the recording it made with it; a stored entry keeps its own', async ({
    playwright,
    baseURL,
  }, testInfo) => {
    const { browser, page } = await phoneWithMicrophone(playwright.chromium, baseURL!);
    try {
      await openHome(page);
      await storeEntryWithFiles(page);
      await newEntry(page, 'Not kept');
      await pickPicture(page);
      await expect(page.getByTestId('entry-body').locator('img.ornel-image')).toBeVisible();
      await recordClip(page);
      await expect(page.getByTestId('recording-review-cancel')).toBeVisible();
      await page.getByTestId('recording-done').tap();
      await expect(page.getByTestId('voice-chip')).toHaveCount(1);
      expect(await storedFiles(page)).toHaveLength(4);

      await page.getByTestId('entry-back').tap();
      await expect(page.getByTestId('general-dialog')).toBeVisible();
      await screenshot(page, testInfo, 'discard dialog');
      await page.getByTestId('general-dialog-secondary').tap();
      await expect(page.getByTestId('my-diary-view')).toBeVisible();
      await expect.poll(() => storedFiles(page)).toEqual([STORED_CLIP, STORED_PICTURE].sort());
    } finally {
      await browser.close();
    }
  });

  test('files that a reload cut off from any entry go once the diary is read again; named ones stay', async ({
    page,
  }) => {
    // The page holds unsaved writing when it goes: the leave-page question is accepted.
    page.on('dialog', (dialog) => void dialog.accept());
    await openHome(page);
    await storeEntryWithFiles(page);
    // Left by a delete that committed just before the page went: named by no entry.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      for (const [folder, name] of [
        ['pictures', '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d.jpg'],
        ['documents', 'recording1718791300000.m4a'],
      ] as const) {
        const directory = await root.getDirectoryHandle(folder, { create: true });
        const writable = await (
          await directory.getFileHandle(name, { create: true })
        ).createWritable();
        await writable.write(new Uint8Array([1, 2, 3]));
        await writable.close();
      }
    });
    // A picture picked into a draft that is never saved.
    await newEntry(page, 'Cut off');
    await pickPicture(page);
    await expect(page.getByTestId('entry-body').locator('img.ornel-image')).toBeVisible();
    expect(await storedFiles(page)).toHaveLength(5);

    await page.reload();
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => storedFiles(page)).toEqual([STORED_CLIP, STORED_PICTURE].sort());
    // The stored entry still shows its picture's file.
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('diary-card')).toHaveCount(1);
  });

  test('with the storage full a picture and a recording say they could not be kept and leave no file', async ({
    playwright,
    baseURL,
  }, testInfo) => {
    const { browser, context, page } = await phoneWithMicrophone(playwright.chromium, baseURL!);
    try {
      await openHome(page);
      await newEntry(page, 'Full disk');
      // The diary's own files are made; the quota leaves no room for more.
      const cdp = await context.newCDPSession(page);
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage!);
      await cdp.send('Storage.overrideQuotaForOrigin', {
        origin: new URL(baseURL!).origin,
        quotaSize: usage,
      });

      const snackBar = page.getByTestId('snack-bar');
      await pickPicture(page);
      await expect(snackBar).toContainText('Error: The picture could not be kept');
      await screenshot(page, testInfo, 'picture not kept');
      await expect(page.getByTestId('entry-body').locator('img')).toHaveCount(0);
      await page.getByTestId('snack-bar-close').tap();

      await recordClip(page);
      await expect(snackBar).toContainText('Error: The recording could not be kept');
      // Nothing to review: the sheet is ready for a new recording.
      await expect(page.getByTestId('recording-text')).toHaveText('Press button to start record');
      await screenshot(page, testInfo, 'recording not kept');
      await page.getByTestId('recording-done').tap();
      await expect(page.getByTestId('recording-sheet')).toHaveCount(0);
      await expect(page.getByTestId('voice-chip')).toHaveCount(0);
      expect(await fileSizes(page)).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
