/*
 * Runs the editor in a real page and checks what key presses do to its caret, its document and its
 * focus. Each test mounts the keys fixture through openAt, sends keys with pressKey or
 * softKeyboard, then reads the result back through window.editorHarness. Offsets are looked up in
 * the plain text as the test goes, and later expectations are counted from them, so the steps
 * within a test depend on their order.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { mountEditor, tapAt } from './drivers/editor';
import { pressKey, softKeyboard } from './drivers/keyboard';

const json = (page: Page) => page.evaluate(() => window.editorHarness.json());
const selection = (page: Page) => page.evaluate(() => window.editorHarness.selection());
const plain = (page: Page) => page.evaluate(() => window.editorHarness.plainText());
/**
 * With no extent given, base and extent are equal and the selection is a caret. The two numbers
 * travel as one array because page.evaluate passes a single argument.
 */
const select = (page: Page, base: number, extent = base) =>
  page.evaluate(([b, e]) => window.editorHarness.select(b, e), [base, extent] as const);

/** Opens the keys fixture focused, with the caret at the offset of `text` (plus `shift`). */
async function openAt(page: Page, text: string, shift = 0) {
  await mountEditor(page, 'keys');
  // The tap gives the editor the focus that the keys need; where it puts the caret does not
  // matter, since select moves it below.
  await tapAt(page, 1);
  // The first occurrence counts, so `text` has to be in the fixture and be unique up to that
  // point.
  const at = (await plain(page)).indexOf(text) + shift;
  await select(page, at);
  return at;
}

/** Records, for every key that reaches the window, whether the page's default was prevented. */
const watchDefaults = (page: Page) =>
  page.evaluate(() => {
    // The listener and window.keysSeen share this one array, so keys pressed after this call has
    // returned still show up in keysSeen.
    const seen: string[] = [];
    // A bubbling listener on the window runs after those on the elements below it, so
    // defaultPrevented already holds their decision.
    window.addEventListener('keydown', (e) => {
      // Modifiers send keydown events of their own. Leaving them out makes Control+b a single
      // entry, "KeyB:true".
      if (!/^(Control|Shift|Alt|Meta)/.test(e.code)) seen.push(`${e.code}:${e.defaultPrevented}`);
    });
    (window as unknown as { keysSeen: string[] }).keysSeen = seen;
  });
const keysSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen);

