/*
 * Checks how links are made, edited and opened, mostly on the entry screen and finally in a bare
 * editor with a mouse. Most tests open a body from operations, find a word's place on the screen
 * by its text, tap or press there, and read the document back as operations. Addresses pass
 * through the link dialog when a link is made and through the link menu when one is opened, and
 * both are held to the same rule about schemes. Since taps go to measured points, the screen has
 * to be at rest before anything is measured.
 */
import type { Locator, Page } from '@playwright/test';
import { mountEditor, pointAt } from './drivers/editor';
import { openLauncher } from './drivers/entry-screen';
import { phoneKeyboard, softKeyboard } from './drivers/keyboard';
import { finger, type Point } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

const body = (page: Page) => page.getByTestId('entry-body');
/**
 * The dialog and the snack bar are both checked against this text, so a change of wording has to
 * reach both.
 */
const REFUSED = 'Error: Only web and e-mail addresses can be links';

/** Opens a new entry on a body given as change-list operations. */
async function openBody(page: Page, ops: unknown[]) {
  await openLauncher(page);
  // The body travels as a JSON string argument, because the function runs in the page and cannot
  // see the test's variables. The cast is needed as `openBody` is not on the `Window` type.
  await page.evaluate((content) => {
    (window as unknown as { openBody(content: string): void }).openBody(content);
  }, JSON.stringify(ops));
  await expect(page.getByTestId('diary-detail-view')).toBeVisible();
  await expect(body(page).locator('.ornel-line').first()).toBeVisible();
  // Letter widths change when a font arrives, which would move the words away from points measured
  // earlier.
  await page.evaluate(() => document.fonts.ready);
  // The screen slides in: words are where they stay once its animation is over.
  await settled(page);
}

