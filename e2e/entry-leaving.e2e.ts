import type { Page } from '@playwright/test';
import { openLauncher } from './drivers/entry-screen';
import { expect, screenshot, test } from './fixtures';

const view = (page: Page) => page.getByTestId('diary-detail-view');
const dialog = (page: Page) => page.getByTestId('general-dialog');

/** Stores an entry from the launcher, and opens it again after a reload, editing. */
async function editStoredEntry(page: Page) {
  await openLauncher(page);
  await page.getByTestId('open-new-formatted').tap();
  await page.getByTestId('entry-title').tap();
  await page.keyboard.type('Kept');
  await page.getByTestId('entry-confirm').tap();
  await page.getByTestId('saved-home').tap();
  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('stored-entry').tap();
  await page.getByTestId('entry-edit').tap();
  await expect(page.getByTestId('entry-title')).toHaveJSProperty('readOnly', false);
}

test('an edit that only moves the time within the day asks before back throws it away', async ({
  page,
}, testInfo) => {
  await editStoredEntry(page);
  const date = page.getByTestId('entry-date');
  const before = await date.innerText();
  await date.tap();
  const time = page.getByTestId('date-time-picker-time');
  await time.fill((await time.inputValue()) === '00:01' ? '00:02' : '00:01');
  await page.getByTestId('date-time-picker-ok').tap();
  await expect(date).not.toHaveText(before);

  await page.getByTestId('entry-back').tap();
  await expect(dialog(page)).toContainText('Discard?');
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await screenshot(page, testInfo, 'discard asked');
  // Cancel keeps the edit on the screen, still editing.
  await page.getByTestId('general-dialog-primary').tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('entry-title')).toHaveJSProperty('readOnly', false);
  await expect(date).not.toHaveText(before);

  await page.getByTestId('entry-back').tap();
  await page.getByTestId('general-dialog-secondary').tap();
  await expect(view(page)).toHaveCount(0);
  await page.getByTestId('stored-entry').tap();
  await expect(date).toHaveText(before);
});
