/*
 * Exercises the diary service end to end over an in-memory SQLite database, together with the tag
 * service that shares its tables. Each test starts from a newly installed fake platform and
 * database, stores entries through the public methods, and checks what the same methods read back.
 * Where the public methods cannot produce a state, such as a damaged row, a dropped table or a
 * duplicate id, the test writes raw SQL through `SqlifeService.db`. Failures that the service
 * swallows are visible only in the console lines of the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../data/model/date-time';
import { DiaryModel, type DiaryFields } from '../data/model/diary-model';
import { DiaryTagsModel } from '../data/model/diary-tags-model';
import { TagModel } from '../data/model/tag-model';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { installMemoryDatabase } from '../../platform/database/testing';
import { DiaryService } from './diary-service';
import { SqlifeService } from './sqlife-service';
import { TagService } from './tag-service';

const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms);

/** An entry as the entry screen saves it. */
function entry(id: string, fields: DiaryFields = {}): DiaryModel {
  // `fields` is spread last, so a key passed as `undefined` also overrides its default; that is
  // how the tests get an entry without `createdAt`. The default `createdAt` needs a numeric id:
  // '2' gives 1_700_000_000_002.
  return new DiaryModel({
    id,
    title: `Entry ${id}`,
    content: '[{"insert":"Hello\\n"}]',
    createdAt: at(1_700_000_000_000 + Number(id)),
    moodImage: 'assets/emotion/cat/cat_3.png',
    background: '4294967295',
    titleFont: 'Lora',
    contentFont: 'Lora',
    contentFontSize: 16,
    stickerPositionListJson: '',
    listAudio: ['/documents/recording1.m4a'],
    ...fields,
  });
}

let fakes: FakePlatform;
/**
 * One instance serves all tests, although it is built before any database is installed: the
 * service asks `SqlifeService.db` again in each call and keeps no connection.
 */
const diaries = new DiaryService();
const tags = new TagService();

beforeEach(() => {
  fakes = installFakePlatform();
  // A new database also restarts the row ids, on which the tests that expect 1 or 3 from a create
  // depend.
  installMemoryDatabase();
});

describe('DiaryService on an empty database', () => {
  it('finds nothing', async () => {
    expect(await diaries.getAllDiaries()).toEqual([]);
    // A missing entry is not null or an error but a `DiaryModel` without fields, so the check
    // compares with an empty one.
    expect((await diaries.getDiary('1')).equals(new DiaryModel())).toBe(true);
    expect(await diaries.getDiariesByTagId('1')).toEqual([]);
  });
});

