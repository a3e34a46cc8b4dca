/*
 * Pins the change that the shared rule engine answers to format, insert and delete requests. In a
 * table row, a notation is parsed into a document, the request goes to the engine, and the answer
 * is compared as text: + inserts, = keeps, - deletes, and a null attribute takes its key away.
 * Those rows never apply the answer, so the expected text is a change and not the resulting
 * content. A few other tests edit a document through its own methods and compare what it holds
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, AttributeScope, LinkAttribute } from '../attribute';
import { Delta } from '../delta/delta';
import { Document } from '../document/document';
import { FormatError } from '../errors';
import { BlockEmbed } from '../nodes/embeddable';
import { RuleType } from './rule';
import { Rules } from './rules';
import { oneLineLinkRegExp } from './insert-rules';

const load = (notation: string) => Document.fromDelta(Delta.parse(notation));
/**
 * The shared engine has no custom rules, so the built-in list alone decides. The first rule of the
 * type that returns a change wins, which makes these expectations depend on the order of that list
 * as well as on the single rules.
 */
const rules = Rules.getInstance();
/**
 * A length of 0 stands for a caret. The engine trims its answer, and a change that does nothing
 * prints as an empty string.
 */
const format = (notation: string, index: number, len: number, attribute: Attribute) =>
  rules.apply(RuleType.format, load(notation), index, len, { attribute }).toString();
/**
 * The length counts the units the data replaces. It stays 0 in the table below; replacing a range
 * is covered through the document's replace method.
 */
const insert = (notation: string, index: number, data: string | Record<string, unknown>, len = 0) =>
  rules.apply(RuleType.insert, load(notation), index, len, { data }).toString();
const remove = (notation: string, index: number, len: number) =>
  rules.apply(RuleType.delete, load(notation), index, len).toString();

describe('format rules', () => {
  // Block attributes land on the unit of a line break, inline ones on the units between. With
  // "a\nb\nc\n", index 0 and length 3, the range ends after "b" at unit 2, yet the break at unit 3
  // is formatted too because it ends the last line touched; "c" stays as it is. A header and a
  // list exclude each other, so setting one nulls the other, while align leaves the list alone.
  // The picture size row passes length 5 and still changes one unit.
  it.each([
    ['bold at a caret does nothing', '+"abc\\n"', 1, 0, Attribute.bold, ''],
    [
      'a link at a caret without a link near',
      '+"abc\\n"',
      1,
      0,
      new LinkAttribute('https://x.example'),
      '',
    ],
    [
      'a link at a caret inside a link run reaches the whole run',
      '+"a" +"bc"{"link":"A"} +"d\\n"',
      2,
      0,
      new LinkAttribute('B'),
      '=1 =2{"link":"B"}',
    ],
    [
      'a link removed at a caret between two links reaches both',
      '+"ab"{"link":"A"} +"cd"{"link":"C"} +"\\n"',
      2,
      0,
      Attribute.link,
      '=4{"link":null}',
    ],
    [
      'inline formats skip line breaks',
      '+"a\\nb\\n"',
      0,
      3,
      Attribute.bold,
      '=1{"bold":true} =1 =1{"bold":true}',
    ],
    [
      'embeds take inline formats',
      '+{"image":"p"} +"\\n"',
      0,
      1,
      Attribute.italic,
      '=1{"italic":true}',
    ],
    [
      'a block format at a caret formats its line',
      '+"ab\\ncd\\n"',
      4,
      0,
      Attribute.ul,
      '=5 =1{"list":"bullet"}',
    ],
    [
      'a block format reaches the end of the last line touched',
      '+"a\\nb\\nc\\n"',
      0,
      3,
      Attribute.h2,
      '=1 =1{"header":2} =1 =1{"header":2}',
    ],
    [
      'a range ending just after a line break formats the next line too',
      '+"a\\nb\\nc\\n"',
      0,
      2,
      Attribute.ol,
      '=1 =1{"list":"ordered"} =1 =1{"list":"ordered"}',
    ],
    [
      'a header set on a list line removes the list',
      '+"a" +"\\n"{"list":"bullet"}',
      0,
      0,
      Attribute.h1,
      '=1 =1{"header":1,"list":null}',
    ],
    [
      'clearing a list leaves the rest',
      '+"a" +"\\n"{"list":"bullet","header":1}',
      0,
      0,
      Attribute.list,
      '=1 =1{"list":null}',
    ],
    [
      'align is set alone',
      '+"a" +"\\n"{"list":"bullet"}',
      0,
      0,
      Attribute.centerAlignment,
      '=1 =1{"align":"center"}',
    ],
    [
      'a picture size formats the one unit',
      '+"ab" +{"image":"p"} +"cd\\n"',
      2,
      5,
      new Attribute('style', AttributeScope.ignore, 'width: 50'),
      '=2 =1{"style":"width: 50"}',
    ],
  ])('%s', (_name, notation, index, len, attribute, expected) => {
    // Comparing text also pins how the change is split into operations, not just its effect.
    expect(format(notation, index, len, attribute)).toBe(expected);
  });

  // Every format rule returns null for these attributes, so the engine's loop runs out and throws.
  // That differs from bold at a caret, where a rule answers with an empty change and nothing is
  // raised.
  it.each([Attribute.width, new Attribute('width', AttributeScope.ignore, 20), Attribute.image])(
    'fails for %s, which no rule formats',
    (attribute) => {
      const run = () => format('+"ab\\n"', 0, 1, attribute);
      expect(run).toThrow(FormatError);
      expect(run).toThrow(
        'Apply delta rules failed. No matching rule found for type: RuleType.format',
      );
    },
  );
});

