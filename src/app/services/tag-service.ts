import { TagModel } from '../data/model/tag-model';
import type { DiaryTagsModel } from '../data/model/diary-tags-model';
import { Logging } from '../../kernel/mixin/logger-mixin';
import {
  ConflictAlgorithm,
  type DatabaseExecutor,
  type Row,
  type SqlValue,
} from '../../platform/database/database';
import { readRows, readRowsLeniently, SqlifeService } from './sqlife-service';

/** Reads and creates tags, links them to entries, and removes the tags of a deleted entry. */
export class TagService extends Logging {
  static readonly loggerSource = 'TagService';
  static readonly tagsTable = 'TAGS_KEY';
  static readonly diaryTagsTable = 'DIARY_TAG_KEY';

  /** Every stored tag; an empty list when there are none. */
  async getTags(): Promise<TagModel[]> {
    const db = await SqlifeService.db;
    return this.readTags(await db.query(TagService.tagsTable));
  }

  /** The tags linked to the entry, once per link (a tag linked twice comes twice). */
  async getTagsByDiaryId(diaryId: string): Promise<TagModel[]> {
    const db = await SqlifeService.db;
    const rows = await db.rawQuery(
      `SELECT * FROM ${TagService.tagsTable} INNER JOIN ${TagService.diaryTagsTable} ` +
        `ON ${TagService.tagsTable}.id = ${TagService.diaryTagsTable}.tagId ` +
        `WHERE ${TagService.diaryTagsTable}.diaryId = ?`,
      [diaryId],
    );
    return this.readTags(rows);
  }

  /** The stored tag of this exact name; a tag with empty id and name when there is none. */
  async getTagByName(name: string): Promise<TagModel> {
    const db = await SqlifeService.db;
    const rows = await db.rawQuery(`SELECT * FROM ${TagService.tagsTable} WHERE name = ?`, [name]);
    if (rows.length === 0) return new TagModel({ id: '', name: '' });
    return readRows(TagService.tagsTable, rows.slice(0, 1), TagModel.fromMap)[0]!;
  }

  /** Stores a tag of a new name and returns its row id; -1 when the name is stored already. */
  async createTag(tag: TagModel): Promise<number> {
    const db = await SqlifeService.db;
    const found = await db.query(TagService.tagsTable, {
      where: 'name = ?',
      whereArgs: [tag.name],
    });
    if (found.length > 0) return -1;
    return db.insert(TagService.tagsTable, tag.toMap(), {
      conflictAlgorithm: ConflictAlgorithm.abort,
    });
  }

  /** Stores one link of a tag to an entry and returns its row id. */
  async createDiaryTag(link: DiaryTagsModel): Promise<number> {
    const db = await SqlifeService.db;
    return db.insert(TagService.diaryTagsTable, link.toMap());
  }

  /**
   * Removes the links of a deleted entry, and those of its tags that no other stored entry
   * carries. An entry that is still stored (its delete failed) keeps its tags. A failure is
   * logged, not raised.
   */
  async deleteTagsByDiaryId(diaryId: string): Promise<void> {
    const db = await SqlifeService.db;
    try {
      await db.transaction(async (txn) => {
        const entry = await txn.query(SqlifeService.diariesTable, {
          columns: ['id'],
          where: 'id = ?',
          whereArgs: [diaryId],
        });
        if (entry.length > 0) {
          this.logError(`The entry ${diaryId} is still stored; its tags are kept`);
          return;
        }
        await removeDiaryTags(txn, diaryId);
      });
    } catch (error) {
      this.logError(`Something went wrong when deleting an item: ${String(error)}`);
    }
  }

  /** A tag row that cannot be read is left out of the lists, with a line in the log. */
  private readTags(rows: readonly Row[]): TagModel[] {
    return readRowsLeniently(TagService.tagsTable, rows, TagModel.fromMap, (_row, error) => {
      this.logError(`${error.message}; left out`);
      return null;
    });
  }
}

const TAGS = TagService.tagsTable;
const LINKS = TagService.diaryTagsTable;

/**
 * Makes the stored tags of entry `diaryId` exactly `tags`, inside the caller's transaction: its old
 * links go, each tag is matched to the stored tag of its name (stored first when new, with its own
 * id), one link per name is written, and a tag that was removed and that no other entry carries is
 * deleted.
 */
export async function writeDiaryTags(
  txn: DatabaseExecutor,
  diaryId: string,
  tags: readonly TagModel[],
): Promise<void> {
  const before = await txn.query(LINKS, {
    columns: ['tagId'],
    where: 'diaryId = ?',
    whereArgs: [diaryId],
  });
  await txn.delete(LINKS, { where: 'diaryId = ?', whereArgs: [diaryId] });
  const linked = new Set<string>();
  for (const tag of tags) {
    let stored = await txn.query(TAGS, { where: 'name = ?', whereArgs: [tag.name] });
    if (stored.length === 0) {
      await txn.insert(TAGS, tag.toMap());
      stored = await txn.query(TAGS, { where: 'name = ?', whereArgs: [tag.name] });
    }
    const tagId = String(stored[0]!['id']);
    if (linked.has(tagId)) continue;
    linked.add(tagId);
    await txn.insert(LINKS, { diaryId, tagId });
  }
  for (const row of before) {
    const tagId = row['tagId'] ?? null;
    if (tagId === null || linked.has(String(tagId))) continue;
    await deleteTagIfUnused(txn, tagId);
  }
}

/**
 * Removes the links of entry `diaryId`, and those of its tags that no stored entry carries any
 * more, inside the caller's transaction.
 */
export async function removeDiaryTags(txn: DatabaseExecutor, diaryId: string): Promise<void> {
  const links = await txn.query(LINKS, {
    columns: ['tagId'],
    where: 'diaryId = ?',
    whereArgs: [diaryId],
  });
  await txn.delete(LINKS, { where: 'diaryId = ?', whereArgs: [diaryId] });
  for (const tagId of new Set(links.map((link) => link['tagId'] ?? null))) {
    await deleteTagIfUnused(txn, tagId);
  }
}

/** Deletes the tag unless a link of a stored entry still carries it. */
async function deleteTagIfUnused(txn: DatabaseExecutor, tagId: SqlValue): Promise<void> {
  const entries = SqlifeService.diariesTable;
  await txn.delete(TAGS, {
    where:
      `id = ? AND NOT EXISTS (SELECT 1 FROM ${LINKS} INNER JOIN ${entries} ` +
      `ON ${entries}.id = ${LINKS}.diaryId WHERE ${LINKS}.tagId = ?)`,
    whereArgs: [tagId, tagId],
  });
}
