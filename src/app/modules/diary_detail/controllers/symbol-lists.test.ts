/*
 * Exercises the plain-text symbol lists on an `OrnelController`: the prefix of a symbol, putting
 * it on lines, taking it off, and continuing a list after Enter. The table cases give the body,
 * the selection's base and extent, then the body and selection expected afterwards. Offsets count
 * UTF-16 units of the plain text, line breaks included. The listener cases register
 * `enterListListener` first and then edit through the controller, since the listener compares the
 * new text with the one it last saw.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../../platform/clipboard';
import { Document, OrnelController, TextSelection } from '../../../../richtext/models';
import { FormatListState } from '../../../data/arguments/view-state';
import {
  changeFormatList,
  enterListListener,
  isTypedLineBreak,
  prefixOf,
  removeFormatList,
} from './symbol-lists';

/**
 * Three units long, so offsets behind one added prefix grow by 3 and behind two by 6.
 */
const HEART = prefixOf(FormatListState.isHeart);
const STAR = prefixOf(FormatListState.isStar);

/** A controller on `ops` (stored change-list JSON) with the selection base..extent. */
function setUp(ops: unknown[], base: number, extent = base) {
  const controller = new OrnelController(Document.fromJson(ops), {
    clipboard: new FakeClipboard(),
  });
  controller.updateSelection(new TextSelection(base, extent));
  return controller;
}

const plain = (text: string) => [{ insert: text }];
const text = (controller: OrnelController) => controller.document.toPlainText();
/**
 * Base first, extent second, so a backward selection shows as the larger number followed by the
 * smaller one.
 */
const selection = (controller: OrnelController) => [
  controller.selection.baseOffset,
  controller.selection.extentOffset,
];

describe('prefixes', () => {
  it('are three characters: space, symbol, space; an unknown symbol is the white circle', () => {
    // `Object.values` follows the order in which the states are declared, so reordering them fails
    // here even when no prefix has changed.
    expect(Object.values(FormatListState).map(prefixOf)).toEqual([
      ' ● ',
      ' ✎ ',
      ' ❤ ',
      ' ✩ ',
      ' ○ ',
    ]);
    // The cast gets a value past the type check to reach the `default` branch of the switch.
    expect(prefixOf('other' as FormatListState)).toBe(' ○ ');
  });
});

describe('changeFormatList', () => {
  // In the first case the caret at 6 lies on the line starting at 4; the prefix goes in there and
  // the caret moves to 9. Selecting 0 to 6 of three short lines merely reaches the start of the
  // third, so two lines change and the end becomes 6 + 2 × 3 = 12. A selection from 1 to 4 grows
  // back to 0, to take in the first new prefix, and its end becomes 10.
  it.each([
    ['a caret in the middle of a line', 'one\nabc\n', 6, 6, `one\n${HEART}abc\n`, [9, 9]],
    ['a caret on a line that has the prefix', `${HEART}abc\n`, 5, 5, `${HEART}abc\n`, [5, 5]],
    ['a caret at the start of a prefixed line', `${HEART}abc\n`, 0, 0, `${HEART}abc\n`, [0, 0]],
    ['two whole lines', 'ab\ncd\nef\n', 0, 6, `${HEART}ab\n${HEART}cd\nef\n`, [0, 12]],
    [
      'a selection from mid-line to mid-line',
      'ab\ncd\n',
      1,
      4,
      `${HEART}ab\n${HEART}cd\n`,
      [0, 10],
    ],
    ['a backward selection', 'ab\ncd\n', 4, 1, `${HEART}ab\n${HEART}cd\n`, [10, 0]],
  ])('%s', (_, before, base, extent, after, moved) => {
    const controller = setUp(plain(before), base, extent);
    changeFormatList(controller, HEART);
    expect(text(controller)).toBe(after);
    expect(selection(controller)).toEqual(moved);
  });

  it('keeps the formats, links and pictures of the selected lines', () => {
    // The words and their line break fill offsets 0 to 13, so the picture's line starts at 14,
    // before the extent 15, and counts as selected.
    const controller = setUp(
      [
        { insert: 'bold', attributes: { bold: true } },
        { insert: ' and ' },
        { insert: 'link', attributes: { link: 'https://a.example' } },
        { insert: '\n' },
        { insert: { image: 'assets/images/a.png' } },
        { insert: '\n' },
      ],
      0,
      15,
    );
    changeFormatList(controller, HEART);
    // The prefix in front of the bold word has to come out without attributes, and the picture has
    // to stay an embed rather than turn into text.
    expect(controller.document.toDelta().toJson()).toEqual([
      { insert: HEART },
      { insert: 'bold', attributes: { bold: true } },
      { insert: ' and ' },
      { insert: 'link', attributes: { link: 'https://a.example' } },
      { insert: `\n${HEART}` },
      { insert: { image: 'assets/images/a.png' } },
      { insert: '\n' },
    ]);
  });
});

