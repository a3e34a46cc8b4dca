/*
 * Covers putting a character in at the selection's base and the whole course of the link dialog:
 * which addresses it takes, what it starts with and what it writes into the body. Bodies are
 * mostly read back as change-list JSON, because a link or bold lives in the attributes and the
 * plain text would not show its loss. The cases around an existing link share one body, and
 * `setUp` builds a new document from it for each of them.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../../platform/clipboard';
import { Document, OrnelController, TextSelection } from '../../../../richtext/models';
import { getLinkRange } from '../../../../richtext/widgets/toolbar';
import {
  insertAtSelectionBase,
  isAcceptedLinkAddress,
  linkDialogStart,
  linkSubmitted,
  SUBSCRIPT_TWO,
} from './text-format';

function setUp(ops: unknown[], base: number, extent = base) {
  const controller = new OrnelController(Document.fromJson(ops), {
    clipboard: new FakeClipboard(),
  });
  controller.updateSelection(new TextSelection(base, extent));
  return controller;
}

const json = (controller: OrnelController) => controller.document.toDelta().toJson();

describe('insertAtSelectionBase', () => {
  // The second case selects backward from 3 to 1. The character goes in at the base 3, not at the
  // smaller offset, and the caret lands at 4 with the selected letters still there.
  it.each([
    ['a caret', 1, 1, 'HO', 'H₂O', 2],
    ['a selection keeps its text; the character goes in at its base', 3, 1, 'abcd', 'abc₂d', 4],
  ])('%s', (_, base, extent, before, after, caret) => {
    const controller = setUp([{ insert: `${before}\n` }], base, extent);
    insertAtSelectionBase(controller, SUBSCRIPT_TWO);
    expect(controller.document.toPlainText()).toBe(`${after}\n`);
    expect(controller.selection).toEqual(TextSelection.collapsed(caret));
  });

  // Each of these looks like one character but takes several UTF-16 units: 4 for the flag, 8 for
  // the family, 4 for the skin tone. Moving the caret by one would leave it inside the emoji.
  it.each([
    ['a flag', '🇳🇴'],
    ['a family', '👨‍👩‍👧'],
    ['a skin tone', '👍🏽'],
  ])('moves the caret past the whole of %s', (_, emoji) => {
    const controller = setUp([{ insert: 'ab\n' }], 1);
    insertAtSelectionBase(controller, emoji);
    expect(controller.document.toPlainText()).toBe(`a${emoji}b\n`);
    expect(controller.selection.baseOffset).toBe(1 + emoji.length);
  });
});

describe('the link dialog', () => {
  // A missing scheme and surrounding spaces are no reason to refuse an address; an empty one or a
  // scheme outside web, mail and phone is.
  it.each([
    ['https://example.org/a', true],
    [' http://example.org ', true],
    ['mailto:me@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['www.example.com', true],
    ['example.org/blog', true],
    ['tel:+4930123', true],
    ['', false],
  ])('accepts %j: %s', (address, accepted) => {
    expect(isAcceptedLinkAddress(address)).toBe(accepted);
  });

  // One link in two pieces, split because only the second is bold. It covers offsets 4 to 11, the
  // end not included; code that looks at a single leaf would find just 4 to 8 or 8 to 11.
  const linked = [
    { insert: 'see ' },
    { insert: 'the ', attributes: { link: 'https://old.example' } },
    { insert: 'sea', attributes: { link: 'https://old.example', bold: true } },
    { insert: ' now\n' },
  ];

  it('replaces the whole link under the caret, all its pieces', () => {
    const controller = setUp(linked, 5);
    expect(getLinkRange(controller.document.querySegmentLeafNode(5).leaf!)).toEqual({
      start: 4,
      end: 11,
    });
    // The new text differs from the standing one, so it replaces all seven characters, and the
    // bold of the second piece goes with them.
    linkSubmitted(controller, { text: 'shore', link: 'https://new.example' });
    expect(json(controller)).toEqual([
      { insert: 'see ' },
      { insert: 'shore', attributes: { link: 'https://new.example' } },
      { insert: ' now\n' },
    ]);
    // Replacing the text and setting the address are two edits; the history group makes this
    // single undo take back both.
    controller.undo();
    expect(json(controller)).toEqual(linked);
  });

  // At the plain caret no space is added, since neither neighbour carries a link: the text joins
  // straight onto the word before it.
  it.each([
    ['replaces a plain selection', 0, 3, 'web now\n', 0],
    ['puts the text in at a plain caret', 3, 3, 'nowweb now\n', 3],
  ])('%s', (_, base, extent, plainText, at) => {
    const controller = setUp([{ insert: 'now now\n' }], base, extent);
    linkSubmitted(controller, { text: 'web', link: 'https://web.example' });
    expect(controller.document.toPlainText()).toBe(plainText);
    // One past the start is inside the new link, so the style read there does not depend on how
    // its edges behave.
    expect(controller.document.collectStyle(at + 1, 0).get('link')?.value).toBe(
      'https://web.example',
    );
  });

  // The text equals the selected one, so only the format is written, with the address trimmed and
  // its scheme filled in.
  it('stores an address typed without its scheme as a web address', () => {
    const controller = setUp([{ insert: 'now\n' }], 0, 3);
    linkSubmitted(controller, { text: 'now', link: ' www.example.com ' });
    expect(json(controller)).toEqual([
      { insert: 'now', attributes: { link: 'https://www.example.com' } },
      { insert: '\n' },
    ]);
  });

  // Offset 6 lies in the first piece but gives the text of both. The selected words keep their
  // trailing space, because runs of white space shrink to one space and are not trimmed. Offset 11
  // is the excluded end of the link, so it counts as outside.
  it.each([
    [
      'inside a link: its whole text and address',
      6,
      6,
      { text: 'the sea', link: 'https://old.example' },
    ],
    ['selected words, on one line', 0, 4, { text: 'see ', link: '' }],
    ['a caret right after a link: a new one', 11, 11, { text: '', link: '' }],
  ])('the dialog starts from %s', (_, base, extent, start) => {
    expect(linkDialogStart(setUp(linked, base, extent))).toEqual(start);
  });

  const OLD = 'https://old.example';
  const NEW = 'https://shore.example';
  // After the link, the space goes in at 11, the new text covers 12 to 16 and the caret ends at
  // 17. Before the link, the text covers 4 to 8, the space sits at 9, where the caret stays, and
  // the old link now begins at 10. The space must carry neither address.
  it.each([
    // The links of the characters at four offsets around the new link and its space.
    [
      'right after a link',
      11,
      'see the sea shore now\n',
      17,
      [10, 11, 12, 17],
      [OLD, undefined, NEW, undefined],
    ],
    [
      'right before a link',
      4,
      'see shore the sea now\n',
      9,
      [3, 4, 9, 10],
      [undefined, NEW, undefined, OLD],
    ],
  ])('sets a link put in at a caret %s off by a space', (_, at, text, caret, offsets, links) => {
    const controller = setUp(linked, at);
    linkSubmitted(controller, { text: 'shore', link: 'shore.example' });
    expect(controller.document.toPlainText()).toBe(text);
    const linkAt = (offset: number) =>
      controller.document.collectStyle(offset, 1).get('link')?.value;
    expect(offsets.map(linkAt)).toEqual(links);
    expect(controller.selection).toEqual(TextSelection.collapsed(caret));
  });

  it('keeps the formats of a selected text that the dialog leaves as it stands', () => {
    const controller = setUp(
      [{ insert: 'a ' }, { insert: 'bold', attributes: { bold: true } }, { insert: '\n' }],
      2,
      6,
    );
    // Handing back the text the dialog started with skips the replacement, so the address is added
    // to the bold word instead of plain text taking its place.
    linkSubmitted(controller, { ...linkDialogStart(controller), link: 'b.example' });
    expect(json(controller)).toEqual([
      { insert: 'a ' },
      { insert: 'bold', attributes: { bold: true, link: 'https://b.example' } },
      { insert: '\n' },
    ]);
  });

  // The refusal comes before any edit, so the changed text "x" is not written either.
  it('writes nothing for an address of another scheme', () => {
    const controller = setUp([{ insert: 'now\n' }], 0, 3);
    expect(linkSubmitted(controller, { text: 'x', link: 'javascript:alert(1)' })).toBe(false);
    expect(json(controller)).toEqual([{ insert: 'now\n' }]);
  });
});
