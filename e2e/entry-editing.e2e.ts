import type { Page } from '@playwright/test';
import { drawnRuns } from './drivers/editor';
import { openEntryWithBody } from './drivers/entry-screen';
import { phoneKeyboard, pressKey, softKey, softKeyboard } from './drivers/keyboard';
import { finger } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// Deleting and formatting on the entry screen as on a phone: touch, the on-screen keyboard's own
// event shapes (soft Backspace is key 229 and a deletion input), and a hardware keyboard.

const caretOffset = (page: Page) => page.evaluate(() => window.entryHarness.selection().base);

/**
 * Taps just inside the first letter of the drawn run of `text`: the caret goes before it. The
 * page's clock (installed by the test) is moved past the double-tap window first, as a writer
 * pauses between two taps.
 */
async function tapStartOf(page: Page, text: string) {
  await page.clock.fastForward(400);
  const run = (await drawnRuns(page, '.entry-body')).find((r) => r.text.startsWith(text))!;
  await finger.tap(page, { x: run.rect.left + 2, y: run.rect.top + run.rect.height / 2 });
}

/**
 * The body's lines that hold text, each with its line format: "one {"list":"bullet"}"; a plain
 * line is its text alone.
 */
const formattedLines = (page: Page) =>
  page.evaluate(() => {
    const lines: string[] = [];
    let text = '';
    for (const op of window.entryHarness.controller().document.toDelta().toJson()) {
      const insert = op.insert as string;
      for (const ch of insert) {
        if (ch !== '\n') {
          text += ch;
          continue;
        }
        const format = op.attributes ? ` ${JSON.stringify(op.attributes)}` : '';
        if (text) lines.push(text + format);
        text = '';
      }
    }
    return lines;
  });

/**
 * Backspace as each keyboard gives it. A keyboard that tells its Backspace only by the changed
 * text (an editing command, no input event before it) gives nothing at the body's very start.
 */
const backspaces = [
  { keyboard: 'soft keyboard', press: (page: Page) => softKey(page, 'deleteBackward') },
  { keyboard: 'hardware keyboard', press: (page: Page) => pressKey(page, 'Backspace') },
  {
    keyboard: 'soft keyboard telling only the changed text',
    press: (page: Page) => softKeyboard.backspace(page),
    noneAtStart: true,
  },
];

test.describe('Backspace at the start of a formatted line', () => {
  for (const { keyboard, press: backspace, noneAtStart } of backspaces) {
    test(`takes the header or list off before joining lines (${keyboard})`, async ({
      page,
    }, testInfo) => {
      await phoneKeyboard.install(page);
      await page.clock.install();
      await openEntryWithBody(page, [
        { insert: 'Title' },
        { insert: '\n', attributes: { header: 1 } },
        { insert: 'one' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'two' },
        { insert: '\n', attributes: { list: 'bullet' } },
        { insert: 'said' },
        { insert: '\n', attributes: { blockquote: true } },
      ]);
      const bullet = ' {"list":"bullet"}';
      const quote = ' {"blockquote":true}';
      await tapStartOf(page, 'Title');
      await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
      await expect.poll(() => caretOffset(page)).toBe(0);
      let title = 'Title {"header":1}';
      if (!noneAtStart) {
        await backspace(page);
        title = 'Title';
        await expect
          .poll(() => formattedLines(page))
          .toEqual([title, `one${bullet}`, `two${bullet}`, `said${quote}`]);
        expect(await caretOffset(page)).toBe(0);
      }

      await tapStartOf(page, 'two');
      await expect.poll(() => caretOffset(page)).toBe(10);
      await backspace(page);
      await expect
        .poll(() => formattedLines(page))
        .toEqual([title, `one${bullet}`, 'two', `said${quote}`]);
      expect(await caretOffset(page)).toBe(10);
      await screenshot(page, testInfo, 'header and second bullet taken off');
      // With the format gone, the next Backspace joins the lines.
      await backspace(page);
      await expect
        .poll(() => formattedLines(page))
        .toEqual([title, `onetwo${bullet}`, `said${quote}`]);
      expect(await caretOffset(page)).toBe(9);

      await tapStartOf(page, 'said');
      await expect.poll(() => caretOffset(page)).toBe(13);
      await backspace(page);
      await expect.poll(() => formattedLines(page)).toEqual([title, `onetwo${bullet}`, 'said']);
      await softKeyboard.insertText(page, 'He ');
      await expect.poll(() => formattedLines(page)).toEqual([title, `onetwo${bullet}`, 'He said']);
    });
  }
});