test.describe('hardware keys in the editor', () => {
  test('arrows, words, line ends and the document ends move the caret over emoji and Arabic', async ({
    page,
  }) => {
    const at = await openAt(page, '👩‍👩‍👧');
    await pressKey(page, 'ArrowRight');
    // The family emoji is three surrogate pairs and two joiners, 3 * 2 + 2 = 8 UTF-16 units, and
    // one arrow press must pass them all.
    expect(await selection(page)).toEqual({ base: at + 8, extent: at + 8 });
    await pressKey(page, 'Shift+ArrowLeft');
    expect(await selection(page)).toEqual({ base: at + 8, extent: at });
    await pressKey(page, 'ArrowLeft');
    // An arrow without Shift collapses the range to its edge on that side and does not go a
    // further step, so the caret stays at `at`.
    expect(await selection(page)).toEqual({ base: at, extent: at });
    // A word step passes the family emoji as one unit, then goes to the end of "and".
    await pressKey(page, 'Control+ArrowRight');
    expect(await selection(page)).toEqual({ base: at + 8, extent: at + 8 });
    await pressKey(page, 'Control+ArrowRight');
    const and = (await plain(page)).indexOf('and') + 3;
    expect(await selection(page)).toEqual({ base: and, extent: and });

    const arabic = (await plain(page)).indexOf('مرحبا');
    await select(page, arabic);
    await pressKey(page, 'Control+ArrowRight');
    // Offsets follow the order of the text, not its place on screen: the word has five letters,
    // and the caret ends five further on.
    expect(await selection(page)).toEqual({ base: arabic + 5, extent: arabic + 5 });
    await pressKey(page, 'End');
    expect(await selection(page)).toEqual({ base: arabic + 13, extent: arabic + 13 });

    const long = (await plain(page)).indexOf('A line long');
    // The caret starts inside the line, so End has to find the visual line from a place in its
    // middle.
    await select(page, long + 2);
    await pressKey(page, 'End');
    const end = (await selection(page)).extent;
    // The end of the first visual line of the wrapped line, not of the whole line.
    expect(end).toBeGreaterThan(long + 20);
    // The whole line has 81 characters, so a caret at its real end would be at long + 81 and fail
    // here.
    expect(end).toBeLessThan(long + 80);
    await pressKey(page, 'Shift+Home');
    expect(await selection(page)).toEqual({ base: end, extent: long });
    await pressKey(page, 'Control+End');
    const length = await page.evaluate(() => window.editorHarness.length());
    // The document ends with a newline that the caret cannot pass, so the last caret offset is
    // length - 1. Select all stops there too.
    expect(await selection(page)).toEqual({ base: length - 1, extent: length - 1 });
    await pressKey(page, 'Control+Shift+Home');
    expect(await selection(page)).toEqual({ base: length - 1, extent: 0 });
    // Without Shift the range is dropped, and the step down starts from its extent, offset 0,
    // which is where ArrowUp returns to.
    await pressKey(page, 'ArrowDown');
    expect((await selection(page)).extent).toBeGreaterThan(5);
    await pressKey(page, 'ArrowUp');
    expect(await selection(page)).toEqual({ base: 0, extent: 0 });
    await pressKey(page, 'Control+a');
    expect(await selection(page)).toEqual({ base: 0, extent: length - 1 });
  });

  test('Backspace and Delete by grapheme and by word, also beyond the textarea', async ({
    page,
  }) => {
    // The caret stands just behind the family emoji, so the first Backspace has to remove all 8 of
    // its units at once.
    const at = await openAt(page, ' and a');
    await pressKey(page, 'Backspace');
    expect(await plain(page)).toContain('Walk with  and a link');
    // The caret now follows "with ", and a word step back takes the space together with the word,
    // 5 units.
    await pressKey(page, 'Control+Backspace');
    expect(await plain(page)).toContain('Walk  and a link');
    await pressKey(page, 'Delete');
    expect(await plain(page)).toContain('Walk and a link');
    // 8 units of emoji and 5 of "with " were removed before the caret, hence 13. Delete took the
    // space after it and did not move it.
    expect(await selection(page)).toEqual({ base: at - 13, extent: at - 13 });
    // Backspace at the start of the second bullet takes its bullet off; the next one joins it to
    // the first, which keeps its list.
    const second = (await plain(page)).indexOf('Second');
    await select(page, second);
    // A list format sits on the newline of its line, so the number of ops that mention it is the
    // number of bulleted lines here.
    const bullets = async () =>
      (await json(page)).filter((op) => JSON.stringify(op).includes('bullet'));
    expect(await bullets()).toHaveLength(2);
    await pressKey(page, 'Backspace');
    expect(await bullets()).toHaveLength(1);
    // The first Backspace changed only the format: the newline between the two items is still in
    // the text.
    expect(await plain(page)).toContain('First\nSecond\n');
    await pressKey(page, 'Backspace');
    const ops = await json(page);
    expect(ops).toContainEqual({ insert: 'FirstSecond' });
    expect(await bullets()).toHaveLength(1);
  });

  test('format, list and header shortcuts change the document; the browser never sees them', async ({
    page,
  }, testInfo) => {
    await openAt(page, 'Walk');
    await watchDefaults(page);
    const walk = (await plain(page)).indexOf('Walk');
    // The range stays selected through the next three shortcuts, so their formats add up on one
    // op.
    await select(page, walk, walk + 4);
    await pressKey(page, 'Control+b');
    await pressKey(page, 'Control+i');
    await pressKey(page, 'Control+u');
    expect((await json(page))[2]).toEqual({
      insert: 'Walk',
      attributes: { bold: true, italic: true, underline: true },
    });
    await pressKey(page, 'Control+2');
    await pressKey(page, 'Control+Shift+O');
    const ops = await json(page);
    // toEqual asks for `list` alone, so the list format must have replaced whatever Control+2 put
    // on the line.
    expect(ops.find((op) => JSON.stringify(op).includes('ordered'))).toEqual({
      insert: '\n',
      attributes: { list: 'ordered' },
    });
    await pressKey(page, 'Control+Shift+C');
    expect(JSON.stringify(await json(page))).toContain('"unchecked"');
    await pressKey(page, 'Control+k');
    await pressKey(page, 'Control+f');
    expect(await page.evaluate(() => window.editorHarness.dialogs)).toEqual(['link', 'search']);
    // One entry for each shortcut, in the order pressed. The names are those of physical keys, so
    // Shift does not alter them.
    expect(await keysSeen(page)).toEqual([
      'KeyB:true',
      'KeyI:true',
      'KeyU:true',
      'Digit2:true',
      'KeyO:true',
      'KeyC:true',
      'KeyK:true',
      'KeyF:true',
    ]);
    await screenshot(page, testInfo, 'formatted by keys');
  });

  test('Tab indents list lines and keeps the focus; "-" and "1." then Space start lists', async ({
    page,
  }) => {
    const first = await openAt(page, 'First');
    await pressKey(page, 'Tab');
    expect(await json(page)).toContainEqual({
      insert: '\n',
      attributes: { list: 'bullet', indent: 1 },
    });
    // By default Tab would move the focus to the next element on the page.
    expect(await page.evaluate(() => window.editorHarness.textarea().focused)).toBe(true);
    await pressKey(page, 'Shift+Tab');
    // The first Shift+Tab takes away the one level of indent. This one finds none left, and must
    // still hold the focus and leave the text alone.
    await pressKey(page, 'Shift+Tab');
    expect(JSON.stringify(await json(page))).not.toContain('indent');
    expect(await page.evaluate(() => window.editorHarness.textarea().focused)).toBe(true);
    expect(await selection(page)).toEqual({ base: first, extent: first });

    // A new last line: "-" then Space makes it an empty bulleted item, and no line is left over.
    await pressKey(page, 'Control+End');
    await pressKey(page, 'Enter');
    await softKeyboard.type(page, '-');
    await pressKey(page, 'Space');
    const ops = await json(page);
    // The "-" is gone from the text, and the earlier line ends in its own plain newline, followed
    // directly by the bulleted one.
    expect(ops.slice(-2)).toEqual([
      {
        insert:
          'A line long enough to wrap over two visual lines on a phone screen of 390 points.\n',
      },
      { insert: '\n', attributes: { list: 'bullet' } },
    ]);
    await softKeyboard.type(page, 'milk');
    // The typed text takes no line format of the empty item it was typed into.
    expect((await json(page)).slice(-2)).toEqual([
      {
        insert:
          'A line long enough to wrap over two visual lines on a phone screen of 390 points.\nmilk',
      },
      { insert: '\n', attributes: { list: 'bullet' } },
    ]);
    // "1)" is no list phrase: the space is typed.
    await pressKey(page, 'Enter');
    // The first Enter opened an empty item below "milk"; this one ends the list there without
    // adding a line, so a single newline stands between "milk" and "1)".
    await pressKey(page, 'Enter');
    await softKeyboard.type(page, '1)');
    await pressKey(page, 'Space');
    expect(await plain(page)).toMatch(/milk\n1\) \n$/);
  });

  test('keys of the on-screen keyboard go through text input, as they always have', async ({
    page,
  }) => {
    await openAt(page, ' today');
    await softKeyboard.backspace(page);
    expect(await plain(page)).toContain('a lin today.');
    // A composition that shrinks as Backspace takes letters from it.
    await softKeyboard.compose(page, 'rain');
    // Each call gives the whole composing text, which replaces the previous one: "rain" becomes
    // "rai", not "rainrai".
    await softKeyboard.compose(page, 'rai');
    await softKeyboard.commit(page, 'rai');
    expect(await plain(page)).toContain('a linrai today.');
    await softKeyboard.backspace(page);
    expect(await plain(page)).toContain('a linra today.');
    // The edits at the end of the link's text must not strip the link from what remains.
    expect(JSON.stringify(await json(page))).toContain('"link":"https://example.org"');
  });
});
