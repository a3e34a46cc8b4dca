/*
 * Checks change lists and their iterator mostly through the compact notation: a string is parsed,
 * one operation runs on it, and the printed result is compared with the expected string. Parsing
 * itself goes through `push`, so inputs are already merged and ordered before the method under
 * test sees them. The tables pin single cases, while the long-list and random tests compare whole
 * lists with `equals`, covering the bulk copying in `compose` and the laws that tie `compose` and
 * `invert` together.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrentModificationError } from '../errors';
import { Delta } from './delta';
import { DeltaIterator } from './delta-iterator';
import { Operation } from './operation';
import { randomChange, randomDocument, seeded } from './random-deltas';

const d = Delta.parse;

describe('reading and writing', () => {
  it('round-trips the JSON form and the compact notation', () => {
    const json = [
      { insert: 'Hi ' },
      { insert: 'there', attributes: { bold: true } },
      { insert: { image: 'a.png' } },
      { insert: '\n', attributes: { list: 'bullet' } },
    ];
    const delta = Delta.fromJson(json);
    expect(delta.toJson()).toEqual(json);
    expect(delta.toString()).toBe(
      '+"Hi " +"there"{"bold":true} +{"image":"a.png"} +"\\n"{"list":"bullet"}',
    );
    expect(d(delta.toString()).equals(delta)).toBe(true);
    expect(d('=2{"bold":null} -3').toJson()).toEqual([
      { retain: 2, attributes: { bold: null } },
      { delete: 3 },
    ]);
  });

  // These limits belong to the stored JSON form only: `Operation.retain(0)` is accepted in code,
  // and `push` then drops it. The second value is matched as a part of the error message.
  it.each([
    [{ retain: 0 }, 'positive whole number'],
    [{ delete: -2 }, 'positive whole number'],
    [{ retain: 1.5 }, 'positive whole number'],
    [{ retain: '3' }, 'positive whole number'],
    [{}, 'found none'],
    [{ insert: 'a', delete: 1 }, 'found insert, delete'],
    [{ insert: 'a', attributes: ['bold'] }, '"attributes" of an operation must be an object'],
    [{ insert: 'a', attributes: 'bold' }, '"attributes" of an operation must be an object'],
    [{ insert: 5 }, 'text or an embed'],
    [{ insert: {} }, 'text or an embed'],
    ['insert', 'must be an object'],
  ])('rejects %j', (op, message) => {
    expect(() => Delta.fromJson([op])).toThrow(message);
  });

  it('rejects a JSON value that is not an array, and reads null attributes as none', () => {
    expect(() => Delta.fromJson({ insert: 'a' })).toThrow('must be a JSON array');
    expect(Delta.fromJson([{ insert: 'a', attributes: null }]).toString()).toBe('+"a"');
  });
});

describe('push', () => {
  // An insert after a delete is compared with the operation before that delete, so in `+"a" -1
  // +"b"` the "b" steps over `-1` and fuses with "a". Embeds stay apart even when equal, since
  // only text can be joined.
  it.each([
    ['+"a" +"b"', '+"ab"'],
    ['+"a"{"bold":true} +"b"', '+"a"{"bold":true} +"b"'],
    ['+"a"{} +"b"', '+"ab"'],
    ['=1 =2', '=3'],
    ['=1{"bold":true} =2{"bold":true}', '=3{"bold":true}'],
    ['=1{"bold":true} =2', '=1{"bold":true} =2'],
    ['-1 -2', '-3'],
    ['=1 -1 +"x"', '=1 +"x" -1'],
    ['+"a" -1 +"b"', '+"ab" -1'],
    ['-1 +"b"', '+"b" -1'],
    ['+{"image":"a"} +{"image":"a"}', '+{"image":"a"} +{"image":"a"}'],
    ['=0 +"" -0', ''],
  ])('%s becomes %s', (input, expected) => {
    expect(d(input).toString()).toBe(expected);
  });

  it('trims a last plain retain only', () => {
    expect(d('+"a" =2').trim().toString()).toBe('+"a"');
    expect(d('+"a" =2{"bold":true}').trim().toString()).toBe('+"a" =2{"bold":true}');
  });
});

describe('compose, invert and transform', () => {
  // A null attribute survives over a retain, because the document below may still hold the format,
  // but is dropped over an insert, where the result is final.
  it.each([
    ['+"abc\\n"', '=1 +"X"', '+"aXbc\\n"'],
    ['+"abc\\n"', '=1 -1', '+"ac\\n"'],
    ['+"abc\\n"', '=1{"bold":true}', '+"a"{"bold":true} +"bc\\n"'],
    ['+"a"{"bold":true} +"b\\n"', '=1{"bold":null}', '+"ab\\n"'],
    ['=2{"bold":true}', '=2{"bold":null}', '=2{"bold":null}'],
    ['=1 +"x"', '=1 -1', ''],
    ['-2', '+"a"', '+"a" -2'],
  ])('%s then %s is %s', (a, b, expected) => {
    expect(d(a).compose(d(b)).toString()).toBe(expected);
  });

  // Inverting needs the base, as a delete does not hold what it removed. For `=3{"bold":true}`,
  // "ab" is bold already and gets a plain retain; only "c" needs `{"bold":null}`.
  it.each([
    ['+"ab"{"bold":true} +"c\\n"', '=1 +"X"', '=1 -1'],
    ['+"ab"{"bold":true} +"c\\n"', '=1 -2', '=1 +"b"{"bold":true} +"c"'],
    ['+"ab"{"bold":true} +"c\\n"', '=3{"bold":true}', '=2 =1{"bold":null}'],
    ['+"ab"{"bold":true} +"c\\n"', '=3{"bold":null}', '=2{"bold":true}'],
    ['+"a\\n"{"list":"bullet"}', '=1 =1{"list":"ordered"}', '=1 =1{"list":"bullet"}'],
  ])('inverting %s by %s gives %s', (base, change, expected) => {
    const inverse = d(change).invert(d(base));
    expect(inverse.toString()).toBe(expected);
    expect(d(base).compose(d(change)).compose(inverse).equals(d(base))).toBe(true);
  });

  // In `=1 -3`, position 5 lies 4 past the delete's start and moves by the full 3, to 2; position
  // 2 lies only 1 past it and stops at 1.
  it.each([
    ['=2 +"xy"', 2, 4],
    ['=2 +"xy"', 1, 1],
    ['=2 +"xy"', 3, 5],
    ['=1 -3', 5, 2],
    ['=1 -3', 2, 1],
    ['-2 +"abc"', 0, 3],
  ])('carries position through %s: %i -> %i', (change, index, expected) => {
    expect(d(change).transformPosition(index)).toBe(expected);
  });

  it.each([
    ['an insert inside its first operation', '=1 +"X"', [Operation.insert('wX0 ')]],
    [
      'a format ending inside its first operation',
      '=2{"italic":true}',
      [Operation.insert('w0', { italic: true }), Operation.insert(' ')],
    ],
  ])('a long list keeps every operation after %s', (_, change, head) => {
    // More operations than one append copies at once, none of them merging with the next.
    const base = new Delta();
    // Alternating bold keeps neighbours from fusing, so `append` pushes one operation and spreads
    // the remaining 9,999 or 10,000 in three slices.
    for (let i = 0; i < 10_000; i++) base.insert(`w${i} `, i % 2 === 1 ? { bold: true } : null);
    base.insert('\n');
    const expected = new Delta([...head, ...base.operations.slice(1)]);
    expect(base.compose(d(change)).equals(expected)).toBe(true);
  });

  it('keeps every invariant over random documents and changes', () => {
    const random = seeded(7);
    for (let round = 0; round < 400; round++) {
      const base = randomDocument(random);
      const change = randomChange(random, base.textLength);
      const after = base.compose(change);
      const inverse = change.invert(base);
      expect(after.compose(inverse).equals(base), `${base} / ${change}`).toBe(true);
      // Sized to `after`, because the second change applies to the result of the first.
      const second = randomChange(random, after.textLength);
      expect(base.compose(change.compose(second)).equals(after.compose(second))).toBe(true);
      // A retain or delete left here would mean that the change ran past the end of the document.
      expect(after.operations.every((op) => op.isInsert)).toBe(true);
    }
  });
});

describe('iterator', () => {
  it('splits text, never embeds, and yields retains once exhausted', () => {
    const iter = new DeltaIterator(d('+"abc"{"bold":true} +{"image":"x"}'));
    expect(iter.peekLength()).toBe(3);
    expect(iter.next(2).toString()).toBe('+"ab"{"bold":true}');
    expect(iter.next().toString()).toBe('+"c"{"bold":true}');
    expect(iter.next(5).toString()).toBe('+{"image":"x"}');
    expect(iter.hasNext).toBe(false);
    expect(iter.peekLength()).toBe(Infinity);
    expect(iter.next(4).equals(Operation.retain(4))).toBe(true);
  });

  it('skip returns the last piece consumed, or null for nothing', () => {
    const iter = new DeltaIterator(d('+"ab" +"cd"{"bold":true} +"e\\n"'));
    expect(iter.skip(0)).toBeNull();
    // Passes "ab" whole, then takes one unit of "cd", so the next call starts inside that
    // operation.
    expect(iter.skip(3)?.toString()).toBe('+"c"{"bold":true}');
    expect(iter.next().toString()).toBe('+"d"{"bold":true}');
  });

  it('refuses to go on when the list changes under it', () => {
    const delta = d('+"ab"');
    const iter = new DeltaIterator(delta);
    // `push` raises the modification count whether or not it merges, and the iterator compares it
    // with the count taken at construction.
    delta.insert('c', { bold: true });
    expect(() => iter.next()).toThrow(ConcurrentModificationError);
  });
});
