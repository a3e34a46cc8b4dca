/*
 * Runs one set of tests over two record classes that differ only in their class and key names. A
 * table supplies each class's constructor and readers behind a common signature, and the shared
 * tests build their JSON and expected texts from the key names in that table. A last test reads a
 * sticker category whose list key is missing altogether.
 */
import { describe, expect, it } from 'vitest';
import { MoodStyleModel } from './mood-style-model';
import { StickerModel } from './sticker-model';

// The two list records share one shape: a required text and a list of asset paths.
const records = [
  {
    name: 'StickerModel',
    make: (text: string, list: string[]) => new StickerModel({ name: text, stickers: list }),
    fromJson: (json: string) => StickerModel.fromJson(json),
    fromMap: (map: Record<string, unknown>) => StickerModel.fromMap(map),
    textKey: 'name',
    listKey: 'stickers',
  },
  {
    name: 'MoodStyleModel',
    make: (text: string, list: string[]) => new MoodStyleModel({ title: text, images: list }),
    fromJson: (json: string) => MoodStyleModel.fromJson(json),
    fromMap: (map: Record<string, unknown>) => MoodStyleModel.fromMap(map),
    textKey: 'title',
    listKey: 'images',
  },
];

describe.each(records)('$name', ({ name, make, fromJson, fromMap, textKey, listKey }) => {
  const paths = ['assets/a_1.png', 'assets/a_2.png'];

  it('writes its JSON without blanks, keys in order, and reads it back equal', () => {
    const model = make('Love', paths);
    // Compared as text, because parsing first would hide blanks and key order.
    expect(model.toJson()).toBe(
      `{"${textKey}":"Love","${listKey}":["assets/a_1.png","assets/a_2.png"]}`,
    );
    const read = fromJson(model.toJson());
    expect(read.equals(model)).toBe(true);
    expect(read.hashCode).toBe(model.hashCode);
  });

  // Goes through fromMap since JSON text cannot express undefined.
  it.each([undefined, null])('reads a %s list as an empty one', (list) => {
    const read = fromMap({ [textKey]: 'Love', [listKey]: list });
    expect(read.equals(make('Love', []))).toBe(true);
  });

  it('compares every field, lists element by element', () => {
    // The same paths reversed must differ, so order counts; the one-element slice below shows that
    // length does too.
    expect(make('Love', paths).equals(make('Love', [...paths].reverse()))).toBe(false);
    expect(make('Love', paths).equals(make('Cute', paths))).toBe(false);
    expect(make('Love', paths).equals(make('Love', paths.slice(0, 1)))).toBe(false);
  });

  // Text that parses but has the wrong shape is a TypeError, while broken JSON keeps the parser's
  // SyntaxError. The first row has no list, which is allowed, so its failure can only come from
  // the number used as text.
  it.each([
    [`{"${textKey}":3}`, TypeError],
    [`{"${textKey}":"x","${listKey}":"a.png"}`, TypeError],
    [`{"${textKey}":"x","${listKey}":[1]}`, TypeError],
    ['[]', TypeError],
    ['{', SyntaxError],
  ])('fails on %s', (json, error) => {
    expect(() => fromJson(json)).toThrow(error);
  });

  it('prints the class name and its fields', () => {
    expect(make('Love', paths).toString()).toBe(
      `${name}(${textKey}: Love, ${listKey}: [assets/a_1.png, assets/a_2.png])`,
    );
  });
});

it('reads {"name":"Love"} as the category Love with no stickers', () => {
  const love = StickerModel.fromJson('{"name":"Love"}');
  expect(love.name).toBe('Love');
  expect(love.stickers).toEqual([]);
});
