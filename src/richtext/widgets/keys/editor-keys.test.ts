/*
 * Exercises the editor's hardware key handling end to end, with key events going into `EditorKeys`
 * and a real controller and document coming out changed. `setup` builds a fresh controller, a fake
 * clipboard, a fake geometry and a recording host per test, so no state passes from one test to
 * the next. A test presses keys through `press`, then reads back the text, the delta JSON, the
 * selection or the host's call list. The boolean that `press` returns matters as much as the edit:
 * true means the editor took the key, false leaves it to the platform.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../platform/clipboard';
import { Delta, Document, OrnelController, TextSelection } from '../../models';
import type { TargetPlatform } from '../platform';
import type { EditorActionsHost } from './editing-actions';
import { EditorKeys, type ActionOverrides } from './editor-keys';
import { FakeGeometry } from './fake-geometry';
import type { KeyLike } from './shortcuts';

/** A key press written as the page names it: "Control+Shift+KeyB", "ArrowLeft", "Space". */
function key(combo: string, extra: Partial<KeyLike> = {}): KeyLike {
  // The last part is the key code and whatever precedes it is a modifier, so "Control+Shift+KeyB"
  // gives code "KeyB", key "b", and both ctrlKey and shiftKey true. The key stays lower case even
  // with Shift, and a code such as "Digit2" is passed on unchanged as the key.
  const parts = combo.split('+');
  const code = parts.pop()!;
  return {
    code,
    key: code.startsWith('Key') ? code.slice(3).toLowerCase() : code === 'Space' ? ' ' : code,
    keyCode: 0,
    ctrlKey: parts.includes('Control'),
    metaKey: parts.includes('Meta'),
    altKey: parts.includes('Alt'),
    shiftKey: parts.includes('Shift'),
    ...extra,
  };
}

/**
 * Every field is optional. `ops` wins over `text` when both are given, and `extent` falls back to
 * `base`, so a test that names only `base` starts with a caret rather than a selection.
 */
interface Setup {
  ops?: unknown[];
  text?: string;
  base?: number;
  extent?: number;
  readOnly?: boolean;
  columns?: number;
  platform?: TargetPlatform;
  overrides?: ActionOverrides;
  nativeClipboard?: boolean;
}

/**
 * Builds the whole editor around one document and returns the handles a test needs. The order
 * inside counts: the starting selection is set before the listener is added, so it doesn't reach
 * the actions as a change.
 */
function setup(options: Setup = {}) {
  const ops = options.ops ?? [{ insert: options.text ?? 'hello world\n' }];
  const clipboard = new FakeClipboard();
  // The controller and the returned object share this clipboard, which lets a test read what a
  // copy or cut wrote.
  const controller = new OrnelController(Document.fromJson(ops), { clipboard });
  controller.readOnly = options.readOnly ?? false;
  const base = options.base ?? 0;
  controller.updateSelection(new TextSelection(base, options.extent ?? base));
  const calls: string[] = [];
  // Stands in for the widget that owns the editor. Copy and cut are logged and then really carried
  // out on the controller, while paste, toolbar, link dialog and search are only logged. The
  // geometry gets a function instead of a string, so it can read the current text after an edit.
  const host: EditorActionsHost = {
    controller,
    geometry: new FakeGeometry(() => controller.document.toPlainText(), options.columns ?? 40),
    copySelection: (cause) => {
      calls.push(`copy ${cause}`);
      controller.clipboardSelection(true);
    },
    cutSelection: (cause) => {
      calls.push(`cut ${cause}`);
      controller.clipboardSelection(false);
    },
    // Logs the call without inserting anything, so a test of the paste key can check that it was
    // routed here but not what it pastes.
    pasteText: async () => {
      calls.push('paste');
    },
    hideToolbar: () => calls.push('hideToolbar'),
    openLinkDialog: () => void calls.push('link dialog'),
    openSearch: () => void calls.push('search'),
  };
  // Overrides and nativeClipboard may be undefined here; the constructor's defaults then apply,
  // meaning no overrides and clipboard keys handled by the editor.
  const keys = new EditorKeys(
    host,
    options.platform ?? 'android',
    options.overrides,
    options.nativeClipboard,
  );
  // The `EditorKeys` constructor adds no listener of its own, so the owner has to pass controller
  // changes on to the actions. It can only be done once `keys` exists.
  controller.addListener(() => keys.actions.stopCurrentVerticalRunIfSelectionChanges());
  const press = (combo: string, extra?: Partial<KeyLike>) => keys.handleKeyDown(key(combo, extra));
  // Base comes first and extent second, without sorting, so direction shows: [7, 4] is a selection
  // made backward from 7 to 4.
  const selection = () => [controller.selection.baseOffset, controller.selection.extentOffset];
  const text = () => controller.document.toPlainText();
  const json = () => controller.document.toDelta().toJson();
  return { controller, keys, press, selection, text, json, calls, clipboard };
}

