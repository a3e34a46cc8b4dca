/*
 * Tries the kit's screen parts together on a harness page: app bar, text fields, dropdown, radio
 * options, blur and navigation between routes. Each test starts from a fresh load, acts by touch
 * or keyboard, then compares the visible result and, where a callback matters, the event log kept
 * on window. Routes are sections marked with data-route-name, which lets a test tell the top
 * screen from others in the document.
 */
import { test, expect, screenshot } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Gives the logged names, oldest first, as they stand at that moment. Comparing the full list also
 * catches callbacks that should not have run.
 */
const events = async (page: Page) =>
  (
    await page.evaluate(() => (window as unknown as { kitEvents: { name: string }[] }).kitEvents)
  ).map((e) => e.name);

test.describe('the interface kit on a screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/kit.html?view=screens');
  });

  test('the screen shows its bar, body and add button in the app’s colours', async ({
    page,
  }, testInfo) => {
    const bar = page.locator('.app-bar');
    expect((await bar.boundingBox())!.height).toBe(56);
    const title = page.locator('.app-bar-title .custom-text');
    await expect(title).toHaveText('Lock settings');
    await expect(title).toHaveCSS('color', 'rgb(110, 82, 55)');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(title).toHaveCSS('font-size', '20px');
    // Centred on the screen although only the start has an arrow.
    const t = (await title.boundingBox())!;
    expect(t.x + t.width / 2).toBeCloseTo(195, 0);
    await expect(page.locator('.base-screen')).toHaveCSS('background-color', 'rgb(255, 244, 250)');
    const add = page.getByTestId('base-screen-add');
    await expect(add).toHaveCSS('background-color', 'rgb(240, 117, 166)');
    // With the button taken as 56 high, its lower edge belongs at 844 - 16 - 100 = 728, so its top
    // is expected near 672.
    expect((await add.boundingBox())!.y + 56).toBeCloseTo(844 - 16 - 100, 0);
    await add.tap();
    await page.getByTestId('save').tap();
    await expect.poll(() => events(page)).toEqual(['add', 'save']);
    await screenshot(page, testInfo, 'settings');
  });

  test('text fields take a pink border while focused and lose focus on a tap outside', async ({
    page,
  }) => {
    const answer = page.getByTestId('answer');
    // The grey border is checked before the tap, so the pink one below is known to come from the
    // focus.
    await expect(answer).toHaveCSS('border-top-color', 'rgb(63, 63, 63)');
    await answer.tap();
    await page.keyboard.type('Blue');
    await expect(answer).toHaveValue('Blue');
    await expect(answer).toHaveCSS('border-top-color', 'rgb(240, 117, 166)');
    await expect(answer).toHaveCSS('caret-color', 'rgb(240, 117, 166)');
    // The bar's title takes no input itself, so this checks that the field gives up focus although
    // nothing else asks for it.
    await page.locator('.app-bar-title').tap();
    await expect(answer).not.toBeFocused();

    const search = page.getByTestId('search');
    await search.tap();
    await page.keyboard.type('ab');
    // type sends one key at a time, so the callback runs per letter with the text so far. Setting
    // the value in one step would give a single event.
    await expect.poll(() => events(page)).toEqual(['search a', 'search ab']);
  });

  test('the dropdown shows translated items and reports the English text', async ({
    page,
  }, testInfo) => {
    // Replaces the page opened by beforeEach with the same view in German.
    await page.goto('/e2e/harness/kit.html?view=screens&lang=de');
    const dropdown = page.getByTestId('dropdown');
    await expect(dropdown.locator('button')).toHaveText('Was ist deine Lieblingsfarbe?');
    await dropdown.locator('button').tap();
    await expect(page.getByRole('option')).toHaveText([
      'Was ist deine Lieblingsfarbe?',
      'Wie hieß dein erstes Haustier?',
    ]);
    await screenshot(page, testInfo, 'menu open');
    await page.getByRole('option', { name: 'Wie hieß dein erstes Haustier?' }).tap();
    // Choosing an item must also remove the menu from the document, not just change the button's
    // label.
    await expect(page.getByRole('option')).toHaveCount(0);
    await expect(dropdown.locator('button')).toHaveText('Wie hieß dein erstes Haustier?');
    // The screen shows the German question while the callback gets the English one, so code that
    // receives the answer doesn't depend on the language shown.
    expect(await events(page)).toEqual(['question What was the name of your first pet?']);
  });

  test('a tap outside the open menu closes it without a choice', async ({ page }) => {
    await page.getByTestId('dropdown').locator('button').tap();
    // Makes sure that the menu is open first; otherwise the count of 0 after the outside tap would
    // prove nothing.
    await expect(page.getByRole('option')).toHaveCount(2);
    await page.locator('.app-bar-title').tap();
    await expect(page.getByRole('option')).toHaveCount(0);
    expect(await events(page)).toEqual([]);
  });

  test('the radio mark follows the choice', async ({ page }) => {
    await expect(page.getByTestId('option-0').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/svg/radio_button.svg',
    );
    // An unchosen option draws an empty 22 px mark and the chosen one an image. After the tap the
    // two must have changed places, so both options are checked.
    const empty = page.getByTestId('option-1').getByTestId('radio-empty');
    expect(await empty.boundingBox()).toMatchObject({ width: 22, height: 22 });
    await page.getByTestId('option-1').tap();
    await expect(page.getByTestId('option-0').getByTestId('radio-empty')).toBeVisible();
    await expect(page.getByTestId('option-1').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/svg/radio_button.svg',
    );
  });

  test('the blur follows its flag without rebuilding the screen under it', async ({
    page,
  }, testInfo) => {
    const body = page.getByTestId('settings-body');
    // Kept from before the blur is switched on and compared after it is off again. A value that
    // changed would mean the body was rendered anew by one of the two toggles.
    const renders = await body.getAttribute('data-renders');
    await page.getByTestId('toggle-blur').tap();
    await expect(page.locator('.blur-widget-veil')).toHaveCSS('backdrop-filter', 'blur(10px)');
    await screenshot(page, testInfo, 'blurred');
    // The veil takes no touches: the control under it still answers.
    await page.getByTestId('toggle-blur').tap();
    await expect(page.locator('.blur-widget-veil')).toHaveCount(0);
    await expect(body).toHaveAttribute('data-renders', renders!);
  });

  test('the back arrow closes the screen; an empty list shows its message', async ({
    page,
  }, testInfo) => {
    await page.getByTestId('open-empty').tap();
    const empty = page.getByTestId('not-found');
    await expect(empty).toContainText('You have not written any diary yet');
    await expect(empty.locator('.custom-text')).toHaveCSS('font-weight', '600');
    await screenshot(page, testInfo, 'empty list');
    // Looked up inside the /empty section, because the screen it was opened from has an arrow too
    // and a lookup across the page could match both.
    await page.locator('section[data-route-name="/empty"]').getByTestId('app-bar-back').tap();
    await expect(page.locator('section[data-route-name="/empty"]')).toHaveCount(0);
  });

  test('on a screen that cannot be popped the back button leaves the app', async ({ page }) => {
    await page.getByTestId('open-locked').tap();
    const locked = page.locator('section[data-route-name="/locked"]');
    await expect(locked).toBeVisible();
    // A screen that can't be popped offers no arrow, which leaves the browser's back step as the
    // way to ask.
    await expect(locked.getByTestId('app-bar-back')).toHaveCount(0);
    // Going back in the browser history stands in for the phone's back button. The app must answer
    // with "exit app" and keep the locked screen where it is.
    await page.goBack();
    await expect.poll(() => events(page)).toEqual(['exit app']);
    await expect(locked).toBeVisible();
  });
});
