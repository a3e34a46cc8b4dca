import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openEntryWithBody } from './drivers/entry-screen';
import { phoneKeyboard } from './drivers/keyboard';
import { finger } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// The menu of a picture in an entry's body, reached by a tap with the keyboard up: what it shows
// and what its Copy and Save leave on the clipboard and in the downloads.

/** A 200 x 100 PNG of one colour. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAMgAAABkCAIAAABM5OhcAAAAzElEQVR42u3SMQ0AAAgEsZeIHCQiCxMMDE2q4HKZajgXCTAWxsJYYCyMhbHAWBgLY4GxMBbGAmNhLIwFxsJYGAuMhbEwFhgLY2EsMBbGwlhgLIyFscBYGAtjgbEwFsYCY2EsjAXGwlgYC4yFsTAWGAtjYSwwFsbCWGAsjIWxwFgYC2OBsTAWxgJjYSyMBcbCWBgLjIWxMBYYC2NhLDAWxsJYYCyMhbHAWBgLY4GxMBbGAmNhLIyFsVTAWBgLY4GxMBbGAmNhLIwFxuK3BQHOGSe4f5EfAAAAAElFTkSuQmCC';
const PNG = Buffer.from(PNG_BASE64, 'base64');
/** The key of a stored picture whose file is gone. */
const LOST_PICTURE = 'pictures/00000000-0000-4000-8000-000000000000.png';

/** Opens a new entry whose body holds a line, a picture of `source`, and a line. */
function openBodyWithPicture(page: Page, source: string) {
  return openEntryWithBody(page, [
    { insert: 'Above\n' },
    { insert: { image: source } },
    { insert: '\nBelow\n' },
  ]);
}

const picture = (page: Page) => page.getByTestId('entry-body').locator('.ornel-embed').first();

/** Types in the body, so the keyboard is up, then taps the picture and waits for its menu. */
async function openMenuWithKeyboardUp(page: Page) {
  const line = (await page.locator('.entry-body .ornel-line-body').first().boundingBox())!;
  await finger.tap(page, { x: line.x + 20, y: line.y + line.height / 2 });
  await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
  const box = (await picture(page).boundingBox())!;
  await finger.tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(page.getByTestId('image-menu')).toBeVisible();
}

const textareaFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.classList.contains('ornel-input') ?? false);

test.describe('the picture menu', () => {
  test.beforeEach(async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await phoneKeyboard.install(page);
  });

  test('a tap on a picture takes the keyboard down, so the whole menu shows, Zoom too', async ({
    page,
  }, testInfo) => {
    await openBodyWithPicture(page, `data:image/png;base64,${PNG_BASE64}`);
    await openMenuWithKeyboardUp(page);
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(844);
    expect(await textareaFocused(page)).toBe(false);
    const zoom = (await page.getByTestId('image-menu-zoom').boundingBox())!;
    expect(zoom.y + zoom.height).toBeLessThanOrEqual(await phoneKeyboard.visibleBottom(page));
    await screenshot(page, testInfo, 'picture menu');
    await page.getByTestId('image-menu-zoom').tap();
    await expect(page.getByTestId('image-zoom-picture')).toBeVisible();
  });

  test('Copy puts the picture on the clipboard in place of its old text; Save downloads its bytes', async ({
    page,
  }) => {
    await openBodyWithPicture(page, `data:image/png;base64,${PNG_BASE64}`);
    await page.evaluate(() => navigator.clipboard.writeText('old words'));
    await openMenuWithKeyboardUp(page);
    await page.getByTestId('image-menu-copy').tap();
    await expect(page.getByTestId('image-menu')).toHaveCount(0);
    // The clipboard keeps pictures as it encodes them: the pixels are what must be the same.
    const copied = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      const types = item!.types;
      if (!types.includes('image/png')) return { types, text: null, picture: null };
      const bitmap = await createImageBitmap(await item!.getType('image/png'));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const pixel = [...context.getImageData(150, 50, 1, 1).data];
      const text = await navigator.clipboard.readText();
      return { types, text, picture: { width: bitmap.width, height: bitmap.height, pixel } };
    });
    expect(copied.types).toEqual(['image/png']);
    expect(copied.picture).toEqual({ width: 200, height: 100, pixel: [200, 80, 120, 255] });
    expect(copied.text).toBe('');

    await picture(page).tap();
    const download = page.waitForEvent('download');
    await page.getByTestId('image-menu-save').tap();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^dovrelle-\d+\.png$/);
    expect(readFileSync((await saved.path())!).equals(PNG)).toBe(true);
    await expect(page.getByText('Saved using the local storage')).toBeVisible();
  });

  test('Copy of a picture that cannot be read still empties the clipboard’s text', async ({
    page,
  }) => {
    await openBodyWithPicture(page, LOST_PICTURE);
    await page.evaluate(() => navigator.clipboard.writeText('old words'));
    await openMenuWithKeyboardUp(page);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('old words');
    await page.getByTestId('image-menu-copy').tap();
    await expect(page.getByTestId('image-menu')).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
  });
});
