/*
 * Checks the editor controller as a whole: typing, pending formats, selection, listeners,
 * indentation, line formats, undo, clipboard and embeds. Each test builds a document from a
 * compact notation, places the selection, calls one or two commands and compares the resulting
 * notation, caret or clipboard. The selection comes first because most commands act on it and take
 * no range. A fake clipboard stands in for the system's, so a test can set its text and HTML
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { FakeClipboard } from '../../../platform/clipboard';
import { Attribute, LinkAttribute } from '../attribute';
import { Delta } from '../delta/delta';
import { Document } from '../document/document';
import { ArgumentError } from '../errors';
import { BlockEmbed } from '../nodes/embeddable';
import { linkedomHtmlParser as testHtmlParser } from '../paste/testing';
import { getEmbedNode, OrnelController } from './ornel-controller';
import { DragTextSelection, TextSelection } from './text-selection';

const caret = TextSelection.collapsed;

/**
 * The default notation is an empty body, which is a lone newline. Each reading of the clock is a
 * second later than the one before, so edits are apart in time without any waiting.
 */
function setUp(notation = '+"\\n"') {
  const clipboard = new FakeClipboard();
  let now = 1_000_000;
  const document = Document.fromDelta(Delta.parse(notation), { clock: () => (now += 1000) });
  const controller = new OrnelController(document, { clipboard, htmlParser: testHtmlParser });
  return { controller, clipboard, document };
}

/**
 * Neighbouring runs with equal formats come out merged, so expected strings must be written that
 * way: a plain "a" and its plain line end are one insert.
 */
const body = (controller: OrnelController) => controller.document.toDelta().toString();

describe('typing and the pending style', () => {
  it('types a character bold after bold was chosen at the caret, then forgets it', () => {
    const { controller } = setUp('+"ab\\n"');
    controller.updateSelection(caret(2));
    controller.formatSelection(Attribute.bold);
    // No character is bold yet; the style reported for the caret includes the pending one.
    expect(controller.getSelectionStyle().containsKey('bold')).toBe(true);
    controller.replaceText(2, 0, 'c', caret(3));
    expect(body(controller)).toBe('+"ab" +"c"{"bold":true} +"\\n"');
    expect(controller.selection.baseOffset).toBe(3);
    expect(controller.pendingStyle.isEmpty).toBe(true);
  });

  it('does not keep a link chosen at the caret as pending', () => {
    const { controller } = setUp('+"ab\\n"');
    // Length 0 covers no text, so the link could only wait for the next key, and then whatever is
    // typed next would become part of a link.
    controller.formatText(1, 0, new LinkAttribute('https://a.example'));
    expect(controller.pendingStyle.isEmpty).toBe(true);
  });

  it('carries the inline formats but not the link into a new line', () => {
    const { controller } = setUp('+"a" +"b"{"bold":true,"link":"https://a.example"} +"\\n"');
    // The newline follows a bold, linked "b". Bold goes on in the new line, while the link ends
    // with the old one.
    controller.replaceText(2, 0, '\n', caret(3));
    expect(controller.selection.baseOffset).toBe(3);
    expect(controller.pendingStyle.keys).toEqual(['bold']);
  });

  it('keeps a drag selection’s kind and flag through a change', () => {
    const { controller } = setUp('+"abc\\n"');
    // The selection handed in must come out with its class and its flag; rebuilding it as a plain
    // `TextSelection` would lose both.
    controller.replaceText(0, 0, 'x', new DragTextSelection(1, 3, 'downstream', false, true));
    expect(controller.selection).toBeInstanceOf(DragTextSelection);
    expect((controller.selection as DragTextSelection).fromFirstHandle).toBe(true);
  });
});

describe('selection', () => {
  it.each([
    [99, 3],
    [-4, 0],
    [2, 2],
  ])('keeps offset %i inside the document at %i', (offset, expected) => {
    // The text has four characters, its line end included. The last caret position is 3, before
    // that final newline, so 99 becomes 3 and -4 becomes 0.
    const { controller } = setUp('+"abc\\n"');
    controller.updateSelection(new TextSelection(offset, offset));
    expect([controller.selection.baseOffset, controller.selection.extentOffset]).toEqual([
      expected,
      expected,
    ]);
  });

  it('resets the selection when the document is replaced, and notifies', () => {
    const { controller } = setUp('+"abc\\n"');
    controller.updateSelection(caret(2));
    let calls = 0;
    controller.addListener(() => calls++);
    // Replacing the document and resetting the caret from 2 to 0 reach listeners as one
    // notification.
    controller.document = new Document();
    expect([controller.selection.baseOffset, calls]).toEqual([0, 1]);
  });
});

