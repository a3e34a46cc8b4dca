/*
 * Checks that a placed sticker survives the trip to stored text and back, alone and in a list.
 * Most cases build their sticker with one helper, write or read it, then compare by `equals`, by
 * exact text or by the error thrown. Refused input is covered for writing as well as reading.
 */
import { describe, expect, it } from 'vitest';
import { ConstantData } from '../dummy_data/constant-data';
import {
  decodeStickerPositionList,
  encodeStickerPositionList,
  StickerPositionModel,
} from './sticker-position-model';

/**
 * Passing `undefined` for the matrix keeps the default one, which lets a case change the id alone.
 */
const placed = (matrix: readonly number[] = ConstantData.listMatrixDefault, id = 'a') =>
  new StickerPositionModel({ id, path: 'assets/sticker/love/love_3.png', matrix });

describe('StickerPositionModel', () => {
  it('writes every real with a fractional part, the fourteenth of the default being -150.0', () => {
    const json = placed().toJson();
    expect(json).toBe(
      '{"id":"a","path":"assets/sticker/love/love_3.png","matrix":' +
        '[1.0,0.0,0.0,0.0,0.0,1.0,0.0,0.0,0.0,0.0,1.0,0.0,0.0,-150.0,0.0,1.0]}',
    );
    const matrix = (JSON.parse(json) as { matrix: number[] }).matrix;
    expect(matrix).toHaveLength(16);
    expect(matrix[13]).toBe(-150);
  });

  // -0 needs its own branch because `String(-0)` is "0". 1e21 counts as an integer, but its text
  // has an exponent, so no ".0" is added: "1e+21.0" would not be JSON.
  it.each([
    [0.5, '0.5'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.25e-7, '1.25e-7'],
  ])('writes the real %s as %s', (value, text) => {
    expect(placed([value]).toJson()).toContain(`"matrix":[${text}]`);
  });

  it('refuses to write a transform that JSON cannot hold', () => {
    // The constructor accepts NaN; the error comes from `toJson`, when it turns the element into
    // text.
    expect(() => placed([NaN]).toJson()).toThrow(RangeError);
    expect(() => placed([Infinity]).toJson()).toThrow(RangeError);
  });

  it('reads back equal, with an equal hash, through JSON', () => {
    const original = placed([
      0.8660254, 0.5, 0, 0, -0.5, 0.8660254, 0, 0, 0, 0, 1, 0, 12.5, -3, 0, 1,
    ]);
    const read = StickerPositionModel.fromMap(
      JSON.parse(original.toJson()) as Record<string, unknown>,
    );
    expect(read.equals(original)).toBe(true);
    expect(read.hashCode).toBe(original.hashCode);
  });

  it('differs when one element of the transform differs', () => {
    const other = [...ConstantData.listMatrixDefault];
    other[12] = 1;
    expect(placed().equals(placed(other))).toBe(false);
    expect(placed().equals(placed(undefined, 'b'))).toBe(false);
    // The spread copy holds the same fields but is no instance of the class, so `equals` rejects
    // it.
    expect(placed().equals({ ...placed() })).toBe(false);
  });

  // The matrix is checked for being a list before the id is read, so the first row needs its empty
  // list to reach the id error.
  it.each([
    [{ id: 1, path: 'p', matrix: [] }, /"id" must be text/],
    [{ id: 'a', path: 'p' }, /"matrix" must be a list/],
    [{ id: 'a', path: 'p', matrix: ['1'] }, /"matrix" must be a list of reals/],
  ])('fails with a type error on %j', (map, message) => {
    expect(() => StickerPositionModel.fromMap(map)).toThrow(TypeError);
    expect(() => StickerPositionModel.fromMap(map)).toThrow(message);
  });

  it('prints the class name and its fields', () => {
    expect(placed([1, -150]).toString()).toBe(
      'StickerPositionModel(id: a, path: assets/sticker/love/love_3.png, matrix: [1.0, -150.0])',
    );
  });

  it('keeps its transform when the caller changes the list it was built from', () => {
    const matrix = [...ConstantData.listMatrixDefault];
    const model = placed(matrix);
    // This write works only because the constructor freezes a copy; freezing the caller's own list
    // would make it throw.
    matrix[13] = 0;
    expect(model.matrix[13]).toBe(-150);
    expect(Object.isFrozen(model.matrix)).toBe(true);
  });
});

describe('the stored list of placed stickers', () => {
  it('is "" without stickers and reads back in order otherwise', () => {
    expect(encodeStickerPositionList([])).toBe('');
    expect(decodeStickerPositionList('')).toEqual([]);
    const list = [
      placed(undefined, 'a'),
      placed([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 5, 6, 0, 1], 'b'),
    ];
    const json = encodeStickerPositionList(list);
    expect(json.startsWith('[{"id":"a"')).toBe(true);
    const read = decodeStickerPositionList(json);
    expect(read.map((p, i) => p.equals(list[i]))).toEqual([true, true]);
  });

  // Each text fails at a different step: "{}" parses but is no list, "[1]" holds an element that
  // is no object, and the last fails in `JSON.parse`.
  it.each(['{}', '[1]', 'not json'])('fails on the corrupt text %s', (json) => {
    expect(() => decodeStickerPositionList(json)).toThrow();
  });
});
