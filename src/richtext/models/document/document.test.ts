/*
 * Exercises `Document` from loading to search, mostly by comparing three things that must agree:
 * its change list, its node tree and its plain text. Cases are written in the notation
 * `Delta.parse` reads, and the larger runs draw repeatable bodies and edits from fixed seeds.
 * History tests that depend on timing pass in a clock and move it by hand, so whether two edits
 * share an undo entry follows from the numbers in the test. Listeners run as microtasks, so tests
 * of announcements subscribe, edit, and then await a turn before looking.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from '../delta/delta';
import { randomDocument, seeded } from '../delta/random-deltas';
import { Attribute } from '../attribute';
import { ArgumentError, StateError } from '../errors';
import { BlockEmbed } from '../nodes/embeddable';
import { OrnelContainer, type Node } from '../nodes/node';
import { DocChange, Document } from './document';
import { noPlainTextChange, type PlainTextChange } from './plain-text-change';

const d = Delta.parse;
const load = (notation: string, clock?: () => number) =>
  Document.fromDelta(d(notation), clock ? { clock } : {});

/**
 * Checks both the class and the exact message. When `run` raises nothing, `caught` stays undefined
 * and the class check fails, so a missing error cannot pass unnoticed.
 */
function expectError(run: () => unknown, kind: new (...args: never[]) => Error, message: string) {
  let caught: unknown;
  try {
    run();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(kind);
  expect((caught as Error).message).toBe(message);
}

/** A clock that tests move by hand. */
function manualClock(start = 1_000_000) {
  // `read` looks at the object at each call, so a document given `clock.read` sees later writes to
  // `now`.
  const clock = { now: start, read: () => clock.now };
  return clock;
}

describe('loading', () => {
  it('starts empty with one line', () => {
    const document = new Document();
    expect(document.toPlainText()).toBe('\n');
    expect(document.isEmpty).toBe(true);
    document.compose(d('+"a"'));
    expect(document.isEmpty).toBe(false);
  });

  it('loads a stored body to as many lines as it has line breaks', () => {
    const document = Document.fromJson([
      { insert: 'Dear diary,\nToday ' },
      { insert: 'was', attributes: { bold: true } },
      { insert: ' good.\n\nItem' },
      { insert: '\n', attributes: { list: 'bullet' } },
    ]);
    expect(document.toPlainText()).toBe('Dear diary,\nToday was good.\n\nItem\n');
    // The text ends in a line break, so splitting it gives five pieces for four lines, the last
    // piece empty.
    expect(document.toPlainText().split('\n').length - 1).toBe(4);
    expect(document.length).toBe(document.toPlainText().length);
  });

  it.each([
    [[], 'Document Delta cannot be empty.'],
    [
      [{ insert: 'a\n' }, { retain: 1 }],
      'Document can only contain insert operations but retain found.',
    ],
  ])('rejects %j', (json, message) => {
    expectError(() => Document.fromJson(json), ArgumentError, message);
  });

  it('gives a body whose last text lacks its line break one, so the first edit works', () => {
    const document = Document.fromJson([
      { insert: 'Hello' },
      { insert: ' you', attributes: { bold: true } },
    ]);
    // The added line break is an insert of its own without attributes, so it does not take on the
    // bold of the text before it.
    expect(document.toDelta().toString()).toBe('+"Hello" +" you"{"bold":true} +"\\n"');
    document.compose(d('=5 +"!"'));
    expect(document.toPlainText()).toBe('Hello! you\n');
    // A body that ends in an embed also lacks its line break, even though the text before the
    // embed ends in one.
    const ending = Document.fromJson([{ insert: 'a\n' }, { insert: { image: 'p.png' } }]);
    expect(ending.toPlainText()).toBe('a\n\uFFFC\n');
  });

  // Loading builds the tree in one pass, while composing inserts operation by operation through
  // the tree's own methods. Both must end in the same lines and blocks.
  it('builds the tree that inserting every operation would build', () => {
    const random = seeded(3);
    for (let round = 0; round < 200; round++) {
      const body = randomDocument(random);
      const loaded = Document.fromDelta(body);
      const inserted = new Document();
      // A new document already holds one line break, and the body goes in before it.
      inserted.compose(body);
      // The inserted document keeps its own empty last line after the body.
      expect(inserted.root.toString()).toBe(`${loaded.root.toString()}\n¶  ⏎`);
      expect(loaded.toDelta().equals(body)).toBe(true);
    }
  });

  it('puts a video on a line of its own', () => {
    const document = Document.fromJson([
      { insert: 'before' },
      { insert: { video: 'v.mp4' } },
      { insert: 'after\n' },
    ]);
    // "before" does not end its line, so a break is put in ahead of the video. The break after the
    // video merges with the text that follows, hence one insert "\nafter\n".
    expect(document.toDelta().toString()).toBe('+"before\\n" +{"video":"v.mp4"} +"\\nafter\\n"');
  });

  it('adds no line break at later loads of a body that has the ones it needs', () => {
    let json: unknown = [{ insert: 'a\n' }, { insert: { video: 'v.mp4' } }, { insert: '\n' }];
    // Each round saves and loads again. The insert before the video ends in a line break and the
    // one after it starts with one, so neither condition for adding a break holds, however often
    // the body is loaded.
    for (let i = 0; i < 3; i++) json = Document.fromJson(json).toDelta().toJson();
    expect(json).toEqual([{ insert: 'a\n' }, { insert: { video: 'v.mp4' } }, { insert: '\n' }]);
  });
});

// `fromOwnChangeList` answers null when a list is not in the form a document itself writes; that
// is a signal to read it with `fromJson`, not an error. What it does accept must give the same
// document as `fromJson`.
describe('reading a document’s own change list in one pass', () => {
  type Ops = unknown[];
  /** Every node's length in document order: what positions are found by. */
  const lengths = (node: Node): number[] =>
    node instanceof OrnelContainer
      ? [node.length, ...node.childList.flatMap((child: Node) => lengths(child))]
      : [node.length];
  /** What the tree holds and writes back, to compare two documents by. */
  const shape = (document: Document) => [
    document.root.toString(),
    lengths(document.root),
    document.toDelta().toJson(),
  ];

  it('takes every saved list without pictures, with the tree the full reading builds', () => {
    const random = seeded(77);
    for (let run = 0; run < 300; run++) {
      const json = randomDocument(random).toJson();
      const document = Document.fromOwnChangeList(json);
      if (json.some((op) => typeof op.insert !== 'string')) {
        expect(document, 'pictures are left to the full reading').toBeNull();
        continue;
      }
      expect(document, JSON.stringify(json)).not.toBeNull();
      // Node lengths are compared as well as the text form, because a wrong length would send
      // later position lookups to the wrong node.
      expect(shape(document!)).toEqual(shape(Document.fromJson(json)));
      // The list read is kept as the document's list without being written out from the tree, so
      // it must match the input operation by operation.
      expect(document!.toDelta().toJson()).toEqual(json);
    }
  });

  // Each list departs from the saved form in some way. For example, "a" and "b\n" without
  // attributes are neighbours that could be merged, so a document would write them as the one
  // insert "ab\n".
  it.each<[string, Ops]>([
    ['an empty list', []],
    ['a last text without its line break', [{ insert: 'a\nb' }]],
    ['equal neighbours (the templates’ form)', [{ insert: 'a' }, { insert: 'b\n' }]],
    [
      'equal neighbours with their keys in another order',
      [
        { insert: 'a', attributes: { bold: true, italic: true } },
        { insert: 'b', attributes: { italic: true, bold: true } },
        { insert: '\n' },
      ],
    ],
    ['a block format on text', [{ insert: 'a', attributes: { list: 'bullet' } }, { insert: '\n' }]],
    ['a header on text', [{ insert: 'a\n', attributes: { header: 1 } }]],
    [
      'a format without a value',
      [
        { insert: 'a', attributes: { bold: null } },
        { insert: '\n', attributes: { header: 1 } },
      ],
    ],
    ['an empty text', [{ insert: '' }, { insert: 'a\n' }]],
    ['a retain', [{ insert: 'a\n', retain: 1 }]],
    ['a picture', [{ insert: { image: 'p.png' } }, { insert: '\n' }]],
    ['an operation that is not an object', ['a\n']],
    ['attributes that are not an object', [{ insert: 'a\n', attributes: 'bold' }]],
    [
      'a format without a value after the same key with one',
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: 'b' },
        { insert: 'c', attributes: { bold: null } },
        { insert: '\n' },
      ],
    ],
    [
      'a block format on text beside a format met before',
      [
        { insert: 'a', attributes: { bold: true } },
        { insert: 'b', attributes: { header: 1, bold: true } },
        { insert: '\n' },
      ],
    ],
  ])('leaves %s to the full reading', (_name, json) => {
    expect(Document.fromOwnChangeList(json)).toBeNull();
  });

  it('takes formats in any key order, keeps maps of other keys or values apart, and an empty map as none', () => {
    // The two line breaks differ only in the value of `list`, so they must land in separate
    // blocks; likewise `bold: true` and `bold: 'yes'` must stay separate runs.
    const json = [
      { insert: 'x', attributes: { italic: true, bold: true } },
      { insert: 'y', attributes: {} },
      { insert: 'z', attributes: { bold: true } },
      { insert: 'w', attributes: { bold: 'yes' } },
      { insert: '\n', attributes: { list: 'bullet', indent: 1 } },
      { insert: '\n', attributes: { indent: 1, list: 'ordered' } },
    ];
    const document = Document.fromOwnChangeList(json);
    expect(document).not.toBeNull();
    expect(shape(document!)).toEqual(shape(Document.fromJson(json)));
  });
});

