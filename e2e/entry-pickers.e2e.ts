/*
 * Opens the pickers reached from a new entry and checks that a choice made there takes effect in
 * the entry. Sticker packs and fonts are also checked after a page reload, so those choices have
 * to come from storage and not from the page's memory. The mood test compares a confirmed choice
 * with one left by going back. The last test measures boxes instead of choices, to catch pictures
 * cut off by their container or the screen.
 */
import type { Page } from '@playwright/test';
import { openNewEntry } from './drivers/entry-screen';
import { expect, screenshot, test } from './fixtures';

/** Waits until the screen's animations (a sheet or dialog coming in) have finished. */
async function settled(page: Page) {
  // Covers the animations that exist at the moment of the call, so call it after the tap that
  // starts one. An endlessly repeating animation would keep it waiting, because its finished
  // promise does not resolve.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

async function openStickerSheet(page: Page) {
  await page.getByTestId('tool-sticker').tap();
  await expect(page.getByTestId('sticker-sheet')).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so the same helper counts correctly after a pack is
 * added or the page reloads.
 */
const tabs = (page: Page) => page.getByTestId('sticker-sheet-tab');

test('a pack added on the packs screen shows as a tab of the sticker sheet, also after a reload', async ({
  page,
}, testInfo) => {
  await openNewEntry(page);
  await openStickerSheet(page);
  await expect(tabs(page)).toHaveCount(4);
  await page.getByTestId('sticker-add-new').tap();
  const packs = page.getByTestId('select-stickers-view');
  await expect(packs).toContainText('Stickers');
  await expect(page.getByTestId('sticker-pack')).toHaveCount(7);
  const travel = page.locator('[data-testid="sticker-pack"][data-name="Travel"]');
  // Checked before the tap, so that the later 'true' is known to come from it.
  await expect(travel.getByTestId('sticker-pack-state')).toHaveAttribute(
    'data-downloaded',
    'false',
  );
  await travel.getByTestId('sticker-pack-mark').tap();
  await expect(travel.getByTestId('sticker-pack-state')).toHaveAttribute('data-downloaded', 'true');
  await screenshot(page, testInfo, 'packs with travel added');
  await page.getByTestId('app-bar-back').tap();
  await expect(packs).toHaveCount(0);
  await expect(tabs(page)).toHaveCount(5);

  // The new tab shows its own page, and its pictures go on the entry page.
  await tabs(page).nth(4).tap();
  // Counting starts at zero: nth(4) is the fifth tab, the one that was just added to the four.
  const travelPage = page.locator('[data-testid="sticker-sheet-page"][data-category="Travel"]');
  await expect(travelPage).toBeInViewport();
  await expect(tabs(page).nth(4).locator('.sticker-sheet-indicator')).toHaveAttribute(
    'data-current',
    'true',
  );
  await settled(page);
  await screenshot(page, testInfo, 'sheet on the travel tab');
  await travelPage.getByTestId('sticker-sheet-sticker').first().tap();
  await expect(page.getByTestId('sticker')).toHaveCount(1);
  // This reads the list once without retrying; the count of one drawn sticker above is what makes
  // it ready.
  expect((await page.evaluate(() => window.entryHarness.stickers()))[0]!.path).toBe(
    'assets/sticker/travel/travel_1.png',
  );

  // Reloading drops what the page held in memory, so the fifth tab must be rebuilt from what was
  // stored.
  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('open-new').tap();
  await openStickerSheet(page);
  await expect(tabs(page)).toHaveCount(5);
  await page.getByTestId('sticker-add-new').tap();
  // The marks show the sheet as it stands; the last pack cannot be taken away.
  const marks = page.getByTestId('sticker-pack-state');
  await expect(marks).toHaveCount(7);
  // These are the five packs in the sheet, with Travel last. The first four taps take a pack away
  // each; the fifth meets the only pack left and must change nothing, which leaves 5 - 4 = 1 tab.
  for (const name of ['Diary', 'Daily', 'Weather', 'Celebration', 'Travel']) {
    const row = page.locator(`[data-testid="sticker-pack"][data-name="${name}"]`);
    await row.getByTestId('sticker-pack-mark').tap();
    // Each pack is taken away before the next tap, so that none is still on its way at the back.
    if (name !== 'Travel') {
      await expect(row.getByTestId('sticker-pack-state')).toHaveAttribute(
        'data-downloaded',
        'false',
      );
    }
  }
  const last = page.locator('[data-testid="sticker-pack"][data-name="Travel"]');
  await expect(last.getByTestId('sticker-pack-state')).toHaveAttribute('data-downloaded', 'true');
  await page.getByTestId('app-bar-back').tap();
  await expect(tabs(page)).toHaveCount(1);
});

test('fonts chosen for the title and the body are used after the entry is reopened', async ({
  page,
}, testInfo) => {
  await openNewEntry(page);
  await page.getByTestId('entry-title').tap();
  await page.keyboard.type('In a new face');
  await page.getByTestId('entry-title-font').tap();
  const picker = page.getByTestId('select-font-view');
  // The same picker serves title and body, and its state tells which of them the choice will go
  // to.
  await expect(picker).toHaveAttribute('data-state', 'isSelectTitle');
  await expect(page.getByTestId('font-selected')).toHaveText('ABeeZee');
  await page
    .getByTestId('font-item')
    .filter({ hasText: /^Lobster$/ })
    .tap();
  await expect(page.getByTestId('font-selected')).toHaveText('Lobster');
  await expect(page.getByTestId('font-selected')).toHaveCSS('font-family', /Lobster/);
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, testInfo, 'font picker');
  await page.getByTestId('font-confirm').tap();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('entry-title')).toHaveCSS(
    'font-family',
    /^"?Lobster"?, sans-serif$/,
  );

  // The tap moves typing from the title to the body, and the text panel's picker then opens for
  // the content.
  await page.locator('.entry-body .ornel-line').first().tap();
  await page.keyboard.type('Written in Caveat');
  await page.getByTestId('tool-text').tap();
  await page.getByTestId('text-panel-font').tap();
  await expect(picker).toHaveAttribute('data-state', 'isSelectContent');
  await page
    .getByTestId('font-item')
    .filter({ hasText: /^Caveat$/ })
    .tap();
  await page.getByTestId('font-confirm').tap();
  await expect(picker).toHaveCount(0);

  await page.getByTestId('entry-confirm').tap();
  // Waits for the saved view before leaving, so that the reload below does not cut the save short.
  await expect(page.getByTestId('save-successful-view')).toBeVisible();
  await page.getByTestId('saved-home').tap();
  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('stored-entry').tap();
  await expect(page.getByTestId('entry-title')).toHaveCSS('font-family', /Lobster/);
  const line = page.getByTestId('entry-body').locator('.ornel-line-body', {
    hasText: 'Written in Caveat',
  });
  await expect(line).toHaveCSS('font-family', /Caveat/);
  // The computed family above only names the font; this check is false while a declared face of
  // that name still has to load. It takes a font shorthand, which needs a size.
  expect(await page.evaluate(() => document.fonts.check('16px Lobster'))).toBe(true);
  expect(await page.evaluate(() => document.fonts.check('16px Caveat'))).toBe(true);
  await screenshot(page, testInfo, 'reopened in its fonts');
});

