import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { softKeyboard } from './drivers/keyboard';
import { languageAndIntroduction } from './drivers/start-flow';
import { lockPage, openLockSettings, RETURNING, seed, snack, stored, tapPin } from './drivers/lock';

/** The home's tabs by their position, with the page each shows. */
const TABS = [
  { index: 0, view: 'template-view' },
  { index: 1, view: 'my-diary-view' },
  { index: 2, view: 'calendar-view' },
  { index: 3, view: 'settings-view' },
];

/** Picks the pet question, types its answer on the on-screen keyboard, and presses the button. */
async function answerPetQuestion(
  page: Page,
  shot: (name: string) => Promise<string>,
  name: string,
) {
  await page.getByTestId('question-dropdown').getByRole('button').tap();
  await page.getByRole('option', { name: 'What is the name of your pet?' }).tap();
  await page.getByTestId('answer-field').tap();
  await softKeyboard.type(page, 'Mochi');
  await shot(name);
  await page.getByTestId('question-button').tap();
}

test.describe('a new user walks through the lock', () => {
  test.setTimeout(150_000);

  test('lock on, reload, forgot PIN, reset, then every home tab and the lock settings', async ({
    page,
  }, testInfo) => {
    const shot = (name: string) => screenshot(page, testInfo, name);
    await seed(page, RETURNING);
    await page.clock.install(); // the start's waits run on it
    await page.goto(lockPage(testInfo));
    await languageAndIntroduction(page, 'en_US');
    await expect(page.getByTestId('navigation-view')).toBeVisible();

    // The lock switched on from the settings: a PIN typed twice, then a question answered.
    await openLockSettings(page);
    await page.getByTestId('lock-row-switch').tap();
    await expect(page.getByTestId('new-pin-view')).toBeVisible();
    await tapPin(page, '1234');
    await tapPin(page, '1234');
    await expect(page.getByTestId('security-question-view')).toBeVisible();
    await answerPetQuestion(page, shot, '1 security question answered');
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('security-question-view')).toHaveCount(0);
    expect((await stored(page)).LockOpenKey).toBe(true);

    // A reload: the start ends on the PIN page, whose "Forgot pin ?" leads to the reset.
    await page.reload();
    await languageAndIntroduction(page, 'en_US');
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await shot('2 PIN at start');
    await page.getByTestId('forgot-pin').tap();
    await expect(page.getByTestId('reset-pin-view')).toBeVisible();
    await answerPetQuestion(page, shot, '3 reset answered');
    await expect(page.getByTestId('new-pin-view')).toBeVisible();
    await tapPin(page, '5678');
    await expect(page.getByText('Please confirm your new PIN')).toBeVisible();
    await shot('4 new PIN to confirm');
    await tapPin(page, '5678');

    // The home, alone on the stack, and every one of its tabs answers.
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.locator('[data-route-name]')).toHaveCount(1);
    for (const { index, view } of TABS) {
      await page.getByTestId(`nav-tab-${index}`).tap();
      await expect(page.getByTestId(view)).toBeVisible();
      await shot(`5 home tab ${index}`);
    }

    // Settings > Diary Lock shows the lock on, with the reset row.
    await page.getByTestId('setting-lock').tap();
    await expect(page.getByTestId('diary-lock-view')).toBeVisible();
    await expect(page.getByTestId('lock-row-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('reset-pin-row')).toBeVisible();
    await expect(snack(page)).toHaveCount(0);
    await shot('6 lock settings after the reset');
  });
});
