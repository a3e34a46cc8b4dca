/*
 * Tests the small view elements of the kit, such as gaps, shrinking tap targets, the switch and
 * the PIN pad, on a harness page that logs their callbacks on window. Most checks pair what the
 * browser draws, as boxes, colours and transforms, with the log, so that both look and behaviour
 * are held. Where an element is animated, the test waits for it to settle before measuring or
 * making the final count. The misplaced gap has its own group because it is meant to write a
 * console error.
 */
import { test, expect, screenshot } from './fixtures';
import { settled } from './drivers/settle';
import type { Page } from '@playwright/test';

/**
 * Returns whole events, with the time of each, because the tap test needs "at" as well as the
 * name.
 */
const events = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { kitEvents: { name: string; at: number }[] }).kitEvents,
  );

/**
 * Needs a selector that matches one visible element: several matches make the locator throw, and
 * an invisible one gives null.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

test.describe('kernel view elements', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/harness/kit.html?view=elements');
  });

  test('a gap takes its extent along the axis of its row, column or scroll view', async ({
    page,
  }) => {
    // At 390 points wide one design point is one CSS pixel.
    expect(await box(page, '[data-testid=gap-column] .gap')).toMatchObject({
      width: 0,
      height: 16,
    });
    // The axis decides which side gets the 16: width in a row, height in a column or scroll view.
    // The other side stays 0.
    expect(await box(page, '[data-testid=gap-row] .gap')).toMatchObject({ width: 16, height: 0 });
    expect(await box(page, '[data-testid=gap-scroll] .gap')).toMatchObject({
      width: 0,
      height: 16,
    });
  });

  test('a tap shrinks the child and calls back once, after the shrink and the return', async ({
    page,
  }) => {
    const target = page.getByTestId('scale-tap');
    const { x, y, width, height } = (await target.boundingBox())!;
    // Read inside the page so that it can be compared with the event's "at". The test runner's own
    // clock has a different origin.
    const started = await page.evaluate(() => performance.now());
    // A raw touch at the centre skips the checks that a locator tap makes first, so they don't add
    // to the measured time.
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await expect.poll(async () => (await events(page)).map((e) => e.name)).toEqual(['tap']);
    const [tap] = await events(page);
    // A lower bound only: if the touch started at 1000, the callback may come at 1075 or later. A
    // callback fired straight on release would come too early.
    expect(tap!.at - started).toBeGreaterThanOrEqual(75);
    await expect(target).toHaveCSS('transform', 'none');
    await settled(page);
    // Counted again once things have settled, so a second callback arriving by then would show.
    expect((await events(page)).length).toBe(1);
  });

  test('a held finger shrinks the child, then the long press calls back', async ({ page }) => {
    const target = page.getByTestId('scale-tap');
    const { x, y, width, height } = (await target.boundingBox())!;
    // touchscreen.tap presses and lifts in one go, so holding a finger down needs raw touch
    // events. The DevTools session that sends them exists in Chromium browsers only.
    const cdp = await page.context().newCDPSession(page);
    const point = [{ x: x + width / 2, y: y + height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // Matches the start of the computed matrix, for example matrix(0.96, 0, 0, 0.96, 0, 0), so a
    // scale such as 0.962 also passes.
    await expect(target).toHaveCSS('transform', /matrix\(0\.96/);
    // The finger is still down here, so the long press has to fire during the hold and not on
    // release.
    await expect.poll(async () => (await events(page)).map((e) => e.name)).toEqual(['long press']);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(target).toHaveCSS('transform', 'none');
    await settled(page);
    // Lifting the finger after a long press must not add a tap to the log.
    expect((await events(page)).map((e) => e.name)).toEqual(['long press']);
  });

  test('a keyboard can press it too', async ({ page }) => {
    await page.getByTestId('scale-tap').focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await events(page)).map((e) => e.name)).toEqual(['tap']);
  });

  test('without callbacks the child stays as it is', async ({ page }) => {
    const still = page.getByTestId('scale-still');
    // Without callbacks the element isn't announced as a button either, so assistive technology
    // doesn't offer a press that does nothing.
    await expect(still).not.toHaveAttribute('role', 'button');
    await still.tap();
    await expect(still).toHaveCSS('transform', 'none');
    expect(await events(page)).toEqual([]);
  });

  test('the switch asks for the opposite value and ignores taps without a callback', async ({
    page,
  }, testInfo) => {
    const toggle = page.getByTestId('switch');
    expect(await toggle.boundingBox()).toMatchObject({ width: 50, height: 25 });
    await expect(toggle).toHaveCSS('background-color', 'rgb(217, 217, 217)');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(toggle).toHaveCSS('background-color', 'rgb(240, 117, 166)');
    // The knob slides, so its place means something only after the movement has ended.
    await settled(page);
    const knob = await box(page, '[data-testid=switch] .custom-switch-knob');
    const track = await toggle.boundingBox();
    // The knob stops 4 px short of the track's right end: with a track at x 100 and 50 wide, its
    // right edge belongs at 146.
    expect(knob.x + knob.width).toBeCloseTo(track!.x + track!.width - 4, 0);
    await screenshot(page, testInfo, 'switch on');

    const fixed = page.getByTestId('switch-fixed');
    // Marked disabled for assistive technology, so the tap is forced past that check.
    await fixed.tap({ force: true });
    await expect(fixed).toHaveAttribute('aria-checked', 'false');
    // The log holds the value asked for, true from an off switch, and the tap on the fixed switch
    // added nothing.
    expect((await events(page)).map((e) => e.name)).toEqual(['switch true']);
  });

  test('PIN keys are circles of 9% of the screen height holding a digit or an icon', async ({
    page,
  }, testInfo) => {
    const key = page.getByTestId('key-5');
    // nth counts from 0, so this is the fifth key on the pad, and nth(9) further down is the
    // tenth.
    const size = (await page.locator('.pin-key').nth(4).boundingBox())!;
    // 844 * 0.09 is 75.96, and precision 0 lets the size differ from it by less than 0.5.
    expect(size.width).toBeCloseTo(844 * 0.09, 0);
    expect(size.height).toBeCloseTo(844 * 0.09, 0);
    await expect(key).toHaveText('5');
    await expect(page.getByTestId('key-0')).toHaveText('0');
    await expect(page.locator('.pin-key').nth(4)).toHaveCSS(
      'background-color',
      'rgba(255, 255, 255, 0.6)',
    );
    await expect(page.locator('.pin-key').nth(9)).toHaveCSS(
      'background-color',
      'rgb(240, 117, 166)',
    );
    await expect(page.getByTestId('key-delete').locator('img')).toHaveAttribute(
      'data-asset',
      'assets/svg/delete_pin.svg',
    );
    // Each digit fills one mark, so three digits give three, and the delete key then takes one
    // back.
    for (const d of [1, 9, 0]) await page.getByTestId(`key-${d}`).tap();
    await expect(page.locator('[data-testid=pin] .is-filled')).toHaveCount(3);
    await screenshot(page, testInfo, 'pin pad');
    await page.getByTestId('key-delete').tap();
    await expect(page.locator('[data-testid=pin] .is-filled')).toHaveCount(2);
    await page.getByTestId('key-text').tap();
    // Deleting shows in the marks but leaves no entry here, so the list goes straight from the
    // last digit to "forgot".
    expect((await events(page)).map((e) => e.name)).toEqual([
      'digit 1',
      'digit 9',
      'digit 0',
      'forgot',
    ]);
  });
});

test.describe('a misplaced gap', () => {
  // Set on this group alone, so the tests above don't get the allowance for this message.
  test.use({ allowConsoleErrors: [/A Gap widget must be placed directly inside a Flex widget/] });

  test('reports the programming error and takes no room', async ({ page, consoleLog }) => {
    await page.goto('/e2e/harness/kit.html?view=misplaced-gap');
    await expect(page.getByTestId('misplaced').locator('.gap')).toHaveCount(1);
    // The gap element is still in the page, as the count above shows, but with no direction to
    // follow it must have no height.
    expect((await box(page, '[data-testid=misplaced] .gap')).height).toBe(0);
    // The array check needs one logged line equal to the full text, whereas the pattern above
    // matches just its beginning.
    expect(consoleLog.lines.map((l) => l.text)).toContain(
      'A Gap widget must be placed directly inside a Flex widget or its fallbackDirection must not be null',
    );
  });
});
