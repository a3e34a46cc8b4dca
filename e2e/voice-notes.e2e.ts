/*
 * Drives voice notes end to end in Chromium: recording, review, playback, removal, and the sheet
 * that appears when the microphone is blocked. The first two tests start their own browser on a
 * temporary profile folder, because clips and entries live in browser storage and must outlast a
 * page, or even the browser. The last test takes the `page` fixture instead. All three load the
 * harness and wait for the stored entries before they tap anything. The recording tests compare
 * the chips on screen with the files in the page's private file system.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { finger } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';
import { settled } from './drivers/settle';

const HARNESS = '/e2e/harness/entry.html';

/** Chromium's fake microphone, granted without a prompt: a steady tone. */
const FAKE_MICROPHONE = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/**
 * A phone-sized browser whose profile lives in `profile`, so that a second one made on the same
 * folder is the same browser started again.
 */
async function startBrowser(profile: string, baseURL: string): Promise<BrowserContext> {
  // The project's executable and arguments are carried over by hand, with the fake microphone's
  // switches added after them.
  const options = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: options.launchOptions?.executablePath,
    args: [...(options.launchOptions?.args ?? []), ...FAKE_MICROPHONE],
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // The grant belongs to the context, not to the profile folder, so a restarted browser needs it
  // again.
  await context.grantPermissions(['microphone']);
  return context;
}

/** Console errors of a page of such a browser, which the usual fixture does not watch. */
function watchErrors(page: Page): string[] {
  // The array is returned empty and filled later by the listeners, so call this before the first
  // navigation and compare the array at the end.
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * This is a full page load, so calling it on a page already open serves as the reload: state in
 * memory is lost and only stored data comes back.
 */
async function openLauncher(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
}

/** The tool bar's microphone. */
const microphone = (page: Page) => page.getByTestId('tool-microphone').tap();

/**
 * Matches every chip on the page, so callers narrow it with `first()` or check the count.
 */
const chip = (page: Page) => page.getByTestId('voice-chip');

/** The names of the files in the app's documents folder. */
function storedClips(page: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this module. The folder is not
  // created here: if it does not exist yet, the call rejects.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (await root.getDirectoryHandle('documents')).keys()) names.push(name);
    return names;
  });
}

/** Taps the chip and sees it play, then stop on a second tap. */
async function playAndStop(page: Page): Promise<void> {
  await chip(page).first().tap();
  await expect(chip(page).first()).toHaveAttribute('data-playing', 'true');
  await chip(page).first().tap();
  await expect(chip(page).first()).not.toHaveAttribute('data-playing');
  // Ties this helper to clips whose length reads 00:02.
  await expect(chip(page).first()).toHaveText('00:02');
}

