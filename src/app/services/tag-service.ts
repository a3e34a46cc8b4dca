import { TagModel } from '../data/model/tag-model';
import type { DiaryTagsModel } from '../data/model/diary-tags-model';
import { Logging } from '../../kernel/mixin/logger-mixin';
import { ConflictAlgorithm } from '../../platform/database/database';
import { readRows, SqlifeService } from './sqlife-service';

/** Reads and creates tags, links them to entries, and removes the tags of a deleted entry. */
export class TagService extends Logging {
  static readonly loggerSource = 'TagService';
  static readonly tagsTable = 'TAGS_KEY';
  static readonly diaryTagsTable = 'DIARY_TAG_KEY';

  /** Every stored tag; an empty list when there are none. */
  async getTags(): Promise<TagModel[]> {
    const db = await SqlifeService.db;
    return readRows(TagService.tagsTable, await db.query(TagService.tagsTable), TagModel.fromMap);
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
    return readRows(TagService.tagsTable, rows, TagModel.fromMap);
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
        const links = await txn.query(TagService.diaryTagsTable, {
          columns: ['tagId'],
          where: 'diaryId = ?',
          whereArgs: [diaryId],
        });
        await txn.delete(TagService.diaryTagsTable, { where: 'diaryId = ?', whereArgs: [diaryId] });
        const tagIds = new Set(links.map((link) => link['tagId'] ?? null));
        for (const tagId of tagIds) {
          await txn.delete(TagService.tagsTable, {
            where:
              `id = ? AND NOT EXISTS (SELECT 1 FROM ${TagService.diaryTagsTable} ` +
              `INNER JOIN ${SqlifeService.diariesTable} ` +
              `ON ${SqlifeService.diariesTable}.id = ${TagService.diaryTagsTable}.diaryId ` +
              `WHERE ${TagService.diaryTagsTable}.tagId = ?)`,
            whereArgs: [tagId, tagId],
          });
        }
      });
    } catch (error) {
      this.logError(`Something went wrong when deleting an item: ${String(error)}`);
    }
  }
}
