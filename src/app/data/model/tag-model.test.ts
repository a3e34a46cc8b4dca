/*
 * Pins down the row, JSON and text forms of a tag and of its link to an entry, and what makes two
 * of them equal. Tags are also read from rows, including rows that must be refused; links are
 * built directly.
 */
import { describe, expect, it } from 'vitest';
import { DiaryTagsModel } from './diary-tags-model';
import { TagModel } from './tag-model';

describe('TagModel', () => {
  it('reads a row and ignores joined columns', () => {
    const tag = TagModel.fromMap({ id: '3', name: 'x', diaryId: '9' });
    expect(tag.equals(new TagModel({ id: '3', name: 'x' }))).toBe(true);
    expect(tag.toMap()).toEqual({ id: '3', name: 'x' });
    expect(tag.toJson()).toBe('{"id":"3","name":"x"}');
    expect(tag.toString()).toBe('TagModel(id: 3, name: x)');
  });

  // The rows cover a missing name, a numeric id, which is not converted to text, and a null id.
  it.each([[{ id: '3' }], [{ id: 3, name: 'x' }], [{ name: 'x', id: null }]])(
    'refuses %j with a type error',
    (map) => {
      expect(() => TagModel.fromMap(map)).toThrow(TypeError);
    },
  );

  it('compares and hashes by id and name, names case-sensitive', () => {
    const a = new TagModel({ id: '1', name: 'Travel' });
    expect(a.equals(new TagModel({ id: '1', name: 'Travel' }))).toBe(true);
    expect(a.hashCode).toBe(new TagModel({ id: '1', name: 'Travel' }).hashCode);
    expect(a.equals(new TagModel({ id: '1', name: 'travel' }))).toBe(false);
    expect(a.equals({ id: '1', name: 'Travel' })).toBe(false);
  });
});

describe('DiaryTagsModel', () => {
  it('has its row map, JSON and text forms', () => {
    const link = new DiaryTagsModel({ diaryId: '17', tagId: '4' });
    expect(link.toMap()).toEqual({ diaryId: '17', tagId: '4' });
    expect(link.toJson()).toBe('{"diaryId":"17","tagId":"4"}');
    expect(link.toString()).toBe('DiaryTagsModel(diaryId: 17, tagId: 4)');
    expect(link.equals(new DiaryTagsModel({ diaryId: '17', tagId: '4' }))).toBe(true);
    // Swapped ids must differ here, since the hash cannot tell them apart: XOR gives the same
    // number for 17 and 4 in either order.
    expect(link.equals(new DiaryTagsModel({ diaryId: '4', tagId: '17' }))).toBe(false);
  });
});