// Offsets count UTF-16 units, so in "a😀b" the emoji fills 1 to 3. Backspace at 3 must remove both
// units and land on 1, and a selection of 0 to 2, which ends inside the pair, is widened to 3 so
// that no half character stays behind.
describe('deleting by character and by word', () => {
  // prettier-ignore
  it.each([
    ['Backspace after a two-unit emoji removes both units', 'a\u{1F600}b\n', 3, 3, 'Backspace', 'ab\n', 1],
    ['Backspace with a selection ending inside a surrogate pair removes the pair', 'a\u{1F600}b\n', 0, 2, 'Backspace', 'b\n', 0],
    ['Backspace at the start of a line joins it to the line above', 'ab\ncd\n', 3, 3, 'Backspace', 'abcd\n', 2],
    ['Backspace at offset 0 changes nothing', 'ab\n', 0, 0, 'Backspace', 'ab\n', 0],
    ['Delete removes the character after the caret', 'abc\n', 1, 1, 'Delete', 'ac\n', 1],
    ['Control+Backspace deletes the word before the caret', 'one two three\n', 13, 13, 'Control+Backspace', 'one two \n', 8],
    ['Control+Backspace passes the blanks after the word', 'one two   \n', 10, 10, 'Control+Backspace', 'one \n', 4],
    ['Control+Delete deletes the next word', 'one two\n', 3, 3, 'Control+Delete', 'one\n', 3],
    ['Backspace on a selection removes just the selection', 'hello world\n', 5, 11, 'Backspace', 'hello\n', 5],
  ] as const)('%s', (_name, text, base, extent, keys, expectedText, caret) => {
    const t = setup({ text, base, extent });
    // True is expected even where nothing can be deleted, as at offset 0: the editor still takes
    // the key, so the browser does nothing with it.
    expect(t.press(keys)).toBe(true);
    expect(t.text()).toBe(expectedText);
    expect(t.selection()).toEqual([caret, caret]);
  });

  // The text is "a\nb\n", with the second item starting at offset 2. A list belongs to the line
  // break that ends its line, which is why Delete at 1 removes the first break and the joined line
  // "ab" keeps its bullet from the second one.
  const twoItems = '+"a" +"\\n"{"list":"bullet"} +"b" +"\\n"{"list":"bullet"}';
  // prettier-ignore
  it.each([
    ['Backspace on the first line takes its bullet off', 0, 'Backspace', '+"a\\nb" +"\\n"{"list":"bullet"}', 0],
    ['Backspace on the second item takes its bullet off, not joining it', 2, 'Backspace', '+"a" +"\\n"{"list":"bullet"} +"b\\n"', 2],
    ['Control+Backspace there does the same', 2, 'Control+Backspace', '+"a" +"\\n"{"list":"bullet"} +"b\\n"', 2],
    ['Delete at the end of the first item still joins the lines', 1, 'Delete', '+"ab" +"\\n"{"list":"bullet"}', 1],
  ] as const)('%s', (_name, base, combo, expected, caret) => {
    // The short notation is turned into plain ops for the document, and the result is compared in
    // the same notation. Once a line loses its bullet, its break carries no attributes and merges
    // with neighbouring plain text, giving "a\nb" as one insert.
    const t = setup({ ops: Delta.parse(twoItems).toJson(), base });
    expect(t.press(combo)).toBe(true);
    expect(t.controller.document.toDelta().toString()).toBe(expected);
    expect(t.selection()).toEqual([caret, caret]);
  });

  // Offset 2 lies between "b" and the closing line break. The document has to keep that last
  // break, so there is nothing left for Delete to remove.
  it('never deletes the final line break with Delete at the end', () => {
    const t = setup({ text: 'ab\n', base: 2 });
    t.press('Delete');
    expect(t.text()).toBe('ab\n');
  });

  it('leaves Backspace to the platform in a read-only editor', () => {
    const t = setup({ text: 'abc\n', base: 2, readOnly: true });
    expect(t.press('Backspace')).toBe(false);
    expect(t.text()).toBe('abc\n');
  });

  it('keeps formats and lists around the deleted text', () => {
    // "bold" fills 0 to 4 and "x" 4 to 5, so Backspace at 5 removes just the "x". The line break
    // survives as an op of its own because its list attribute differs from the bold text before
    // it.
    const t = setup({
      ops: [
        { insert: 'bold', attributes: { bold: true } },
        { insert: 'x\n', attributes: { list: 'bullet' } },
      ],
      base: 5,
    });
    t.press('Backspace');
    expect(t.json()).toEqual([
      { insert: 'bold', attributes: { bold: true } },
      { insert: '\n', attributes: { list: 'bullet' } },
    ]);
  });
});