describe('removeFormatList', () => {
  // A caret behind the prefix moves back by 3, from 5 to 2; one inside it, at 2, falls to the line
  // start. With three lines selected up to 11, two prefixes go and the end becomes 11 - 6 = 5. The
  // last case changes nothing because a collapsed selection is refused when whole lines are asked
  // for.
  it.each([
    ['the caret line', `${HEART}abc\n`, 5, 5, false, 'abc\n', [2, 2]],
    ['a caret inside the prefix', `${HEART}abc\n`, 2, 2, false, 'abc\n', [0, 0]],
    ['a line with another symbol', `${STAR}abc\n`, 5, 5, false, `${STAR}abc\n`, [5, 5]],
    ['every selected line', `${HEART}a\nb\n${HEART}c\n`, 0, 11, true, 'a\nb\nc\n', [0, 5]],
    ['a backward selection', `${HEART}a\n${HEART}c\n`, 9, 0, true, 'a\nc\n', [3, 0]],
    ['a collapsed selection as selected lines', `${HEART}a\n`, 4, 4, true, `${HEART}a\n`, [4, 4]],
  ])('%s', (_, before, base, extent, whole, after, moved) => {
    const controller = setUp(plain(before), base, extent);
    removeFormatList(controller, HEART, whole);
    expect(text(controller)).toBe(after);
    expect(selection(controller)).toEqual(moved);
  });
});

describe('the enter-list listener', () => {
  // The text must be exactly one character longer and hold a line break right before the caret.
  // The paste case has the break but adds three characters; the last case adds one break, yet the
  // character before caret 4 is "c".
  it.each([
    ['a typed line break', 'abc\n', 'ab\nc\n', 3, true],
    ['a line break at the end of the text', 'abc\n', 'abc\n\n', 4, true],
    ['a paste that ends in a line break', 'abc\n', 'abxy\nc\n', 5, false],
    ['a typed letter', 'abc\n', 'abxc\n', 3, false],
    ['a line break away from the caret', 'abc\n', 'a\nbc\n', 4, false],
  ])('%s', (_, previous, current, caret, typed) => {
    expect(isTypedLineBreak(previous, current, caret)).toBe(typed);
  });

  it('starts a line begun with Enter with the prefix, once, and not after a paste', () => {
    // Offset 6 is the end of the item: three units of prefix and three letters.
    const controller = setUp(plain(`${HEART}abc\n`), 6);
    controller.addListener(enterListListener(controller, () => HEART));
    controller.replaceText(6, 0, '\n', TextSelection.collapsed(7));
    expect(text(controller)).toBe(`${HEART}abc\n${HEART}\n`);
    expect(selection(controller)).toEqual([10, 10]);

    // This goes through the same call as the Enter above, so the origin cannot tell them apart;
    // the refusal comes from the text being seven characters longer instead of one.
    controller.replaceText(10, 0, 'pasted\n', TextSelection.collapsed(17));
    expect(text(controller)).toBe(`${HEART}abc\n${HEART}pasted\n\n`);
  });

  // Each leaves the text one line break longer just before the caret, as Enter does; only
  // typing continues the list.
  it.each<{ name: string; edit: (controller: OrnelController) => void; continues: boolean }>([
    {
      name: 'Enter',
      edit: (c) => c.replaceText(6, 0, '\n', TextSelection.collapsed(7)),
      continues: true,
    },
    {
      name: 'a paste of a line break',
      edit: (c) => c.pasteContent({ html: null, text: '\n' }),
      continues: false,
    },
    {
      name: 'an undo of a Backspace that joined two lines',
      edit: (c) => {
        // The listener sees this deletion too and remembers the joined text, which makes the text
        // after the undo exactly one line break longer than the remembered one.
        c.replaceText(6, 1, '', TextSelection.collapsed(6));
        c.undo();
      },
      continues: false,
    },
  ])('after $name, continues the list: $continues', ({ edit, continues }) => {
    const controller = setUp(plain(`${HEART}abc\ndef\n`), 6);
    controller.addListener(enterListListener(controller, () => HEART));
    edit(controller);
    // The first item's prefix has no line break before it and the second line starts without a
    // symbol, so a match can come only from a prefix the listener added.
    expect(text(controller).includes(`\n${HEART}`)).toBe(continues);
  });
});
