/*
 * Checks the draft's two comparisons and its conversion to a stored entry. A helper builds a full
 * draft of default values and lays each case's changes over it, so a row in a table names just the
 * fields that matter to it. One table compares two drafts with each other, the next compares one
 * draft with an untouched new entry at a fixed moment. The last test turns a draft into a model
 * and reads the model back as a map.
 */
import { describe, expect, it } from 'vitest';
import { TagModel } from '../../../data/model/tag-model';
import { EntryDraft, type EntryDraftFields } from './entry-draft';
import { DEFAULT_ENTRY_BACKGROUND, DEFAULT_MOOD_IMAGE } from './entry-pictures';

/**
 * Months count from 0, so this is 5 March 2024, 14:07 local time.
 */
const NOW = new Date(2024, 2, 5, 14, 7);

/** A fresh new entry's draft, with `changes` over it. */
function draft(changes: Partial<EntryDraftFields> = {}): EntryDraft {
  // Each draft gets its own Date and its own lists, so two default drafts are equal by value and
  // not by sharing objects. `changes` is spread last and therefore wins over the defaults.
  return new EntryDraft({
    title: '',
    content: '[{"insert":"\\n"}]',
    bodyText: '',
    createdAt: new Date(NOW),
    moodImage: DEFAULT_MOOD_IMAGE,
    background: DEFAULT_ENTRY_BACKGROUND,
    titleFont: 'Roboto',
    contentFont: 'Roboto',
    contentFontSize: 16,
    stickers: '',
    listAudio: [],
    tags: [],
    ...changes,
  });
}

const tag = (id: string, name: string) => new TagModel({ id, name });

describe('a draft against the stored one', () => {
  it.each<[string, Partial<EntryDraftFields>, Partial<EntryDraftFields>, boolean]>([
    ['nothing', {}, {}, true],
    ['the same moment in another Date', { createdAt: new Date(NOW) }, {}, true],
    ['the same tags in new objects', { tags: [tag('1', 'a')] }, { tags: [tag('1', 'a')] }, true],
    ['a title', { title: 'a' }, {}, false],
    [
      'a format only',
      { content: '[{"insert":"a","attributes":{"bold":true}},{"insert":"\\n"}]' },
      { content: '[{"insert":"a\\n"}]' },
      false,
    ],
    ['another minute of the same day', { createdAt: new Date(2024, 2, 5, 14, 8) }, {}, false],
    ['a font', { contentFont: 'Lato' }, {}, false],
    ['a title font', { titleFont: 'Lato' }, {}, false],
    ['a font size', { contentFontSize: 18 }, {}, false],
    ['the mood', { moodImage: 'm' }, {}, false],
    ['the background', { background: '1' }, {}, false],
    ['a sticker moved', { stickers: '[{"id":"1"}]' }, { stickers: '[{"id":"2"}]' }, false],
    ['the clips in another order', { listAudio: ['a', 'b'] }, { listAudio: ['b', 'a'] }, false],
    ['one clip more', { listAudio: ['a', 'b'] }, { listAudio: ['a'] }, false],
    [
      'the tags in another order',
      { tags: [tag('1', 'a'), tag('2', 'b')] },
      { tags: [tag('2', 'b'), tag('1', 'a')] },
      false,
    ],
    [
      'a tag typed again after its removal',
      { tags: [tag('9', 'a')] },
      { tags: [tag('1', 'a')] },
      false,
    ],
  ])('with %s differing is the same: %s', (_, now, stored, same) => {
    // Asked from both sides because a list comparison can be lopsided: walking ['a'] against ['a',
    // 'b'] finds no difference, and just the length check tells them apart.
    expect(draft(now).sameAs(draft(stored))).toBe(same);
    expect(draft(stored).sameAs(draft(now))).toBe(same);
  });
});

describe('a new entry’s draft against a fresh one', () => {
  // The white space row changes `content` alone and leaves `bodyText` empty, and `bodyText` is the
  // one that decides here. In the date rows a time of 00:00 on 5 March still counts as today,
  // while a change of day, month or year alone does not.
  it.each<[string, Partial<EntryDraftFields>, boolean]>([
    ['nothing', {}, false],
    ['another time of today', { createdAt: new Date(2024, 2, 5, 0, 0) }, false],
    ['fonts alone', { titleFont: 'Lato', contentFont: 'Lato', contentFontSize: 30 }, false],
    ['a body of white space', { content: '[{"insert":"  \\n\\n"}]' }, false],
    ['a title', { title: 'a' }, true],
    ['a body', { bodyText: 'a' }, true],
    ['a sticker', { stickers: '[{"id":"1"}]' }, true],
    ['a clip', { listAudio: ['a'] }, true],
    ['a tag', { tags: [tag('1', 'a')] }, true],
    ['another mood', { moodImage: 'assets/emotion/emotion/emotion_2.png' }, true],
    ['another background', { background: '' }, true],
    ['yesterday', { createdAt: new Date(2024, 2, 4, 14, 7) }, true],
    ['the same day of another month', { createdAt: new Date(2024, 1, 5, 14, 7) }, true],
    ['the same day of another year', { createdAt: new Date(2023, 2, 5, 14, 7) }, true],
  ])('with %s differs: %s', (_, changes, differs) => {
    // NOW is passed in because the default is the real clock, against which the draft's 2024 date
    // would count as another day.
    expect(draft(changes).differsFromFresh(NOW)).toBe(differs);
  });
});

describe('the model of a draft', () => {
  it('carries every field under the id given, and no list the draft shares', () => {
    const audio = ['clip.m4a'];
    const model = draft({
      title: 'T',
      content: '[{"insert":"b\\n"}]',
      moodImage: 'm',
      background: 'bg',
      titleFont: 'A',
      contentFont: 'B',
      contentFontSize: 20,
      stickers: '[]',
      listAudio: audio,
    }).toModel('42');
    // In the map the date is a number of milliseconds and the clips are one JSON text, while the
    // model itself holds a list.
    expect(model.toMap()).toEqual({
      id: '42',
      title: 'T',
      content: '[{"insert":"b\\n"}]',
      createdAt: NOW.getTime(),
      moodImage: 'm',
      background: 'bg',
      titleFont: 'A',
      contentFont: 'B',
      contentFontSize: 20,
      stickerPositionListJson: '[]',
      listAudio: '["clip.m4a"]',
    });
    // `toBe` compares identity: the model must hold a copy, so that a later change to one list
    // cannot reach the other.
    expect(model.listAudio).not.toBe(audio);
  });
});