describe('DiaryService', () => {
  it('stores an entry that reads back equal, field by field', async () => {
    const a = entry('1');
    expect(await diaries.createDiary(a)).toBe(1);
    expect((await diaries.getDiary('1')).equals(a)).toBe(true);
  });

  it('lists the entry stored last first, and an update keeps the order', async () => {
    await diaries.createDiary(entry('1'));
    await diaries.createDiary(entry('2'));
    // An update leaves the row id alone, so the entries keep row ids 1 and 2, and reading by
    // descending row id still gives '2' before '1'.
    expect(await diaries.updateDiary(entry('1', { title: 'Edited' }))).toBe(1);
    const all = await diaries.getAllDiaries();
    expect(all.map((d) => [d.id, d.title])).toEqual([
      ['2', 'Entry 2'],
      ['1', 'Edited'],
    ]);
  });

  it('replaces an entry stored again under its id, and lists it first', async () => {
    await diaries.createDiary(entry('1'));
    await diaries.createDiary(entry('2'));
    // The old row of id '1' is deleted before the insert. Row 2 is then the highest one left, so
    // the new row gets id 3 and moves to the front of the list.
    expect(await diaries.createDiary(entry('1', { title: 'Again' }))).toBe(3);
    expect((await diaries.getAllDiaries()).map((d) => d.title)).toEqual(['Again', 'Entry 2']);
    expect((await diaries.getDiary('1')).title).toBe('Again');
  });

  it('refuses an entry without createdAt and keeps the stored one', async () => {
    await diaries.createDiary(entry('1'));
    // The check for `createdAt` runs before the transaction starts, so the delete that makes room
    // for a replacement never happens and the stored entry survives.
    await expect(diaries.createDiary(entry('1', { createdAt: undefined }))).rejects.toThrow(
      /createdAt/,
    );
    // `updateDiary` has no such check of its own; here the NOT NULL constraint of the column
    // rejects the row, hence a different error.
    await expect(diaries.updateDiary(entry('1', { createdAt: undefined }))).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_NOTNULL',
    });
    expect((await diaries.getDiary('1')).equals(entry('1'))).toBe(true);
  });

  it('changes nothing when updating an id that is not stored', async () => {
    await diaries.createDiary(entry('1'));
    // The UPDATE matches no row and does not fall back to an insert, so the count is 0.
    expect(await diaries.updateDiary(entry('9'))).toBe(0);
    expect((await diaries.getAllDiaries()).map((d) => d.id)).toEqual(['1']);
  });

  it('deletes an entry, and logs success even for an id that is not stored', async () => {
    await diaries.createDiary(entry('1'));
    await diaries.deleteDiary('1');
    await diaries.deleteDiary('404');
    expect(await diaries.getAllDiaries()).toEqual([]);
    // The service does not look at the number of deleted rows, so '1' and '404' each log one
    // success line.
    expect(fakes.console.lines.filter((l) => l.includes('Delete diary successfully'))).toHaveLength(
      2,
    );
  });

  it('catches a failed delete and logs it', async () => {
    const db = await SqlifeService.db;
    // Without the table the DELETE statement itself throws, inside the `try` of `deleteDiary`; the
    // promise still resolves and the log line is the only trace.
    await db.execute('DROP TABLE DIARIES_KEY');
    await expect(diaries.deleteDiary('1')).resolves.toBeUndefined();
    expect(fakes.console.lines.at(-1)).toMatch(
      /\[ERROR\]\[DiaryService\].*Something went wrong when deleting an item: .*no such table/,
    );
  });

  it('applies operations in the order they were started when callers do not await', async () => {
    await diaries.createDiary(entry('1'));
    await tags.createTag(new TagModel({ id: 't', name: 'Travel' }));
    await tags.createDiaryTag(new DiaryTagsModel({ diaryId: '1', tagId: 't' }));
    // The list screen's delete: two deletes started, then both lists read again.
    void diaries.deleteDiary('1');
    // Neither delete has finished when the reads below start. The lists come back empty only if
    // statements run in the order of the calls, which callers that do not await rely on.
    void tags.deleteTagsByDiaryId('1');
    const [left, leftTags] = await Promise.all([diaries.getAllDiaries(), tags.getTags()]);
    expect(left).toEqual([]);
    expect(leftTags).toEqual([]);
  });

  it('reads a damaged row as far as it can, without hiding the others', async () => {
    await diaries.createDiary(entry('1'));
    const db = await SqlifeService.db;
    // One row per kind of damage: what fromMap refuses in a column that is not a body.
    const damaged: [string, string, string][] = [
      ['2', 'createdAt', "'yesterday'"],
      ['3', 'createdAt', '9e15'],
      ['4', 'listAudio', "'[not json'"],
      ['5', 'contentFontSize', "'large'"],
    ];
    // The values are SQL literals, so text carries its own quotes. 9e15 is a whole number but lies
    // beyond the 8.64e15 milliseconds a JavaScript date can hold. SQLite accepts 'large' in the
    // REAL column, because a column type there is only a preference.
    for (const [id, column, value] of damaged) {
      await db.execute(
        `INSERT INTO DIARIES_KEY (id, title, createdAt) VALUES ('${id}', 'Damaged ${id}', 1)`,
      );
      // Damaging one column of a row that was valid before keeps each case to a single unreadable
      // field: rows 4 and 5 still have a `createdAt` of 1.
      await db.execute(`UPDATE DIARIES_KEY SET ${column} = ${value} WHERE id = '${id}'`);
    }
    await tags.createTag(new TagModel({ id: 't', name: 'Travel' }));
    for (const id of ['1', '2']) {
      await tags.createDiaryTag(new DiaryTagsModel({ diaryId: id, tagId: 't' }));
    }

    const all = await diaries.getAllDiaries();
    // Newest first, so index 0 is row '5' and index 3 is row '2'; the checks below run through the
    // kinds of damage in reverse.
    expect(all.map((d) => d.id)).toEqual(['5', '4', '3', '2', '1']);
    expect(all[0]!.contentFontSize).toBeUndefined();
    expect(all[1]!.listAudio).toBeUndefined();
    expect(all[2]!.createdAt).toBeUndefined();
    expect(all[3]!.createdAt).toBeUndefined();
    expect(all.slice(0, 4).map((d) => d.title)).toEqual([
      'Damaged 5',
      'Damaged 4',
      'Damaged 3',
      'Damaged 2',
    ]);
    expect((await diaries.getDiary('2')).title).toBe('Damaged 2');
    expect((await diaries.getDiariesByTagId('t')).map((d) => d.id)).toEqual(['1', '2']);
    // Several reads have logged by now, one line per refused row, so the whole log is searched
    // instead of its last line.
    expect(fakes.console.lines.join('\n')).toMatch(
      /DIARIES_KEY with id "2" cannot be read: .*"createdAt" must be an integer.*read without createdAt/,
    );

    // Deleting works on the id and the raw `content` column and never builds a model, so an
    // unreadable `createdAt` does not get in its way. Five entries become four.
    await diaries.deleteDiaryWithTags('2');
    expect(await diaries.getAllDiaries()).toHaveLength(4);
  });

  it('returns the empty record for an id stored twice', async () => {
    const db = await SqlifeService.db;
    // Inserting directly skips the delete by id that `createDiary` does first, and the table has
    // no unique key, so both rows stay.
    await db.insert('DIARIES_KEY', entry('1').toMap());
    await db.insert('DIARIES_KEY', entry('1').toMap());
    // `getDiary` demands exactly one row and does not pick between two, while the list still shows
    // both.
    expect((await diaries.getDiary('1')).equals(new DiaryModel())).toBe(true);
    expect(await diaries.getAllDiaries()).toHaveLength(2);
  });

  it('keeps values with quotes and SQL in them as they are', async () => {
    const id = "1' OR '1'='1";
    await diaries.createDiary(entry('2'));
    // '3' only supplies a number for `createdAt`, since the quoted text would give NaN; the `id`
    // in the fields then replaces it.
    await diaries.createDiary(entry('3', { id, title: "Robert'); DROP TABLE DIARIES_KEY;--" }));
    expect((await diaries.getDiary(id)).title).toBe("Robert'); DROP TABLE DIARIES_KEY;--");
    // The id is bound as a parameter. Pasted into the SQL it would read `id = '1' OR '1'='1'`,
    // match every row and take entry '2' along.
    await diaries.deleteDiary(id);
    expect((await diaries.getAllDiaries()).map((d) => d.id)).toEqual(['2']);
  });
});

