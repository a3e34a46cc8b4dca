/*
 * Runs a document of about a million characters through pasting, typing, storing, formatting,
 * querying, deleting and undoing. Both tests start from the same pasted text but on a fresh
 * document and controller, and compare the whole plain text after the steps that change it.
 */
import { describe, expect, it } from 'vitest';
import { Attribute } from './attribute';
import { OrnelController } from './controller/ornel-controller';
import { TextSelection } from './controller/text-selection';
import { Document } from './document/document';

// A pasted megabyte: 13,000 lines of about 80 characters. Far more lines than the engine has
// stack frames, so any step that goes once per line by calling itself fails here.
const LINES = 13_000;
/**
 * Lines are exactly 80 characters and begin with their own number, so a lost or swapped line
 * changes the text. The join leaves no break at the end; the document's own final "\n" ends the
 * last line.
 */
const text = Array.from({ length: LINES }, (_, i) => `${i} `.padEnd(80, 'diary ')).join('\n');

function pasted(): { document: Document; controller: OrnelController } {
  const document = new Document();
  const controller = new OrnelController(document);
  controller.replaceText(0, 0, text, TextSelection.collapsed(text.length));
  return { document, controller };
}

// Headroom for a loaded machine: the work is large, and what is tested is that it finishes whole.
describe('a text of thousands of lines', { timeout: 60_000 }, () => {
  it('is pasted whole, keeps taking keystrokes and round-trips through its stored form', () => {
    const { document, controller } = pasted();
    expect(document.toPlainText()).toBe(`${text}\n`);
    // The "!" goes in just before the final line break, while `text.length` is still its position;
    // the "A" at 0 would shift it by one.
    controller.replaceText(text.length, 0, '!', TextSelection.collapsed(text.length + 1));
    controller.replaceText(0, 0, 'A', TextSelection.collapsed(1));
    const expected = `A${text}!\n`;
    expect(document.toPlainText()).toBe(expected);
    const reloaded = Document.fromJson(JSON.parse(JSON.stringify(document.toDelta().toJson())));
    expect(reloaded.toPlainText()).toBe(expected);
    expect(reloaded.root.childCount).toBe(LINES);
  });

  it('is formatted, queried, deleted and restored over its whole length', () => {
    const { document, controller } = pasted();
    const length = document.length;
    controller.formatText(0, length - 1, Attribute.bold);
    controller.formatText(0, length - 1, Attribute.ul);
    expect(document.collectStyle(0, length - 1).containsKey(Attribute.bold.key)).toBe(true);
    // One leaf entry per line would give only 13,000, so a larger count shows that line styles are
    // listed too.
    expect(document.collectAllStyles(0, length - 1).length).toBeGreaterThan(LINES);
    expect(document.collectAllStylesWithOffset(0, length - 1).length).toBeGreaterThan(LINES);
    expect(document.collectAllIndividualStyleAndEmbed(0, length - 1).length).toBeGreaterThan(LINES);
    expect(document.getPlainText(0, length)).toBe(`${text}\n`);

    // Stops short of the last line break, which is what remains as the empty document.
    controller.replaceText(0, length - 1, '', TextSelection.collapsed(0));
    expect(document.toPlainText()).toBe('\n');
    controller.undo();
    expect(document.toPlainText()).toBe(`${text}\n`);
    // The undo above took back the deletion; these three go back past the list, the bold and the
    // paste.
    controller.undo();
    controller.undo();
    controller.undo();
    expect(document.toPlainText()).toBe('\n');
    controller.redo();
    expect(document.toPlainText()).toBe(`${text}\n`);
  });
});
