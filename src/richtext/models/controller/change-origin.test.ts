/*
 * Checks which origin each kind of edit is announced with and how edits group into undo entries.
 * Each case in the table runs on a fresh controller whose clock moves only by hand, since grouping
 * depends on the time between edits. Two records are compared: what the controller tells its
 * listeners and what the document reports for every change. The runner first plays the optional
 * `before` edits, empties both records, plays `run`, then compares the records and history and
 * undoes everything.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../platform/clipboard';
import { Attribute } from '../attribute';
import { Delta } from '../delta/delta';
import { Document, type ChangeOrigin } from '../document/document';
import { linkedomHtmlParser as testHtmlParser } from '../paste/testing';
import { OrnelController } from './ornel-controller';
import { TextSelection } from './text-selection';

const caret = TextSelection.collapsed;

/**
 * A controller over `notation` with a clock moved by hand, and what its listeners hear: the
 * origins the controller announces, and the origin and history flag of every document change.
 */
function watched(notation: string) {
  let now = 1_000_000;
  const clock = { advance: (ms: number) => (now += ms) };
  // The document reads time from this closure, so two edits without an `advance` between them
  // happen at the same instant.
  const document = Document.fromDelta(Delta.parse(notation), { clock: () => now });
  const clipboard = new FakeClipboard();
  const controller = new OrnelController(document, { clipboard, htmlParser: testHtmlParser });
  const heard: (ChangeOrigin | null)[] = [];
  controller.addListener((origin) => heard.push(origin));
  const changes: string[] = [];
  // This subscription belongs to the first document; changes of one assigned to the controller
  // later are not recorded here.
  document.changes.listen((change) => {
    changes.push(`${change.origin}${change.recorded ? '' : ' (unrecorded)'}`);
  });
  return { controller, clock, clipboard, heard, changes };
}

type Watched = ReturnType<typeof watched>;

interface Case {
  name: string;
  start: string;
  /** Edits made before the ones watched, far enough back to be an undo entry of their own. */
  before?: (w: Watched) => void | Promise<void>;
  /**
   * The edits under test. Both records are emptied just before them.
   */
  run: (w: Watched) => void | Promise<void>;
  /** Origins the controller's listeners heard, in order (null: the selection alone). */
  heard: (ChangeOrigin | null)[];
  /** Origin of every document change, in order. */
  changes: string[];
  /**
   * Lengths of the undo and redo lists after `run`, including entries left by `before`.
   */
  undo: number;
  redo: number;
  /** The text once every entry left is undone. */
  undoneAll: string;
}

const typing = (w: Watched, text: string, at: number) => {
  // Each character moves the offset by one, so `text` must hold only characters of a single UTF-16
  // unit.
  for (const [i, char] of [...text].entries()) {
    w.controller.replaceText(at + i, 0, char, caret(at + i + 1));
    // Keys 100 ms apart are close enough to join one undo entry.
    w.clock.advance(100);
  }
};

/** "x" and, a second later, "y" typed after "ab": two undo entries. */
const twoEntries = (w: Watched) => {
  typing(w, 'x', 2);
  w.clock.advance(1000);
  typing(w, 'y', 3);
};

