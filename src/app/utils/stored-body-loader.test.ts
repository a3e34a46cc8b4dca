/*
 * Checks how stored body text becomes a document and goes back to text. A saved change list has to
 * come through unchanged, while a body in the template form gains a line break after each text
 * that lacks one. The tests tell the two apart by comparing change lists or by counting lines in
 * the plain text, and the last group covers text that cannot be decoded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/testing';
import { TEMPLATE_SOURCES, templateContent } from '../data/dummy_data/template-sources';
import { encodeBody, loadStoredBody } from './stored-body-loader';

/** A body with formatting inside lines, a list, a picture and a header. */
const MIXED = [
  { insert: 'Plain ' },
  { insert: 'bold', attributes: { bold: true } },
  { insert: ' and ' },
  { insert: 'italic red', attributes: { italic: true, color: '#FFFF0000' } },
  { insert: '\nfirst item' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'second ' },
  { insert: 'link', attributes: { link: 'https://example.org' } },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: { image: 'assets/images/new_diary.png' } },
  { insert: '\nTitle' },
  { insert: '\n', attributes: { header: 1 } },
];

/**
 * A document's text ends in a line break, so `split` leaves one empty string at the end; `slice`
 * drops it. "one\ntwo\n" gives "one" and "two".
 */
const lines = (text: string) => loadStoredBody(text).toPlainText().split('\n').slice(0, -1);

beforeEach(() => {
  installFakePlatform();
});

describe('loadStoredBody on saved documents', () => {
  it('loads a saved change list as it is, formatting inside a line included', () => {
    const body = JSON.stringify(MIXED);
    expect(loadStoredBody(body).toDelta().toJson()).toEqual(MIXED);
    // Read as the template form, these inserts would become three lines: "plain ", "bold" and an
    // empty one. The closing line break marks them as a saved list.
    const oneLine = JSON.stringify([
      { insert: 'plain ' },
      { insert: 'bold', attributes: { bold: true } },
      { insert: '\n' },
    ]);
    expect(lines(oneLine)).toEqual(['plain bold']);
  });

  it('keeps a body with mixed formatting unchanged through ten open-save cycles', () => {
    const original = JSON.stringify(MIXED);
    let stored = original;
    for (let cycle = 0; cycle < 10; cycle++) stored = encodeBody(loadStoredBody(stored));
    // Compares the JSON text itself, so a change in how inserts are split, or in key order, would
    // fail as well.
    expect(stored).toBe(original);
  });
});

describe('loadStoredBody on bodies without their line breaks', () => {
  it.each([
    ['an empty text', [{ insert: '' }], ['']],
    ['one text per line', [{ insert: 'one' }, { insert: 'two' }], ['one', 'two']],
    [
      'formatted lines',
      [{ insert: 'lead', attributes: { bold: true } }, { insert: 'rest' }, { insert: '\n' }],
      ['lead', 'rest', ''],
    ],
  ])('makes every text insert a line: %s', (_name, operations, expected) => {
    // In the third case the lone "\n" already ends in a line break and gains none; it stands as an
    // empty third line.
    expect(lines(JSON.stringify(operations))).toEqual(expected);
  });

  it('gives a list format written on a text to that text’s line, and leaves pictures alone', () => {
    const body = JSON.stringify([
      ...Array.from({ length: 10 }, (_, i) => ({
        insert: `point ${i + 1}`,
        attributes: { list: 'bullet' },
      })),
      { insert: { image: 'assets/images/new_diary.png' } },
    ]);
    const delta = loadStoredBody(body).toDelta().toJson();
    // Counts line breaks rather than operations, because neighbours with equal formats may be
    // merged into one operation holding several.
    const bulletLineBreaks = delta
      .filter((op) => (op.attributes as { list?: string } | undefined)?.list === 'bullet')
      .map((op) => String(op.insert).split('\n').length - 1)
      .reduce((a, b) => a + b, 0);
    expect(bulletLineBreaks).toBe(10);
    // The picture is second to last because a line break closes the document after it.
    expect(delta.at(-2)).toEqual({ insert: { image: 'assets/images/new_diary.png' } });
  });

  it.each([
    ['line feeds', '[\n  {"insert": "one"},\n  {"insert": "two"}\n]'],
    ['carriage returns, one inside a text', '[\r  {"insert": "one\r"},\r  {"insert": "two"}]'],
  ])('reads a template written over several lines with %s', (_name, body) => {
    // JSON forbids a raw carriage return inside a string, so it has to be removed before parsing;
    // "one\r" is then read as "one".
    expect(lines(body)).toEqual(['one', 'two']);
  });

  it('opens every built-in template with one line per text insert', () => {
    for (const source of TEMPLATE_SOURCES) {
      const content = templateContent(source);
      const texts = (JSON.parse(content) as { insert: unknown }[]).filter(
        (op) => typeof op.insert === 'string',
      );
      const document = loadStoredBody(content);
      // Expects as many lines as a text has line breaks, or one if it has none. This holds for
      // texts that either contain no line break or end in one.
      const expected = texts.reduce(
        (count, op) => count + ((op.insert as string).match(/\n/g)?.length || 1),
        0,
      );
      expect(document.toPlainText().split('\n').length - 1, source.id).toBe(expected);
    }
  });
});

describe('loadStoredBody on damaged text', () => {
  it.each([
    ['empty text', '', SyntaxError],
    ['not JSON', '{insert', SyntaxError],
    ['not a list', '{"insert":"x\\n"}', TypeError],
  ])('raises for %s', (_name, text, type) => {
    // Empty text is a parse error, not an empty document. The last case is valid JSON and fails
    // only the check for a list.
    expect(() => loadStoredBody(text)).toThrow(type);
  });
});
