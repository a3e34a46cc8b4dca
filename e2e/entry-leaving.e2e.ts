/*
 * Changes a stored entry's time, goes back, and checks that the edit is kept after Cancel and
 * dropped after the discard is confirmed.
 */
import type { Page } from '@playwright/test';
import { editStoredEntry } from './drivers/entry-screen';
import { expect, screenshot, test } from './fixtures';

const view = (page: Page) => page.getByTestId('diary-detail-view');
const dialog = (page: Page) => page.getByTestId('general-dialog');

test('an edit that only moves the time within the day asks before back throws it away', async ({
  page,
}, testInfo) => {
  await editStoredEntry(page);
  const date = page.getByTestId('entry-date');
  const before = await date.innerText();
  await date.tap();
  const time = page.getByTestId('date-time-picker-time');
  // A stored time of 00:01 would make the same value no edit at all, so 00:02 is used then.
  await time.fill((await time.inputValue()) === '00:01' ? '00:02' : '00:01');
  await page.getByTestId('date-time-picker-ok').tap();
  await expect(date).not.toHaveText(before);

  await page.getByTestId('entry-back').tap();
  await expect(dialog(page)).toContainText('Discard?');
  // Waits for the dialog's animation, so the picture shows it at rest.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await screenshot(page, testInfo, 'discard asked');
  // Cancel keeps the edit on the screen, still editing.
  await page.getByTestId('general-dialog-primary').tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('entry-title')).toHaveJSProperty('readOnly', false);
  await expect(date).not.toHaveText(before);

  // The second way back takes the other button. Reopening the entry then shows the old date text,
  // so nothing was saved.
  await page.getByTestId('entry-back').tap();
  await page.getByTestId('general-dialog-secondary').tap();
  await expect(view(page)).toHaveCount(0);
  await page.getByTestId('stored-entry').tap();
  await expect(date).toHaveText(before);
});
