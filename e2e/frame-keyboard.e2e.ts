/*
 * Checks that focusing a field reports the keyboard as up, and tapping Done reports it down, once
 * each.
 */
import { expect, test } from './fixtures';

test('the keyboard counts as up while a field has the focus on the touch screen', async ({
  page,
}) => {
  await page.goto('/e2e/harness/keyboard.html');
  await page.getByLabel('Title').tap();
  await expect(page.getByTestId('heard')).toHaveText('true');
  await page.getByRole('button', { name: 'Done' }).tap();
  await expect(page.getByTestId('heard')).toHaveText('true,false');
});