describe('notification', () => {
  it('runs every listener in order, also when one edits the document meanwhile', () => {
    const { controller } = setUp('+"ab\\n"');
    const seen: string[] = [];
    let busy = false;
    controller.addListener(() => {
      seen.push(`first:${controller.document.toPlainText().trim()}`);
      // Stops the listener from answering its own edit: the nested notification arrives while
      // `busy` is set.
      if (busy || !controller.document.toPlainText().startsWith('x')) return;
      busy = true;
      controller.replaceText(0, 1, '- ', caret(2));
      busy = false;
    });
    controller.addListener(() => seen.push(`second:${controller.document.toPlainText().trim()}`));
    controller.replaceText(0, 0, 'x', caret(1));
    // The first listener sees "xab" and edits it. That edit notifies both listeners with "- ab"
    // before the outer round goes on, so the second listener hears "- ab" twice and never sees
    // "xab".
    expect(seen).toEqual(['first:xab', 'first:- ab', 'second:- ab', 'second:- ab']);
  });

  it('ignores listeners once disposed and closes the document once', () => {
    const { controller, document } = setUp();
    controller.dispose();
    controller.dispose();
    // Added after disposal, so it must never run; if it did, the selection update below would
    // throw.
    controller.addListener(() => {
      throw new Error('called');
    });
    expect(() => controller.updateSelection(caret(0))).not.toThrow();
    expect(document.changes.isClosed).toBe(true);
  });
});

describe('indentation', () => {
  it.each([
    ['+"a" +"\\n"{"indent":5}', true, '+"a" +"\\n"{"indent":5}'],
    ['+"a" +"\\n"{"indent":1}', false, '+"a\\n"'],
    ['+"a\\n"', true, '+"a" +"\\n"{"indent":1}'],
    ['+"a\\n"', false, '+"a\\n"'],
    ['+"a" +"\\n"{"indent":2}', true, '+"a" +"\\n"{"indent":3}'],
  ])('of a caret in %s, increasing %s, gives %s', (notation, increase, expected) => {
    // The selection is not moved, so the command acts on the line at the initial caret. Level 5 is
    // the ceiling and going below level 1 removes the format instead of storing a zero.
    const { controller } = setUp(notation);
    controller.indentSelection(increase);
    expect(body(controller)).toBe(expected);
  });

  it('moves every selected line one level', () => {
    const { controller } = setUp('+"a\\n" +"b" +"\\n"{"indent":2}');
    // Offset 3 lies in the second line, after "b", so both lines are selected. Each moves from its
    // own level: none becomes 1 and 2 becomes 3.
    controller.updateSelection(new TextSelection(0, 3));
    controller.indentSelection(true);
    expect(body(controller)).toBe('+"a" +"\\n"{"indent":1} +"b" +"\\n"{"indent":3}');
  });
});