test.describe('Select all, then delete', () => {
  const ways = [
    {
      name: 'the menu’s Select all and the soft keyboard’s Backspace',
      selectAll: async (page: Page) => {
        const run = (await drawnRuns(page, '.entry-body')).find((r) => r.text === 'Water')!;
        await finger.longPress(page, { x: run.rect.left + 10, y: run.rect.top + 8 });
        await page.locator('.ornel-selection-toolbar [data-item="selectAll"]').tap();
      },
      backspace: (page: Page) => softKey(page, 'deleteBackward'),
    },
    {
      name: 'Control+A and the hardware Backspace',
      selectAll: (page: Page) => pressKey(page, 'Control+a'),
      backspace: (page: Page) => pressKey(page, 'Backspace'),
    },
  ];
  for (const way of ways) {
    test(`leaves one plain line, not the last line's numbered, indented item (${way.name})`, async ({
      page,
    }, testInfo) => {
      await phoneKeyboard.install(page);
      await openEntryWithBody(page, [
        { insert: 'Garden' },
        { insert: '\n', attributes: { header: 2 } },
        { insert: 'Water' },
        { insert: '\n', attributes: { list: 'ordered' } },
        { insert: 'Weed' },
        { insert: '\n', attributes: { list: 'ordered', indent: 1 } },
      ]);
      await tapStartOf(page, 'Weed');
      await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
      await way.selectAll(page);
      await expect
        .poll(() => page.evaluate(() => window.entryHarness.selection()))
        .toEqual({ base: 0, extent: 17 });
      await way.backspace(page);
      await expect.poll(() => formattedLines(page)).toEqual([]);
      expect(
        await page.evaluate(() => window.entryHarness.controller().document.toDelta().toString()),
      ).toBe('+"\\n"');
      // The screen shows the empty body's placeholder, with no number before it.
      await expect(page.getByTestId('entry-body')).toContainText('Write diary here...');
      await expect(page.locator('.entry-body .ornel-leading')).toHaveCount(0);
      await softKeyboard.insertText(page, 'New start');
      await expect.poll(() => formattedLines(page)).toEqual(['New start']);
      await screenshot(page, testInfo, 'a fresh start');
    });
  }
});

/** The selection menu's items and its box, or none while it is not shown. */
const menu = (page: Page) =>
  page.evaluate(() => {
    const toolbar = document.querySelector<HTMLElement>('.ornel-selection-toolbar');
    if (!toolbar || toolbar.style.visibility === 'hidden') return null;
    const r = toolbar.getBoundingClientRect();
    return {
      items: [...toolbar.querySelectorAll('button')].map((b) => b.textContent),
      top: r.top,
      bottom: r.bottom,
    };
  });

/** The box of the drawn line holding a text. */
async function lineBox(page: Page, text: string) {
  const box = (await page
    .locator('.entry-body .ornel-line-body')
    .filter({ hasText: text })
    .first()
    .boundingBox())!;
  return { top: box.y, bottom: box.y + box.height };
}

