import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../platform/clipboard';
import { Document, ImageUrl, OrnelController, TextSelection } from '../../models';
import { linkedomHtmlParser } from '../../models/paste/testing';
import type { OrnelEditorView } from '../editor-view';
import { SelectionDelegate } from './selection-delegate';

/** A delegate over a controller, without a page: no focus, so no overlay is ever made. */
function setup(ops: unknown[], base: number, extent = base) {
  const clipboard = new FakeClipboard();
  const controller = new OrnelController(Document.fromJson(ops), {
    clipboard,
    htmlParser: linkedomHtmlParser,
  });
  controller.updateSelection(new TextSelection(base, extent));
  const revealed: number[] = [];
  // The empty view is enough only while hasFocus is false: the delegate then returns before it
  // builds an overlay, which would need a real view.
  const delegate = new SelectionDelegate({
    view: {} as OrnelEditorView,
    editingController: controller,
    hasFocus: false,
    showSelectionHandles: true,
    handleColor: 0xff000000,
    get textEditingValue() {
      return controller.plainTextEditingValue;
    },
    // Only the selection of a written value is applied; its text and composing range are dropped,
    // so document changes have to come through the controller.
    set textEditingValue(value) {
      controller.updateSelection(value.selection);
    },
    bringIntoView: (offset) => revealed.push(offset),
  });
  const selection = () => [controller.selection.baseOffset, controller.selection.extentOffset];
  const json = () => controller.document.toDelta().toJson();
  return { controller, clipboard, delegate, revealed, selection, json };
}

/** A clipboard event's data, as far as the delegate uses it. */
function dataTransfer(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing type reads as an empty string, as in the browser, and the delegate turns that into
    // null before pasting.
    getData: (type: string) => data.get(type) ?? '',
    setData: (type: string, value: string) => void data.set(type, value),
  } as unknown as DataTransfer & { data: Map<string, string> };
}

/**
 * The text is "a bold z" and a newline, so the bold word covers offsets 2 to 6 and the last
 * newline sits at 8.
 */
const BODY = [{ insert: 'a ' }, { insert: 'bold', attributes: { bold: true } }, { insert: ' z\n' }];

describe('the selection delegate', () => {
  it('collapses the selection at its end after a copy from the toolbar, not after one from the keys', () => {
    const toolbar = setup(BODY, 2, 6);
    toolbar.delegate.copySelection('toolbar');
    expect(toolbar.selection()).toEqual([6, 6]);
    // The extent is revealed before the selection collapses; both are 6 here because the selection
    // runs forward.
    expect(toolbar.revealed).toEqual([6]);
    const keys = setup(BODY, 2, 6);
    keys.delegate.copySelection('keyboard');
    expect(keys.selection()).toEqual([2, 6]);
    expect(keys.revealed).toEqual([]);
  });

  it('selects the whole body and reveals its end', () => {
    const t = setup(BODY, 1);
    t.delegate.selectAll();
    expect(t.selection()).toEqual([0, 8]);
    // The revealed offset is read back from the controller after the write, so it is the extent
    // the controller really holds: 8, before the final newline.
    expect(t.revealed).toEqual([8]);
  });

  it('pastes a picture copied in the editor with its size style, then empties the clipboard', async () => {
    const t = setup([{ insert: 'ab\n' }], 1);
    t.controller.copiedImageUrl = new ImageUrl('p.png', 'width: 100');
    // Text left on the clipboard shows that the copied picture wins: the delegate inserts it and
    // returns without reading the clipboard.
    t.clipboard.text = 'stale';
    await t.delegate.pasteText();
    expect(t.json()).toEqual([
      { insert: 'a' },
      { insert: { image: 'p.png' }, attributes: { style: 'width: 100' } },
      { insert: 'b\n' },
    ]);
    expect(t.controller.copiedImageUrl).toBeNull();
    expect(t.clipboard.text).toBe('');
  });

  it("fills a copy event's data with the selection's text and HTML; a cut also removes it", () => {
    const t = setup(BODY, 2, 6);
    const copy = dataTransfer();
    expect(t.delegate.handleClipboardEvent('copy', copy)).toBe(true);
    expect(Object.fromEntries(copy.data)).toEqual({
      'text/plain': 'bold',
      'text/html': '<p><strong>bold</strong></p>',
    });
    // The event path hands the controller a writer that fills the event's data, so the clipboard
    // itself sees no call.
    expect(t.clipboard.calls).toEqual([]);
    // The cut leaves a caret, which the last check of this test relies on.
    expect(t.delegate.handleClipboardEvent('cut', dataTransfer())).toBe(true);
    expect(t.json()).toEqual([{ insert: 'a  z\n' }]);
    // A caret copies nothing: the field's own copy goes ahead.
    expect(t.delegate.handleClipboardEvent('copy', dataTransfer())).toBe(false);
  });

  it("pastes a paste event's HTML as rich text, and the editor's own copy with its formats", () => {
    const other = setup([{ insert: 'ab\n' }], 1);
    other.delegate.handleClipboardEvent(
      'paste',
      dataTransfer({ 'text/html': '<i>hi</i>', 'text/plain': 'hi' }),
    );
    expect(other.json()).toEqual([
      { insert: 'a' },
      { insert: 'hi', attributes: { italic: true } },
      // Words pasted inside a line stay in it.
      { insert: 'b\n' },
    ]);
    const own = setup(BODY, 2, 6);
    const copy = dataTransfer();
    own.delegate.handleClipboardEvent('copy', copy);
    // The caret moves to the front, so the pasted word becomes the first operation and its bold
    // can be checked there.
    own.controller.updateSelection(TextSelection.collapsed(0));
    own.delegate.handleClipboardEvent('paste', copy);
    expect(own.json()[0]).toEqual({ insert: 'bold', attributes: { bold: true } });
  });
});
