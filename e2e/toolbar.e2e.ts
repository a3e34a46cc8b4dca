/*
 * Drives the formatting toolbar and its colour, link and search dialogs on a harness page, with
 * synthetic finger and keyboard input. A test first mounts a document as a list of insert
 * operations, then usually taps the text to focus the editor, sets a selection by offsets, and
 * presses buttons. Results are read back through window.toolbarHarness as JSON, selection, focus
 * and undo depth, so the stored document is checked along with the screen. Offsets count
 * characters from 0 across the operations, line breaks included. Focus matters throughout, because
 * losing it would close the phone's keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { finger } from './drivers/pointer';
import { softKeyboard } from './drivers/keyboard';
import { settled } from './drivers/settle';

/**
 * The document as a list of operations: text under insert, with its formatting under attributes.
 * Line formats such as lists sit on the line break that ends the line.
 */
type Ops = Record<string, unknown>[];

async function mount(page: Page, ops: Ops, options: { locale?: string; extras?: boolean } = {}) {
  await page.goto('/e2e/harness/toolbar.html');
  // The arguments are serialised into the page, so they travel as one tuple. The casts to never
  // only silence the type check against the harness's own parameter types.
  await page.evaluate(([o, opts]) => window.toolbarHarness.mount(o as never, opts as never), [
    ops,
    options,
  ] as const);
  // Text measured before the fonts are in could shift afterwards, and taps aimed at text offsets
  // would then miss.
  await page.evaluate(() => document.fonts.ready);
}

const json = (page: Page) => page.evaluate(() => window.toolbarHarness.json());
const editorFocused = (page: Page) => page.evaluate(() => window.toolbarHarness.editorFocused());

