/*
 * Exercises TagService together with DiaryService on an in-memory database. The two service
 * objects are shared by the whole run, while the fake platform and the database are installed anew
 * before each test, so expected row ids start from 1. Most cases save entries through a helper
 * that copies the order of a real save (entry, tags, links), then check the stored rows and the
 * last log line. The deletion cases depend on whether the entry row is already gone when its tags
 * are removed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../data/model/date-time';
import { DiaryModel } from '../data/model/diary-model';
import { DiaryTagsModel } from '../data/model/diary-tags-model';
import { TagModel } from '../data/model/tag-model';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { installMemoryDatabase } from '../../platform/database/testing';
import { DiaryService } from './diary-service';
import { SqlifeService } from './sqlife-service';
import { TagService } from './tag-service';

let fakes: FakePlatform;
const diaries = new DiaryService();
const tags = new TagService();
const tag = (id: string, name: string) => new TagModel({ id, name });
const link = (diaryId: string, tagId: string) =>
  tags.createDiaryTag(new DiaryTagsModel({ diaryId, tagId }));
const names = (list: TagModel[]) => list.map((t) => t.name);

/** Saves an entry with tags the way the entry screen does. */
async function saveWithTags(id: string, tagNames: string[]): Promise<void> {
  // The id doubles as the creation time in milliseconds, so ids given here must be numeric
  // strings: '2' is stored as 2 ms after the epoch.
  await diaries.createDiary(
    new DiaryModel({ id, title: id, createdAt: DateTime.fromMillisecondsSinceEpoch(Number(id)) }),
  );
  for (const name of tagNames) {
    const own = tag(`own-${id}-${name}`, name);
    const result = await tags.createTag(own);
    // createTag gives a row id for a new name and -1 for a stored one, so either way the id is
    // read back by name. When entry 2 saves 'Travel' after entry 1, the result is -1 and the link
    // goes to own-1-Travel, not own-2-Travel.
    const tagId = result !== 0 ? (await tags.getTagByName(name)).id : own.id;
    await link(id, tagId);
  }
}

beforeEach(() => {
  fakes = installFakePlatform();
  installMemoryDatabase();
});

describe('TagService on an empty database', () => {
  it('finds nothing', async () => {
    expect(await tags.getTags()).toEqual([]);
    expect(await tags.getTagsByDiaryId('1')).toEqual([]);
    expect((await tags.getTagByName('Travel')).equals(tag('', ''))).toBe(true);
  });
});

describe('TagService', () => {
  it('stores one tag per exact name, in row order', async () => {
    expect(await tags.createTag(tag('1', 'Travel'))).toBe(1);
    expect(await tags.createTag(tag('2', 'Travel'))).toBe(-1);
    // The refused call inserted nothing, so this third call gets row id 2; the name differs only
    // in case and still counts as new.
    expect(await tags.createTag(tag('3', 'travel'))).toBe(2);
    expect((await tags.getTags()).map((t) => t.toString())).toEqual([
      'TagModel(id: 1, name: Travel)',
      'TagModel(id: 3, name: travel)',
    ]);
    expect((await tags.getTagByName('Travel')).id).toBe('1');
  });

  it('gives the UNIQUE refusal to the caller when two creates of a name race', async () => {
    // Both calls look the name up before either has inserted, so neither takes the -1 path. The
    // second insert then meets the table's unique name and rejects.
    const [first, second] = await Promise.allSettled([
      tags.createTag(tag('1', 'Travel')),
      tags.createTag(tag('2', 'Travel')),
    ]);
    expect(first).toEqual({ status: 'fulfilled', value: 1 });
    expect(second).toMatchObject({
      status: 'rejected',
      reason: { code: 'SQLITE_CONSTRAINT_UNIQUE' },
    });
    expect(await tags.getTags()).toHaveLength(1);
  });

  it('yields a tag once per link, and nothing for a link whose tag is gone', async () => {
    await tags.createTag(tag('t', 'Travel'));
    // The link table accepts repeated pairs, and the join gives one row for each of them.
    for (let i = 0; i < 3; i++) await link('1', 't');
    // No tag row has this id, so the inner join drops the link.
    await link('1', 'gone');
    expect(names(await tags.getTagsByDiaryId('1'))).toEqual(['Travel', 'Travel', 'Travel']);
  });

  it('links every entry that carries a name to the one stored tag', async () => {
    await saveWithTags('1', ['Travel', 'Food']);
    await saveWithTags('2', ['Travel']);
    expect((await tags.getTagsByDiaryId('2')).map((t) => t.id)).toEqual(['own-1-Travel']);
    expect((await diaries.getDiariesByTagId('own-1-Travel')).map((d) => d.id)).toEqual(['1', '2']);
  });

  it('leaves a tag row it cannot read out of the lists, and names it in the log', async () => {
    await tags.createTag(tag('1', 'Travel'));
    const db = await SqlifeService.db;
    // Written straight to the table, since createTag would store a name; without one the row
    // cannot become a TagModel.
    await db.execute("INSERT INTO TAGS_KEY (id) VALUES ('8')");
    expect(names(await tags.getTags())).toEqual(['Travel']);
    expect(fakes.console.lines.at(-1)).toMatch(/TAGS_KEY with id "8" cannot be read.*left out/);
  });
});

