/*
 * Drives the document tree from outside: a change list in text notation builds a document, a
 * second one is composed onto it, and the checks then read the result as tree shape, change list
 * or plain text. Most cases turn on which line break a change touches, because the break carries
 * the line's style and so decides which block the line sits in. The last group checks embeds
 * alone, without a document.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from '../delta/delta';
import { Document } from '../document/document';
import { UnimplementedError } from '../errors';
import { Block } from './block';
import { BlockEmbed, CustomBlockEmbed, Embeddable } from './embeddable';
import { Embed, OrnelText } from './leaf';
import { Line } from './line';

/**
 * In the notation `+` inserts, `=` keeps and `-` deletes that many units; braces after an item
 * hold its attributes.
 */
const load = (notation: string) => Document.fromDelta(Delta.parse(notation));
/**
 * Changes the given document in place and returns that same one, so a caller may ignore the result
 * and go on reading its own reference.
 */
const apply = (document: Document, notation: string) => {
  document.compose(Delta.parse(notation));
  return document;
};

describe('node tree', () => {
  it('splits a bulleted line by an inserted line break and keeps both halves in one block', () => {
    const document = apply(load('+"ab" +"\\n"{"list":"bullet"}'), '=1 +"\\n"{"list":"bullet"}');
    expect(document.root.toString()).toBe(
      [
        '§ {{Attribute{key: list, scope: AttributeScope.block, value: bullet}}}',
        '  ├ ¶ ⟨a⟩ ⏎ {Attribute{key: list, scope: AttributeScope.block, value: bullet}}',
        '  └ ¶ ⟨b⟩ ⏎ {Attribute{key: list, scope: AttributeScope.block, value: bullet}}',
      ].join('\n'),
    );
  });

  it('gives the first half of a split line the inserted break’s style, the rest keeps its own', () => {
    // The new break lands after "a" and ends that line, so "a" takes the header; the old break now
    // ends "b" and keeps the list.
    const document = apply(load('+"ab" +"\\n"{"list":"bullet"}'), '=1 +"\\n"{"header":1}');
    expect(document.toDelta().toString()).toBe(
      '+"a" +"\\n"{"header":1} +"b" +"\\n"{"list":"bullet"}',
    );
    expect(document.root.childCount).toBe(2);
    expect(document.root.last).toBeInstanceOf(Block);
  });

  it('joins two lines when a line break is deleted; the joined line keeps the lower style', () => {
    // Units are a=0, break=1, b=2, break=3. Deleting unit 1 removes the header's break, so the
    // surviving list break styles "ab".
    const document = apply(load('+"a" +"\\n"{"header":1} +"b" +"\\n"{"list":"bullet"}'), '=1 -1');
    expect(document.toDelta().toString()).toBe('+"ab" +"\\n"{"list":"bullet"}');
    expect(document.root.childCount).toBe(1);
  });

  it('splits a block around a middle line whose list format is removed', () => {
    // Unit 3 is the break after "b"; a null value removes the attribute from it.
    const document = apply(load('+"a\\nb\\nc\\n"{"list":"bullet"}'), '=3 =1{"list":null}');
    const kinds = document.root.childList.map((child) => child.constructor.name);
    expect(kinds).toEqual(['Block', 'Line', 'Block']);
    expect(document.toPlainText()).toBe('a\nb\nc\n');
  });

  it.each([
    [
      'list and indent',
      '+"a\\nb" +"\\n"{"list":"ordered","indent":1}',
      '=3 =1{"list":null,"indent":null}',
    ],
    [
      'quote and list',
      '+"a" +"\\n"{"blockquote":true,"list":"bullet"}',
      '=1 =1{"blockquote":null,"list":null}',
    ],
  ])('takes a line out of its block when its %s are removed at once', (_name, notation, change) => {
    const document = apply(load(notation), change);
    expect(document.root.childList.every((child) => child instanceof Line)).toBe(true);
  });

  it('merges blocks that come to have equal styles and removes a block emptied by a delete', () => {
    const document = load('+"a" +"\\n"{"list":"bullet"} +"b\\n" +"c" +"\\n"{"list":"bullet"}');
    expect(document.root.childCount).toBe(3);
    // Unit 3 ends "b". Once it is a bullet, the blocks on both sides match it, and three root
    // children become one block of three lines.
    apply(document, '=3 =1{"list":"bullet"}');
    expect(document.root.childCount).toBe(1);
    expect((document.root.first as Block).childCount).toBe(3);

    const emptied = load('+"x\\n" +"a" +"\\n"{"list":"bullet"} +"y\\n"');
    // Units 2 and 3 are "a" and its break, the block's only line, so the block has to go too.
    apply(emptied, '=2 -2');
    expect(emptied.root.childList.every((child) => child instanceof Line)).toBe(true);
    expect(emptied.toPlainText()).toBe('x\ny\n');
  });

  it('keeps one text leaf for equally styled neighbours and never merges embeds', () => {
    const document = apply(load('+"ab"{"bold":true} +"\\n"'), '=1 +"X"{"bold":true}');
    const line = document.root.first as Line;
    expect(line.childCount).toBe(1);
    expect((line.first as OrnelText).value).toBe('aXb');

    // `line` was read before this change and is used after it, so the checks also need the edit to
    // keep the same line node.
    apply(document, '=1 +{"image":"p.png"} +{"image":"p.png"}');
    expect(line.childList.map((leaf) => leaf.constructor.name)).toEqual([
      'OrnelText',
      'Embed',
      'Embed',
      'OrnelText',
    ]);
    // 1 for "a", 1 for each embed, 2 for "Xb" and 1 for the break.
    expect(line.length).toBe(6);
    expect(line.toPlainText()).toBe('a\uFFFC\uFFFCXb\n');
    expect(String(line.childList[1])).toBe('⟨image: "p.png"⟩ image');
  });

  it('counts the line break as part of its line', () => {
    const document = load('+"ab\\ncd\\n"');
    const [first, second] = document.root.childList as Line[];
    expect(first!.containsOffset(2)).toBe(true);
    expect(first!.containsOffset(3)).toBe(false);
    expect(second!.containsOffset(3)).toBe(true);
    expect(second!.documentOffset).toBe(3);
    expect(first!.nextLine).toBe(second);
  });

  it('finds children exclusively or inclusively and nothing outside', () => {
    const line = load('+"ab"{"bold":true} +"cd\\n"').root.first as Line;
    // Position 2 is the seam between "ab" and "cd"; it belongs to the leaf that starts there.
    expect(line.queryChild(2, false).node?.toPlainText()).toBe('cd');
    expect(line.queryChild(4, false).node).toBeNull();
    // The end of the leaves matches only inclusively, and only because "cd" has no next sibling: 4
    // - 2 gives offset 2.
    expect(line.queryChild(4, true).offset).toBe(2);
    expect(line.queryChild(-1, true).node).toBeNull();
    expect(line.queryChild(6, true).node).toBeNull();
  });

  it('steps from a line into and out of blocks with nextLine', () => {
    const document = load('+"a\\n" +"b\\nc\\n"{"list":"bullet"} +"d\\n"');
    const lines: string[] = [];
    for (let line = document.queryChild(0).node; line !== null; line = line.nextLine) {
      lines.push(line.toPlainText());
    }
    expect(lines).toEqual(['a\n', 'b\n', 'c\n', 'd\n']);
  });

  it('refuses to clone an embed', () => {
    expect(() => new Embed(BlockEmbed.image('p.png')).newInstance()).toThrow(UnimplementedError);
  });
});

describe('embeddables', () => {
  it('reads and writes the one-entry map', () => {
    const embed = Embeddable.fromJson({ image: 'a.png' });
    expect(embed.type).toBe('image');
    expect(embed.toJson()).toEqual({ image: 'a.png' });
    // The two embeds are built separately, so this holds by content, not by identity.
    expect(BlockEmbed.image('a.png').equals(embed)).toBe(true);
  });

  it('decodes a custom embed whose data must be a text', () => {
    const custom = CustomBlockEmbed.fromJsonString('{"note":"hello"}');
    expect([custom.type, custom.data]).toEqual(['note', 'hello']);
    // The input is valid JSON, so the error comes from the check on the data's type, not from
    // parsing.
    expect(() => CustomBlockEmbed.fromJsonString('{"note":5}')).toThrow('data is a text');
  });
});