test.describe('the menu at the caret', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('a tap on the caret offers Paste and Select all beside its line; Paste puts the clipboard there', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await page.clock.install();
    await openEntryWithBody(page, [{ insert: 'First line\nthe middle line\nLast line\n' }]);
    await page.evaluate(() => navigator.clipboard.writeText('pasted words '));
    for (const word of ['First', 'the']) {
      await tapStartOf(page, word);
      await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
      const caret = await caretOffset(page);
      expect(await menu(page)).toBeNull();
      await tapStartOf(page, word);
      await expect.poll(() => menu(page)).not.toBeNull();
      const shown = (await menu(page))!;
      expect(shown.items).toEqual(['Paste', 'Select all']);
      // Above or below the tapped line, never over it.
      const line = await lineBox(page, word);
      expect(
        shown.bottom <= line.top || shown.top >= line.bottom,
        JSON.stringify({ shown, line }),
      ).toBe(true);
      expect(await caretOffset(page)).toBe(caret);
      await screenshot(page, testInfo, `menu at the caret before "${word}"`);
      // A second tap on the caret closes it.
      await tapStartOf(page, word);
      await expect.poll(() => menu(page)).toBeNull();
    }

    await tapStartOf(page, 'the');
    await expect.poll(() => menu(page)).not.toBeNull();
    await page.locator('.ornel-selection-toolbar [data-item="paste"]').tap();
    await expect
      .poll(() => page.evaluate(() => window.entryHarness.text()))
      .toBe('First line\npasted words the middle line\nLast line\n');
    await expect.poll(() => menu(page)).toBeNull();
    expect(await page.evaluate(() => window.entryHarness.selection())).toEqual({
      base: 24,
      extent: 24,
    });
    await screenshot(page, testInfo, 'pasted at the caret');
  });

  test('Select all from the caret’s menu offers the range’s items', async ({ page }) => {
    await phoneKeyboard.install(page);
    await page.clock.install();
    await openEntryWithBody(page, [{ insert: 'One line\n' }]);
    await tapStartOf(page, 'One');
    await tapStartOf(page, 'One');
    await expect.poll(async () => (await menu(page))?.items).toEqual(['Paste', 'Select all']);
    await page.locator('.ornel-selection-toolbar [data-item="selectAll"]').tap();
    await expect
      .poll(() => page.evaluate(() => window.entryHarness.selection()))
      .toEqual({ base: 0, extent: 8 });
    await expect
      .poll(async () => (await menu(page))?.items)
      .toEqual(['Cut', 'Copy', 'Paste', 'Select all']);
  });
});

test.describe('a press outside the body', () => {
  const textareaFocused = (page: Page) =>
    page.evaluate(() => document.activeElement?.classList.contains('ornel-input') ?? false);
  /** The middle of an element of the entry screen. */
  async function middleOf(page: Page, selector: string) {
    const box = (await page.locator(selector).first().boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test('a touch on a blank spot of the screen keeps the keyboard and the caret; a mouse click there, or the blank space below, drops them', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await page.clock.install();
    await openEntryWithBody(page, [{ insert: 'Dear diary\n' }]);
    await tapStartOf(page, 'Dear');
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    // The space between the body and the tags, and the page's margin beside the body.
    for (const spot of ['.entry-gap', '.entry-column']) {
      await page.clock.fastForward(400);
      const at =
        spot === '.entry-column'
          ? { x: 8, y: (await middleOf(page, '.entry-body')).y }
          : await middleOf(page, spot);
      // The tap's click comes after its press moved (or kept) the focus.
      const clicked = page.evaluate(
        () => new Promise((done) => addEventListener('click', done, { capture: true, once: true })),
      );
      await finger.tap(page, at);
      await clicked;
      expect(await textareaFocused(page), spot).toBe(true);
      expect(await phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    }
    await softKeyboard.insertText(page, 'my ');
    await expect.poll(() => formattedLines(page)).toEqual(['my Dear diary']);
    await screenshot(page, testInfo, 'typing on after a touch beside the body');

    // The blank space at the bottom of the page takes the keyboard away on purpose.
    await finger.tap(page, await middleOf(page, '.entry-filler'));
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(844);
    expect(await textareaFocused(page)).toBe(false);

    await tapStartOf(page, 'my');
    await expect.poll(() => textareaFocused(page)).toBe(true);
    const gap = await middleOf(page, '.entry-gap');
    await page.mouse.click(gap.x, gap.y);
    await expect.poll(() => textareaFocused(page)).toBe(false);
  });
});
