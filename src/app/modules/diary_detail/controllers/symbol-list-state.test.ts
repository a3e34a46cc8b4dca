/*
 * Tests SymbolListState on a bare rich-text controller, with no screen or navigator around it.
 * Typing and deleting are plain replacements at the caret, which the watched lists answer by
 * continuing or ending a list. The tests then compare the whole body text, where a list item is
 * simply a line that starts with its symbol's prefix.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../../platform/clipboard';
import { Document, OrnelController, TextSelection } from '../../../../richtext/models';
import { FormatListState } from '../../../data/arguments/view-state';
import { SymbolListState } from './symbol-list-state';
import { prefixOf } from './symbol-lists';

const HEART = prefixOf(FormatListState.isHeart);
const STAR = prefixOf(FormatListState.isStar);

/** A body of `text` with the caret or selection base..extent, and its symbol lists watched. */
function setUp(text: string, base: number, extent = base) {
  const controller = new OrnelController(Document.fromJson([{ insert: text }]), {
    clipboard: new FakeClipboard(),
  });
  // The selection is set before the state is created, and `extent` defaults to `base`, which gives
  // a plain caret.
  controller.updateSelection(new TextSelection(base, extent));
  const lists = new SymbolListState(controller);
  lists.watchEnd();
  const body = () => controller.document.toPlainText();
  const type = (typed: string) => {
    const at = controller.selection.baseOffset;
    controller.replaceText(at, 0, typed, TextSelection.collapsed(at + typed.length));
  };
  const backspace = () => {
    const at = controller.selection.baseOffset;
    controller.replaceText(at - 1, 1, '', TextSelection.collapsed(at - 1));
  };
  return { controller, lists, body, type, backspace };
}

describe('the symbol in force', () => {
  it('continues nothing on Enter until one is chosen', () => {
    const { lists, body, type } = setUp('abc\n', 3);
    type('\n');
    expect(body()).toBe('abc\n\n');
    // The heart is the symbol even before one is chosen, so `symbol` alone does not tell whether
    // Enter continues a list.
    expect(lists.symbol).toBe(FormatListState.isHeart);
  });

  it('goes in front of the line and continues on every Enter, with the symbol chosen last', () => {
    const { lists, body, type } = setUp('abc\n', 3);
    lists.choose(FormatListState.isHeart);
    type('\n');
    // The caret is on the new, still empty heart item, so the star replaces that heart and the
    // line above keeps its own.
    lists.choose(FormatListState.isStar);
    type('x');
    type('\n');
    expect(body()).toBe(`${HEART}abc\n${STAR}x\n${STAR}\n`);
  });

  it('takes the place of the old symbol on the caret’s line, the caret staying in its text', () => {
    // The prefix takes 3 units (space, symbol, space), so offset 4 lies between 'a' and 'b'. The
    // star's prefix is as long, which is why the caret is still at 4 afterwards.
    const { controller, lists, body } = setUp(`${HEART}ab\nc\n`, 4);
    lists.choose(FormatListState.isStar);
    expect(body()).toBe(`${STAR}ab\nc\n`);
    expect(controller.selection.baseOffset).toBe(4);
  });
});

describe('no symbol', () => {
  it.each([
    ['the caret’s line only', 4, 4, `a\n${HEART}b\n`],
    ['every selected line', 0, 9, 'a\nb\n'],
  ])('takes the symbol off %s, and Enter continues nothing', (_, base, extent, after) => {
    const { controller, lists, body, type } = setUp(`${HEART}a\n${HEART}b\n`, 0);
    // The line already has a heart, so its text stays the same; the call puts a list in force for
    // chooseNone to end.
    lists.choose(FormatListState.isHeart);
    controller.updateSelection(new TextSelection(base, extent));
    lists.chooseNone();
    expect(body()).toBe(after);
    // Moves the caret in front of the final newline, the end of the last line. In the first case
    // that line still shows its heart, yet Enter adds none: the state decides, not the line's
    // text.
    controller.updateSelection(TextSelection.collapsed(body().length - 1));
    type('\n');
    expect(body()).toBe(`${after}\n`);
  });
});

describe('the end of the body', () => {
  it('stops the list once the empty last item loses its space, keeping what is left', () => {
    const { lists, body, type, backspace } = setUp('milk\n', 4);
    lists.choose(FormatListState.isHeart);
    type('\n');
    expect(body()).toBe(`${HEART}milk\n${HEART}\n`);
    backspace();
    type('\n');
    expect(body()).toBe(`${HEART}milk\n ❤\n\n`);
  });

  it('continues again once a symbol is chosen after the list stopped', () => {
    const { lists, body, type, backspace } = setUp('milk\n', 4);
    lists.choose(FormatListState.isHeart);
    type('\n');
    backspace();
    // The leftover ' ❤' lacks its closing space and is not taken for a prefix, so the star goes in
    // front of it instead of replacing it.
    lists.choose(FormatListState.isStar);
    type('\n');
    expect(body()).toBe(`${HEART}milk\n${STAR} ❤\n${STAR}\n`);
  });
});