describe('composing', () => {
  // The document has 4 units. Three of the changes are caught by counting the units they cover: 10
  // or 4 before an insert, and 2 + 5 = 7 in all. "=3 -1" covers exactly 4 and passes that count,
  // but the composed list would end in "abc" without a line break.
  it.each([
    ['=10 +"x"', 'reaches past the end'],
    ['=4 +"x"', 'inserts after the last line break'],
    ['=3 -1', 'removes the last line break'],
    ['=2 -5', 'reaches past the end'],
  ])('refuses %s before touching the tree, and stays usable', (change) => {
    const document = load('+"abc\\n"');
    expectError(() => document.compose(d(change)), StateError, 'Compose failed');
    expect(document.toDelta().toString()).toBe('+"abc\\n"');
    expect(document.toPlainText()).toBe('abc\n');
    document.compose(d('=3 +"d"'));
    expect(document.toPlainText()).toBe('abcd\n');
  });

  // This change covers exactly the 4 units and keeps the last line break, so it passes the early
  // checks and fails only once the tree has been touched. It therefore tests the rebuild from the
  // list before.
  it('stays as it was when the tree cannot follow a change', () => {
    const document = load('+"ab" +"c"{"bold":true} +"\\n"');
    // A line format over text and line break together: the tree formats only the text.
    expectError(() => document.compose(d('=4{"list":"bullet"}')), StateError, 'Compose failed');
    expect(document.toDelta().toString()).toBe('+"ab" +"c"{"bold":true} +"\\n"');
    expect(document.root.toDelta().equals(document.toDelta())).toBe(true);
    // Announcing and recording come after the tree step, so a failed change leaves no undo entry.
    expect(document.hasUndo).toBe(false);
    // The same format on the line break alone, at position 3, is one the tree can follow.
    document.compose(d('=3 =1{"list":"bullet"}'));
    expect(document.root.toString()).toContain('§');
  });

  it('announces each change later, in order, with the list before it', async () => {
    const document = load('+"ab\\n"');
    const seen: DocChange[] = [];
    document.changes.listen((change) => seen.push(change));
    document.compose(d('=1 +"x"'));
    document.compose(d('-1'));
    expect(seen).toHaveLength(0);
    // Both deliveries were queued as microtasks before this await, so they run before the test
    // goes on.
    await Promise.resolve();
    expect(seen.map((c) => [c.before.toString(), c.change.toString()])).toEqual([
      ['+"ab\\n"', '=1 +"x"'],
      ['+"axb\\n"', '-1'],
    ]);
  });

  // The columns are a name, the edit, the origins announced and the number of undo entries.
  // Replacing a range by text composes twice, an insert and then a delete, so it is announced
  // twice, yet both steps merge into one entry.
  it.each<[string, (document: Document) => unknown, string[], number]>([
    ['typing', (doc) => doc.insert(1, 'x'), ['input'], 1],
    ['a picture', (doc) => doc.insert(1, BlockEmbed.image('a.png')), ['embed'], 1],
    ['a deletion', (doc) => doc.delete(0, 1), ['delete'], 1],
    [
      'text over a range: insert, then delete',
      (doc) => doc.replace(0, 1, 'x'),
      ['input', 'input'],
      1,
    ],
    ['nothing over a range', (doc) => doc.replace(0, 1, ''), ['delete'], 1],
    ['a change list over a range', (doc) => doc.replace(0, 1, d('+"x"')), ['paste'], 1],
    ['a format', (doc) => doc.format(0, 2, Attribute.bold), ['format'], 1],
    ['an origin told', (doc) => doc.insert(0, 'x', 0, 'list'), ['list'], 1],
    [
      'a change the history is told to skip',
      (doc) => doc.compose(d('+"x"'), 'input', false),
      ['input unrecorded'],
      0,
    ],
  ])('announces %s with its origin', async (_, edit, origins, entries) => {
    const document = load('+"ab\\n"');
    const seen: string[] = [];
    document.changes.listen((c) => seen.push(c.origin + (c.recorded ? '' : ' unrecorded')));
    edit(document);
    await Promise.resolve();
    expect(seen).toEqual(origins);
    expect(document.history.stack.undo).toHaveLength(entries);
  });

  it('refuses changes once closed and forgets its history', () => {
    const document = load('+"ab\\n"');
    document.compose(d('+"x"'));
    document.close();
    expect(document.hasUndo).toBe(false);
    expect(() => document.compose(d('+"y"'))).toThrow(StateError);
  });
});

