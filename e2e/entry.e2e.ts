/*
 * Drives the diary entry screen in a touch browser, from a launcher page that opens new entries
 * and lists the stored ones. Steps go through test ids, and the small helpers here cover opening
 * the launcher, typing a title and waiting for animations. What a test wrote lives in the page and
 * its storage, so a reload is used to prove that something was, or was not, really stored. After
 * each such reload the test must wait for the list to load again before it reads it.
 */
import type { Page } from '@playwright/test';
import { editStoredEntry } from './drivers/entry-screen';
import { pressKey, softKeyboard } from './drivers/keyboard';
import { expect, screenshot, test } from './fixtures';

const HARNESS = '/e2e/harness/entry.html';

async function openLauncher(page: Page) {
  await page.goto(HARNESS);
  // A list that has not loaded looks the same as an empty store, so the flag is awaited before a
  // test acts on the page.
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
}

/**
 * Types at the caret instead of replacing the value, so a second call adds to the title: "Sea day"
 * followed by ", later" gives "Sea day, later".
 */
async function typeTitle(page: Page, text: string) {
  await page.getByTestId('entry-title').tap();
  await page.keyboard.type(text);
}

/** Waits until the screen's animations (a dialog coming in) have finished. */
async function settled(page: Page) {
  // Takes only the animations that exist at this moment; one that starts later is not waited for,
  // and an endless one would hold the test until it times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * Locators are looked up again at each use, so these stay valid across reloads and screen changes.
 */
const view = (page: Page) => page.getByTestId('diary-detail-view');
const body = (page: Page) => page.getByTestId('entry-body');

test('an entry is written, saved, opened after a reload, previewed, edited and deleted', async ({
  page,
}, testInfo) => {
  await openLauncher(page);
  await page.getByTestId('open-new-formatted').tap();
  // The background and the body text are there before anything is typed. Both are checked again
  // after the reload, which shows that they were saved along with the title.
  await expect(view(page)).toHaveAttribute('data-background', 'assets/background/background_7.png');
  await expect(body(page)).toContainText('A bold walk by the sea');
  await typeTitle(page, 'Sea day');

  await page.getByTestId('entry-mood').tap();
  await expect(page.getByTestId('emoji-menu')).toContainText('How are you today?');
  await settled(page);
  await screenshot(page, testInfo, 'mood menu');
  // Item 2 of the menu gives emotion_3.png: the number in the test id is one lower than the one in
  // the file name.
  await page.getByTestId('emoji-menu-mood-2').tap();
  await expect(page.getByTestId('emoji-menu')).toHaveCount(0);
  await expect(page.getByTestId('entry-mood').locator('img')).toHaveAttribute(
    'data-asset',
    'assets/emotion/emotion/emotion_3.png',
  );
  await screenshot(page, testInfo, 'written');

  await page.getByTestId('entry-confirm').tap();
  const saved = page.getByTestId('save-successful-view');
  await expect(saved).toContainText('Successfully!');
  await expect(page.getByTestId('saved-message')).toHaveText(
    'Congratulations! Your Diary has been created successfully.',
  );
  await screenshot(page, testInfo, 'saved');

  await page.getByTestId('saved-preview').tap();
  await expect(saved).toHaveCount(0);
  await expect(view(page)).toContainText('Preview');
  // The preview differs from the editor in two ways checked here: the title cannot be changed, and
  // there is no confirm button.
  await expect(page.getByTestId('entry-title')).toHaveJSProperty('readOnly', true);
  await expect(page.getByTestId('entry-confirm')).toHaveCount(0);
  await screenshot(page, testInfo, 'preview');

  await page.getByTestId('entry-edit').tap();
  await expect(page.getByTestId('entry-confirm')).toBeVisible();
  await typeTitle(page, ', later');
  await page.getByTestId('entry-confirm').tap();
  // The wording changes from "created" to "edited", so the second save is known to be a change to
  // the same entry.
  await expect(page.getByTestId('saved-message')).toHaveText(
    'Congratulations! Your Diary has been edited successfully.',
  );
  await page.getByTestId('saved-home').tap();
  // No stored entry is on screen at this point, so the one found after the reload must come from
  // storage.
  await expect(page.getByTestId('stored-entry')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  // An array asks for exactly as many elements as it has items, so this also proves that the edit
  // did not add a second entry.
  await expect(page.getByTestId('stored-entry')).toHaveText(['Sea day, later']);
  await page.getByTestId('stored-entry').tap();
  await expect(page.getByTestId('entry-title')).toHaveValue('Sea day, later');
  await expect(page.getByTestId('entry-title')).toHaveJSProperty('readOnly', true);
  await expect(body(page)).toHaveAttribute('data-read-only', 'true');
  await expect(body(page)).toContainText('A bold walk by the sea');
  // The anchors pick a span whose whole text is "bold". Without them a span around the full
  // sentence would match too, and the weight check could look at the wrong element.
  const bold = body(page).locator('.ornel-line-body span', { hasText: /^bold$/ });
  await expect(bold).toHaveCSS('font-weight', '700');
  await expect(body(page).locator('.ornel-line')).toHaveCount(3);
  await expect(page.getByTestId('entry-mood').locator('img')).toHaveAttribute(
    'data-asset',
    'assets/emotion/emotion/emotion_3.png',
  );
  await expect(view(page)).toHaveAttribute('data-background', 'assets/background/background_7.png');
  // The test never types a tag; this one came with the formatted entry and has to survive the save
  // as well.
  await expect(page.getByTestId('entry-tags')).toHaveText('#sea');
  await expect(page.getByTestId('entry-edit')).toBeVisible();
  // Reading an entry shows no caret in its body.
  await expect(body(page).locator('.ornel-caret')).toBeHidden();
  await screenshot(page, testInfo, 'opened after reload');

  await page.getByTestId('entry-delete').tap();
  await expect(page.getByTestId('delete-dialog')).toContainText('Are you sure?');
  await expect(page.getByTestId('delete-dialog')).toContainText('This diary will be deleted');
  await settled(page);
  await screenshot(page, testInfo, 'delete dialog');
  await page.getByTestId('delete-dialog-delete').tap();
  await expect(view(page)).toHaveCount(0);
  await page.reload();
  // A count of zero passes at once on a list that is still loading, so without this wait the
  // deletion would not be proven.
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('stored-entry')).toHaveCount(0);
});

test('an empty title shows its error until a letter is typed', async ({ page }, testInfo) => {
  await openLauncher(page);
  await page.getByTestId('open-new').tap();
  await page.getByTestId('entry-confirm').tap();
  await expect(page.getByTestId('entry-title-error')).toHaveText("Title can't be empty");
  await screenshot(page, testInfo, 'title error');
  await typeTitle(page, 'T');
  // One letter is enough to clear the error; no second confirm is needed.
  await expect(page.getByTestId('entry-title-error')).toHaveCount(0);
  await expect(page.getByTestId('entry-title-font')).toBeVisible();
});

test('leaving unsaved work asks "Discard?"; Cancel stays, OK leaves without saving', async ({
  page,
}, testInfo) => {
  await openLauncher(page);
  await page.getByTestId('open-new').tap();
  // Nothing has been typed yet, so back leaves directly. A dialog here would keep the view open
  // and fail the next check.
  await page.getByTestId('entry-back').tap();
  await expect(view(page)).toHaveCount(0);

  await page.getByTestId('open-new').tap();
  await typeTitle(page, 'Half a thought');
  await page.getByTestId('entry-back').tap();
  const dialog = page.getByTestId('general-dialog');
  await expect(dialog).toContainText('Discard?');
  await expect(dialog).toContainText('Are you sure leave without saving?');
  await settled(page);
  await screenshot(page, testInfo, 'discard dialog');
  // The primary button is the one that stays: the dialog closes and the typed title is still
  // there. The secondary button, used further down, leaves.
  await page.getByTestId('general-dialog-primary').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('entry-title')).toHaveValue('Half a thought');

  // The phone's back button asks as well.
  await page.goBack();
  await expect(dialog).toContainText('Discard?');
  await page.getByTestId('general-dialog-secondary').tap();
  await expect(view(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('stored-entry')).toHaveCount(0);
});

test('the date picker sets the date, and dismissing it keeps the date', async ({
  page,
}, testInfo) => {
  await openLauncher(page);
  await page.getByTestId('open-new').tap();
  const date = page.getByTestId('entry-date');
  // The starting date is not fixed by the test, so its text is read from the page and compared
  // after the cancel.
  const before = await date.innerText();
  await date.tap();
  await expect(page.getByTestId('date-time-picker')).toBeVisible();
  await settled(page);
  await screenshot(page, testInfo, 'date picker');
  await page.getByTestId('date-time-picker-cancel').tap();
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
  await expect(date).toHaveText(before);

  await date.tap();
  // The fields take year-month-day and a 24-hour time, while the entry shows a padded day and a
  // 12-hour clock: 14:07 becomes 02:07 PM.
  await page.getByTestId('date-time-picker-date').fill('2024-03-05');
  await page.getByTestId('date-time-picker-time').fill('14:07');
  await page.getByTestId('date-time-picker-ok').tap();
  await expect(date).toHaveText('05 March 2024 - 02:07 PM');
  // Another day than today counts as unsaved work.
  await page.getByTestId('entry-back').tap();
  await expect(page.getByTestId('general-dialog')).toContainText('Discard?');
});

test('an unchanged edit of a stored entry goes back to reading it, without asking', async ({
  page,
}) => {
  await editStoredEntry(page);
  await expect(body(page)).toHaveAttribute('data-read-only', 'false');
  await page.getByTestId('entry-back').tap();
  // This passes at once even if a dialog were about to open; the delete button on the next line is
  // what waits for the return to reading.
  await expect(page.getByTestId('general-dialog')).toHaveCount(0);
  await expect(page.getByTestId('entry-delete')).toBeVisible();
  await expect(page.getByTestId('entry-title')).toHaveJSProperty('readOnly', true);
  // Back goes one level at a time: the first press left editing, this one leaves the entry.
  await page.getByTestId('entry-back').tap();
  await expect(view(page)).toHaveCount(0);
});

test('a body typed on the phone keyboard is saved and comes back after a reload', async ({
  page,
}, testInfo) => {
  await openLauncher(page);
  await page.getByTestId('open-new').tap();
  await typeTitle(page, 'Rainy Sunday');
  await body(page).locator('.ornel-line').first().tap();
  await softKeyboard.type(page, 'Dear diary,');
  await pressKey(page, 'Enter');
  // Three presses of Backspace cut "it rainned" to "it rain", and the next text completes it to
  // "it rained all day ☔".
  await softKeyboard.type(page, 'it rainned');
  await pressKey(page, 'Backspace');
  await pressKey(page, 'Backspace');
  await pressKey(page, 'Backspace');
  await softKeyboard.type(page, 'ed all day ☔');
  await expect(body(page)).toContainText('it rained all day ☔');
  await screenshot(page, testInfo, 'typed');

  await page.getByTestId('entry-confirm').tap();
  await expect(page.getByTestId('saved-message')).toHaveText(
    'Congratulations! Your Diary has been created successfully.',
  );
  await page.getByTestId('saved-home').tap();
  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('stored-entry').filter({ hasText: 'Rainy Sunday' }).tap();
  // Exactly two lines in this order: the Enter has to come back as a line break, not as a space or
  // an extra empty line.
  await expect(body(page).locator('.ornel-line')).toHaveText([
    'Dear diary,',
    'it rained all day ☔',
  ]);
  await screenshot(page, testInfo, 'reopened');
});