describe('insert rules', () => {
  // Line formats sit on the breaks, so Enter is mostly about which break carries what. In "ab"
  // with header 1, Enter at unit 2 gives the new break the header, and the old break, now ending
  // an empty line, loses it; at unit 1 both keep it. In the empty last list item no break is
  // inserted at all: the existing one at unit 2 only drops its list. For the web address, "see "
  // takes 4 units and the address 17, hence a blank at 21 links units 4 to 20.
  it.each([
    [
      'Enter in an empty last list item leaves the list',
      '+"a" +"\\n\\n"{"list":"bullet"}',
      2,
      '\n',
      '=2 =1{"list":null}',
    ],
    [
      'Enter in an empty list item followed by another keeps the list',
      '+"a" +"\\n\\n"{"list":"bullet"} +"b" +"\\n"{"list":"bullet"}',
      2,
      '\n',
      '=2 +"\\n"{"list":"bullet"}',
    ],
    [
      'Enter inside a list line',
      '+"ab" +"\\n"{"list":"bullet"}',
      1,
      '\n',
      '=1 +"\\n"{"list":"bullet"}',
    ],
    [
      'Enter at the end of a header line',
      '+"ab" +"\\n"{"header":1} +"c\\n"',
      2,
      '\n',
      '=2 +"\\n"{"header":1} =1{"header":null}',
    ],
    [
      'Enter in the middle of a header line',
      '+"ab" +"\\n"{"header":1}',
      1,
      '\n',
      '=1 +"\\n"{"header":1}',
    ],
    [
      'three pasted lines inside a bulleted line',
      '+"ab" +"\\n"{"list":"bullet"}',
      1,
      'x\ny\nz',
      '=1 +"x" +"\\n"{"list":"bullet"} +"y" +"\\n"{"list":"bullet"} +"z"',
    ],
    [
      'a pasted line inside a header list line resets the header of the split line',
      '+"ab" +"\\n"{"list":"bullet","header":2}',
      1,
      'x\ny',
      '=1 +"x" +"\\n"{"header":2,"list":"bullet"} +"y" =1 =1{"header":null}',
    ],
    [
      'a blank after a web address makes it a link',
      '+"see https://a.example\\n"',
      21,
      ' ',
      '=4 =17{"link":"https://a.example"} +" "',
    ],
    [
      'a blank after another scheme marks nothing',
      '+"see ftp://a.example\\n"',
      19,
      ' ',
      '=19 +" "',
    ],
    [
      'a letter after an address becomes part of the link, without bold',
      '+"https://a.ex"{"bold":true} +"\\n"',
      12,
      'x',
      '=12{"link":"https://a.exx"} +"x"{"link":"https://a.exx"}',
    ],
    [
      'typing inside a link run that is no address drops the link',
      '+"go" +"here"{"link":"L","bold":true} +"\\n"',
      4,
      'X',
      '=4 +"X"{"bold":true}',
    ],
    [
      'typing after a bold run takes bold',
      '+"ab"{"bold":true} +"\\n"',
      2,
      'X',
      '=2 +"X"{"bold":true}',
    ],
    [
      'typing at the start of a line below a list line takes nothing',
      '+"a" +"\\n"{"list":"bullet"} +"b"{"bold":true} +"\\n"',
      2,
      'X',
      '=2 +"X"',
    ],
    [
      'typing into an empty list line takes no line format',
      '+"a\\n" +"\\n"{"list":"bullet"}',
      2,
      'X',
      '=2 +"X"',
    ],
    [
      'typing at a line start takes the first run',
      '+"a\\n" +"b"{"bold":true} +"\\n"',
      2,
      'X',
      '=2 +"X"{"bold":true}',
    ],
    ['a picture is inserted as it is', '+"ab\\n"', 1, { image: 'p.png' }, '=1 +{"image":"p.png"}'],
    [
      'a video gets lines of its own',
      '+"ab" +"\\n"{"header":1}',
      1,
      { video: 'v' },
      '=1 +"\\n"{"header":1} +{"video":"v"} +"\\n"',
    ],
  ])('%s', (_name, notation, index, data, expected) => {
    expect(insert(notation, index, data)).toBe(expected);
  });

  // The table row for the same request shows only the link in the change. Applied to the document,
  // the first 12 units keep their bold beside the new link, while the typed letter has the link
  // alone.
  it('links the address around a letter typed after it, over its whole text', () => {
    const document = load('+"https://a.ex"{"bold":true} +"\\n"');
    document.insert(12, 'x');
    expect(document.toDelta().toString()).toBe(
      '+"https://a.ex"{"bold":true,"link":"https://a.exx"} +"x"{"link":"https://a.exx"} +"\\n"',
    );
  });

  it('puts the data and its formats where a replaced range stood', () => {
    // The address fills units 4 to 20, so the replaced range is " abc" right behind it. The blank
    // must be judged against the text before the range for the address to become a link.
    const linked = load('+"see https://a.example abc\\n"');
    linked.replace(21, 4, ' ');
    expect(linked.toDelta().toString()).toBe(
      '+"see " +"https://a.example"{"link":"https://a.example"} +" \\n"',
    );

    const typed = load('+"go https://a.ex YZ\\n"');
    typed.replace(15, 3, 'm');
    expect(typed.toPlainText()).toBe('go https://a.exm\n');
    expect(typed.toDelta().toString()).toBe(
      '+"go " +"https://a.exm"{"link":"https://a.exm"} +"\\n"',
    );

    // The new break takes both list and header. The old break, which now ends "yb", keeps the list
    // but loses the header, and the line "cd" is untouched.
    const block = load('+"ab" +"\\n"{"list":"bullet","header":1} +"cd\\n"');
    block.replace(0, 1, 'x\ny');
    expect(block.toDelta().toString()).toBe(
      '+"x" +"\\n"{"header":1,"list":"bullet"} +"yb" +"\\n"{"list":"bullet"} +"cd\\n"',
    );
  });

  it('checks a whole text for one web address', () => {
    expect(oneLineLinkRegExp.test('https://a.example/x?y')).toBe(true);
    expect(oneLineLinkRegExp.test('see https://a.example')).toBe(false);
  });
});