describe('line formats at the start of a line', () => {
  it.each([
    ['a bullet on the first line', '+"a" +"\\n"{"list":"bullet"}', 0, '+"a\\n"'],
    ['a header on the first line', '+"Title" +"\\n"{"header":1}', 0, '+"Title\\n"'],
    [
      'the second item of a numbered list, which stays a line of its own',
      '+"a" +"\\n"{"list":"ordered"} +"b" +"\\n"{"list":"ordered"}',
      2,
      '+"a" +"\\n"{"list":"ordered"} +"b\\n"',
    ],
    [
      'a check-list item, keeping its indent',
      '+"x\\nb" +"\\n"{"list":"checked","indent":1}',
      2,
      '+"x\\nb" +"\\n"{"indent":1}',
    ],
    [
      'one line of a quote',
      '+"q" +"\\n"{"blockquote":true} +"r" +"\\n"{"blockquote":true}',
      2,
      '+"q" +"\\n"{"blockquote":true} +"r\\n"',
    ],
    ['an empty code-block line', '+"a\\n" +"\\n"{"code-block":true}', 2, '+"a\\n\\n"'],
  ])('are taken off %s', (_name, notation, offset, expected) => {
    const { controller } = setUp(notation);
    // Each offset is the start of the line meant: in "a\nb\n" the second line starts at 2.
    controller.updateSelection(caret(offset));
    expect(controller.removeLineFormatAtCaret()).toBe(true);
    expect(body(controller)).toBe(expected);
    // Only the format of the line goes and no text is deleted, so the caret stays where it was.
    expect(controller.selection.baseOffset).toBe(offset);
    controller.undo();
    // One undo is enough to restore the format, and the documents are compared as deltas, not as
    // strings.
    expect(controller.document.toDelta().equals(Delta.parse(notation))).toBe(true);
  });

  it.each([
    ['the caret is inside the line', '+"ab" +"\\n"{"list":"bullet"}', caret(1)],
    ['a selection is made', '+"ab" +"\\n"{"list":"bullet"}', new TextSelection(0, 1)],
    ['the line is plain', '+"a\\nb\\n"', caret(2)],
    ['the line is only aligned or indented', '+"a" +"\\n"{"align":"center","indent":1}', caret(0)],
  ])('are left when %s', (_name, notation, selection) => {
    const { controller } = setUp(notation);
    controller.updateSelection(selection);
    // False means that nothing was taken off. Alignment and indent alone do not count as formats
    // to remove here, although a list, header, quote or code block does.
    expect(controller.removeLineFormatAtCaret()).toBe(false);
    expect(body(controller)).toBe(notation);
  });

  it('are left in a read-only editor', () => {
    const { controller } = setUp('+"a" +"\\n"{"list":"bullet"}');
    // The caret is at the start of a list line, where the call would otherwise succeed, so the
    // flag alone makes it answer false.
    controller.readOnly = true;
    expect(controller.removeLineFormatAtCaret()).toBe(false);
  });
});

describe('undo and redo', () => {
  it('puts the caret at the end of the text when undoing typing at the very start', () => {
    const { controller } = setUp('+"hello\\n"');
    controller.replaceText(0, 0, 'ab', caret(2));
    controller.undo();
    expect(controller.document.toPlainText()).toBe('hello\n');
    // Undoing an insert at offset 0 moves the caret to the end of "hello", at 5, and not back to
    // 0.
    expect(controller.selection.baseOffset).toBe(5);
    controller.redo();
    expect(controller.document.toPlainText()).toBe('abhello\n');
  });
});