async function settled(page: Page) {
  // Waits for the animations present at the moment of the call; one that starts later is not
  // covered. Call it after the element that animates has appeared.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** The middle of the text `text` inside `scope`, on the screen. */
async function middleOf(scope: Locator, text: string): Promise<Point> {
  return scope.evaluate((element, wanted) => {
    // Goes through the text nodes in document order and stops at the first match. The wanted text
    // has to lie within one node: words that run from plain text into a link are not found, and
    // the function throws.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(wanted);
      if (at < 0) continue;
      // A range around the wanted characters measures them alone and not the whole run. Text
      // wrapped over two lines would get one box around both, so its middle could miss the
      // letters.
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const box = range.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    throw new Error(`no text ${wanted}`);
  }, text);
}

/** Taps the blank right of a line's text: the caret goes to the line's end. */
async function tapLineEnd(page: Page, text: string) {
  // The height comes from the line's own text, while x is fixed near the right edge of the phone
  // screen. The line therefore has to be short enough to end before 370.
  const at = await middleOf(body(page), text);
  await finger.tap(page, { x: 370, y: at.y });
}

const json = (page: Page) =>
  page.evaluate(() => window.entryHarness.controller().document.toDelta().toJson());
const selection = (page: Page) => page.evaluate(() => window.entryHarness.selection());

/** Opens the text panel's link dialog for what the body has selected now. */
async function openLinkDialog(page: Page) {
  // The link button is in the text panel, so the panel has to be open first. The body's selection
  // at this moment decides what the dialog is filled with.
  await page.getByTestId('tool-text').tap();
  await expect(page.getByTestId('text-panel')).toBeVisible();
  await page.getByTestId('toolbar-extra-2').tap();
  await expect(page.getByTestId('import-link-dialog')).toBeVisible();
}

/**
 * A null title leaves the title field as it is, which lets a test try another address with the
 * title already there. The function does not wait for the dialog to close, since a refused address
 * keeps it open.
 */
async function fillLinkDialog(page: Page, title: string | null, address: string) {
  if (title !== null) await page.getByTestId('import-link-title').fill(title);
  await page.getByTestId('import-link-address').fill(address);
  await page.getByTestId('import-link-ok').tap();
}

/**
 * "Walk to " takes offsets 0 to 8 and the link 8 to 19, with "harbour" at 12 to 19. The tests
 * below rely on these numbers.
 */
const HARBOUR = [
  { insert: 'Walk to ' },
  { insert: 'the harbour', attributes: { link: 'https://harbour.example/' } },
  { insert: '\n' },
];

test.describe('links on the entry screen', () => {
  test('an address typed without a scheme becomes a web link; other schemes are refused with the message', async ({
    page,
  }, testInfo) => {
    await openBody(page, [{ insert: 'Walk\n' }]);
    await tapLineEnd(page, 'Walk');
    await expect.poll(() => selection(page)).toEqual({ base: 4, extent: 4 });
    await openLinkDialog(page);
    // The title's leading space is part of the link text and is still there in the final document.
    await fillLinkDialog(page, ' and more', 'file:///etc/passwd');
    await expect(page.getByTestId('import-link-error')).toHaveText(REFUSED);
    await fillLinkDialog(page, null, 'data:text/html,<b>x</b>');
    await expect(page.getByTestId('import-link-error')).toHaveText(REFUSED);
    // Editing the address is enough to clear the message, before OK is tapped again.
    await page.getByTestId('import-link-address').fill('www.example.com');
    await expect(page.getByTestId('import-link-error')).toHaveCount(0);
    await settled(page);
    await screenshot(page, testInfo, 'address without a scheme');
    await page.getByTestId('import-link-ok').tap();
    await expect(page.getByTestId('import-link-dialog')).toHaveCount(0);
    // The words from the first attempt went in at the caret, offset 4, once and with the accepted
    // address. The refused attempts left nothing behind.
    expect(await json(page)).toEqual([
      { insert: 'Walk' },
      { insert: ' and more', attributes: { link: 'https://www.example.com' } },
      { insert: '\n' },
    ]);
  });

  test('a tapped link opens by the same rule: a bare host as a web page, a file address never', async ({
    page,
    context,
  }, testInfo) => {
    // Answers the request locally, so the test needs no network. The route is set on the context
    // because the link opens in a new page, which a route on `page` would not cover.
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Example</title>' }),
    );
    await openBody(page, [
      { insert: 'See ' },
      { insert: 'the site', attributes: { link: 'www.example.com' } },
      { insert: ' or ' },
      { insert: 'this file', attributes: { link: 'file:///etc/passwd' } },
      { insert: '\n' },
    ]);
    // Listening starts before the first tap, so a page opened by the refused link would be
    // recorded.
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));

    await finger.tap(page, await middleOf(body(page), 'file'));
    await expect(page.getByTestId('link-menu')).toBeVisible();
    await page.getByTestId('link-menu-launch').tap();
    await expect(page.getByTestId('snack-bar')).toContainText(REFUSED);
    await settled(page);
    await screenshot(page, testInfo, 'file address refused');
    // The refusal and any opening happen in the same task: by the message, nothing opened.
    expect(opened).toEqual([]);

    // The wait is set up before the taps; started afterwards, it could miss a page that opens at
    // once.
    const next = context.waitForEvent('page');
    await finger.tap(page, await middleOf(body(page), 'site'));
    await page.getByTestId('link-menu-launch').tap();
    const other = await next;
    await other.waitForLoadState();
    // The stored address has no scheme; https is added on opening, and the browser writes the bare
    // host with a closing slash.
    expect(other.url()).toBe('https://www.example.com/');
  });

  test('a long press on a link selects its word, a tap offers to edit it, and the edit dialog shows its text and address', async ({
    page,
  }, testInfo) => {
    await openBody(page, HARBOUR);
    // The word alone is selected, 12 to 19, though the link begins at 8 with "the".
    await finger.longPress(page, await middleOf(body(page), 'harbour'));
    await expect.poll(() => selection(page)).toEqual({ base: 12, extent: 19 });
    await expect(page.locator('.ornel-selection-toolbar')).toBeVisible();
    await expect(page.getByTestId('link-menu')).toHaveCount(0);
    await screenshot(page, testInfo, 'long press selects');

    // A tap on the link while its word is selected: the menu, and no selection toolbar under it.
    await finger.tap(page, await middleOf(body(page), 'harbour'));
    await expect(page.getByTestId('link-menu')).toBeVisible();
    await expect(page.locator('.ornel-selection-toolbar')).toBeHidden();
    await expect(page.getByTestId('link-menu').getByRole('button')).toHaveText([
      'Visit link',
      'Edit',
      'Copy',
      'Remove',
    ]);
    await settled(page);
    await screenshot(page, testInfo, 'link menu');
    await page.getByTestId('link-menu-edit').tap();
    // The dialog takes the whole link's text and not just the selected "harbour", so saving
    // replaces all of "the harbour".
    await expect(page.getByTestId('import-link-title')).toHaveValue('the harbour');
    await expect(page.getByTestId('import-link-address')).toHaveValue('https://harbour.example/');
    await settled(page);
    await screenshot(page, testInfo, 'edit dialog');
    await fillLinkDialog(page, 'the old harbour', 'old.example/port');
    await expect(page.getByTestId('import-link-dialog')).toHaveCount(0);
    expect(await json(page)).toEqual([
      { insert: 'Walk to ' },
      { insert: 'the old harbour', attributes: { link: 'https://old.example/port' } },
      { insert: '\n' },
    ]);
  });

  test('selected words fill the dialog, and a link made over them is not left partly highlighted', async ({
    page,
  }, testInfo) => {
    await openBody(page, [{ insert: 'Walk by the sea today\n' }]);
    await finger.longPress(page, await middleOf(body(page), 'sea'));
    // "Walk by the " is twelve characters, so "sea" runs from 12 to 15.
    await expect.poll(() => selection(page)).toEqual({ base: 12, extent: 15 });
    await openLinkDialog(page);
    await expect(page.getByTestId('import-link-title')).toHaveValue('sea');
    await expect(page.getByTestId('import-link-address')).toHaveValue('');
    // A longer text than the word it replaces: the old selection covered its first letters.
    await fillLinkDialog(page, 'blue sea', 'sea.example');
    await expect(page.getByTestId('import-link-dialog')).toHaveCount(0);
    expect(await json(page)).toEqual([
      { insert: 'Walk by the ' },
      { insert: 'blue sea', attributes: { link: 'https://sea.example' } },
      { insert: ' today\n' },
    ]);
    // The caret goes behind the new text, 12 + 8 = 20. The old range of 12 to 15 would have left
    // "blu" highlighted.
    expect(await selection(page)).toEqual({ base: 20, extent: 20 });
    await expect(page.locator('.ornel-selection-box')).toHaveCount(0);
    await screenshot(page, testInfo, 'link made');
  });

  test('"Link" at the caret right after a link makes a second link set off by a space', async ({
    page,
  }) => {
    await openBody(page, HARBOUR);
    await tapLineEnd(page, 'Walk');
    // Offset 19 is both the end of the link and the end of the line, so the empty fields below
    // show that this caret does not count as editing the link.
    await expect.poll(() => selection(page)).toEqual({ base: 19, extent: 19 });
    await openLinkDialog(page);
    await expect(page.getByTestId('import-link-title')).toHaveValue('');
    await expect(page.getByTestId('import-link-address')).toHaveValue('');
    await fillLinkDialog(page, 'gate', 'gate.example');
    // The space between the links is an operation of its own without a link, so the two stay apart
    // when tapped or edited.
    expect(await json(page)).toEqual([
      { insert: 'Walk to ' },
      { insert: 'the harbour', attributes: { link: 'https://harbour.example/' } },
      { insert: ' ' },
      { insert: 'gate', attributes: { link: 'https://gate.example' } },
      { insert: '\n' },
    ]);
  });

  test('a tap on a link with the keyboard up brings the keyboard back when its menu closes', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openBody(page, HARBOUR);
    await tapLineEnd(page, 'Walk');
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    // Marks where the caret is, at the line's end after the link, so that the later "y" shows
    // whether it came back there.
    await softKeyboard.type(page, 'x');

    await finger.tap(page, await middleOf(body(page), 'harbour'));
    await expect(page.getByTestId('link-menu')).toBeVisible();
    // 844 is the visible bottom when no keyboard covers the page, so the menu has taken the
    // keyboard away.
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(844);
    await screenshot(page, testInfo, 'menu over the page');
    // Copy closes the menu without changing the text, which keeps the final comparison down to the
    // two typed letters.
    await page.getByTestId('link-menu-copy').tap();
    await expect(page.getByTestId('link-menu')).toHaveCount(0);
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    // The caret is where it was, and typing goes on there.
    await softKeyboard.type(page, 'y');
    expect(await page.evaluate(() => window.entryHarness.text())).toBe('Walk to the harbourxy\n');
    await screenshot(page, testInfo, 'keyboard back');
  });
});