test.describe('voice notes with the fake microphone', () => {
  test('record, review, add, play; the clip plays after a reload and a browser restart', async ({
    baseURL,
  }, testInfo) => {
    test.setTimeout(90_000);
    // A fresh folder for each run, so the exact counts of entries and files below start from
    // nothing.
    const profile = mkdtempSync(join(tmpdir(), 'dovrelle-voice-'));
    try {
      let context = await startBrowser(profile, baseURL!);
      // A persistent context normally opens with a page of its own; a new one is made only if
      // there is none.
      let page = context.pages()[0] ?? (await context.newPage());
      let errors = watchErrors(page);
      await openLauncher(page);
      await page.getByTestId('open-new').tap();
      await page.getByTestId('entry-title').tap();
      await page.keyboard.type('Birdsong at dawn');
      await microphone(page);

      const sheet = page.getByTestId('recording-sheet');
      await expect(sheet).toContainText('Record');
      await expect(page.getByTestId('recording-text')).toHaveText('Press button to start record');
      await settled(page); // the sheet rises for 200 ms
      await screenshot(page, testInfo, 'idle');
      // Taken before the tap, so the time spent on the checks and the screenshot counts towards
      // the 2.5 seconds. If they take 1,400 ms, the wait below is 1,100 ms; if they take longer
      // than 2,500 ms, it is 0.
      const started = Date.now();
      await page.getByTestId('recording-record').tap();
      await expect(page.getByTestId('recording-save')).toBeVisible();
      await expect(page.getByTestId('recording-text')).toHaveText('00:00:01');
      await screenshot(page, testInfo, 'recording');
      // About 2.5 seconds of sound in all.
      await page.waitForTimeout(Math.max(0, 2_500 - (Date.now() - started)));
      await page.getByTestId('recording-save').tap();
      await expect(page.getByTestId('recording-review-cancel')).toBeVisible();
      await expect(sheet).toContainText('00:00');
      await expect(page.getByTestId('voice-duration')).toHaveText('00:02');
      await screenshot(page, testInfo, 'reviewing');
      await page.getByTestId('recording-done').tap();
      await expect(sheet).toHaveCount(0);
      // Given an array, the check also fixes the count: exactly one chip.
      await expect(chip(page)).toHaveText(['00:02']);
      await playAndStop(page);
      await screenshot(page, testInfo, 'chip');

      await page.getByTestId('entry-confirm').tap();
      await expect(page.getByTestId('save-successful-view')).toBeVisible();
      expect(await storedClips(page)).toEqual([
        expect.stringMatching(/^recording\d+\.(m4a|webm|ogg)$/),
      ]);

      // After a reload the stored entry still plays its clip.
      await openLauncher(page);
      await page.getByTestId('stored-entry').tap();
      await expect(chip(page)).toHaveText(['00:02']);
      await playAndStop(page);
      expect(errors).toEqual([]);
      // Chromium locks its profile folder, so this browser must be gone before the next one starts
      // on it.
      await context.close();

      // And after the browser is started again.
      context = await startBrowser(profile, baseURL!);
      page = context.pages()[0] ?? (await context.newPage());
      // The earlier array was bound to the closed page and hears nothing from this one.
      errors = watchErrors(page);
      await openLauncher(page);
      await expect(page.getByTestId('stored-entry')).toHaveText(['Birdsong at dawn']);
      await page.getByTestId('stored-entry').tap();
      await expect(chip(page)).toHaveText(['00:02']);
      // `playAndStop` would cut the clip short; here it runs out by itself, about 2 seconds
      // against a limit of 6.
      await chip(page).first().tap();
      await expect(chip(page).first()).toHaveAttribute('data-playing', 'true');
      // Played to its end, the chip shows its length again.
      await expect(chip(page).first()).not.toHaveAttribute('data-playing', { timeout: 6_000 });
      await expect(chip(page).first()).toHaveText('00:02');
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test('a long press offers to remove a clip; removed before any save, its file goes', async ({
  baseURL,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'dovrelle-voice-'));
  const context = await startBrowser(profile, baseURL!);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors = watchErrors(page);
    await openLauncher(page);
    await page.getByTestId('open-new').tap();
    for (let i = 0; i < 2; i++) {
      await microphone(page);
      await page.getByTestId('recording-record').tap();
      await page.waitForTimeout(1_600);
      await page.getByTestId('recording-save').tap();
      // A recording of about 1.6 seconds may read as 00:01 or 00:02, so both pass.
      await expect(page.getByTestId('voice-duration')).toHaveText(/^00:0[12]$/);
      await page.getByTestId('recording-done').tap();
      await expect(chip(page)).toHaveCount(i + 1);
    }
    // Both files exist although the entry was never confirmed: a clip is written before any save.
    expect(await storedClips(page)).toHaveLength(2);

    // The long press takes page coordinates, so the chip's centre is worked out: a box at x 20 and
    // 100 wide gives 70.
    const box = (await chip(page).first().boundingBox())!;
    await finger.longPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect(page.getByTestId('voice-chip-remove')).toBeVisible();
    await screenshot(page, testInfo, 'remove badge');
    await page.getByTestId('voice-chip-remove').tap();
    await expect(chip(page)).toHaveCount(1);
    // The chip can vanish before its file is deleted, so the folder is read repeatedly until one
    // name is left.
    await expect.poll(() => storedClips(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('with the microphone blocked the permission sheet comes first', async ({ page }, testInfo) => {
  await openLauncher(page);
  await page.getByTestId('open-new').tap();
  await microphone(page);
  const sheet = page.getByTestId('microphone-permission-sheet');
  await expect(sheet).toContainText('Access Permission');
  await expect(sheet).toContainText(
    'The app needs Microphone permission to activate record function',
  );
  await expect(page.getByTestId('microphone-permission-request')).toHaveText('Microphone');
  await settled(page); // the sheet rises for 200 ms
  await screenshot(page, testInfo, 'permission sheet');
  await page.getByTestId('microphone-permission-close').tap();
  // Waiting for this sheet to go comes first, since the count of zero below would pass at once
  // while it was still closing.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('recording-sheet')).toHaveCount(0);
});