describe('copy, cut and paste', () => {
  it('leaves the clipboard as it was when copying a collapsed selection', () => {
    const { controller, clipboard } = setUp('+"abc\\n"');
    clipboard.text = 'earlier';
    expect(controller.clipboardSelection(true)).toBe(false);
    expect(clipboard.text).toBe('earlier');
    // A static field, so it is shared by all controllers and outlives a single test.
    expect(OrnelController.pastePlainText).toBe('');
  });

  it('puts a copied bold word and picture back when the same text is pasted', async () => {
    const { controller, clipboard } = setUp(
      '+"a " +"bold"{"bold":true} +{"image":"p.png"} +" z\\n"',
    );
    // The bold word takes 2 to 6 and the picture one position more, so 2 to 7 covers both.
    controller.updateSelection(new TextSelection(2, 7));
    expect(controller.clipboardSelection(true)).toBe(true);
    await Promise.resolve();
    // The picture contributes nothing to the plain text. It returns on pasting because the
    // controller remembers the copied content itself.
    expect(clipboard.text).toBe('bold');
    controller.updateSelection(caret(9));
    expect(await controller.clipboardPaste()).toBe(true);
    expect(body(controller)).toBe(
      '+"a " +"bold"{"bold":true} +{"image":"p.png"} +" z" +"bold"{"bold":true} +{"image":"p.png"} +"\\n"',
    );
  });

  it.each([
    ['other', 'other'],
    ['ot\uFFFCher', 'other'],
  ])('pastes %j without the copied formats', async (text, plain) => {
    // The pasted text differs from the copied "bold", so the remembered formats must not be
    // applied to it. In the second row U+FFFC, the object replacement character, is dropped from
    // the text.
    const { controller, clipboard } = setUp('+"a " +"bold"{"bold":true} +"\\n"');
    controller.updateSelection(new TextSelection(2, 6));
    controller.clipboardSelection(true);
    // Another app's plain text replaces the whole clipboard, the copy's HTML too.
    clipboard.text = text;
    clipboard.html = null;
    controller.updateSelection(caret(0));
    await controller.clipboardPaste();
    expect(controller.document.toPlainText()).toBe(`${plain}a bold\n`);
    expect(body(controller)).toBe(`+"${plain}a " +"bold"{"bold":true} +"\\n"`);
  });

  it('copies the selection as HTML too, and pastes its own copy with its exact formats', async () => {
    const { controller, clipboard } = setUp('+"a " +"bold"{"bold":true} +" tail\\n"');
    controller.updateSelection(new TextSelection(2, 6));
    controller.clipboardSelection(true);
    await Promise.resolve();
    expect(clipboard.html).toBe('<p><strong>bold</strong></p>');
    // Offset 11 is the end of the line: two characters, then four bold ones, then five of " tail".
    controller.updateSelection(caret(11));
    await controller.clipboardPaste();
    // The paragraph tag in the copied HTML adds no line break; the word lands inside the existing
    // line.
    expect(body(controller)).toBe(
      '+"a " +"bold"{"bold":true} +" tail" +"bold"{"bold":true} +"\\n"',
    );
  });

  it('cuts the selection, or only copies it when read-only', () => {
    const { controller, clipboard } = setUp('+"abcd\\n"');
    controller.updateSelection(new TextSelection(1, 3));
    controller.readOnly = true;
    // A cut in a read-only body answers false and leaves the text alone.
    expect(controller.clipboardSelection(false)).toBe(false);
    expect(controller.document.toPlainText()).toBe('abcd\n');
    controller.readOnly = false;
    // The selection from 1 to 3 still stands, so the same call now removes "bc".
    expect(controller.clipboardSelection(false)).toBe(true);
    expect(controller.document.toPlainText()).toBe('ad\n');
    expect(clipboard.text).toBe('bc');
  });

  it('pastes HTML as rich text with the caret after it', async () => {
    const { controller, clipboard } = setUp('+"ab\\n"');
    clipboard.html = '<html><body><b>Hi</b></body></html>';
    controller.updateSelection(new TextSelection(1, 2));
    expect(await controller.clipboardPaste()).toBe(true);
    expect(body(controller)).toBe('+"a" +"Hi"{"bold":true} +"\\n"');
    // The paste replaces "b" at offset 1 with two characters, which puts the caret at 1 + 2 = 3.
    expect(controller.selection.baseOffset).toBe(3);
  });

  it('removes the selection for HTML without text, and refuses nothing when read-only', async () => {
    const { controller, clipboard } = setUp('+"abc\\n"');
    clipboard.html = '<div></div>';
    clipboard.text = 'plain';
    controller.updateSelection(new TextSelection(0, 2));
    // HTML takes precedence even when it yields no text: the selected "ab" is removed and the word
    // "plain" is not pasted in its place.
    expect(await controller.clipboardPaste()).toBe(true);
    expect(controller.document.toPlainText()).toBe('c\n');
    controller.readOnly = true;
    clipboard.html = null;
    // True does not mean that the text changed: a read-only controller gives this answer too and
    // leaves "c" as it was.
    expect(await controller.clipboardPaste()).toBe(true);
    expect(controller.document.toPlainText()).toBe('c\n');
  });

  it('answers false when the clipboard holds nothing', async () => {
    // A new fake clipboard has neither text nor HTML, which is the case where a paste reports
    // false.
    const { controller } = setUp('+"abc\\n"');
    expect(await controller.clipboardPaste()).toBe(false);
  });
});

describe('embeds', () => {
  it('finds the picture at the caret or just before it', () => {
    const { controller } = setUp('+"a\\n"');
    controller.replaceText(1, 0, BlockEmbed.image('p.png'), caret(2));
    // The picture occupies offset 1 and the caret stands at 2, so it is found by looking one
    // position back.
    expect(getEmbedNode(controller).offset).toBe(1);
    // At 0 the caret is before "a", with no picture there or before it, so the lookup throws
    // instead of returning null.
    controller.updateSelection(caret(0));
    expect(() => getEmbedNode(controller)).toThrow(
      new ArgumentError('Embed node not found by offset 0'),
    );
  });
});