describe('DiaryService.getDiariesByTagId', () => {
  // Runs after the `beforeEach` at the top of the file, so the entries go into the new database.
  beforeEach(async () => {
    await diaries.createDiary(entry('1'));
    await diaries.createDiary(entry('2'));
    await tags.createTag(new TagModel({ id: 't', name: 'Travel' }));
  });

  it('yields an entry linked three times once', async () => {
    // The link table has no unique key and the join returns one row per link; the service keeps
    // the first row of each id.
    for (let i = 0; i < 3; i++)
      await tags.createDiaryTag(new DiaryTagsModel({ diaryId: '1', tagId: 't' }));
    const found = await diaries.getDiariesByTagId('t');
    expect(found).toHaveLength(1);
    expect(found[0]!.equals(entry('1'))).toBe(true);
  });

  it('drops links whose entry is gone', async () => {
    // Nothing in the schema ties a link to an existing entry, so this one can be stored; the inner
    // join finds no entry row for it and leaves it out.
    await tags.createDiaryTag(new DiaryTagsModel({ diaryId: 'gone', tagId: 't' }));
    await tags.createDiaryTag(new DiaryTagsModel({ diaryId: '2', tagId: 't' }));
    expect((await diaries.getDiariesByTagId('t')).map((d) => d.id)).toEqual(['2']);
  });
});