const cases: Case[] = [
  {
    name: 'keys typed within the interval make one entry',
    start: '+"ab\\n"',
    run: (w) => typing(w, 'xyz', 2),
    heard: ['input', 'input', 'input'],
    changes: ['input', 'input', 'input'],
    undo: 1,
    redo: 0,
    undoneAll: 'ab\n',
  },
  {
    name: 'a pause between keys starts another entry',
    start: '+"ab\\n"',
    run: twoEntries,
    heard: ['input', 'input'],
    changes: ['input', 'input'],
    undo: 2,
    redo: 0,
    undoneAll: 'ab\n',
  },
  {
    name: 'a key typed with a pending format is one change of typing and its format',
    start: '+"ab\\n"',
    // Choosing bold at a caret changes no text, so listeners hear null for it. The key then makes
    // two document changes, the insert and its format, but a single announcement and a single undo
    // entry.
    run: (w) => {
      w.controller.updateSelection(caret(2));
      w.controller.formatSelection(Attribute.bold);
      typing(w, 'c', 2);
    },
    heard: [null, null, 'input'],
    changes: ['input', 'input'],
    undo: 1,
    redo: 0,
    undoneAll: 'ab\n',
  },
  {
    name: 'Backspace deletes, also where it takes a list item’s format off (one entry)',
    start: '+"ab\\n" +"c" +"\\n"{"list":"bullet"}',
    // Deleting "b" leaves "a\nc\n", which puts the start of the list item at offset 2. The clock
    // stands still between the two deletions, so one undo brings back both the letter and the
    // bullet.
    run: (w) => {
      w.controller.replaceText(1, 1, '', caret(1));
      w.controller.updateSelection(caret(2));
      expect(w.controller.removeLineFormatAtCaret()).toBe(true);
    },
    heard: ['delete', null, 'delete'],
    changes: ['delete', 'delete'],
    undo: 1,
    redo: 0,
    undoneAll: 'ab\nc\n',
  },
  {
    name: 'a cut',
    start: '+"abcd\\n"',
    run: (w) => {
      w.controller.updateSelection(new TextSelection(1, 3));
      w.controller.clipboardSelection(false);
    },
    heard: [null, 'cut'],
    changes: ['cut'],
    undo: 1,
    redo: 0,
    undoneAll: 'abcd\n',
  },
  {
    name: 'a paste of HTML, and of plain text over a selection',
    start: '+"abcd\\n"',
    // The second of pause separates the pastes into two undo entries. The HTML is cleared before
    // the second one so that the plain text is what gets pasted.
    run: async (w) => {
      w.clipboard.html = '<html><body><b>Hi</b></body></html>';
      w.controller.updateSelection(caret(1));
      await w.controller.clipboardPaste();
      w.clock.advance(1000);
      w.clipboard.html = null;
      w.clipboard.text = 'zz';
      w.controller.updateSelection(new TextSelection(0, 1));
      await w.controller.clipboardPaste();
    },
    heard: [null, 'paste', null, 'paste'],
    // Plain text over a selection: the insert, then the deletion of what it replaced.
    changes: ['paste', 'paste', 'paste'],
    undo: 2,
    redo: 0,
    undoneAll: 'abcd\n',
  },
  {
    name: 'formats of a range, of lines and the indent',
    start: '+"ab\\ncd\\n"',
    // Listeners hear one announcement per command, though the document reports more changes than
    // that. Those of the indent share one instant and so one undo entry, which gives three entries
    // in all.
    run: (w) => {
      w.controller.formatText(0, 2, Attribute.bold);
      w.clock.advance(1000);
      w.controller.formatText(3, 0, Attribute.h1);
      w.clock.advance(1000);
      w.controller.updateSelection(new TextSelection(0, 4));
      w.controller.indentSelection(true);
    },
    heard: ['format', 'format', null, 'format'],
    // The indent formats each of the two lines.
    changes: ['format', 'format', 'format', 'format', 'format', 'format'],
    undo: 3,
    redo: 0,
    undoneAll: 'ab\ncd\n',
  },
  {
    // Were undo's own change recorded, it would be an undo entry and would clear the redo list.
    name: 'an undo is announced as such and not recorded',
    start: '+"ab\\n"',
    before: twoEntries,
    // Takes back "y" only: its entry moves to the redo list and the one for "x" stays.
    run: (w) => w.controller.undo(),
    heard: ['undo'],
    changes: ['undo (unrecorded)'],
    undo: 1,
    redo: 1,
    undoneAll: 'ab\n',
  },
  {
    name: 'a redo is announced as such and not recorded',
    start: '+"ab\\n"',
    // Both entries are undone first, so the single redo brings back "x" and leaves "y" still to
    // redo.
    before: (w) => {
      twoEntries(w);
      w.controller.undo();
      w.controller.undo();
    },
    run: (w) => w.controller.redo(),
    heard: ['redo'],
    changes: ['redo (unrecorded)'],
    undo: 1,
    redo: 1,
    undoneAll: 'ab\n',
  },
  {
    name: 'an undo right after typing does not merge with the next key',
    start: '+"ab\\n"',
    before: (w) => typing(w, 'x', 2),
    // The undo moves "x" to the redo list; typing "y" then empties that list and leaves one entry
    // of its own.
    run: (w) => {
      w.controller.undo();
      typing(w, 'y', 2);
    },
    heard: ['undo', 'input'],
    changes: ['undo (unrecorded)', 'input'],
    undo: 1,
    redo: 0,
    undoneAll: 'ab\n',
  },
  {
    name: 'a loaded document comes with nothing to undo',
    start: '+"ab\\n"',
    before: (w) => typing(w, 'x', 2),
    // Assigning a document is announced as a load. The typed "x" goes with the old document, so
    // undoing afterwards cannot alter the stored text.
    run: (w) => {
      w.controller.document = Document.fromDelta(Delta.parse('+"stored\\n"'));
    },
    heard: ['load'],
    changes: [],
    undo: 0,
    redo: 0,
    undoneAll: 'stored\n',
  },
];

describe('the origin of a change and its history', () => {
  it.each(cases)('$name', async (c) => {
    const w = watched(c.start);
    await c.before?.(w);
    // Keeps the edits of `run` from joining the last entry made by `before`.
    w.clock.advance(1000);
    // Deliveries of the changes made before are let out, then forgotten.
    await Promise.resolve();
    // Emptied in place, because the listeners go on pushing into these same arrays.
    w.heard.length = 0;
    w.changes.length = 0;
    await c.run(w);
    await Promise.resolve();
    expect(w.heard).toEqual(c.heard);
    expect(w.changes).toEqual(c.changes);
    const { history } = w.controller.document;
    // Read before the loop below, which moves the entries from one list to the other.
    expect([history.stack.undo.length, history.stack.redo.length]).toEqual([c.undo, c.redo]);
    // Runs one time more than there are entries, three calls for two entries for instance, so an
    // undo with nothing left must do no harm.
    for (let i = 0; i <= c.undo; i++) w.controller.undo();
    expect(w.controller.hasUndo).toBe(false);
    expect(w.controller.document.toPlainText()).toBe(c.undoneAll);
  });

  it('tells a paste of the editor’s own copy from typing, its formats and pictures too', () => {
    const w = watched('+"a" +"b"{"bold":true} +"c\\n"');
    w.controller.updateSelection(new TextSelection(0, 3));
    w.controller.clipboardSelection(true);
    w.controller.updateSelection(caret(3));
    // Drops the nulls heard for the two selection moves.
    w.heard.length = 0;
    // The text equals the copied text and no HTML comes with it, so the paste is recognised as the
    // editor's own copy and "b" comes back bold.
    w.controller.pasteContent({ html: null, text: 'abc' });
    expect(w.heard).toEqual(['paste', 'paste']);
    expect(w.controller.document.toDelta().toString()).toBe(
      '+"a" +"b"{"bold":true} +"ca" +"b"{"bold":true} +"c\\n"',
    );
  });
});
