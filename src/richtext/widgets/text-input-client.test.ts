/*
 * Exercises TextInputClient between a real controller and a fake keyboard that records what it is
 * sent. Values typed by the keyboard go in through `updateEditingValue` and are checked as
 * controller calls and document text; edits made on the controller go out through
 * `updateRemoteValueIfNeeded` and are checked in the fake's lists. Opening the client already
 * sends one value, so later expectations count from there. The last group compares `windowedDiff`
 * with a plain `getDiff`, without any client.
 */
import { describe, expect, it } from 'vitest';
import {
  Attribute,
  Delta,
  Document,
  OrnelController,
  TextSelection,
  getDiff,
  type PlainTextChange,
  type TextEditingValue,
} from '../models';
import { TextInputClient, windowedDiff, type RemoteInput } from './text-input-client';

/**
 * Keeps values and changes in step: `changes[i]` belongs to `sent[i]`, and is undefined when the
 * client could not say where the text differs. `isComposing` is writable so that a test can start
 * and end a composition.
 */
class FakeRemote implements RemoteInput {
  isComposing = false;
  sent: TextEditingValue[] = [];
  changes: (PlainTextChange | undefined)[] = [];
  setEditingState(value: TextEditingValue, change?: PlainTextChange): void {
    this.sent.push(value);
    this.changes.push(change);
  }
}

/**
 * Records the controller's calls and still carries them out, since the bound originals run after
 * each record. No listener links controller and client here, so a test must call
 * `updateRemoteValueIfNeeded` itself for a change to reach the remote.
 */
function setup(text = 'hello\n') {
  const controller = new OrnelController(Document.fromJson([{ insert: text }]));
  const replaced: unknown[][] = [];
  const selected: TextSelection[] = [];
  const replaceText = controller.replaceText.bind(controller);
  const updateSelection = controller.updateSelection.bind(controller);
  controller.replaceText = (...args) => {
    // The selection, the fourth argument, is left out, so expected calls are triples of index,
    // length and text.
    replaced.push([args[0], args[1], args[2]]);
    replaceText(...args);
  };
  controller.updateSelection = (selection) => {
    selected.push(selection);
    updateSelection(selection);
  };
  const client = new TextInputClient(controller);
  const remote = new FakeRemote();
  client.open(remote);
  return { controller, client, remote, replaced, selected };
}

/**
 * A value as the keyboard would report it: a caret unless `extent` is given, and no composition,
 * which is written as -1 to -1.
 */
const value = (
  text: string,
  base: number,
  extent = base,
  composing = { start: -1, end: -1 },
): TextEditingValue => ({ text, selection: new TextSelection(base, extent), composing });

describe('keyboard values become controller calls', () => {
  it('opens with the plain text and selection, a single line break for an empty document', () => {
    const { remote } = setup('\n');
    expect(remote.sent).toHaveLength(1);
    expect(remote.sent[0]!.text).toBe('\n');
    expect(remote.sent[0]!.selection.baseOffset).toBe(0);
  });

  // Each value is diffed against the opening 'hello\n'. For 'hi\n' the common 'h' and line break
  // stay, so 'ello' at 1, four long, becomes 'i'. Offsets are UTF-16 units, which puts the caret
  // after the emoji at 2.
  it.each([
    ['an insert', value('helXlo\n', 4), [3, 0, 'X'], 'helXlo\n', 'input'],
    ['a delete', value('helo\n', 3), [3, 1, ''], 'helo\n', 'delete'],
    ['a replacement of a selection', value('hi\n', 2), [1, 4, 'i'], 'hi\n', 'input'],
    ['a line break', value('he\nllo\n', 3), [2, 0, '\n'], 'he\nllo\n', 'input'],
    ['an emoji', value('😀hello\n', 2), [0, 0, '😀'], '😀hello\n', 'input'],
  ] as const)('%s is one replaceText at the diff', (_, next, call, text, origin) => {
    const { client, controller, replaced, selected } = setup();
    const heard: unknown[] = [];
    controller.addListener((o) => heard.push(o));
    client.updateEditingValue(next);
    expect(replaced).toEqual([call]);
    expect(heard).toEqual([origin]);
    // The new selection travels inside `replaceText`; a separate `updateSelection` would be a
    // second change for one keystroke.
    expect(selected).toEqual([]);
    expect(controller.document.toPlainText()).toBe(text);
    expect(controller.selection.extentOffset).toBe(next.selection.extentOffset);
  });

  it('a value that only moves the caret is one updateSelection', () => {
    const { client, controller, replaced, selected } = setup();
    client.updateEditingValue(value('hello\n', 2));
    expect(replaced).toEqual([]);
    expect(selected).toHaveLength(1);
    expect(controller.selection.baseOffset).toBe(2);
  });

  it('a value differing only in its composing range is stored and changes nothing', () => {
    const { client, replaced, selected } = setup();
    // The first value differs from the opening one in composing range alone, so it is stored and
    // goes no further; the second equals the stored value and returns before that.
    client.updateEditingValue(value('hello\n', 0, 0, { start: 0, end: 5 }));
    client.updateEditingValue(value('hello\n', 0, 0, { start: 0, end: 5 }));
    expect(replaced).toEqual([]);
    expect(selected).toEqual([]);
  });

  it('a read-only editor ignores every value and opens no connection', () => {
    const controller = new OrnelController(Document.fromJson([{ insert: 'ro\n' }]));
    controller.readOnly = true;
    const client = new TextInputClient(controller);
    const remote = new FakeRemote();
    client.open(remote);
    expect(client.hasConnection).toBe(false);
    client.updateEditingValue(value('rox\n', 3));
    expect(controller.document.toPlainText()).toBe('ro\n');
  });
});