/** Taps the middle of an element with a finger. */
async function tap(locator: Locator) {
  // The position is read once and handed to the finger driver as a bare point. Nothing here
  // scrolls, so the element must already be on screen and standing still.
  const box = (await locator.boundingBox())!;
  await finger.tap(locator.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Taps the text at an offset, which focuses the editor and places the caret there. */
async function tapText(page: Page, offset: number) {
  // The page works out where the offset is drawn, so tests can name a place in the text without
  // knowing the layout.
  const point = await page.evaluate((o) => window.toolbarHarness.clientPoint(o), offset);
  await finger.tap(page, point);
  // The polling matters to the callers: they select or type straight away and count on the editor
  // having the focus.
  await expect.poll(() => editorFocused(page)).toBe(true);
}

async function select(page: Page, base: number, extent: number) {
  // Sets the selection through the harness instead of a gesture. The extent is exclusive, so 5 to
  // 10 in "Dear diary" covers "diary", and equal values give a plain caret.
  await page.evaluate(([b, e]) => window.toolbarHarness.select(b, e), [base, extent] as const);
}

const button = (page: Page, id: string) => page.getByTestId(`toolbar-${id}`);

test.describe('the formatting toolbar', () => {
  test('shows its twelve buttons, then the three extra ones, named by their tooltips', async ({
    page,
  }, testInfo) => {
    await mount(page, [{ insert: 'Dear diary\n' }]);
    const names = await page
      .getByTestId('ornel-toolbar')
      .locator('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(names).toEqual([
      'Undo',
      'Redo',
      'Bold',
      'Italic',
      'Underline',
      'Strike through',
      'Font color',
      'Background color',
      'Clear format',
      'Checked list',
      'Code block',
      'Search',
      'Subscript',
      'Superscript',
      'Link',
    ]);
    const icon = await page.locator('.ornel-toolbar-icon').first().boundingBox();
    // 24 design points on a 390-point-wide screen.
    expect(icon!.width).toBeCloseTo(24, 0);
    // The buttons wrap onto centred rows, aligned at their tops.
    const tops = await page
      .getByTestId('ornel-toolbar')
      .locator('button')
      .evaluateAll((buttons) => buttons.map((b) => Math.round(b.getBoundingClientRect().top)));
    // More than one distinct top edge means more than one row. Rounding keeps fractions of a pixel
    // from counting as rows.
    expect(new Set(tops).size).toBeGreaterThan(1);
    // Mounting a document must not itself count as an edit that can be undone.
    await expect(button(page, 'undo')).toBeDisabled();
    await screenshot(page, testInfo, 'toolbar');
  });

  test('a tap formats the selection without taking the focus from the editor', async ({ page }) => {
    await mount(page, [{ insert: 'Dear diary today\n' }]);
    await tapText(page, 2);
    // A handle keeps the counter alive in the page, so later events still reach it. It is
    // installed after the tap that focused the editor, and it listens in the capture phase, so it
    // sees a loss of focus anywhere in the document.
    const blurs = await page.evaluateHandle(() => {
      const seen = { count: 0 };
      document.addEventListener('focusout', () => seen.count++, true);
      return seen;
    });
    await select(page, 5, 10);
    // The formats add up from one tap to the next, so the cases depend on their order: after
    // italic the word carries bold as well.
    const cases: [string, Record<string, unknown>][] = [
      ['bold', { bold: true }],
      ['italic', { bold: true, italic: true }],
      ['underline', { bold: true, italic: true, underline: true }],
      ['strike', { bold: true, italic: true, underline: true, strike: true }],
    ];
    for (const [id, attributes] of cases) {
      await tap(button(page, id));
      await expect(button(page, id)).toHaveAttribute('aria-pressed', 'true');
      expect(await json(page)).toEqual([
        { insert: 'Dear ' },
        { insert: 'diary', attributes },
        { insert: ' today\n' },
      ]);
      expect(await editorFocused(page)).toBe(true);
    }
    // Checking the focus after a tap would miss a blur that was followed at once by a refocus; the
    // counter does not.
    expect(await blurs.evaluate((seen) => seen.count)).toBe(0);
    // A second tap takes the format off again.
    await tap(button(page, 'bold'));
    await expect(button(page, 'bold')).toHaveAttribute('aria-pressed', 'false');
    expect((await json(page))[1]).toEqual({
      insert: 'diary',
      attributes: { italic: true, underline: true, strike: true },
    });
    expect(await editorFocused(page)).toBe(true);
  });

  test('a toggle at the caret sets the style of what the keyboard types next', async ({ page }) => {
    await mount(page, [{ insert: 'ab\n' }]);
    await tapText(page, 1);
    await tap(button(page, 'bold'));
    await expect(button(page, 'bold')).toHaveAttribute('aria-pressed', 'true');
    // Nothing is selected, so the toggle leaves the document as it was. The style waits at the
    // caret until text is typed.
    expect(await json(page)).toEqual([{ insert: 'ab\n' }]);
    await softKeyboard.type(page, 'X');
    expect(await json(page)).toEqual([
      { insert: 'a' },
      { insert: 'X', attributes: { bold: true } },
      { insert: 'b\n' },
    ]);
    expect(await editorFocused(page)).toBe(true);
  });

  test('check list, code block and clear format change the lines; undo and redo follow', async ({
    page,
  }) => {
    // The text reads "one", "twored" and their line breaks: "one" takes offsets 0 to 2, its break
    // 3, "two" 4 to 6, "red" 7 to 9 and the last break 10.
    await mount(page, [
      { insert: 'one' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'two', attributes: { bold: true } },
      { insert: 'red', attributes: { color: '#FFFF0000' } },
      { insert: '\n' },
    ]);
    await tapText(page, 1);
    // A bullet list is a list but not a check list, so the button starts unpressed.
    await expect(button(page, 'check-list')).toHaveAttribute('aria-pressed', 'false');
    await tap(button(page, 'check-list'));
    // The line break holds one list value, so unchecked replaces bullet instead of joining it.
    expect((await json(page))[1]).toEqual({ insert: '\n', attributes: { list: 'unchecked' } });
    await expect(button(page, 'check-list')).toHaveAttribute('aria-pressed', 'true');
    await tap(button(page, 'check-list'));
    // With the list gone, the break has no attributes left and merges with "one" into a single
    // operation.
    expect((await json(page))[0]).toEqual({ insert: 'one\n' });

    // Offset 5 is a caret inside "twored". The code block is a line format, so a caret is enough
    // to apply it to the whole line.
    await select(page, 5, 5);
    await tap(button(page, 'code-block'));
    expect((await json(page)).at(-1)).toEqual({ insert: '\n', attributes: { 'code-block': true } });

    // The range covers "twored" and stops before its break at 10, yet clearing also takes the code
    // block off that line.
    await select(page, 4, 10);
    await tap(button(page, 'clear-format'));
    expect(await json(page)).toEqual([{ insert: 'one\ntwored\n' }]);
    expect(await editorFocused(page)).toBe(true);

    await expect(button(page, 'undo')).toBeEnabled();
    await expect(button(page, 'redo')).toBeDisabled();
    // The number of undo steps is not fixed, as edits may be grouped. The loop runs until the
    // button is disabled, and the limit of 10 keeps a button that stays enabled from hanging the
    // test.
    for (let i = 0; i < 10 && (await button(page, 'undo').isEnabled()); i++) {
      await tap(button(page, 'undo'));
    }
    // "two" is at index 2 only when the bullet break is an operation of its own again, so this
    // checks the list along with the bold.
    expect((await json(page))[2]).toEqual({ insert: 'two', attributes: { bold: true } });
    await expect(button(page, 'undo')).toBeDisabled();
    await expect(button(page, 'redo')).toBeEnabled();
    await tap(button(page, 'redo'));
    await expect(button(page, 'undo')).toBeEnabled();
  });

  test('a long press shows the tooltip in the toolbar’s language and does not press', async ({
    page,
  }, testInfo) => {
    await mount(page, [{ insert: 'Tag\n' }], { locale: 'de_DE' });
    await tapText(page, 1);
    // With "Tag" selected, a press would turn it bold at once, so the unchanged document below
    // proves that the long press did not count as one.
    await select(page, 0, 3);
    const box = (await button(page, 'bold').boundingBox())!;
    await finger.longPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    const tooltip = page.getByTestId('toolbar-tooltip');
    await expect(tooltip).toHaveText('Fett');
    const tip = (await tooltip.boundingBox())!;
    // The tooltip must end above the button, where the finger does not cover it.
    expect(tip.y + tip.height).toBeLessThanOrEqual(box.y);
    await screenshot(page, testInfo, 'tooltip');
    expect(await json(page)).toEqual([{ insert: 'Tag\n' }]);
    // Nothing dismisses the tooltip here; it has to leave by itself within three seconds.
    await expect(tooltip).toHaveCount(0, { timeout: 3000 });
    expect(await editorFocused(page)).toBe(true);
  });

  test('the extra buttons run their owner’s callbacks', async ({ page }) => {
    await mount(page, [{ insert: 'x\n' }]);
    await tapText(page, 1);
    for (const index of [0, 1, 2]) await tap(page.getByTestId(`toolbar-extra-${index}`));
    expect(await page.evaluate(() => window.toolbarHarness.extraPresses)).toEqual([
      'sub',
      'super',
      'link',
    ]);
    expect(await editorFocused(page)).toBe(true);
  });
});

test.describe('the colour dialog', () => {
  test('a palette tap colours the selection, tints the icon and gives the keyboard back', async ({
    page,
  }, testInfo) => {
    await mount(page, [{ insert: 'Dear diary\n' }]);
    await tapText(page, 2);
    await select(page, 0, 4);
    await tap(button(page, 'color'));
    const dialog = page.getByTestId('color-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading')).toHaveText('Select Color');
    await screenshot(page, testInfo, 'palette');
    // The swatch carries its colour as eight hex digits, opacity first and without the #. FFF44336
    // is therefore opaque with F4, 43 and 36, the rgb(244, 67, 54) expected of the icon.
    await tap(dialog.locator('[data-color="FFF44336"]'));
    await expect(dialog).toHaveCount(0);
    expect((await json(page))[0]).toEqual({ insert: 'Dear', attributes: { color: '#FFF44336' } });
    await expect(button(page, 'color').locator('.ornel-toolbar-icon')).toHaveCSS(
      'color',
      'rgb(244, 67, 54)',
    );
    // The focus comes back only after the dialog has gone, hence a poll and not a single check.
    await expect.poll(() => editorFocused(page)).toBe(true);
  });

  test('the hex field and the full picker apply as they change, as one undo step', async ({
    page,
  }, testInfo) => {
    await mount(page, [{ insert: 'Dear diary\n' }]);
    await tapText(page, 2);
    await select(page, 5, 10);
    // Taken before the dialog opens, so that the typed value and the drag can both be counted
    // against it at the end.
    const before = await page.evaluate(() => window.toolbarHarness.undoDepth());
    await tap(button(page, 'background'));
    const dialog = page.getByTestId('color-dialog');
    const hex = dialog.getByTestId('color-hex');
    await tap(hex);
    // Selecting the old value makes the typed digits replace it instead of being added to it.
    await hex.selectText();
    await softKeyboard.type(page, '00ff00');
    // Six digits are taken as an opaque colour: FF is put in front and the letters become
    // capitals, so 00ff00 is stored as #FF00FF00. The document changes before OK is pressed.
    expect((await json(page))[1]).toEqual({
      insert: 'diary',
      attributes: { background: '#FF00FF00' },
    });
    await expect(dialog.getByTestId('color-box')).toHaveCSS('background-color', 'rgb(0, 255, 0)');
    // The keyboard stays with the field while the text is formatted.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'color-hex',
    );
    await tap(dialog.getByRole('tab', { name: 'Color' }));
    const area = dialog.getByTestId('picker-area');
    const box = (await area.boundingBox())!;
    // The finger goes down at 90% across and 10% down. Eight moves of 5% each way bring it to the
    // middle of the area, at 50% and 50%.
    await finger.down(page, { x: box.x + box.width * 0.9, y: box.y + box.height * 0.1 });
    for (let step = 1; step <= 8; step++) {
      await finger.move(page, {
        x: box.x + box.width * (0.9 - step * 0.05),
        y: box.y + box.height * (0.1 + step * 0.05),
      });
    }
    await finger.up(page);
    const written = ((await json(page))[1] as { attributes: { background: string } }).attributes
      .background;
    expect(written).toMatch(/^#FF[0-9A-F]{6}$/);
    // Guards against a drag that never reached the picker: the colour would then still be the one
    // typed before.
    expect(written).not.toBe('#FF00FF00');
    // The field follows the picker and shows the stored colour without its #.
    await expect(hex).toHaveValue(written.slice(1));
    await screenshot(page, testInfo, 'full picker');
    // On a loaded machine the browser may take the first synthetic tap after a drag for the
    // drag's end; a second tap then closes the dialog as a finger would.
    await expect(async () => {
      await tap(dialog.getByTestId('color-ok'));
      await expect(dialog).toHaveCount(0, { timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    // The typed digits and the moves of the drag wrote to the document repeatedly, yet the whole
    // visit to the dialog adds one undo step. The single undo below must therefore bring back the
    // plain text.
    expect(await page.evaluate(() => window.toolbarHarness.undoDepth())).toBe(before + 1);
    await tap(button(page, 'undo'));
    expect(await json(page)).toEqual([{ insert: 'Dear diary\n' }]);
  });

  test('the colour dialog stands still while the picker is dragged, whatever its values read', async ({
    page,
  }, testInfo) => {
    await mount(page, [{ insert: 'Dear diary\n' }]);
    await tapText(page, 2);
    await select(page, 5, 10);
    await tap(button(page, 'color'));
    const dialog = page.getByTestId('color-dialog');
    await tap(dialog.getByRole('tab', { name: 'Color' }));
    const frame = async () => {
      const box = (await dialog.boundingBox())!;
      // Rounded, so that differences below a pixel do not count as movement. The top and the
      // height are what changing read-outs would disturb if their text wrapped.
      return [box.y, box.height].map(Math.round);
    };
    // The dialog has come in.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    // Measured after the opening animation, since a box taken during it would differ from the
    // later ones.
    const still = await frame();
    const seen = new Set<string>();
    // Across the area from white through the greys and colours to black, then along the hue:
    // the read-outs go from one digit to three in every field.
    const drag = async (id: string, points: [number, number][]) => {
      // The area's box is read before the finger goes down, and the points are fractions of it:
      // [0.5, 0.5] is its centre.
      const box = (await dialog.getByTestId(id).boundingBox())!;
      const at = ([x, y]: [number, number]) => ({
        x: box.x + box.width * x,
        y: box.y + box.height * y,
      });
      await finger.down(page, at(points[0]!));
      for (const point of points.slice(1)) {
        await finger.move(page, at(point));
        seen.add(await dialog.getByTestId('picker-values').innerText());
        // The second argument is the message of a failing check, so a failure names the newest
        // read-out collected.
        expect(await frame(), [...seen].at(-1)).toEqual(still);
      }
      await finger.up(page);
    };
    // From 0.02 to 0.98 of the way: a finger on the very edge would miss the area.
    const steps = (n: number, f: (t: number) => [number, number]) =>
      Array.from({ length: n + 1 }, (_, i) => f(0.02 + (0.96 * i) / n));
    await drag(
      'picker-area',
      steps(12, (t) => [t, t]),
    );
    await drag(
      'picker-area',
      steps(12, (t) => [1 - t, 0.02 + t * 0.5]),
    );
    await drag(
      'picker-hue',
      steps(12, (t) => [t, 0.5]),
    );
    // Three drags of 12 moves give at most 36 read-outs. Asking for more than 20 different ones
    // shows that the picker really followed the finger; otherwise a dialog standing still would
    // prove nothing.
    expect(seen.size).toBeGreaterThan(20);
    await screenshot(page, testInfo, 'after the drags');
  });

  test('clear removes only its own colour; the dialog starts at the colour in place', async ({
    page,
  }) => {
    await mount(page, [
      { insert: 'Dear', attributes: { color: '#FF2196F3', background: '#FFFFEB3B' } },
      { insert: '\n' },
    ]);
    await tapText(page, 1);
    await select(page, 0, 4);
    await tap(button(page, 'background'));
    const dialog = page.getByTestId('color-dialog');
    // The stored colour without its # is the field's starting value, opacity digits included.
    await expect(dialog.getByTestId('color-hex')).toHaveValue('FFFFEB3B');
    await tap(dialog.getByTestId('color-clear'));
    await expect(dialog).toHaveCount(0);
    // The text colour was set on the same word and has to survive the clearing of the background.
    expect((await json(page))[0]).toEqual({ insert: 'Dear', attributes: { color: '#FF2196F3' } });
  });

  test('white text leaves the icon in its usual colour whichever way white is written', async ({
    page,
  }) => {
    await mount(page, [
      { insert: 'a', attributes: { color: '#ffffff' } },
      { insert: 'b', attributes: { color: '#FFFFFFFF' } },
      { insert: 'c\n' },
    ]);
    const icon = button(page, 'color').locator('.ornel-toolbar-icon');
    const tints: string[] = [];
    // Carets right after "a", "b" and "c". The third stands in text without a colour, so it
    // supplies the usual tint that both spellings of white are compared with.
    for (const at of [1, 2, 3]) {
      await select(page, at, at);
      tints.push(await icon.evaluate((el) => getComputedStyle(el).color));
    }
    expect(tints[0]).toBe(tints[2]);
    expect(tints[1]).toBe(tints[2]);
  });
});

test.describe('the link dialog', () => {
  test('makes a link at the caret from its text field; an address without a scheme is a web one, other schemes never pass', async ({
    page,
  }, testInfo) => {
    await mount(page, [{ insert: 'See \n' }]);
    await tapText(page, 4);
    await page.evaluate(() => window.toolbarHarness.openLinkDialog());
    const dialog = page.getByTestId('link-dialog');
    await expect(dialog.getByTestId('link-address')).toBeFocused();
    const width = (await dialog.boundingBox())!.width;
    // Leaves at least 16 points of the 390-point-wide screen free beside the dialog.
    expect(width).toBeLessThanOrEqual(390 - 16);
    const apply = dialog.getByTestId('link-apply');
    // Three addresses have schemes that are turned down; the last has a good scheme but nothing
    // after it. The button staying disabled is what keeps them out of the document.
    for (const bad of ['javascript:alert(1)', 'data:text/html,x', 'file:///x', 'https://']) {
      await dialog.getByTestId('link-address').fill(bad);
      await expect(apply, bad).toBeDisabled();
    }
    await dialog.getByTestId('link-address').fill('');
    await softKeyboard.type(page, 'mailto:me@example.com');
    // A mail address is accepted with its scheme as typed.
    await expect(apply).toBeEnabled();
    await dialog.getByTestId('link-address').fill('');
    await softKeyboard.type(page, 'dovrelle.example/day');
    await tap(dialog.getByTestId('link-text'));
    await softKeyboard.type(page, 'my day');
    await screenshot(page, testInfo, 'enter');
    // Read after the fields are filled and just before applying, so the difference below comes
    // from applying alone.
    const depth = await page.evaluate(() => window.toolbarHarness.undoDepth());
    await tap(apply);
    await expect(dialog).toHaveCount(0);
    expect(await json(page)).toEqual([
      { insert: 'See ' },
      { insert: 'my day', attributes: { link: 'https://dovrelle.example/day' } },
      { insert: '\n' },
    ]);
    // The text and its link are one step to undo.
    expect(await page.evaluate(() => window.toolbarHarness.undoDepth())).toBe(depth + 1);
    await expect.poll(() => editorFocused(page)).toBe(true);
  });

  test('links a selection as it stands and removes a link over its whole range', async ({
    page,
  }, testInfo) => {
    await mount(page, [{ insert: 'a word here\n' }]);
    await tapText(page, 1);
    // Covers "word" and the space after it. The selection is not trimmed, so the space shows up in
    // the text field and becomes part of the link.
    await select(page, 2, 7);
    await page.evaluate(() => window.toolbarHarness.openLinkDialog());
    const dialog = page.getByTestId('link-dialog');
    await expect(dialog.getByTestId('link-text')).toHaveValue('word ');
    // Typed without tapping a field first: the address field has the focus when the dialog opens.
    await softKeyboard.type(page, 'https://a.example');
    await tap(dialog.getByTestId('link-apply'));
    expect(await json(page)).toEqual([
      { insert: 'a ' },
      { insert: 'word ', attributes: { link: 'https://a.example' } },
      { insert: 'here\n' },
    ]);

    // A bare caret inside the link, which runs from 2 to 7. The dialog then shows the existing
    // address instead of empty fields, and removing must reach both ends of the link.
    await select(page, 4, 4);
    await page.evaluate(() => window.toolbarHarness.openLinkDialog());
    await expect(dialog.getByTestId('link-visit')).toHaveText('https://a.example');
    await screenshot(page, testInfo, 'edit');
    await tap(dialog.getByTestId('link-remove'));
    // Without the link the three pieces carry equal formatting and join into one operation again.
    expect(await json(page)).toEqual([{ insert: 'a word here\n' }]);
  });

  test('visits only a web or mail address, in a page of its own', async ({ page }) => {
    // A document can hold a link that the dialog would refuse to create, so visiting has to check
    // the address again.
    await mount(page, [
      { insert: 'bad', attributes: { link: 'javascript:alert(1)' } },
      { insert: ' ' },
      { insert: 'good', attributes: { link: 'https://dovrelle.example/' } },
      { insert: '\n' },
    ]);
    await tapText(page, 1);
    await page.evaluate(() => window.toolbarHarness.openLinkDialog());
    await expect(page.getByTestId('link-visit')).toBeDisabled();
    // Closes the first dialog; the next one is opened for the link at the new caret.
    await page.evaluate(() => window.toolbarHarness.popTop());
    // "bad" takes offsets 0 to 2 and the space 3, so 5 lies inside "good".
    await select(page, 5, 5);
    await page.evaluate(() => window.toolbarHarness.openLinkDialog());
    // The address answers here instead of on the network.
    await page
      .context()
      .route('https://dovrelle.example/**', (route) =>
        route.fulfill({ body: 'a day', contentType: 'text/plain' }),
      );
    // The wait starts before the tap, so a popup that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await tap(page.getByTestId('link-visit'));
    expect((await popup).url()).toBe('https://dovrelle.example/');
  });

  test('fits the screen with the keyboard up', async ({ page }) => {
    await mount(page, [{ insert: 'abc\n' }]);
    await tapText(page, 1);
    // The keyboard takes the lower part of the screen; the page shrinks with it.
    await page.setViewportSize({ width: 390, height: 460 });
    await page.evaluate(() => window.toolbarHarness.openLinkDialog());
    const card = (await page.getByTestId('link-dialog').boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(460);
    await expect(page.getByTestId('link-apply')).toBeInViewport();
    await page.evaluate(() => window.toolbarHarness.popTop());
    await tap(button(page, 'color'));
    // The second tab holds the full picker, the taller content that has to fit the shortened
    // screen.
    await page.getByTestId('color-dialog').getByRole('tab').nth(1).click();
    const ok = page.getByTestId('color-ok');
    // The tap helper aims at a point and does not scroll, so the button must be brought into view
    // first.
    await ok.scrollIntoViewIfNeeded();
    await expect(ok).toBeInViewport();
    await tap(ok);
    await expect(page.getByTestId('color-dialog')).toHaveCount(0);
  });

  test('a dismissed dialog changes nothing', async ({ page }) => {
    await mount(page, [{ insert: 'abc\n' }]);
    await tapText(page, 1);
    await select(page, 0, 3);
    await page.evaluate(() => window.toolbarHarness.openLinkDialog());
    // Typed but never applied, so closing the dialog must throw the address away.
    await softKeyboard.type(page, 'https://a.example');
    // The barrier's top edge, above the centred card.
    await finger.tap(page, { x: 195, y: 30 });
    await expect(page.getByTestId('link-dialog')).toHaveCount(0);
    expect(await json(page)).toEqual([{ insert: 'abc\n' }]);
  });
});

test.describe('search', () => {
  // "rain" occurs in four places when case is ignored: at 0, 6, 19 (inside "rainbow") and 27,
  // where the list line begins. The counters expected below follow from these.
  const body = [
    { insert: 'Rain, rain and the rainbow\n' },
    { insert: 'Rain in a list' },
    { insert: '\n', attributes: { list: 'bullet' } },
  ];

  test('finds, counts and steps through the matches, selecting each one', async ({
    page,
  }, testInfo) => {
    await mount(page, body);
    // Read back from the editor rather than taken from the constant, so the comparison at the end
    // does not depend on how the editor groups its operations.
    const initial = await json(page);
    await tapText(page, 1);
    await tap(button(page, 'search'));
    const strip = page.getByTestId('search-dialog');
    await expect(strip.getByTestId('search-text')).toBeFocused();
    // Searching with an empty field shows no counter at all, unlike a search that finds nothing,
    // which shows 0/0.
    await tap(strip.getByTestId('search-find'));
    await expect(strip.getByTestId('search-counter')).toHaveCount(0);
    await softKeyboard.type(page, 'rain');
    await tap(strip.getByTestId('search-find'));
    await expect(strip.getByTestId('search-counter')).toHaveText('1/4');
    expect(await page.evaluate(() => window.toolbarHarness.selection())).toEqual({
      base: 0,
      extent: 4,
    });
    await screenshot(page, testInfo, 'found');
    // Stepping back from the first match wraps round to the last, and the step forward after it
    // wraps to the first again.
    await tap(strip.getByTestId('search-previous'));
    await expect(strip.getByTestId('search-counter')).toHaveText('4/4');
    // The first line has 26 characters and a break, so the list line starts at 27.
    expect(await page.evaluate(() => window.toolbarHarness.selection())).toEqual({
      base: 27,
      extent: 31,
    });
    await tap(strip.getByTestId('search-next'));
    await expect(strip.getByTestId('search-counter')).toHaveText('1/4');
    // Case sensitivity clears the results; the next search tells "Rain" from "rain".
    await tap(strip.getByTestId('search-case'));
    await expect(strip.getByTestId('search-find')).toBeVisible();
    await tap(strip.getByTestId('search-find'));
    // With case respected, the two capitalised matches drop out and those at 6 and 19 remain.
    await expect(strip.getByTestId('search-counter')).toHaveText('1/2');
    await tap(strip.getByTestId('search-whole-word'));
    // Switches case sensitivity off again, so whole words alone apply: "rainbow" drops out and the
    // matches at 0, 6 and 27 are left.
    await tap(strip.getByTestId('search-case'));
    await tap(strip.getByTestId('search-find'));
    await expect(strip.getByTestId('search-counter')).toHaveText('1/3');
    // The search field keeps the focus while matches are selected in the editor.
    await expect(strip.getByTestId('search-text')).toBeFocused();
    // The field now holds "rainx", which is nowhere in the text. Typing also discards the old
    // results, so the find button has to return.
    await softKeyboard.type(page, 'x');
    await expect(strip.getByTestId('search-find')).toBeVisible();
    await tap(strip.getByTestId('search-find'));
    await expect(strip.getByTestId('search-counter')).toHaveText('0/0');
    await expect(strip.getByTestId('search-next')).toBeDisabled();
    await expect(strip.getByTestId('search-previous')).toBeDisabled();
    // Searching moves the selection and must leave the text and its formatting untouched.
    expect(await json(page)).toEqual(initial);
  });

  test('draws its switches in the text font, and opens from the shortcut hook', async ({
    page,
  }) => {
    await mount(page, body);
    await page.evaluate(() => window.toolbarHarness.openSearchDialog());
    const toggle = page.getByTestId('search-case');
    await expect(toggle).toHaveText('Αα');
    const [toggleFont, pageFont] = await toggle.evaluate((el) => [
      getComputedStyle(el).fontFamily,
      getComputedStyle(document.body).fontFamily,
    ]);
    expect(toggleFont).toBe(pageFont);
    // The glyphs are real characters of the font: each is drawn wider than a missing-glyph box
    // would be the same width for both.
    const widths = await toggle.evaluate((el) => {
      const canvas = document.createElement('canvas').getContext('2d')!;
      // Measured in the switch's own font family, so the widths speak for the font that is drawn.
      canvas.font = `24px ${getComputedStyle(el).fontFamily}`;
      return [canvas.measureText('Α').width, canvas.measureText('α').width];
    });
    // With one digit of precision, widths less than 0.05 pixels apart would count as equal and
    // fail the test.
    expect(widths[0]).not.toBeCloseTo(widths[1]!, 1);
  });
});

/** Lets a dialog's opening animation finish before a screenshot. */
const settle = settled;

test.describe('in the app languages', () => {
  for (const locale of ['en_US', 'ar_SA', 'zh_TW', 'de_DE']) {
    test(`the toolbar and every dialog read in ${locale}`, async ({ page }, testInfo) => {
      await mount(page, [
        { insert: 'Dear diary, a ' },
        {
          insert: 'link',
          attributes: { link: 'https://dovrelle.example/a-long-address/of/a/day' },
        },
        { insert: ' and rain\n' },
      ]);
      // Mounts a second time on the same page, feeding the document back in with the language set.
      // The first mount gave no language.
      await page.evaluate(
        (l) => window.toolbarHarness.mount(window.toolbarHarness.json() as never, { locale: l }),
        locale,
      );
      const rtl = locale === 'ar_SA';
      // The computed direction is read, so it does not matter which element sets it.
      const direction = await page
        .getByTestId('ornel-toolbar')
        .evaluate((el) => getComputedStyle(el).direction);
      expect(direction).toBe(rtl ? 'rtl' : 'ltr');
      const bold = await button(page, 'bold').getAttribute('aria-label');
      // The label is looked up by language, so a locale added to the loop needs an entry here or
      // the comparison is with undefined.
      expect(bold).toBe({ en_US: 'Bold', ar_SA: 'غامق', zh_TW: '粗體', de_DE: 'Fett' }[locale]);
      await tapText(page, 2);
      await select(page, 0, 4);
      await screenshot(page, testInfo, 'toolbar');

      await tap(button(page, 'color'));
      const colour = page.getByTestId('color-dialog');
      await expect(colour).toBeVisible();
      await settle(page);
      await screenshot(page, testInfo, 'colour palette');
      // Chosen by position because the tabs' names are translated.
      await colour.getByRole('tab').nth(1).click();
      await settle(page);
      await screenshot(page, testInfo, 'colour picker');
      // No colour was picked, so OK is used here just to close the dialog.
      await tap(colour.getByTestId('color-ok'));
      await expect(colour).toHaveCount(0);

      // The text before the link is 14 characters long, so the link starts at 14 and a caret at 15
      // stands inside it.
      await select(page, 15, 15);
      await page.evaluate(() => window.toolbarHarness.openLinkDialog());
      const link = page.getByTestId('link-dialog');
      await expect(link.getByTestId('link-visit')).toBeVisible();
      await settle(page);
      await screenshot(page, testInfo, 'link edit');
      // An existing link opens with its address to visit; the edit button switches to the input
      // fields, with the address field focused.
      await tap(link.getByTestId('link-edit'));
      await expect(link.getByTestId('link-address')).toBeFocused();
      const card = (await link.boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(0);
      // The long address must not push the dialog past the edge of the 390-point-wide screen, in
      // either reading direction.
      expect(card.x + card.width).toBeLessThanOrEqual(390);
      await settle(page);
      await screenshot(page, testInfo, 'link enter');
      await page.evaluate(() => window.toolbarHarness.popTop());

      await tap(button(page, 'search'));
      const strip = page.getByTestId('search-dialog');
      await settle(page);
      await softKeyboard.type(page, 'a');
      await tap(strip.getByTestId('search-find'));
      // Only the position is checked, since the total is of no interest here.
      await expect(strip.getByTestId('search-counter')).toHaveText(/^1\//);
      await settle(page);
      await screenshot(page, testInfo, 'search');
    });
  }
});
