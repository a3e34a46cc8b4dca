/*
 * Drives a mounted editor in a browser page and checks how input changes its document. A test
 * mounts a body, usually places the caret with a tap, sends keys or text through the keyboard
 * drivers, then reads the result back through `window.editorHarness`. Two copies of the text are
 * compared on the way: the document itself, and the textarea that takes the keyboard's input and
 * has to agree with it in text and offsets. The tap comes before the typing because it is what
 * focuses the textarea.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { nextFrames } from './drivers/settle';
import { mountEditor, tapAt } from './drivers/editor';
import { finger } from './drivers/pointer';
import { pressKey, softKeyboard } from './drivers/keyboard';

/**
 * Reads the document as a list of insert operations, so a test can check line formats, which the
 * plain text does not show.
 */
const json = (page: Page) => page.evaluate(() => window.editorHarness.json());

test.describe('typing through the keyboard', () => {
  test('a tap focuses the textarea holding the plain text; typed text lands in the document', async ({
    page,
  }, testInfo) => {
    await mountEditor(page, '[{"insert":"Hello world\\n"}]');
    // Offset 5 lies between "Hello" and the space, so a wrong caret would show in the typed
    // result.
    await tapAt(page, 5);
    // Polled, so that typing starts once the textarea has both the focus and the caret.
    await expect
      .poll(() => page.evaluate(() => window.editorHarness.textarea()))
      .toMatchObject({
        text: 'Hello world\n',
        start: 5,
        end: 5,
        focused: true,
      });
    // Six characters typed at offset 5 leave the caret at 5 + 6 = 11.
    await softKeyboard.type(page, ', dear');
    expect(await json(page)).toEqual([{ insert: 'Hello, dear world\n' }]);
    expect(await page.evaluate(() => window.editorHarness.selection())).toEqual({
      base: 11,
      extent: 11,
    });
    await screenshot(page, testInfo, 'typed');
  });

  test('Enter, Backspace and emoji give the expected document', async ({ page }) => {
    await mountEditor(page, '[{"insert":"ab\\n"}]');
    await tapAt(page, 2);
    await pressKey(page, 'Enter');
    await softKeyboard.type(page, 'cd');
    expect(await json(page)).toEqual([{ insert: 'ab\ncd\n' }]);
    // The three presses take off "d", "c" and then the line break, which joins the empty second
    // line back to "ab".
    await pressKey(page, 'Backspace');
    await pressKey(page, 'Backspace');
    await pressKey(page, 'Backspace');
    expect(await json(page)).toEqual([{ insert: 'ab\n' }]);
    // The first emoji is two UTF-16 units; the family is eight, three emoji of two units joined by
    // two zero-width joiners. Deleting by unit or by code point would leave broken remains in the
    // document.
    await softKeyboard.insertText(page, '😀');
    await softKeyboard.insertText(page, '👩‍👩‍👧');
    expect(await json(page)).toEqual([{ insert: 'ab😀👩‍👩‍👧\n' }]);
    // One Backspace removes the whole family, as the keyboard deletes one grapheme.
    await pressKey(page, 'Backspace');
    expect(await json(page)).toEqual([{ insert: 'ab😀\n' }]);
    await pressKey(page, 'Backspace');
    expect(await json(page)).toEqual([{ insert: 'ab\n' }]);
    // The textarea has to follow the deletions too, or the next keystroke would start from old
    // text.
    expect(await page.evaluate(() => window.editorHarness.textarea().text)).toBe('ab\n');
  });

  test('a composition shows in the document as it grows and is never overwritten', async ({
    page,
  }) => {
    await mountEditor(page, '[{"insert":"x\\n"}]');
    await tapAt(page, 1);
    // Each call gives the whole composition so far, which replaces the one before it. Appending
    // instead would give "xににほにほん".
    await softKeyboard.compose(page, 'に');
    await softKeyboard.compose(page, 'にほ');
    await softKeyboard.compose(page, 'にほん');
    expect(await page.evaluate(() => window.editorHarness.plainText())).toBe('xにほん\n');
    // The commit swaps the three composed characters for two, so the caret ends at 1 + 2 = 3.
    await softKeyboard.commit(page, '日本');
    expect(await json(page)).toEqual([{ insert: 'x日本\n' }]);
    expect(await page.evaluate(() => window.editorHarness.textarea())).toMatchObject({
      text: 'x日本\n',
      start: 3,
    });
    // An ordinary keystroke afterwards shows that the composition has ended: the "!" is added and
    // "日本" stays.
    await softKeyboard.type(page, '!');
    expect(await json(page)).toEqual([{ insert: 'x日本!\n' }]);
  });

  test('typing over a selection replaces it; formats of the line are kept', async ({ page }) => {
    // A line's format sits on its line break, so the bullet belongs to the "\n" operation and not
    // to the words.
    await mountEditor(
      page,
      '[{"insert":"Item one"},{"insert":"\\n","attributes":{"list":"bullet"}}]',
    );
    // The tap gives the focus; the range is then set from code, 5 to 8 being the word "one".
    await tapAt(page, 3);
    await page.evaluate(() => window.editorHarness.select(5, 8));
    // Typing has to wait for the range to reach the textarea, or "two" could go in at the tapped
    // caret, offset 3, and replace nothing.
    await expect
      .poll(() => page.evaluate(() => window.editorHarness.textarea()))
      .toMatchObject({ start: 5, end: 8 });
    await softKeyboard.type(page, 'two');
    // Enter splits the bullet line, and both resulting line breaks carry the list format.
    await pressKey(page, 'Enter');
    await softKeyboard.type(page, 'three');
    expect(await json(page)).toEqual([
      { insert: 'Item two' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'three' },
      { insert: '\n', attributes: { list: 'bullet' } },
    ]);
  });

  test('a change made elsewhere reaches the textarea before the next keystroke', async ({
    page,
  }) => {
    await mountEditor(page, '[{"insert":"abc\\n"}]');
    await tapAt(page, 3);
    // Changes the document without going through the keyboard. The caret moves from 3 to the end
    // of the inserted text, 0 + 2 = 2.
    await page.evaluate(() => window.editorHarness.type(0, 'XY'));
    // Read once, without polling: the textarea has to be up to date as soon as the change returns.
    // With the old caret of 3, the "d" below would land one place too far right.
    expect(await page.evaluate(() => window.editorHarness.textarea())).toMatchObject({
      text: 'XYabc\n',
      start: 2,
    });
    await softKeyboard.type(page, 'd');
    expect(await json(page)).toEqual([{ insert: 'XYdabc\n' }]);
  });

  test('Control+Z undoes through the document history', async ({ page }) => {
    await mountEditor(page, '[{"insert":"abc\\n"}]');
    await tapAt(page, 3);
    await softKeyboard.type(page, 'd');
    // The textarea is filled from code, so the browser's own undo would not know the document's
    // steps; the result is checked in the document for both undo and redo.
    await pressKey(page, 'Control+z');
    expect(await json(page)).toEqual([{ insert: 'abc\n' }]);
    await pressKey(page, 'Control+y');
    expect(await json(page)).toEqual([{ insert: 'abcd\n' }]);
  });

  test('a read-only editor takes a tap but opens no keyboard and ignores input', async ({
    page,
  }) => {
    await mountEditor(page, '[{"insert":"Read me\\n"}]', { readOnly: true });
    await tapAt(page, 2);
    // The editor counts as focused while its textarea is not, which is how a read-only body can
    // take a tap without bringing up a keyboard.
    expect(await page.evaluate(() => window.editorHarness.hasFocus())).toBe(true);
    expect(await page.evaluate(() => window.editorHarness.textarea().focused)).toBe(false);
    await softKeyboard.type(page, 'zz');
    expect(await json(page)).toEqual([{ insert: 'Read me\n' }]);
    // The caret is read from what was drawn, so the frames after the input have to pass first.
    await nextFrames(page);
    expect((await page.evaluate(() => window.editorHarness.drawn())).caret).toBeNull();
  });

  test('turning an editor read-only while typing closes the keyboard and hides the caret', async ({
    page,
  }) => {
    await mountEditor(page, '[{"insert":"Edit me\\n"}]');
    await tapAt(page, 2);
    await softKeyboard.type(page, 'x');
    // The switch comes while the textarea has the focus. The "x" typed before it stays in the
    // document, and the "y" sent after it must not arrive.
    await page.evaluate(() => window.editorHarness.rerender({ readOnly: true }));
    await nextFrames(page);
    expect(await page.evaluate(() => window.editorHarness.textarea().focused)).toBe(false);
    expect((await page.evaluate(() => window.editorHarness.drawn())).caret).toBeNull();
    await softKeyboard.type(page, 'y');
    expect(await json(page)).toEqual([{ insert: 'Edxit me\n' }]);
  });

  test('typing into an empty document replaces the placeholder', async ({ page }) => {
    await mountEditor(page, 'empty');
    // Taps a point on the screen, as an empty document has no text offset to aim at. Its one line
    // break stays after the typed "Hi".
    await finger.tap(page, { x: 100, y: 12 });
    await softKeyboard.type(page, 'Hi');
    expect(await json(page)).toEqual([{ insert: 'Hi\n' }]);
  });

  test('in a long body the textarea holds the lines around the caret, in document offsets', async ({
    page,
  }) => {
    await mountEditor(page, 'long');
    await tapAt(page, 3);
    const middle = await page.evaluate(() => {
      const h = window.editorHarness;
      const text = h.plainText();
      // The space after the number keeps longer numbers that begin with 1000 from matching. The
      // caret goes four characters in, right after "Line".
      const at = text.indexOf('Line 1000 ');
      h.select(at + 4);
      return at + 4;
    });
    await softKeyboard.type(page, 'abc');
    await pressKey(page, 'Backspace');
    // All three values are read in one call, so they describe the same moment.
    const state = await page.evaluate(() => ({
      text: window.editorHarness.plainText(),
      textarea: window.editorHarness.textarea(),
      selection: window.editorHarness.selection(),
    }));
    // "abc" less one Backspace leaves "ab". The slice starts at "Line" and takes 4 + 8 = 12
    // characters, and the caret is two past `middle`.
    expect(state.text.slice(middle - 4, middle + 8)).toBe('Lineab 1000 ');
    expect(state.selection).toEqual({ base: middle + 2, extent: middle + 2 });
    // The textarea holds a limited piece, and that piece has to be an unbroken part of the
    // document.
    expect(state.textarea.text.length).toBeLessThan(2000);
    expect(state.text).toContain(state.textarea.text);
  });

  test('a platform value moves the selection, or replaces text keeping the line format', async ({
    page,
  }) => {
    await mountEditor(page, '[{"insert":"one two"},{"insert":"\\n","attributes":{"header":1}}]');
    // The text is the same as the document's, so this value changes the selection alone.
    await page.evaluate(() => window.editorHarness.setValue('one two\n', 1, 3));
    expect(await page.evaluate(() => window.editorHarness.selection())).toEqual({
      base: 1,
      extent: 3,
    });
    expect(await json(page)).toEqual([
      { insert: 'one two' },
      { insert: '\n', attributes: { header: 1 } },
    ]);
    // A value is plain text and carries no formats, so the header survives because the line break
    // keeps its own attributes. With one offset given, the selection is a caret at 9, the end of
    // "one three".
    await page.evaluate(() => window.editorHarness.setValue('one three\n', 9));
    expect(await json(page)).toEqual([
      { insert: 'one three' },
      { insert: '\n', attributes: { header: 1 } },
    ]);
    expect(await page.evaluate(() => window.editorHarness.selection())).toEqual({
      base: 9,
      extent: 9,
    });
  });
});