describe('the keyboard deleting the line break before a caret at a line start', () => {
  // The text is 'a\nb\n', so offset 1 is the end of the first item and 2 the start of the second.
  // Here a listener does link the two sides: a controller change sends its value back at once, as
  // long as it differs from the last one exchanged.
  function listSetup(base: number, extent = base) {
    const controller = new OrnelController(
      Document.fromDelta(Delta.parse('+"a" +"\\n"{"list":"bullet"} +"b" +"\\n"{"list":"bullet"}')),
    );
    controller.updateSelection(new TextSelection(base, extent));
    const client = new TextInputClient(controller);
    const remote = new FakeRemote();
    controller.addListener(() => client.updateRemoteValueIfNeeded());
    client.open(remote);
    return { controller, client, remote };
  }
  const body = (controller: OrnelController) => controller.document.toDelta().toString();

  it('takes the list off that line and gives the keyboard its line break back', () => {
    const { controller, client, remote } = listSetup(2);
    // The diff is one line break deleted at 1 while the caret stood at 2, just after it. That is
    // read as Backspace at a line start, so the format goes and the text stays.
    client.updateEditingValue(value('ab\n', 1));
    expect(body(controller)).toBe('+"a" +"\\n"{"list":"bullet"} +"b\\n"');
    expect(remote.sent.at(-1)!.text).toBe('a\nb\n');
    expect(remote.sent.at(-1)!.selection.baseOffset).toBe(2);
    // The keyboard holds 'ab\n' while the document never lost its break, so the client drops its
    // basis first and the value goes out without a change.
    expect(remote.changes.at(-1)).toBeUndefined();
    // The keyboard's next Backspace then joins the lines.
    client.updateEditingValue(value('ab\n', 1));
    expect(body(controller)).toBe('+"ab" +"\\n"{"list":"bullet"}');
  });

  // Both delete the same break at 1, but neither has a caret at 2: the first caret is at 1, and
  // the second selection is not collapsed. The edit therefore runs as an ordinary `replaceText`.
  it.each([
    ['a Delete at the end of the line above', 1, 1],
    ['a selection of the line break', 1, 2],
  ])('joins the lines for %s', (_name, base, extent) => {
    const { controller, client } = listSetup(base, extent);
    client.updateEditingValue(value('ab\n', 1));
    expect(body(controller)).toBe('+"ab" +"\\n"{"list":"bullet"}');
  });
});

describe('the controller value goes back to the keyboard', () => {
  it('a change made elsewhere is sent once, with an empty composing range', () => {
    const { client, controller, remote } = setup();
    controller.replaceText(0, 0, 'X', TextSelection.collapsed(1));
    client.updateRemoteValueIfNeeded();
    // The second call finds the value equal to the last one exchanged and sends nothing.
    client.updateRemoteValueIfNeeded();
    expect(remote.sent.map((v) => v.text)).toEqual(['hello\n', 'Xhello\n']);
    expect(remote.sent[1]!.composing).toEqual({ start: -1, end: -1 });
  });

  it('the next keyboard value is compared with the text as it now stands', () => {
    const { client, controller } = setup();
    controller.replaceText(0, 0, 'X', TextSelection.collapsed(1));
    client.updateRemoteValueIfNeeded();
    client.updateEditingValue(value('Xhello!\n', 7));
    expect(controller.document.toPlainText()).toBe('Xhello!\n');
  });

  it('nothing is written while the keyboard composes; the value goes out afterwards', () => {
    const { client, controller, remote } = setup();
    // Composing holds back only what goes out; the value typed below still edits the document.
    remote.isComposing = true;
    client.updateEditingValue(value('helloに\n', 6, 6, { start: 5, end: 6 }));
    controller.replaceText(0, 0, 'X', TextSelection.collapsed(1));
    client.updateRemoteValueIfNeeded();
    expect(remote.sent).toHaveLength(1);
    remote.isComposing = false;
    client.updateRemoteValueIfNeeded();
    expect(remote.sent.at(-1)!.text).toBe('Xhelloに\n');
  });
});

