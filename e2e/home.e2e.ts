/*
 * Drives the app by touch from the launcher page and checks the home's tabs and exit dialogs, the
 * language screen, the background picker, and the back button and pictures of the first-run
 * screens. Each test loads the launcher anew and opens its screen by a button there, so none
 * depends on the splash. Leaving the app cannot be seen on screen; the launcher page notes it in a
 * list on `window`, which the tests read back and which starts empty at every load.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { settled } from './drivers/settle';
import { tapNext } from './drivers/start-flow';

const HARNESS = '/e2e/harness/start-flow.html';

/**
 * Returns a copy of the list as it is now. An exit may be noted a little after the press that
 * causes it, so tests that expect one poll this.
 */
async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { startEvents: string[] }).startEvents);
}

test.describe('the home', () => {
  test('switches tabs by the bar and asks before leaving on back', async ({ page }, testInfo) => {
    await page.goto(HARNESS);
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('nav-tab-0')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('nav-tab-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('nav-pager')).toHaveAttribute('data-page', '1');
    // Jumps from tab 1 to tab 3, so a pager that could only step to its neighbour would fail here.
    await page.getByTestId('nav-tab-3').tap();
    await expect(page.getByTestId('nav-pager')).toHaveAttribute('data-page', '3');
    await expect(page.getByTestId('nav-tab-1')).toHaveAttribute('aria-selected', 'false');
    await screenshot(page, testInfo, 'settings tab');

    // A text field of a tab takes the focus: the keyboard comes up and the bar goes.
    await page.getByTestId('nav-pager').evaluate((pager) => {
      // A bare input put in by hand: the check then rests on focus alone, not on some tab having a
      // field of its own.
      const field = document.createElement('input');
      field.dataset.testid = 'tab-field';
      pager.append(field);
    });
    await page.getByTestId('tab-field').tap();
    await expect(page.getByTestId('nav-bar')).toBeHidden();
    await page.getByTestId('tab-field').blur();
    await expect(page.getByTestId('nav-bar')).toBeVisible();

    // The app catches the browser's back, so the page stays loaded and a dialog opens over the
    // home.
    await page.goBack();
    // `exact` is needed: the default match ignores case and takes parts of a text, so it would
    // also find the question below, "Are you sure to exit the app?".
    await expect(page.getByText('Exit the app?', { exact: true })).toBeVisible();
    await expect(page.getByText('Are you sure to exit the app?')).toBeVisible();
    await settled(page);
    await screenshot(page, testInfo, 'exit dialog');
    // The primary button is the one that stays: the dialog closes and no exit is noted.
    await page.getByTestId('general-dialog-primary').tap();
    await expect(page.getByText('Exit the app?', { exact: true })).toHaveCount(0);
    expect(await events(page)).toEqual([]);

    await page.goBack();
    await page.getByTestId('general-dialog-secondary').tap();
    await expect.poll(() => events(page)).toEqual(['exit app']);
    // After one exit the back press asks for a rating first, then offers the exit.
    await page.reload();
    // The reload brings back the launcher and an empty list, but what the app remembers of the
    // exit outlives the page.
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('rate-dialog')).toBeVisible();
    // Exit in the rating dialog does not leave at once; it leads to the usual question.
    await page.getByTestId('rate-exit').tap();
    await expect(page.getByText('Exit the app?', { exact: true })).toBeVisible();
  });

  test('the language of the settings: back restores the language, confirm keeps the new one', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await page.getByTestId('open-language-in-app').tap();
    await expect(page.getByTestId('language-view')).toHaveAttribute('data-mode', 'in-app');
    await expect(page.getByTestId('guide-pointer')).toHaveCount(0);
    // Two picks in a row: back must return to the language in force when the screen opened, not to
    // the Hindi picked just before.
    await page.getByTestId('language-hi_IN').tap();
    await page.getByTestId('language-fr_FR').tap();
    // The screen turns French on the pick itself, before any confirm, which is what back has to
    // undo.
    await expect(page.getByText('Langues')).toBeVisible();
    await screenshot(page, testInfo, 'in-app french');
    await page.getByTestId('language-back').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('nav-tab-0')).toHaveAttribute('aria-label', 'Template');

    await page.goto(HARNESS);
    await page.getByTestId('open-language-in-app').tap();
    await page.getByTestId('language-fr_FR').tap();
    await page.getByTestId('language-confirm').tap();
    await expect(page.getByTestId('nav-tab-0')).toHaveAttribute('aria-label', 'Modèle');
  });
});