// A plain arrow on a selection collapses it to the edge on that side, whichever way it was made:
// base 6 and extent 2 collapse to 2 on Left. With Control the move starts from the extent instead,
// so 0 to 2 in "one two three" goes to 3, the end of "one".
describe('moving and extending the selection', () => {
  // prettier-ignore
  it.each([
    ['Right on a selection collapses it to its end', 'hello world\n', 2, 6, 'ArrowRight', [6, 6]],
    ['Left on a selection collapses it to its start', 'hello world\n', 6, 2, 'ArrowLeft', [2, 2]],
    ['Shift+Right extends by one grapheme cluster', 'a\u{1F600}b\n', 1, 1, 'Shift+ArrowRight', [1, 3]],
    ['Shift+Left from a caret extends backward', 'abc\n', 2, 2, 'Shift+ArrowLeft', [2, 1]],
    ['Right at the end of a line goes to the next line', 'ab\ncd\n', 2, 2, 'ArrowRight', [3, 3]],
    ['Right at the last position stays', 'ab\n', 2, 2, 'ArrowRight', [2, 2]],
    ['Control+Right goes to the end of the next word', 'one   two\n', 3, 3, 'Control+ArrowRight', [9, 9]],
    ['Control+Left goes to the start of the word', 'one two\n', 6, 6, 'Control+ArrowLeft', [4, 4]],
    ['Control+Shift+Left extends by a word', 'one two\n', 7, 7, 'Control+Shift+ArrowLeft', [7, 4]],
    ['Control+Right on a selection moves on from its extent', 'one two three\n', 0, 2, 'Control+ArrowRight', [3, 3]],
    ['End goes to the end of the visual line', `${'x'.repeat(25)}\n`, 2, 2, 'End', [10, 10]],
    ['Shift+Home extends to the start of the visual line', `${'x'.repeat(25)}\n`, 14, 14, 'Shift+Home', [14, 10]],
    ['Control+End goes to the last position', 'ab\ncd\n', 0, 0, 'Control+End', [5, 5]],
    ['Control+Shift+Home extends to the start', 'ab\ncd\n', 4, 4, 'Control+Shift+Home', [4, 0]],
    ['Up on the first line goes to offset 0', 'abcdef\nxy\n', 4, 4, 'ArrowUp', [0, 0]],
    ['Down on the last line goes to the last position', 'ab\ncdef\n', 4, 4, 'ArrowDown', [7, 7]],
    ['Shift+Down extends a line down', 'abcd\nefgh\n', 2, 2, 'Shift+ArrowDown', [2, 7]],
    ['Control+A selects the whole body', 'ab\ncd\n', 1, 1, 'Control+KeyA', [0, 5]],
  ] as const)('%s', (_name, text, base, extent, keys, expected) => {
    // Ten columns make long lines wrap: 25 characters form rows starting at 0, 10 and 20. End from
    // 2 and Shift+Home from 14 both arrive at 10, which is the end of one row and the start of the
    // next. The last caret position is before the final line break, hence 5 and not 6 for
    // "ab\ncd\n".
    const t = setup({ text, base, extent, columns: 10 });
    expect(t.press(keys)).toBe(true);
    expect(t.selection()).toEqual(expected);
  });

  it('walks one visual line per Down press, keeping the column only as far as a line allows', () => {
    // The last step is the telling one. The b line starts at 32, so a remembered column 7 would
    // give 39; the expected 37 shows that the column shrinks to 5 on a short row and does not grow
    // back.
    const t = setup({
      text: `${'a'.repeat(25)}\nshort\n${'b'.repeat(12)}\n`,
      base: 7,
      columns: 10,
    });
    const offsets: number[] = [];
    for (let i = 0; i < 4; i++) {
      t.press('ArrowDown');
      offsets.push(t.controller.selection.extentOffset);
    }
    // Row 2 of the long line (offset 17), its short last row (25: column 5), "short" (31),
    // then the b line at the column the short line left (5).
    expect(offsets).toEqual([17, 25, 31, 37]);
  });

  // Offsets alone would not reveal a loss here: a plain selection rebuilt as 1 to 4 has the same
  // numbers but no record of which handle is being dragged. The type and `fromFirstHandle` are
  // therefore checked too.
  it('keeps a drag selection a drag selection when a key moves it', async () => {
    const { DragTextSelection } = await import('../../models');
    const t = setup({ text: 'hello world\n' });
    t.controller.updateSelection(new DragTextSelection(1, 3, 'downstream', false, true));
    t.press('Shift+ArrowRight');
    // The cast only satisfies the type checker; the `toBeInstanceOf` check below it is what proves
    // the type at run time.
    const selection = t.controller.selection as InstanceType<typeof DragTextSelection>;
    expect(selection).toBeInstanceOf(DragTextSelection);
    expect(selection.fromFirstHandle).toBe(true);
    expect(t.selection()).toEqual([1, 4]);
  });
});