describe('saving and deleting with tags', () => {
  // The id follows from the name, so the same name gives the same tag for different entries, and
  // 'Food' passed twice is a true duplicate.
  const tagged = (...names: string[]) =>
    names.map((name) => new TagModel({ id: `own-${name}`, name }));

  it('stores an entry with its tags, updates both, and deletes all that only it carried', async () => {
    expect(await diaries.createDiaryWithTags(entry('1'), tagged('Travel', 'Food', 'Food'))).toBe(1);
    await diaries.createDiaryWithTags(entry('2'), tagged('Travel'));
    expect((await tags.getTagsByDiaryId('1')).map((t) => t.name)).toEqual(['Travel', 'Food']);

    // The new list replaces the old one. 'Travel' stays stored because entry '2' still carries it,
    // 'Food' goes because no entry does, and 'Sea' is added.
    expect(await diaries.updateDiaryWithTags(entry('1', { title: 'Edited' }), tagged('Sea'))).toBe(
      1,
    );
    expect((await tags.getTagsByDiaryId('1')).map((t) => t.name)).toEqual(['Sea']);
    expect((await tags.getTags()).map((t) => t.name)).toEqual(['Travel', 'Sea']);

    await diaries.deleteDiaryWithTags('1');
    expect((await diaries.getAllDiaries()).map((d) => d.id)).toEqual(['2']);
    expect((await tags.getTags()).map((t) => t.name)).toEqual(['Travel']);
    const db = await SqlifeService.db;
    // Reads the link table directly, since a link left over from entry '1' would not show in the
    // lists of entries or tags.
    expect(await db.query('DIARY_TAG_KEY')).toEqual([{ diaryId: '2', tagId: 'own-Travel' }]);
  });

  it('writes no tag for an update of an id that is not stored', async () => {
    // The tags are written only when the UPDATE changed a row; otherwise 'Travel' would be stored
    // with no entry to carry it.
    expect(await diaries.updateDiaryWithTags(entry('9'), tagged('Travel'))).toBe(0);
    expect(await tags.getTags()).toEqual([]);
  });

  it('keeps everything of an entry whose delete fails half-way, and logs it', async () => {
    await diaries.createDiaryWithTags(entry('1'), tagged('Travel'));
    const db = await SqlifeService.db;
    // The entry row is deleted before its tags. Entry '1' alone carries 'Travel', so the delete
    // goes on to that tag, where the trigger aborts it with the entry row already gone inside the
    // transaction.
    await db.execute(
      "CREATE TRIGGER stuck BEFORE DELETE ON TAGS_KEY BEGIN SELECT RAISE(ABORT, 'disk I/O'); END",
    );
    await diaries.deleteDiaryWithTags('1');
    expect(fakes.console.lines.at(-1)).toMatch(/Something went wrong when deleting an item: /);
    // The rollback brings back the entry, its link and its tag together.
    expect((await diaries.getAllDiaries()).map((d) => d.id)).toEqual(['1']);
    expect((await tags.getTagsByDiaryId('1')).map((t) => t.name)).toEqual(['Travel']);
  });
});