test.describe('links on a desktop system', () => {
  // Turns off the phone settings for this group, so that clicks come from a mouse and not from
  // touches.
  test.use({ isMobile: false, hasTouch: false });

  test('a click in an editable body puts the caret in a link; with Control or Meta held it opens the link', async ({
    page,
  }) => {
    // The editor is told its platform instead of taking it from the browser, and its clock moves
    // when the test advances it, which keeps the click timing below under control.
    await mountEditor(
      page,
      JSON.stringify([
        { insert: 'Go to ' },
        { insert: 'the sea', attributes: { link: 'sea.example' } },
        { insert: '\n' },
      ]),
      { platform: 'linux', manualClock: true },
    );
    const launched = () => page.evaluate(() => window.editorHarness.launched);
    // The link covers 6 to 13, so offset 9 is inside it, right after "the".
    const at = await pointAt(page, 9);
    await page.mouse.click(at.x, at.y);
    await expect
      .poll(() => page.evaluate(() => window.editorHarness.selection()))
      .toEqual({
        base: 9,
        extent: 9,
      });
    // A plain click inside the link has opened nothing; it has placed the caret.
    expect(await launched()).toEqual([]);

    for (const key of ['Control', 'Meta']) {
      // Past the double-click window, so that each click is a click of its own.
      await page.evaluate(() => window.editorHarness.clock.advance(400));
      // The key is held during the click and let go after it, so each round tests one modifier
      // alone.
      await page.keyboard.down(key);
      // Still on the link but 20 pixels right of the first click, so a click that moved the caret
      // would show in the last check.
      await page.mouse.click(at.x + 20, at.y);
      await page.keyboard.up(key);
    }
    // One launch for each modifier, with "sea.example" completed to a full web address.
    await expect.poll(launched).toEqual(['https://sea.example/', 'https://sea.example/']);
    // The caret stays where the plain click put it.
    expect(await page.evaluate(() => window.editorHarness.selection())).toEqual({
      base: 9,
      extent: 9,
    });
  });
});
