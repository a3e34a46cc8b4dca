/*
 * Checks what a document answers about a range: the formats it shares, the styles of its nodes,
 * its plain text and the leaf at a position. Documents are built from change lists in text
 * notation. A range is a start index and a length, in which an embed or a line break takes one
 * unit just as a character does.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from '../delta/delta';
import { Embeddable } from '../nodes/embeddable';
import { Style } from '../style';
import { Document } from './document';

const load = (notation: string) => Document.fromDelta(Delta.parse(notation));
const keys = (style: Style) => [...style.keys].sort();

describe('collectStyle', () => {
  const linked = load('+"go " +"here"{"link":"https://a.example"} +" now\\n"');

  // The link covers units 3 to 6. With length 0, positions 4 and 5 hold it but the edges 3 and 7
  // do not. Starting at 2 over 4 units also takes in the unlinked space, so the link drops out.
  it.each([
    [7, 0, []],
    [8, 0, []],
    [5, 0, ['link']],
    [4, 0, ['link']],
    [3, 0, []],
    [3, 4, ['link']],
    [2, 4, []],
  ])('at %i over %i holds %j', (index, length, expected) => {
    expect(keys(linked.collectStyle(index, length))).toEqual(expected);
  });

  it('takes the line and block formats even inside one leaf', () => {
    const document = load('+"ab" +"bold"{"bold":true} +"\\n"{"list":"bullet"}');
    expect(keys(document.collectStyle(3, 2))).toEqual(['bold', 'list']);
  });

  it('keeps an inline format only when every leaf walked has it with the same value', () => {
    const document = load('+"ab"{"bold":true,"color":"#FF000000"} +"cd"{"bold":true} +"\\n"');
    expect(keys(document.collectStyle(1, 2))).toEqual(['bold']);
  });

  it('takes over the result of the following lines', () => {
    // The range is "ain", the line break and "bol". Bold is reported although the first line lacks
    // it, because a line merges in the answer of the lines after it.
    const document = load('+"plain\\n" +"bold"{"bold":true} +"\\n"');
    expect(keys(document.collectStyle(2, 7))).toEqual(['bold']);
  });

  it('gives nothing outside the document', () => {
    expect(linked.collectStyle(99, 0).isEmpty).toBe(true);
  });
});

describe('collecting all styles', () => {
  const document = load('+"a" +"b"{"bold":true} +"\\n"{"list":"bullet"} +"c\\n"');

  it('lists leaves, then the line, then its block, line by line', () => {
    // The bullet appears twice, once from the line and once from its block; "null" is an empty
    // style.
    const styles = document.collectAllStyles(0, 4);
    expect(styles.map((style) => JSON.stringify(style.toJson()))).toEqual([
      'null',
      '{"bold":true}',
      '{"list":"bullet"}',
      '{"list":"bullet"}',
      'null',
      'null',
    ]);
  });

  it('gives each entry its node’s position and whole length', () => {
    const entries = document.collectAllStylesWithOffset(1, 1);
    expect(entries.map((entry) => [entry.offset, entry.length])).toEqual([
      [1, 1],
      [0, 3],
      [0, 3],
    ]);
  });

  it('keeps the styled runs, embeds and a fully selected line’s style for a paste', () => {
    const bulleted = load('+"a " +"bold"{"bold":true} +{"image":"p.png"} +"\\n"{"list":"bullet"}');
    // The unstyled "a " gives no entry, and the line's style spans 7 units because its break is
    // not counted.
    const entries = bulleted.collectAllIndividualStyleAndEmbed(0, 8);
    expect(
      entries.map((entry) => [
        entry.offset,
        entry.length,
        entry.value instanceof Embeddable ? entry.value.type : JSON.stringify(entry.value.toJson()),
      ]),
    ).toEqual([
      [2, 4, '{"bold":true}'],
      [6, 1, 'image'],
      [0, 7, '{"list":"bullet"}'],
    ]);
  });

  it('counts positions of later lines from the range start', () => {
    // The italic run starts at document position 3, which is 2 counted from the range start at 1.
    const entries = load('+"ab\\n" +"cd"{"italic":true} +"\\n"').collectAllIndividualStyleAndEmbed(
      1,
      4,
    );
    expect(entries.map((entry) => [entry.offset, entry.length])).toEqual([[2, 2]]);
  });
});

describe('getPlainText', () => {
  // An embed uses a unit but writes nothing, so 5 units give 4 characters in the first row.
  it.each([
    ['+"ab" +{"image":"p.png"} +"cd\\n"', 0, 5, 'abcd'],
    ['+"ab\\ncd\\n"', 2, 3, '\ncd'],
    ['+"ab\\n\\ncd\\n"', 1, 4, 'b\n\nc'],
    ['+"ab" +"cd"{"bold":true} +"\\n"', 1, 2, 'bc'],
    ['+"ab\\n"', 0, 0, ''],
  ])('of %s from %i over %i is %j', (notation, index, length, expected) => {
    expect(load(notation).getPlainText(index, length)).toBe(expected);
  });
});

describe('segment lookup', () => {
  it('finds the leaf starting at a boundary, none at a line end, nothing outside', () => {
    // Unit 4 is the line break, which belongs to the line but to no leaf; 9 lies past the
    // document's 5 units.
    const document = load('+"ab" +"cd"{"bold":true} +"\\n"');
    expect(document.querySegmentLeafNode(2).leaf?.toPlainText()).toBe('cd');
    const atEnd = document.querySegmentLeafNode(4);
    expect([atEnd.line !== null, atEnd.leaf]).toEqual([true, null]);
    expect(document.querySegmentLeafNode(9).line).toBeNull();
  });
});