describe('history', () => {
  // The edits at 0 and 300 share an entry, but the one at 600 starts another although it comes
  // only 300 ms after the last. The interval thus runs from the start of an entry, and merging
  // does not extend it.
  it.each([
    [[0, 300], 1],
    [[0, 500], 2],
    [[0, 300, 600], 2],
    [[0, 399, 401], 2],
  ])('edits at %j ms make %i undo entries', (times, entries) => {
    const clock = manualClock();
    const document = load('+"abc\\n"', clock.read);
    const start = clock.now;
    for (const time of times) {
      clock.now = start + time;
      document.compose(d('+"x"'));
    }
    expect(document.history.stack.undo).toHaveLength(entries);
  });

  // The wait of 5000 ms gives "y" an entry of its own. The deletion 100 ms later merges into that
  // entry and cancels it, so only the entry of "x" is left.
  it('leaves no entry for a character typed and deleted within the interval', () => {
    const clock = manualClock();
    const document = load('+"abc\\n"', clock.read);
    document.compose(d('+"x"'));
    clock.now += 5000;
    document.compose(d('=1 +"y"'));
    clock.now += 100;
    document.compose(d('=1 -1'));
    expect(document.history.stack.undo).toHaveLength(1);
  });

  it('makes one entry of a group however far apart its changes are', () => {
    const clock = manualClock();
    const document = load('+"abc\\n"', clock.read);
    document.compose(d('+"x"'));
    clock.now += 100;
    document.history.beginGroup();
    for (const colour of ['#FF000000', '#FFFF0000', '#FF00FF00']) {
      clock.now += 1000;
      document.compose(d(`=1 =3{"color":"${colour}"}`));
    }
    document.history.endGroup();
    clock.now += 100;
    document.compose(d('+"y"'));
    // The entries are "x", the three colours as one, and "y". "y" comes only 100 ms after the last
    // colour, so it stays apart because the group was ended, not because of the time. Two undos
    // therefore leave just "x" in place.
    expect(document.history.stack.undo).toHaveLength(3);
    document.undo();
    document.undo();
    expect(document.toDelta().equals(d('+"xabc\\n"'))).toBe(true);
  });

  it('keeps the newest 100 entries', () => {
    const clock = manualClock();
    const document = load('+"\\n"', clock.read);
    for (let i = 0; i < 101; i++) {
      // A full second between edits keeps them from merging, so 101 edits ask for 101 entries.
      clock.now += 1000;
      document.compose(d(`=${i} +"${i % 10}"`));
    }
    expect(document.history.stack.undo).toHaveLength(100);
    while (document.hasUndo) document.undo();
    // The entry that dropped out is the oldest, the insert of "0", so that character can no longer
    // be undone.
    expect(document.toPlainText()).toBe('0\n');
  });

  it('undoes and redoes with the caret shift, and a new edit clears the redo list', () => {
    const clock = manualClock();
    const document = load('+"ab\\n"', clock.read);
    document.compose(d('=2 +"cd"'));
    const undone = document.undo();
    // `len` is the caret shift: taking back two typed characters gives -2, and redoing them gives
    // 2.
    expect([undone.changed, undone.len]).toEqual([true, -2]);
    expect(document.toPlainText()).toBe('ab\n');
    const redone = document.redo();
    expect([redone.changed, redone.len]).toEqual([true, 2]);
    expect(document.toPlainText()).toBe('abcd\n');
    document.undo();
    document.compose(d('+"z"'));
    expect(document.hasRedo).toBe(false);
    // With nothing to redo, the call reports no change rather than raising.
    expect(document.redo().changed).toBe(false);
  });

  it('undoes every random edit and redoes them back', () => {
    const random = seeded(11);
    const clock = manualClock();
    for (let round = 0; round < 60; round++) {
      const document = load(
        '+"ab" +"cd"{"bold":true} +"\\n" +"ef\\n"{"list":"bullet"}',
        clock.read,
      );
      const original = document.toDelta();
      for (let step = 0; step < 12; step++) {
        // Mixing short and long waits gives entries of one edit and entries merged from several,
        // and undo has to reverse both kinds.
        clock.now += random() < 0.5 ? 100 : 1000;
        document.compose(randomEdit(random, document.toPlainText()));
        // Checked after each edit, so a tree that drifts from the list is caught at the step that
        // caused it and not at the end of the round.
        expect(document.root.toDelta().equals(document.toDelta())).toBe(true);
        expect(document.length).toBe(document.toPlainText().length);
      }
      const final = document.toDelta();
      while (document.hasUndo) document.undo();
      expect(document.toDelta().equals(original)).toBe(true);
      while (document.hasRedo) document.redo();
      expect(document.toDelta().equals(final)).toBe(true);
    }
  });
});

