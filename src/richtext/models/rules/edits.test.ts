/*
 * Drives Document with random edits and checks what must hold whatever the rules answer. The first
 * test compares the node tree with the delta after each step, then undoes and redoes the whole
 * run. The second sends edited documents through JSON and loads them again. Both use fixed seeds,
 * so a failing round can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, LinkAttribute } from '../attribute';
import { Delta } from '../delta/delta';
import { randomDocument, seeded } from '../delta/random-deltas';
import { Document } from '../document/document';
import { BlockEmbed } from '../nodes/embeddable';

/**
 * Bold with a null value clears the format. Header, list and code block exclude one another on a
 * line, so picking them in turn also exercises the removal of the earlier one.
 */
const FORMATS = [
  Attribute.bold,
  Attribute.clone(Attribute.bold, null),
  Attribute.italic,
  new LinkAttribute('https://a.example'),
  Attribute.link,
  Attribute.ul,
  Attribute.list,
  Attribute.h1,
  Attribute.header,
  Attribute.codeBlock,
  Attribute.centerAlignment,
  Attribute.indentL2,
];
/**
 * Several insert rules answer only to exactly one line break or one blank, so these stand alone
 * beside the mixed texts and the web addresses.
 */
const TEXTS = [
  'x',
  ' ',
  '\n',
  'ab',
  'q\nr',
  'https://b.example',
  'see https://c.example now',
  '\n\n',
];

describe('edits through the rules', () => {
  it('keep the tree, the change list and the history in step', () => {
    const random = seeded(23);
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
    let now = 0;
    for (let round = 0; round < 150; round++) {
      const start = randomDocument(random);
      // The clock advances by 250 at each reading, so the result does not depend on how fast the
      // test runs.
      const document = Document.fromDelta(start, { clock: () => (now += 250) });
      const original = document.toDelta();
      for (let step = 0; step < 15; step++) {
        const length = document.length;
        const index = Math.floor(random() * length);
        // The span stays below the remaining length: with length 3 and index 1 it is 0 or 1, so it
        // ends before the last line break. Only a deletion, raised to at least 1, can aim at that
        // break.
        const span = Math.floor(random() * Math.min(5, length - index));
        const kind = random();
        if (kind < 0.4) document.replace(index, span, pick(TEXTS));
        else if (kind < 0.5) document.insert(index, BlockEmbed.image('p.png'));
        else if (kind < 0.75) document.delete(index, Math.max(1, span));
        else document.format(index, span, pick(FORMATS));
        expect(document.root.toDelta().equals(document.toDelta())).toBe(true);
        expect(document.toPlainText().endsWith('\n')).toBe(true);
        // Equal lengths let an offset in the plain text serve as a document index, pictures
        // included.
        expect(document.length).toBe(document.toPlainText().length);
      }
      const final = document.toDelta();
      while (document.hasUndo) document.undo();
      expect(document.toDelta().equals(original), `round ${round}`).toBe(true);
      while (document.hasRedo) document.redo();
      expect(document.toDelta().equals(final)).toBe(true);
    }
  });

  it('loads what they produce to the same document', () => {
    const random = seeded(5);
    for (let round = 0; round < 50; round++) {
      const document = Document.fromDelta(randomDocument(random));
      for (let step = 0; step < 10; step++) {
        const index = Math.floor(random() * document.length);
        document.replace(index, 0, random() < 0.5 ? '\n' : 'word ');
      }
      // Going through real JSON text exposes values that JSON would drop or change.
      const stored = JSON.parse(JSON.stringify(document.toDelta().toJson()));
      expect(Document.fromJson(stored).toDelta().equals(document.toDelta())).toBe(true);
      expect(Delta.fromJson(stored).equals(document.toDelta())).toBe(true);
    }
  });
});