// Inline formats land on the selected "word", line formats on the line break after it. Line
// shortcuts toggle by comparison: the same list or header level is removed, a different one is
// replaced. A checked item counts as a check list, so Control+Shift+C removes it instead of
// unchecking it.
describe('formats, lists and headers from the shortcut table', () => {
  const plain = [{ insert: 'word\n' }];
  // prettier-ignore
  it.each([
    ['Control+B twice applies then removes bold', plain, ['Control+KeyB', 'Control+KeyB'], [{ insert: 'word\n' }]],
    ['Control+B bolds the selection', plain, ['Control+KeyB'], [{ insert: 'word', attributes: { bold: true } }, { insert: '\n' }]],
    ['Control+Shift+S strikes through', plain, ['Control+Shift+KeyS'], [{ insert: 'word', attributes: { strike: true } }, { insert: '\n' }]],
    ['Control+Shift+L on a bulleted line removes the list', [{ insert: 'word' }, { insert: '\n', attributes: { list: 'bullet' } }], ['Control+Shift+KeyL'], [{ insert: 'word\n' }]],
    ['Control+Shift+L on a numbered line makes it bulleted', [{ insert: 'word' }, { insert: '\n', attributes: { list: 'ordered' } }], ['Control+Shift+KeyL'], [{ insert: 'word' }, { insert: '\n', attributes: { list: 'bullet' } }]],
    ['Control+2 on a level-2 header makes it plain', [{ insert: 'word' }, { insert: '\n', attributes: { header: 2 } }], ['Control+Digit2'], [{ insert: 'word\n' }]],
    ['Control+2 on a level-1 header makes it level 2', [{ insert: 'word' }, { insert: '\n', attributes: { header: 1 } }], ['Control+Digit2'], [{ insert: 'word' }, { insert: '\n', attributes: { header: 2 } }]],
    ['Control+0 leaves a plain line plain', plain, ['Control+Digit0'], [{ insert: 'word\n' }]],
    ['Control+Shift+C on a check-list line removes the list', [{ insert: 'word' }, { insert: '\n', attributes: { list: 'checked' } }], ['Control+Shift+KeyC'], [{ insert: 'word\n' }]],
    ['Control+Shift+C on a bulleted line makes an unchecked item', [{ insert: 'word' }, { insert: '\n', attributes: { list: 'bullet' } }], ['Control+Shift+KeyC'], [{ insert: 'word' }, { insert: '\n', attributes: { list: 'unchecked' } }]],
    ['Control+M indents, Control+Shift+M outdents', plain, ['Control+KeyM', 'Control+KeyM', 'Control+Shift+KeyM'], [{ insert: 'word' }, { insert: '\n', attributes: { indent: 1 } }]],
    ['Control+Shift+tilde makes a code block', plain, ['Control+Shift+Backquote'], [{ insert: 'word' }, { insert: '\n', attributes: { 'code-block': true } }]],
  ] as const)('%s', (_name, ops, presses, expected) => {
    // The selection 0 to 4 covers "word" without its line break, so bold leaves the break as a
    // separate plain op. The spread makes a mutable copy, since `as const` turns the table's
    // arrays into readonly ones that `Setup.ops` doesn't accept.
    const t = setup({ ops: [...ops], base: 0, extent: 4 });
    // Presses run in order on the same document, so each builds on the last: Control+M twice and
    // Control+Shift+M once take the indent from none to 1, 2 and back to 1.
    for (const press of presses) expect(t.press(press)).toBe(true);
    expect(t.json()).toEqual(expected);
  });

  // An extra modifier makes it a different combination. Returning false leaves such a press to the
  // platform, which may have its own use for it.
  it('needs exactly its modifiers: Control+Alt+B and Control+Meta+B do nothing', () => {
    const t = setup({ base: 0, extent: 5 });
    expect(t.press('Control+Alt+KeyB')).toBe(false);
    expect(t.press('Control+Meta+KeyB')).toBe(false);
    expect(t.json()).toEqual([{ insert: 'hello world\n' }]);
  });

  it('uses Command instead of Control on macOS', () => {
    const t = setup({ base: 0, extent: 5, platform: 'macos' });
    expect(t.press('Control+KeyB')).toBe(false);
    expect(t.press('Meta+KeyB')).toBe(true);
    expect(t.json()[0]).toEqual({ insert: 'hello', attributes: { bold: true } });
  });

  // With no selection there is no text to format, so the style is held by the controller until the
  // next insert. Only the "X" put in at offset 1 turns bold; "a" and "b" on either side stay
  // plain.
  it('toggles bold at a caret as the pending style of the next character', () => {
    const t = setup({ text: 'ab\n', base: 1 });
    t.press('Control+KeyB');
    t.controller.replaceText(1, 0, 'X', TextSelection.collapsed(2));
    expect(t.json()).toEqual([
      { insert: 'a' },
      { insert: 'X', attributes: { bold: true } },
      { insert: 'b\n' },
    ]);
  });
});

