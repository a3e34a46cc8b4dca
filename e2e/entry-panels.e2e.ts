/*
 * Drives the entry screen's tool bar, panels, lists, tags and dialogs with taps, drags and key
 * presses, and reads the outcome from the DOM's text, attributes and computed styles. The tests
 * start from a new entry opened through the harness launcher, so the launcher must have loaded its
 * stored entries first. The usual path is to type in the body, open a tool, act in its panel and
 * check the body's lines. Where a result must outlast the session, the entry is saved under a
 * title, the page reloaded and the same checks made again. Sheets slide in, so positions are
 * measured once their animations have ended.
 */
import type { Page, TestInfo } from '@playwright/test';
import { paste } from './drivers/clipboard';
import { finger } from './drivers/pointer';
import { drawnRuns } from './drivers/editor';
import { phoneKeyboard, pressKey, softKeyboard } from './drivers/keyboard';
import { expect, screenshot, test } from './fixtures';

const HARNESS = '/e2e/harness/entry.html';

/**
 * The wait for data-loaded keeps a test from tapping the launcher before its stored entries have
 * been read.
 */
async function openLauncher(page: Page) {
  await page.goto(HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
}

async function openNewEntry(page: Page) {
  await openLauncher(page);
  await page.getByTestId('open-new').tap();
  await expect(page.getByTestId('tool-bar')).toBeVisible();
}

/** Waits until the screen's animations (a sheet coming in) have finished. */
async function settled(page: Page) {
  // Takes the animations running at this moment and waits for their end; one that starts later is
  // not waited for, so call this after the sheet or dialog is already visible.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * Playwright locators are looked up anew at each use, so these two still find the right elements
 * after a reload or after lines are redrawn.
 */
const body = (page: Page) => page.getByTestId('entry-body');
const lines = (page: Page) => body(page).locator('.ornel-line');

/**
 * The tap gives the body the focus and a caret, without which the typed keys would go elsewhere.
 * It aims at the last line, which in a new entry is the place to start writing.
 */
async function typeInBody(page: Page, text: string) {
  await lines(page).last().tap();
  await softKeyboard.type(page, text);
}

/** Saves the entry under `title`, goes home, reloads and opens it again. */
async function saveAndReopen(page: Page, title: string) {
  // The title is how the entry is found again: the tap on the stored entry needs exactly one
  // match, so each caller must pass a title that no other stored entry contains. The reload drops
  // the page's memory, so what shows afterwards was read from storage.
  await page.getByTestId('entry-title').tap();
  await page.keyboard.type(title);
  await page.getByTestId('entry-confirm').tap();
  await page.getByTestId('saved-home').tap();
  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('stored-entry').filter({ hasText: title }).tap();
  await expect(page.getByTestId('entry-title')).toHaveValue(title);
}

/**
 * The tool's name completes the button's test id, while the panel's id is passed whole because the
 * two don't follow one pattern: "text" opens "text-panel", but "list" opens "list-sheet". Waiting
 * for the animation matters to callers that measure a box and then touch it.
 */
async function openTool(page: Page, tool: string, panel: string) {
  await page.getByTestId(`tool-${tool}`).tap();
  await expect(page.getByTestId(panel)).toBeVisible();
  await settled(page);
}

test('the tool bar shows only while writing, and the background tool applies its choice', async ({
  page,
}, testInfo) => {
  await openNewEntry(page);
  await expect(page.getByTestId('tool-bar').getByRole('button')).toHaveCount(8);
  await screenshot(page, testInfo, 'tool bar');
  const view = page.getByTestId('diary-detail-view');
  const before = await view.getAttribute('data-background');

  // First round: leaving by the back button must keep the old background. The second round then
  // confirms a choice.
  await page.getByTestId('tool-background').tap();
  await expect(page.getByTestId('select-background-view')).toBeVisible();
  await page.getByTestId('background-back').tap();
  await expect(view).toHaveAttribute('data-background', before!);

  await page.getByTestId('tool-background').tap();
  const picture = page.getByTestId('background-item').nth(2);
  await picture.tap();
  await expect(picture.locator('.background-tile')).toHaveAttribute('data-selected', 'true');
  // The tile's data-path and the view's data-background carry the same string, so the path read
  // here tells what the view must show after the confirm.
  const chosen = await picture.locator('.background-tile').getAttribute('data-path');
  await page.getByTestId('background-confirm').tap();
  await expect(view).toHaveAttribute('data-background', chosen!);
  await screenshot(page, testInfo, 'background applied');
});

test('the text panel makes bold, a colour, a size, "₂" and a link, and all survive a save and a reload', async ({
  page,
}, testInfo) => {
  await openNewEntry(page);
  await typeInBody(page, 'H');
  await openTool(page, 'text', 'text-panel');
  await expect(page.getByTestId('edit-text-sheet')).toHaveAttribute('data-size', '0.300');
  await screenshot(page, testInfo, 'text panel');

  // Puts "₂" at the caret. Typed after the "H", and followed by "O ", it gives "H₂O ".
  await page.getByTestId('toolbar-extra-0').tap();
  await softKeyboard.type(page, 'O ');
  await expect(lines(page).first()).toHaveText('H₂O ');
  // Bold and a colour chosen at the caret apply to what is typed next.
  await page.getByTestId('toolbar-bold').tap();
  await softKeyboard.type(page, 'bold');
  // Turns bold off again before the space, so that neither the space nor the coloured word after
  // it is bold.
  await page.getByTestId('toolbar-bold').tap();
  await softKeyboard.type(page, ' ');
  await page.getByTestId('toolbar-color').tap();
  await page.getByTestId('color-dialog').locator('[data-color="FFF44336"]').tap();
  await expect(page.getByTestId('color-dialog')).toHaveCount(0);
  await softKeyboard.type(page, 'red ');
  // Finds the span whose whole text is the given word. One trailing space is allowed because "red
  // " was typed with its space in the same colour, while "bold" ends before its space. The anchors
  // keep out a span that merely contains the word.
  const run = (text: string) =>
    lines(page)
      .first()
      .locator('span', { hasText: new RegExp(`^${text}\\s?$`) });
  await expect(run('bold')).toHaveCSS('font-weight', '700');
  await expect(run('red')).toHaveCSS('color', 'rgb(244, 67, 54)');

  // The slider jumps to where the finger taps it: about three quarters of 5 to 100.
  const slider = (await page.getByTestId('font-size-slider').boundingBox())!;
  await finger.tap(page, { x: slider.x + slider.width * 0.75, y: slider.y + slider.height / 2 });
  const size = Number(await page.getByTestId('font-size-slider').inputValue());
  // At 0.75 of the track the value is about 5 + 0.75 × 95 = 76. The wide bounds leave room for the
  // way the browser places the thumb within the track.
  expect(size).toBeGreaterThan(60);
  expect(size).toBeLessThan(90);
  // The first span was typed well before the slider was tapped, so this checks that the size
  // reaches text already in the line. Only the whole part is compared, as a prefix, so a size of
  // 76.25 is looked for as "76".
  await expect(lines(page).first().locator('span').first()).toHaveCSS(
    'font-size',
    new RegExp(`^${Math.floor(size)}`),
  );

  await page.getByTestId('toolbar-extra-2').tap();
  const ok = page.getByTestId('import-link-ok');
  await expect(ok).toBeDisabled();
  // No field is tapped first: the typing relies on the dialog having put the focus in its text
  // field.
  await page.keyboard.type('the sea');
  await expect(ok).toBeDisabled();
  await page.getByTestId('import-link-address').tap();
  await page.keyboard.type('javascript:alert(1)');
  // The button needs both fields filled but does not judge the address. That happens on the tap,
  // which shows the error and leaves the dialog open for another try.
  await expect(ok).toBeEnabled();
  await ok.tap();
  await expect(page.getByTestId('import-link-error')).toHaveText(
    'Error: Only web and e-mail addresses can be links',
  );
  // fill replaces the refused address; typing would have added to it.
  await page.getByTestId('import-link-address').fill('https://sea.example/');
  await settled(page);
  await screenshot(page, testInfo, 'link dialog');
  await ok.tap();
  await expect(page.getByTestId('import-link-dialog')).toHaveCount(0);
  await expect(body(page).locator('.ornel-link')).toHaveText('the sea');

  await saveAndReopen(page, 'Formats');
  await expect(lines(page).first()).toHaveText('H₂O bold red the sea');
  await expect(run('bold')).toHaveCSS('font-weight', '700');
  await expect(run('red')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(body(page).locator('.ornel-link')).toHaveText('the sea');
  await expect(lines(page).first().locator('span').first()).toHaveCSS(
    'font-size',
    new RegExp(`^${Math.floor(size)}`),
  );
});

test('the text panel closes when dragged down and opens again at its start size', async ({
  page,
}) => {
  await openNewEntry(page);
  await openTool(page, 'text', 'text-panel');
  const grip = (await page.getByTestId('edit-text-grip').boundingBox())!;
  const from = { x: grip.x + grip.width / 2, y: grip.y + grip.height / 2 };
  // The finger stays down through both checks of the drag, so the size is read in the middle of
  // the gesture, before a release could change it.
  await finger.down(page, from);
  // 0.3 of 844 points is 253; 150 points down leaves 0.12 of the page, 30 more close it.
  for (let i = 1; i <= 5; i++) await finger.move(page, { x: from.x, y: from.y + i * 30 });
  // The panel starts 253 points high; after five moves of 30 it is 103, and 103 / 844 is 0.122.
  await expect(page.getByTestId('edit-text-sheet')).toHaveAttribute('data-size', /^0\.12/);
  await finger.move(page, { x: from.x, y: from.y + 180 });
  await finger.up(page);
  await expect(page.getByTestId('edit-text-sheet')).toHaveCount(0);
  await openTool(page, 'text', 'text-panel');
  // The size at which the panel was dragged away is not remembered.
  await expect(page.getByTestId('edit-text-sheet')).toHaveAttribute('data-size', '0.300');
});

test.describe('on a screen of 780 points', () => {
  test.use({ viewport: { width: 390, height: 780 } });

  test('the text panel opens at its largest size', async ({ page }) => {
    await openNewEntry(page);
    await openTool(page, 'text', 'text-panel');
    // The start size depends on the page's height: 0.4 of 780 is 312 points, more than the 253 the
    // panel gets on a page of 844.
    await expect(page.getByTestId('edit-text-sheet')).toHaveAttribute('data-size', '0.400');
  });
});

/** A new entry whose "milk" line became a heart list's item, the caret at its end. */
async function startHeartList(page: Page, testInfo: TestInfo) {
  await openNewEntry(page);
  await typeInBody(page, 'milk');
  await openTool(page, 'list', 'list-sheet');
  await screenshot(page, testInfo, 'list sheet');
  await page.getByTestId('symbol-heart').tap();
  await expect(page.getByTestId('list-sheet')).toHaveCount(0);
  await expect(lines(page)).toHaveText([' ❤ milk']);
  // Choosing the symbol closed the sheet, so the body is tapped to give it the caret again. The
  // tap may land anywhere in the line, hence the End key.
  await lines(page).last().tap();
  await pressKey(page, 'End');
}

test('a heart list continues on Enter and stops once its empty item loses its space', async ({
  page,
}, testInfo) => {
  await startHeartList(page, testInfo);
  await pressKey(page, 'Enter');
  await softKeyboard.type(page, 'eggs');
  // Here the line break arrives as inserted text instead of an Enter key press, and the list must
  // continue all the same.
  await softKeyboard.insertText(page, '\n');
  await expect(lines(page)).toHaveText([' ❤ milk', ' ❤ eggs', ' ❤ ']);
  // Removes the space after the heart, turning " ❤ " into " ❤". The line no longer begins like a
  // list item, so the next Enter starts a plain line.
  await pressKey(page, 'Backspace');
  await pressKey(page, 'Enter');
  await softKeyboard.type(page, 'done');
  await expect(lines(page)).toHaveText([' ❤ milk', ' ❤ eggs', ' ❤', 'done']);
  await screenshot(page, testInfo, 'list typed');
});

test('a heart list continues after Enter, not after a pasted line break', async ({
  page,
}, testInfo) => {
  await startHeartList(page, testInfo);
  await pressKey(page, 'Enter');
  await softKeyboard.type(page, 'eggs');
  await expect(lines(page)).toHaveText([' ❤ milk', ' ❤ eggs']);
  await paste(page, '', '\n');
  // Waits until the pasted break has made its line; otherwise "note" could be typed at the end of
  // "eggs".
  await expect(lines(page)).toHaveCount(3);
  await softKeyboard.type(page, 'note');
  await expect(lines(page)).toHaveText([' ❤ milk', ' ❤ eggs', 'note']);
  await screenshot(page, testInfo, 'list after a pasted line break');
});

test('two emoji taps put both in, in order, and the sheet stays open', async ({
  page,
}, testInfo) => {
  await openNewEntry(page);
  await typeInBody(page, 'Hi ');
  await openTool(page, 'emoji', 'emoji-sheet');
  // While the sheet is open the body refuses direct editing, yet the picker's emoji still go in at
  // the caret left after "Hi ".
  await expect(body(page)).toHaveAttribute('data-read-only', 'true');
  const picker = page.getByTestId('emoji-picker');
  const grinning = picker.getByRole('menuitem', { name: /^😀, grinning face,/ }).first();
  await expect(grinning).toBeVisible();
  await grinning.tap();
  await picker
    .getByRole('menuitem', { name: /^❤️, red heart/ })
    .first()
    .tap();
  await expect(page.getByTestId('emoji-sheet')).toBeVisible();
  await expect(lines(page).first()).toHaveText('Hi 😀❤️');
  await screenshot(page, testInfo, 'emoji sheet');

  // The phone's back button closes the sheet; the body takes touches again.
  await page.goBack();
  await expect(page.getByTestId('emoji-sheet')).toHaveCount(0);
  await expect(body(page)).toHaveAttribute('data-read-only', 'false');
  const emoji = (await drawnRuns(page, '[data-testid="entry-body"]')).filter((r) =>
    r.text.includes('😀'),
  );
  // The run's style is used below to draw the emoji again, so there must be exactly one run to
  // take it from.
  expect(emoji).toHaveLength(1);
  // Computed styles can't tell which glyph was painted. The emoji is therefore drawn on a canvas
  // with the run's own font size and family, and the pixels are inspected.
  const rendered = await page.evaluate((style) => {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d')!;
    context.font = `${style['font-size']} ${style['font-family']}`;
    context.fillText('😀', 0, 20);
    // A colour emoji paints pixels that are not grey.
    const data = context.getImageData(0, 0, 30, 30).data;
    // Each pixel takes four bytes: red, green, blue and alpha. A black or grey glyph has three
    // equal colour bytes, so it never returns true; a pixel such as 255, 200, 60 with some alpha
    // does.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0 && (data[i] !== data[i + 1] || data[i + 1] !== data[i + 2])) return true;
    }
    return false;
  }, emoji[0]!.style);
  expect(rendered).toBe(true);
});

test('tags are added, refused when repeated or too long, removed by a long press, and stored', async ({
  page,
}, testInfo) => {
  await openNewEntry(page);
  const input = page.getByTestId('tag-input');
  const chips = page.getByTestId('entry-tag');
  // Types a name but does not finish it: the caller must press Enter or move the focus away before
  // adding the next tag.
  const addTag = async (name: string) => {
    await page.getByTestId('tool-tag').tap();
    await expect(input).toBeFocused();
    await softKeyboard.type(page, name);
  };

  await addTag('walk');
  await pressKey(page, 'Enter');
  await addTag('walk');
  await pressKey(page, 'Enter');
  // Markup serves as the name to show that a tag is displayed as plain text: the chip must read
  // "<b>sea</b>" and no b element may appear among the tags.
  await addTag('<b>sea</b>');
  // Leaving the input keeps what was typed.
  await page.getByTestId('entry-title').tap();
  await addTag('a'.repeat(30));
  // Of the 30 letters typed the input keeps 25, so the limit acts during typing and the shortened
  // name is still accepted on Enter.
  await expect(input).toHaveValue('a'.repeat(25));
  await screenshot(page, testInfo, 'tag input');
  await pressKey(page, 'Enter');
  await addTag('gone');
  await pressKey(page, 'Enter');
  await expect(chips).toHaveText(['#walk', '#<b>sea</b>', `#${'a'.repeat(25)}`, '#gone']);
  await expect(page.getByTestId('entry-tags').locator('b')).toHaveCount(0);

  // "gone" was added last, so the last chip is the one to remove and the other three must stay in
  // order.
  const box = (await chips.last().boundingBox())!;
  await finger.longPress(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(page.getByTestId('entry-tag-remove')).toHaveCount(1);
  await screenshot(page, testInfo, 'remove badge');
  await page.getByTestId('entry-tag-remove').tap();
  await expect(chips).toHaveText(['#walk', '#<b>sea</b>', `#${'a'.repeat(25)}`]);

  await saveAndReopen(page, 'Tagged');
  await expect(chips).toHaveText(['#walk', '#<b>sea</b>', `#${'a'.repeat(25)}`]);
  // Read only: no tool bar, and a long press shows no badge.
  await expect(page.getByTestId('tool-bar')).toHaveCount(0);
  const first = (await chips.first().boundingBox())!;
  await finger.longPress(page, { x: first.x + first.width / 2, y: first.y + first.height / 2 });
  await expect(page.getByTestId('entry-tag-remove')).toHaveCount(0);
});

test('Control+K and Control+F on a hardware keyboard open the link and search dialogs', async ({
  page,
}, testInfo) => {
  await openNewEntry(page);
  await typeInBody(page, 'sea and sea ');
  await page.keyboard.press('Control+k');
  await expect(page.getByTestId('link-address')).toBeVisible();
  await page.getByTestId('link-text').tap();
  // The link's text must not contain "sea", or the search below would count a third match.
  await softKeyboard.type(page, 'shore');
  await page.getByTestId('link-address').tap();
  await softKeyboard.type(page, 'https://shore.example/');
  await page.getByTestId('link-apply').tap();
  await expect(body(page).locator('.ornel-link')).toHaveText('shore');

  // Brings the focus back to the body after the link dialog, so that Control+F reaches the editor.
  await lines(page).first().tap();
  await page.keyboard.press('Control+f');
  await expect(page.getByTestId('search-dialog')).toBeVisible();
  await expect(page.getByTestId('search-text')).toBeFocused();
  await softKeyboard.type(page, 'sea');
  await page.getByTestId('search-find').tap();
  await expect(page.getByTestId('search-counter')).toHaveText('1/2');
  await screenshot(page, testInfo, 'search');
});

test('with the keyboard up, a swipe over the font size slider moves the panel, not the size', async ({
  page,
}, testInfo) => {
  await phoneKeyboard.install(page);
  await openNewEntry(page);
  await typeInBody(page, 'H');
  // The keyboard must have risen before the panel opens, since the test is about a panel squeezed
  // into the space above it.
  await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
  await openTool(page, 'text', 'text-panel');
  await screenshot(page, testInfo, 'the panel above the keyboard');
  const sheet = page.getByTestId('edit-text-sheet');
  const slider = page.getByTestId('font-size-slider');
  await expect(slider).toHaveValue('16');
  // Scrolled before the first reading of the panel's state, so that a later difference comes from
  // the swipe and not from this call.
  await slider.scrollIntoViewIfNeeded();
  // A swipe may resize the panel or scroll its content, so both are read and a change in either
  // counts as movement.
  const where = () =>
    sheet.evaluate((el) => ({
      size: el.getAttribute('data-size'),
      scrolled: el.querySelector('.edit-text-scroll')!.scrollTop,
    }));
  const before = await where();

  // 100 points up from three quarters along the slider, where a tap would set about 76.
  const box = (await slider.boundingBox())!;
  const from = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
  await finger.down(page, from);
  for (let i = 1; i <= 10; i++) await finger.move(page, { x: from.x, y: from.y - i * 10 });
  await finger.up(page);
  await expect.poll(where).not.toEqual(before);
  // Had the slider taken the touch, it would have jumped to about 76 from its 16.
  await expect(slider).toHaveValue('16');
  await screenshot(page, testInfo, 'after a swipe up over the slider');

  // Sideways the slider follows the finger; a tap sets the size where it lands.
  await slider.scrollIntoViewIfNeeded();
  // The swipe moved the panel, so the slider's earlier box is out of date and has to be measured
  // again.
  const track = (await slider.boundingBox())!;
  const y = track.y + track.height / 2;
  await finger.down(page, { x: track.x + track.width * 0.2, y });
  for (let i = 1; i <= 6; i++) {
    // Goes from 0.2 to 0.5 of the track, about 5 + 0.5 × 95 = 52. The finger also sinks 6 points,
    // as a real one would, and the drag must still count as sideways.
    await finger.move(page, { x: track.x + track.width * (0.2 + i * 0.05), y: y + i });
  }
  await finger.up(page);
  const dragged = Number(await slider.inputValue());
  expect(dragged).toBeGreaterThan(40);
  expect(dragged).toBeLessThan(60);
  await finger.tap(page, { x: track.x + track.width * 0.1, y });
  // A tenth of the track gives about 5 + 0.1 × 95 = 14.5.
  await expect.poll(async () => Number(await slider.inputValue())).toBeLessThan(25);
  await expect(lines(page).first()).toHaveCSS(
    'font-size',
    new RegExp(`^${Math.floor(Number(await slider.inputValue()))}`),
  );

  // Dragged down by its content, the panel first scrolls back to its title, then follows the
  // finger down and closes.
  const face = (await sheet.boundingBox())!;
  const top = { x: face.x + 60, y: face.y + 40 };
  await finger.down(page, top);
  for (let i = 1; i <= 5; i++) await finger.move(page, { x: top.x, y: top.y + i * 30 });
  await expect(page.getByTestId('text-panel').locator('header')).toBeInViewport();
  // Read with the finger still down after 150 points: the title is back in view and the panel has
  // begun to shrink.
  await expect.poll(async () => Number((await where()).size)).toBeLessThan(0.4);
  await screenshot(page, testInfo, 'dragged down by its content');
  // Continues the same touch from 150 to 360 points, so scrolling back, shrinking and closing all
  // happen within one gesture.
  for (let i = 6; i <= 12; i++) await finger.move(page, { x: top.x, y: top.y + i * 30 });
  await finger.up(page);
  await expect(sheet).toHaveCount(0);
});