describe('the plain text kept in step', () => {
  /** Whether `change` is where `before` and `after` differ: the text around it is the same. */
  const describes = (before: string, after: string, change: PlainTextChange) =>
    change.start <= change.oldEnd &&
    change.start <= change.newEnd &&
    before.slice(0, change.start) === after.slice(0, change.start) &&
    before.slice(change.oldEnd) === after.slice(change.newEnd) &&
    before.length - change.oldEnd === after.length - change.newEnd;

  it('follows random edits, undo and redo, and tells where each run of them changed it', () => {
    const random = seeded(5);
    const clock = manualClock();
    for (let round = 0; round < 40; round++) {
      const document = load(
        '+"ab" +"cd"{"bold":true} +{"image":"p.png"} +"\\n" +"ef\\n"{"list":"bullet"}',
        clock.read,
      );
      // This read also fills the text cache. `compose` carries a cached text forward only when it
      // stands at the revision just before, so reading after each step keeps that path in use
      // instead of a fresh reading of the tree.
      const texts = [document.toPlainText()];
      const revisions = [document.revision];
      const step = (edit: () => void) => {
        edit();
        const text = document.toPlainText();
        // The text kept is the one the tree gives.
        expect(text).toBe(document.root.toPlainText());
        texts.push(text);
        revisions.push(document.revision);
      };
      for (let i = 0; i < 10; i++) {
        clock.now += 1000;
        step(() => document.compose(randomEdit(random, document.toPlainText())));
      }
      step(() => document.undo());
      // Puts in an embed, which counts as one unit of plain text, so the stretches have to allow
      // for more than typed characters.
      step(() => document.compose(new Delta().retain(1).insert({ image: 'q.png' })));
      step(() => document.undo());
      step(() => document.redo());
      const last = texts.length - 1;
      // Asks from each earlier state for one stretch covering everything since. The 14 steps of a
      // round stay below the 64 revisions kept, so an answer is expected each time.
      for (let from = 0; from < last; from++) {
        const change = document.plainTextChangeSince(revisions[from]!);
        expect(change && describes(texts[from]!, texts[last]!, change)).toBe(true);
      }
    }
  });

  it('changes nothing for formats, and knows nothing of revisions too old or to come', () => {
    const document = load('+"abc\\n"');
    const start = document.revision;
    document.compose(d('=1{"bold":true}'));
    expect(document.plainTextChangeSince(start)).toEqual(noPlainTextChange);
    // With the format, 71 revisions now lie after `start` while only 64 stretches are kept, so the
    // answer must be undefined rather than a stretch that misses the oldest changes.
    for (let i = 0; i < 70; i++) document.compose(d('+"x"'));
    expect(document.plainTextChangeSince(start)).toBeUndefined();
    // Three inserts at 0 join into one stretch: nothing of the old text replaced, three new units
    // from 0 to 3.
    expect(document.plainTextChangeSince(document.revision - 3)).toEqual({
      start: 0,
      oldEnd: 0,
      newEnd: 3,
    });
    expect(document.plainTextChangeSince(document.revision + 1)).toBeUndefined();
  });
});