test.describe('the background picker', () => {
  test('shows its colours and twenty pictures and returns the picked value', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await page.getByTestId('open-picker-white').tap();
    await expect(page.getByTestId('select-background-view')).toBeVisible();
    await expect(page.getByTestId('background-color')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('background-item')).toHaveCount(20);
    await page.getByTestId('background-confirm').tap();
    // The launcher prints the result as JSON, hence the quotes inside the text. Confirming without
    // a change returns the value passed in.
    await expect(page.getByTestId('picker-result')).toHaveText('"4294967295"');

    await page.getByTestId('open-picker-empty').tap();
    await expect(page.getByTestId('background-none')).toHaveAttribute('data-selected', 'true');
    // `nth` counts from 0, so this is the third picture, `background_3.png` in the result below.
    await page.getByTestId('background-item').nth(2).tap();
    await expect(
      page.getByTestId('background-item').nth(2).locator('[data-selected]'),
    ).toHaveAttribute('data-selected', 'true');
    await screenshot(page, testInfo, 'picture chosen');
    await page.getByTestId('background-confirm').tap();
    await expect(page.getByTestId('picker-result')).toHaveText(
      '"assets/background/background_3.png"',
    );

    await page.getByTestId('open-picker-empty').tap();
    await page.getByTestId('background-color').tap();
    await expect(page.getByTestId('color-swatch')).toHaveCount(17);
    await page.getByTestId('color-swatch').first().tap();
    await screenshot(page, testInfo, 'colour dialog');
    await page.getByTestId('color-ok').tap();
    await expect(page.getByTestId('background-color')).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('background-confirm').tap();
    // The picker returns a colour as a decimal string: the template turns 0x4d4caf50 into
    // "1296871248".
    await expect(page.getByTestId('picker-result')).toHaveText(`"${0x4d4caf50}"`);

    await page.getByTestId('open-picker-white').tap();
    await page.getByTestId('background-back').tap();
    // Back returns undefined, which the launcher shows as this text. It replaces the colour left
    // from the step before, so a picker that never returned would fail.
    await expect(page.getByTestId('picker-result')).toHaveText('no result');
  });
});

test('the back button on the first-run screens leaves the app and closes none of them', async ({
  page,
}) => {
  await page.goto(HARNESS);
  await page.getByTestId('open-language-first-run').tap();
  await expect(page.getByTestId('language-view')).toHaveAttribute('data-mode', 'first-run');
  await page.goBack();
  await expect.poll(() => events(page)).toEqual(['exit app']);
  // Checked after the exit is noted, when the press has been handled; the launcher only records
  // the exit, so the screen must still be there.
  await expect(page.getByTestId('language-view')).toBeVisible();
  await page.getByTestId('language-en_US').tap();
  await page.getByTestId('language-confirm').tap();
  await expect(page.getByTestId('intro-view')).toBeVisible();
  await page.goBack();
  // No reload came between, so the first exit is still listed. The second press must leave as well
  // and not go back to the language screen.
  await expect.poll(() => events(page)).toEqual(['exit app', 'exit app']);
  await expect(page.getByTestId('intro-view')).toBeVisible();
});

test('the introduction shows each page picture in its box, square or tall', async ({
  page,
}, testInfo) => {
  // Put in before the page loads, so that the app's timers run on this clock from the start.
  await page.clock.install(); // NEXT's wait runs on it
  await page.goto(HARNESS);
  await page.getByTestId('open-intro').tap();
  const heights: number[] = [];
  for (let index = 0; index < 4; index++) {
    const picture = page.getByTestId('intro-page').nth(index).locator('img');
    await expect(page.getByTestId('intro-view')).toHaveAttribute('data-page', String(index));
    await expect(picture).toBeInViewport({ ratio: 1 });
    // An image has a natural width of 0 until it has loaded, so this wait keeps the height below
    // from being measured on an empty picture.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    heights.push(Math.round((await picture.boundingBox())!.height));
    await screenshot(page, testInfo, `page ${index + 1}`);
    await tapNext(page, index);
  }
  // Page 1 has the square picture; page 2 must be higher, which shows that the box follows the
  // picture and is not one fixed height.
  expect(heights[0]).toBe(390);
  expect(heights[1]).toBeGreaterThan(heights[0]!);
  // The tap on the fourth page, index 3, has already led out of the introduction to this screen.
  await expect(page.getByTestId('intro-permission-view')).toBeVisible();
});