describe('TagService.deleteTagsByDiaryId', () => {
  it("removes the entry's links and the tags no other entry carries", async () => {
    // The second 'Food' finds the name stored and adds a second link to the same tag, so removal
    // has to cope with a tag id that comes twice.
    await saveWithTags('1', ['Travel', 'Food', 'Food']);
    await saveWithTags('2', ['Travel']);
    // The entry has to go first: deleteTagsByDiaryId keeps the tags of an entry that is still
    // stored.
    await diaries.deleteDiary('1');
    await tags.deleteTagsByDiaryId('1');
    expect(names(await tags.getTags())).toEqual(['Travel']);
    expect(names(await tags.getTagsByDiaryId('2'))).toEqual(['Travel']);
    const db = await SqlifeService.db;
    // The link of entry 2 survives and still points to the tag that entry 1 created.
    expect(await db.query('DIARY_TAG_KEY')).toEqual([{ diaryId: '2', tagId: 'own-1-Travel' }]);
  });

  it('does not count the links of entries that are gone as carrying a tag', async () => {
    await saveWithTags('1', ['Travel']);
    // No entry 'ghost' is stored. The check for other carriers joins links to entries, so this
    // link does not hold the tag back.
    await link('ghost', 'own-1-Travel');
    await diaries.deleteDiary('1');
    await tags.deleteTagsByDiaryId('1');
    expect(await tags.getTags()).toEqual([]);
  });

  it('keeps the links and tags of an entry whose delete failed, and logs it', async () => {
    await saveWithTags('1', ['Travel']);
    // Calling this without deleteDiary first stands in for a delete that failed.
    await tags.deleteTagsByDiaryId('1');
    expect(names(await tags.getTagsByDiaryId('1'))).toEqual(['Travel']);
    expect(fakes.console.lines.at(-1)).toMatch(/\[ERROR\]\[TagService\].*1 is still stored/);
  });

  it('catches a failure, keeps everything, and logs it', async () => {
    await saveWithTags('1', ['Travel']);
    const db = await SqlifeService.db;
    // Without this table the first query inside the transaction throws, before any link has been
    // deleted.
    await db.execute('DROP TABLE DIARIES_KEY');
    await expect(tags.deleteTagsByDiaryId('1')).resolves.toBeUndefined();
    expect(fakes.console.lines.at(-1)).toMatch(
      /\[ERROR\]\[TagService\].*Something went wrong when deleting an item: /,
    );
    expect(await db.query('DIARY_TAG_KEY')).toHaveLength(1);
  });
});