describe('history, clipboard, dialogs and keys left alone', () => {
  it('undoes and redoes with Control+Z, Control+Y and Control+Shift+Z', () => {
    const t = setup({ text: 'ab\n', base: 2 });
    expect(t.press('Control+KeyZ')).toBe(true); // empty history: nothing happens
    expect(t.text()).toBe('ab\n');
    // Typed straight through the controller to give the history one step to undo, which the keys
    // below then move back and forth over.
    t.controller.replaceText(2, 0, 'c', TextSelection.collapsed(3));
    t.press('Control+KeyZ');
    expect(t.text()).toBe('ab\n');
    t.press('Control+Shift+KeyZ');
    expect(t.text()).toBe('abc\n');
    // Undoes a second time so that Control+Y has something to redo; both redo keys are thus tried
    // from the same state.
    t.press('Control+KeyZ');
    t.press('Control+KeyY');
    expect(t.text()).toBe('abc\n');
  });

  // The cut relies on the copy before it leaving 0 to 5 selected. The logged cause "keyboard"
  // shows that the key path passes on where the request came from.
  it('copies and cuts from the keys, leaving the copied selection as it was', () => {
    const t = setup({ text: 'hello world\n', base: 0, extent: 5 });
    expect(t.press('Control+KeyC')).toBe(true);
    expect(t.selection()).toEqual([0, 5]);
    expect(t.press('Control+KeyX')).toBe(true);
    expect(t.text()).toBe(' world\n');
    expect(t.press('Control+KeyV')).toBe(true);
    expect(t.calls).toEqual(['copy keyboard', 'cut keyboard', 'paste']);
    expect(t.clipboard.text).toBe('hello');
  });

  it("leaves the clipboard keys to the platform's clipboard events when asked to", () => {
    // Same document and selection as the test above, so the flag alone makes the difference.
    // `handleKeyDown` holds back only the copySelection and paste intents, so Control+X has to map
    // to one of these to be left alone as well.
    const t = setup({ text: 'hello world\n', base: 0, extent: 5, nativeClipboard: true });
    expect(['Control+KeyC', 'Control+KeyX', 'Control+KeyV'].map((k) => t.press(k))).toEqual([
      false,
      false,
      false,
    ]);
    expect(t.calls).toEqual([]);
  });

  // Nothing is selected, so there is nothing to copy. The host must not be called, and the false
  // result lets the platform treat the key as its own.
  it('leaves Control+C with a caret to the platform', () => {
    const t = setup({ base: 2 });
    expect(t.press('Control+KeyC')).toBe(false);
    expect(t.calls).toEqual([]);
  });

  it('calls the owner for the link dialog, search, and the toolbar on Escape', () => {
    const t = setup({ base: 0, extent: 2 });
    expect(t.press('Control+KeyK')).toBe(true);
    expect(t.press('Control+KeyF')).toBe(true);
    expect(t.press('Escape')).toBe(true);
    expect(t.calls).toEqual(['link dialog', 'search', 'hideToolbar']);
  });

  it('binds Control+G to nothing', () => {
    const t = setup({ base: 0, extent: 2 });
    expect(t.press('Control+KeyG')).toBe(false);
    expect(t.json()).toEqual([{ insert: 'hello world\n' }]);
  });

  // prettier-ignore

  it.each([
    ['key code 229', { keyCode: 229 }],
    ['the key "Unidentified"', { key: 'Unidentified' }],
  ])('never acts on an on-screen keyboard key (%s)', (_name, extra) => {
    // Either mark is enough by itself: code 229 comes with the ordinary key "Backspace", and
    // "Unidentified" comes with code 0. Both are turned away before the Tab and Space handling and
    // the shortcut table, because the same input also arrives as text and would otherwise be
    // applied twice.
    const t = setup({ text: 'abc\n', base: 2 });
    expect(t.press('Backspace', extra)).toBe(false);
    expect(t.press('Space', extra)).toBe(false);
    expect(t.text()).toBe('abc\n');
  });

  it('lets an owner replace select all, but not a formatting action', () => {
    const seen: string[] = [];
    // The override type accepts an action for any intent, so which ones take effect is decided at
    // run time. Since the owner's select all does not move the selection, it is still 0 to 5 when
    // bold is applied, and only "hello" changes.
    const t = setup({
      base: 0,
      extent: 5,
      overrides: {
        selectAll: { isEnabled: () => true, invoke: () => void seen.push('own select all') },
        toggleTextStyle: { isEnabled: () => true, invoke: () => void seen.push('own bold') },
      },
    });
    t.press('Control+KeyA');
    t.press('Control+KeyB');
    expect(seen).toEqual(['own select all']);
    expect(t.json()[0]).toEqual({ insert: 'hello', attributes: { bold: true } });
  });
});