describe('where a value sent differs from the text the keyboard holds', () => {
  it('is told with every value, over keyboard edits, edits elsewhere and undo', () => {
    const { client, controller, remote } = setup('hello\nworld\n');
    // Stands for the keyboard's own text: replaced by what it types and by what it is sent, so it
    // is always the text a reported change must start from.
    let held = remote.sent[0]!.text;
    const type = (text: string, caret: number) => {
      client.updateEditingValue(value(text, caret));
      held = text;
    };
    const send = () => {
      const count = remote.sent.length;
      client.updateRemoteValueIfNeeded();
      if (remote.sent.length === count) return;
      const text = remote.sent.at(-1)!.text;
      const change = remote.changes.at(-1);
      expect(change).toBeDefined();
      const { start, oldEnd, newEnd } = change!;
      // Text outside the reported range must match on both sides. A range wider than the real
      // difference passes; one that misses part of it does not.
      expect([held.slice(0, start), held.slice(oldEnd)]).toEqual([
        text.slice(0, start),
        text.slice(newEnd),
      ]);
      held = text;
    };
    type('hellox\nworld\n', 6);
    send();
    controller.replaceText(0, 0, 'X', TextSelection.collapsed(1));
    send();
    type('Xhellox\nwor\n', 11);
    // Two keyboard edits with no send between them, then an edit elsewhere: the client has to
    // compose both typed changes before it can tell what '!' altered for the keyboard.
    type('Xhellox\nworA\n', 12);
    controller.replaceText(12, 0, '!', TextSelection.collapsed(13));
    send();
    controller.undo();
    controller.undo();
    send();
    controller.formatText(0, 3, Attribute.bold);
    send();
    // `send` returns early when nothing went out, so this makes sure its checks really ran.
    expect(remote.sent.length).toBeGreaterThan(3);
  });

  it('is not told for another document given to the controller', () => {
    const { client, controller, remote } = setup();
    controller.replaceText(0, 0, 'x', TextSelection.collapsed(1));
    client.updateRemoteValueIfNeeded();
    const other = Document.fromJson([{ insert: 'another body\n' }]);
    // Gives the other document changes of its own, so that a revision remembered from the first
    // must not be looked up in it. The client compares the document objects before asking.
    for (let i = 0; i < 5; i++) other.compose(new Delta().insert('y'));
    controller.document = other;
    client.updateRemoteValueIfNeeded();
    expect(remote.sent.at(-1)!.text).toBe('yyyyyanother body\n');
    expect(remote.changes.at(-1)).toBeUndefined();
  });

  it('is not told once the document has changed too often to say', () => {
    const { client, controller, remote } = setup();
    // Nothing is sent inside the loop, so the client still asks about the revision it noted on
    // opening, seventy edits back.
    for (let i = 0; i < 70; i++) controller.replaceText(0, 0, 'x', TextSelection.collapsed(1));
    client.updateRemoteValueIfNeeded();
    expect(remote.changes.at(-1)).toBeUndefined();
  });
});

describe('the text of a keystroke', () => {
  it('is taken from the keyboard when the document agrees with it', () => {
    const { client, controller, remote } = setup('ab\ncd\n');
    // Bound before the method is replaced, so the counting version can still return the real text.
    const plain = controller.document.toPlainText.bind(controller.document);
    let reads = 0;
    controller.document.toPlainText = () => {
      reads++;
      return plain();
    };
    client.updateEditingValue(value('ab\ncxd\n', 5));
    // The old text for the diff is the last value exchanged, so applying the keystroke needs no
    // read of the whole document.
    expect(reads).toBe(0);
    expect(remote.sent).toHaveLength(1);
    client.updateEditingValue(value('ab\ncxd!\n', 6));
    expect(controller.document.toPlainText()).toBe('ab\ncxd!\n');
  });
});

describe('a diff over the stretch the keyboard holds', () => {
  const before = 'aaaa\nbbbb\ncccc\n';
  it.each([
    ['an insert inside the stretch', 'aaaa\nbbXbb\ncccc\n', 8],
    ['a delete at its start', 'aaaa\nbbb\ncccc\n', 5],
    ['a line break at its end', 'aaaa\nbbbb\n\ncccc\n', 10],
  ])('%s is the whole-text diff', (_, after, cursor) => {
    // Only 'bbbb\n' and its edited form are compared. For the insert, cursor 8 becomes 3 within
    // the stretch, 'X' is found at 2, and adding back the 5 gives 7.
    expect(windowedDiff(before, after, cursor, { before: 5, after: 5 })).toEqual(
      getDiff(before, after, cursor),
    );
  });

  it('a promise that cannot hold for the lengths falls back to the whole texts', () => {
    // Two kept characters at each end make 4, more than the 3 of 'ab\n', so the ends would overlap
    // and slicing would lose text.
    expect(windowedDiff('ab\n', 'b\n', 0, { before: 2, after: 2 })).toEqual(
      getDiff('ab\n', 'b\n', 0),
    );
  });
});