describe('search', () => {
  it.each([
    ['aa', false, false, [0, 1]],
    ['aa', false, true, []],
    ['AA', true, false, []],
    ['AA', false, false, [0, 1]],
    ['b', false, false, [4, 10]],
    ['', false, false, []],
    ['.', false, false, []],
  ])('finds %j (case %s, whole word %s) at %j', (text, caseSensitive, wholeWord, expected) => {
    // The lines start at 0, 4 and 6, so "b" is found at 4 inside the block and at 6 + 4 = 10 after
    // it. The full stop is matched literally, at 7 only.
    const document = load('+"aaa\\n" +"b\\n"{"list":"bullet"} +"x.y b\\n"');
    expect(document.search(text as string, caseSensitive as boolean, wholeWord as boolean)).toEqual(
      text === '.' ? [7] : expected,
    );
  });
});

/**
 * A null entry means no attributes at all, while a null value takes a format off retained text and
 * is dropped from inserted text.
 */
const INLINE = [{ bold: true }, { italic: null }, null, { bold: null }];
const BLOCK = [{ list: 'bullet' }, { list: null }, { header: 2 }, { align: 'right' }];

/** An edit as the rules produce them: inline formats on text, line formats on line breaks. */
function randomEdit(random: () => number, plain: string): Delta {
  const pick = <T>(items: T[]) => items[Math.floor(random() * items.length)]!;
  const at = Math.floor(random() * (plain.length - 1));
  // For a text of two or more units, the range stops short of the last line break: in "ab\n" at 1,
  // `Math.min(4, 1)` leaves a span of 1.
  const span = 1 + Math.floor(random() * Math.min(4, plain.length - 1 - at));
  const kind = random();
  if (kind < 0.35)
    return new Delta().retain(at).insert(pick(['x', 'yz', '\n', 'q\nr']), pick(INLINE));
  // In a text of just "\n" the span is still 1 and would delete the last line break, which
  // `compose` refuses, so short texts go on to be formatted instead.
  if (kind < 0.6 && plain.length > 2) return new Delta().retain(at).delete(span);
  const change = new Delta().retain(at);
  // Goes unit by unit because a line format laid over text and line break together is refused;
  // each unit gets the kind of format that suits it.
  for (let i = at; i < at + span; i++) {
    change.retain(1, plain[i] === '\n' ? pick(BLOCK) : pick(INLINE));
  }
  return change;
}