describe('Tab and Shift+Tab', () => {
  // The list attribute goes on the line break, not on the text, as the document model stores it.
  const bullet = (text: string) => [
    { insert: text },
    { insert: '\n', attributes: { list: 'bullet' } },
  ];
  // prettier-ignore
  it.each([
    ['Tab at the start of a bulleted line indents it', bullet('item'), 0, 0, 'Tab', [{ insert: 'item' }, { insert: '\n', attributes: { list: 'bullet', indent: 1 } }]],
    ['Tab on an empty list line indents it', [{ insert: '\n', attributes: { list: 'bullet' } }], 0, 0, 'Tab', [{ insert: '\n', attributes: { list: 'bullet', indent: 1 } }]],
    ['Tab inside a bulleted line types a tab', bullet('item'), 2, 2, 'Tab', [{ insert: 'it\tem' }, { insert: '\n', attributes: { list: 'bullet' } }]],
    ['Tab in a plain paragraph types a tab', [{ insert: 'ab\n' }], 1, 1, 'Tab', [{ insert: 'a\tb\n' }]],
    ['Shift+Tab in a plain paragraph does nothing', [{ insert: 'ab\n' }], 1, 1, 'Shift+Tab', [{ insert: 'ab\n' }]],
    ['Tab over a selection in a plain paragraph does nothing', [{ insert: 'ab\n' }], 0, 2, 'Tab', [{ insert: 'ab\n' }]],
    ['Tab over a selection in a list indents it', bullet('item'), 0, 2, 'Tab', [{ insert: 'item' }, { insert: '\n', attributes: { list: 'bullet', indent: 1 } }]],
  ] as const)('%s', (_name, ops, base, extent, keys, expected) => {
    // Tab is taken in every row, even where it changes nothing, as otherwise the browser would
    // move the focus out of the editor. In a list the caret position decides: at 0 the line is
    // indented, at 2 in "item" a tab character is typed.
    const t = setup({ ops: [...ops], base, extent });
    expect(t.press(keys)).toBe(true);
    expect(t.json()).toEqual(expected);
  });

  it('outdents an indented list line with Shift+Tab', () => {
    // No base is given, so the caret is at 0, the start of the line. One press takes off one
    // level, 2 to 1, and keeps the bullet.
    const t = setup({
      ops: [{ insert: 'item' }, { insert: '\n', attributes: { list: 'bullet', indent: 2 } }],
    });
    t.press('Shift+Tab');
    expect(t.json()).toEqual([
      { insert: 'item' },
      { insert: '\n', attributes: { list: 'bullet', indent: 1 } },
    ]);
  });

  it('moves the caret past the typed tab', () => {
    const t = setup({ text: 'ab\n', base: 1 });
    t.press('Tab');
    expect(t.selection()).toEqual([2, 2]);
  });
});