describe('delete rules', () => {
  // Removing a break joins two lines, and the surviving break takes the format of the removed one:
  // deleting unit 1 of "a", list break, "bc" keeps 2 units and then makes the last break a bullet.
  // The document's final break is never removed, so length 3 from unit 1 of "abc\n" deletes only 2
  // units. When nothing is left before that break, its own formats are nulled, and those of a
  // removed first line are not carried over.
  it.each([
    [
      'backspace at a plain line below a list line makes it a list item',
      '+"a" +"\\n"{"list":"bullet"} +"bc\\n"',
      1,
      1,
      '=1 -1 =2 =1{"list":"bullet"}',
    ],
    [
      'backspace at a list line below a plain line makes it plain',
      '+"a\\nbc" +"\\n"{"list":"bullet"}',
      1,
      1,
      '=1 -1 =2 =1{"list":null}',
    ],
    ['deleting to the very end keeps the last line break', '+"abc\\n"', 1, 3, '=1 -2'],
    ['deleting the last line break alone changes nothing', '+"abc\\n"', 3, 1, ''],
    ['a deletion starting in text', '+"abc\\ndef\\n"', 1, 4, '=1 -4'],
    [
      'a character between two pictures is deleted, not a picture',
      '+{"image":"p"} +"c" +{"image":"p"} +"\\n"',
      1,
      1,
      '=1 -1',
    ],
    [
      'the line break between two picture lines stays',
      '+{"image":"p"} +"\\n" +{"image":"p"} +"\\n"',
      1,
      1,
      '',
    ],
    // Emptying the body (select all, then delete) leaves one plain line.
    [
      "emptying a body up to its last line break drops that line's formats",
      '+"a\\nb" +"\\n"{"list":"ordered","indent":2}',
      0,
      3,
      '-3 =1{"list":null,"indent":null}',
    ],
    [
      'emptying a body with its last line break too',
      '+"ab" +"\\n"{"header":1}',
      0,
      3,
      '-2 =1{"header":null}',
    ],
    [
      'emptying a body that starts with a styled empty line',
      '+"\\n"{"blockquote":true} +"b" +"\\n"{"list":"bullet"}',
      0,
      2,
      '-2 =1{"list":null}',
    ],
    ['emptying a plain body', '+"ab\\n"', 0, 2, '-2'],
    [
      "a deletion that leaves text keeps the last line's formats",
      '+"ab" +"\\n"{"list":"bullet"}',
      1,
      1,
      '=1 -1',
    ],
  ])('%s', (_name, notation, index, len, expected) => {
    expect(remove(notation, index, len)).toBe(expected);
  });

  // Each picture counts as one unit, so after the inserts the units are "a", picture, "c",
  // picture, "b", break, and deleting unit 2 removes just the "c". Every step works on the result
  // of the one before.
  it('keeps the document usable through deletes around pictures', () => {
    const document = load('+"ab\\n"');
    document.insert(1, BlockEmbed.image('p.png'));
    document.insert(2, 'c');
    document.insert(3, BlockEmbed.image('q.png'));
    document.delete(2, 1);
    // A picture reads as the single character U+FFFC in plain text, which keeps text offsets equal
    // to document offsets.
    expect(document.toPlainText()).toBe('a\uFFFC\uFFFCb\n');
  });
});
