/*
 * Drives EntryTags without any view: the input tests go through toggleInput, the text field,
 * submit and onFocusChange, then read the list back by name. The second group loads stored tags
 * and asks `unchanged`, which compares the list with the copy taken by load until saved takes a
 * new one.
 */
import { describe, expect, it } from 'vitest';
import { TagModel } from '../../../data/model/tag-model';
import { EntryTags } from './entry-tags';

const names = (tags: EntryTags) => tags.list.map((tag) => tag.name);
const tag = (id: string, name: string) => new TagModel({ id, name });

describe('the tag input', () => {
  it('adds new exact names only: empty, repeated and too long names are refused', () => {
    const tags = new EntryTags();
    // Four of the seven names get in. The second 'walk' repeats an exact name, '' is empty and 26
    // characters is one over the limit, while 'Walk' and 'walk ' count as names of their own and
    // 25 characters still fits.
    for (const name of ['walk', 'walk', 'Walk', 'walk ', '', 'x'.repeat(26), 'y'.repeat(25)]) {
      tags.toggleInput();
      tags.input.setText(name);
      tags.submit(name);
      expect(tags.isShowingInput).toBe(false);
      expect(tags.input.text).toBe('');
    }
    expect(names(tags)).toEqual(['walk', 'Walk', 'walk ', 'y'.repeat(25)]);
    // Ids come from a microsecond clock, so tags added in one quick loop must still get different
    // ones.
    expect(new Set(tags.list.map((t) => t.id)).size).toBe(4);
  });

  it('keeps what was typed when the input is left or closed by the tag tool', () => {
    const tags = new EntryTags();
    tags.toggleInput();
    tags.input.setText('sea');
    tags.onFocusChange(false);
    expect(tags.isShowingInput).toBe(false);

    tags.toggleInput();
    expect(tags.isShowingInput).toBe(true);
    tags.input.setText('sand');
    // Closing by the tool submits the text before the field is cleared; in the other order 'sand'
    // would be lost.
    tags.toggleInput();
    expect(tags.isShowingInput).toBe(false);
    expect(tags.input.text).toBe('');
    expect(names(tags)).toEqual(['sea', 'sand']);
  });

  it('keeps the input open while it only takes the focus, or is left empty', () => {
    const tags = new EntryTags();
    tags.toggleInput();
    tags.input.setText('sea');
    tags.onFocusChange(true);
    expect(tags.isShowingInput).toBe(true);
    // With no text, losing the focus submits nothing, and it is submit that would have closed the
    // input.
    tags.input.clear();
    tags.onFocusChange(false);
    expect(tags.isShowingInput).toBe(true);
    expect(tags.list).toHaveLength(0);
  });
});

describe('telling a change of the tags', () => {
  it('loads each stored tag once, and compares with what was loaded', () => {
    const tags = new EntryTags();
    // The repeat is dropped before the list is copied for comparison, so both sides hold two tags.
    tags.load([tag('1', 'work'), tag('2', 'home'), tag('1', 'work')]);
    expect(names(tags)).toEqual(['work', 'home']);
    expect(tags.unchanged).toBe(true);
  });

  it.each([
    ['a removed tag', (tags: EntryTags) => tags.remove(0)],
    ['an added tag', (tags: EntryTags) => tags.submit('gym')],
    [
      'the same tags in another order',
      (tags: EntryTags) => tags.list.replace([...tags.list].reverse()),
    ],
  ])('%s is a change until the tags are saved', (_, change) => {
    const tags = new EntryTags();
    tags.load([tag('1', 'work'), tag('2', 'home')]);
    change(tags);
    expect(tags.unchanged).toBe(false);

    // Each change leaves the input closed, so it is opened here to show that saved closes it.
    tags.toggleInput();
    tags.saved();
    expect(tags.unchanged).toBe(true);
    expect(tags.isShowingInput).toBe(false);
  });

  it('a tag removed and added back under a new id is a change', () => {
    const tags = new EntryTags();
    tags.load([tag('1', 'work')]);
    tags.remove(0);
    tags.submit('work');
    expect(names(tags)).toEqual(['work']);
    expect(tags.unchanged).toBe(false);
  });
});