// The phrase itself is deleted and its line break gets the list attribute. In "intro\n1.\n" the
// phrase fills 6 to 8, so the caret goes from 8 back to 6, on a now empty numbered item.
describe('Space after "1." or "-" starts a list', () => {
  // prettier-ignore
  it.each([
    ['"1." on the last line becomes an empty numbered item', [{ insert: 'intro\n1.\n' }], 8, [{ insert: 'intro\n' }, { insert: '\n', attributes: { list: 'ordered' } }], 6],
    ['"-" becomes an empty bulleted item', [{ insert: '-\nnext\n' }], 1, [{ insert: '\n', attributes: { list: 'bullet' } }, { insert: 'next\n' }], 0],
  ] as const)('%s, typing no space', (_name, ops, caret, expected, after) => {
    const t = setup({ ops: [...ops], base: caret });
    // True also keeps the space from being typed; with false the browser would insert it into the
    // new item.
    expect(t.press('Space')).toBe(true);
    expect(t.json()).toEqual(expected);
    expect(t.selection()).toEqual([after, after]);
  });

  // prettier-ignore

  it.each([
    ['"1)" is no list phrase', '1)\n', 2],
    ['the caret must stand right behind the phrase', '1.\n', 0],
    ['a phrase followed by more text is no list phrase', '1.5\n', 2],
  ])('leaves the space to be typed when %s', (_name, text, caret) => {
    // The text is still unchanged after the press because false only hands the key back; the space
    // itself would come later as text input, which this test doesn't simulate.
    const t = setup({ text, base: caret });
    expect(t.press('Space')).toBe(false);
    expect(t.text()).toBe(text);
  });

  it('does not intercept Space over a selection', () => {
    // The extent is right behind "1.", where a caret would start a list. Only the selection makes
    // the difference, and Space must then be free to replace the selected text.
    const t = setup({ text: '1.\n', base: 0, extent: 2 });
    expect(t.press('Space')).toBe(false);
  });
});