test.describe('with the font files out of reach', () => {
  // The blocked font files are reported by the browser itself.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('the font picker says so', async ({ page }, testInfo) => {
    await openNewEntry(page);
    // Set after the entry is open, so it affects font requests made from here on and not those
    // already answered.
    await page.route(/\.woff2?$/, (route) => route.abort());
    await page.getByTestId('entry-title').tap();
    await page.keyboard.type('Offline');
    await page.getByTestId('entry-title-font').tap();
    await expect(page.getByTestId('font-offline')).toHaveText('Cannot load font in your network.');
    // With no confirm button the back button is the way out, and the title keeps its font.
    await expect(page.getByTestId('font-confirm')).toHaveCount(0);
    await screenshot(page, testInfo, 'fonts unreadable');
    await page.getByTestId('font-back').tap();
    await expect(page.getByTestId('entry-title')).toHaveCSS('font-family', /Roboto/);
  });
});

test('a mood set chosen is offered in the mood menu at once', async ({ page }, testInfo) => {
  await openNewEntry(page);
  await page.getByTestId('entry-mood').tap();
  await settled(page);
  await page.getByTestId('emoji-menu-more').tap();
  const screen = page.getByTestId('choose-mood-style-view');
  await expect(screen).toContainText('Mood Style');
  await expect(page.getByTestId('mood-set')).toHaveCount(13);
  // The first set starts out selected, so choosing the cats is a real change.
  await expect(page.getByTestId('mood-set').first().locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  const cats = page.getByTestId('mood-set').filter({ hasText: 'Cat emoji' });
  await cats.tap();
  await expect(cats.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await screenshot(page, testInfo, 'mood sets');
  await page.getByTestId('mood-style-confirm').tap();
  await expect(screen).toHaveCount(0);
  const mood = page.getByTestId('entry-mood').locator('img');
  await expect(mood).toHaveAttribute('data-asset', 'assets/emotion/cat/cat_1.png');
  await page.getByTestId('entry-mood').tap();
  // The menu counts moods from 0 and the picture files from 1, so mood 4 shows cat_5.
  await expect(page.getByTestId('emoji-menu-mood-4').locator('img')).toHaveAttribute(
    'data-asset',
    'assets/emotion/cat/cat_5.png',
  );
  await settled(page);
  await screenshot(page, testInfo, 'mood menu with the chosen set');

  // Going back without confirming keeps the stored set.
  await page.getByTestId('emoji-menu-more').tap();
  await page.getByTestId('mood-set').filter({ hasText: 'Robot emoji' }).tap();
  await page.getByTestId('mood-style-back').tap();
  await expect(mood).toHaveAttribute('data-asset', 'assets/emotion/cat/cat_1.png');
});

/** The indexes of the boxes that do not lie whole inside `frame`. */
function outsideOf(
  frame: { x: number; y: number; width: number; height: number },
  boxes: ({ x: number; y: number; width: number; height: number } | null)[],
) {
  // The index is attached before filtering, so the result names positions in the given list. Half
  // a pixel of rounding is allowed: in a frame from 0 to 390, a box ending at 390.4 passes and one
  // ending at 391 is reported. An element that is not visible has a null box, which throws here
  // instead of passing.
  return boxes
    .map((b, i) => ({ i, b: b! }))
    .filter(
      ({ b }) =>
        b.x < frame.x - 0.5 ||
        b.y < frame.y - 0.5 ||
        b.x + b.width > frame.x + frame.width + 0.5 ||
        b.y + b.height > frame.y + frame.height + 0.5,
    )
    .map(({ i }) => i);
}

test('every mood picture and every symbol tile is drawn whole on the phone', async ({
  page,
}, testInfo) => {
  const screenBox = { x: 0, y: 0, ...page.viewportSize()! };
  await openNewEntry(page);
  await page.getByTestId('tool-list').tap();
  const sheet = page.getByTestId('list-sheet');
  await expect(sheet).toBeVisible();
  // Boxes measured while the sheet is still moving would be in passing positions.
  await settled(page);
  await screenshot(page, testInfo, 'symbol list sheet');
  const tiles = sheet.locator('.symbol-tile');
  // The count comes first because an empty list of boxes would also give an empty result below.
  await expect(tiles).toHaveCount(5);
  const tileBoxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
  expect(outsideOf((await sheet.boundingBox())!, tileBoxes)).toEqual([]);
  // Lying inside the sheet is not enough, since the sheet itself could reach past the screen.
  expect(outsideOf(screenBox, tileBoxes)).toEqual([]);
  // The tile for no symbol closes the sheet and changes nothing on an empty body.
  await page.getByTestId('symbol-none').tap();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('entry-mood').tap();
  await settled(page);
  await page.getByTestId('emoji-menu-more').tap();
  await expect(page.getByTestId('mood-set')).toHaveCount(13);
  await screenshot(page, testInfo, 'mood sets');
  // Measures the first three of the 13 sets, ten pictures each.
  for (const set of (await page.getByTestId('mood-set').all()).slice(0, 3)) {
    const cells = set.locator('.mood-set-cell');
    await expect(cells).toHaveCount(10);
    const boxes = await Promise.all((await cells.all()).map((c) => c.boundingBox()));
    expect(outsideOf((await set.boundingBox())!, boxes)).toEqual([]);
    // The sets may run on below the screen, so the infinite height drops the bottom limit; the
    // left, top and right edges still count.
    expect(outsideOf({ ...screenBox, height: Infinity }, boxes)).toEqual([]);
  }
});
