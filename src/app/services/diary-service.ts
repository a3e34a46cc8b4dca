import { DiaryModel } from '../data/model/diary-model';
import { Logging } from '../../kernel/mixin/logger-mixin';
import { ConflictAlgorithm, DatabaseError } from '../../platform/database/database';
import { readRows, SqlifeService } from './sqlife-service';

/** Reads, creates, updates and deletes diary entries; holds no state. */
export class DiaryService extends Logging {
  static readonly loggerSource = 'DiaryService';
  static readonly diariesTable = 'DIARIES_KEY';
  static readonly diaryTagsTable = 'DIARY_TAG_KEY';

  /** Every entry, the one stored last first; an empty list when there are none. */
  async getAllDiaries(): Promise<DiaryModel[]> {
    const db = await SqlifeService.db;
    // Row ids grow with every insert, so this is the insertion order reversed.
    const rows = await db.query(DiaryService.diariesTable, { orderBy: 'rowid DESC' });
    return readRows(DiaryService.diariesTable, rows, DiaryModel.fromMap);
  }

  /** The entry with this id; the empty record when none, or more than one, is stored. */
  async getDiary(id: string): Promise<DiaryModel> {
    const db = await SqlifeService.db;
    const rows = await db.query(DiaryService.diariesTable, { where: 'id = ?', whereArgs: [id] });
    if (rows.length !== 1) return new DiaryModel();
    return readRows(DiaryService.diariesTable, rows, DiaryModel.fromMap)[0]!;
  }

  /**
   * Stores an entry and returns its new row id; an entry already stored under the same id is
   * replaced, and comes first in `getAllDiaries` afterwards. The entry must carry `createdAt`.
   */
  async createDiary(diary: DiaryModel): Promise<number> {
    const row = diary.toMap();
    if (row.createdAt === null) {
      // Under OR REPLACE, SQLite would fill in the column's text default, which no reader can read.
      throw new DatabaseError(
        `The entry ${row.id ?? '(no id)'} has no createdAt and is not stored`,
      );
    }
    const db = await SqlifeService.db;
    const results = await db.batch((batch) => {
      // The table has no key for REPLACE to act on, so the stored rows of this id go first.
      if (row.id !== null) {
        batch.delete(DiaryService.diariesTable, { where: 'id = ?', whereArgs: [row.id] });
      }
      batch.insert(DiaryService.diariesTable, row, {
        conflictAlgorithm: ConflictAlgorithm.replace,
      });
    });
    return results.at(-1) as number;
  }

  /** Writes every field of the entry stored under its id; returns the number of rows changed. */
  async updateDiary(diary: DiaryModel): Promise<number> {
    const db = await SqlifeService.db;
    return db.update(DiaryService.diariesTable, diary.toMap(), {
      where: 'id = ?',
      whereArgs: [diary.id ?? null],
    });
  }

  /** Deletes the entry with this id; a failure of the delete is logged, not raised. */
  async deleteDiary(id: string): Promise<void> {
    const db = await SqlifeService.db;
    try {
      await db.delete(DiaryService.diariesTable, { where: 'id = ?', whereArgs: [id] });
      this.logInfo('Delete diary successfully');
    } catch (error) {
      this.logError(`Something went wrong when deleting an item: ${String(error)}`);
    }
  }

  /** The entries that carry the tag, each once, in query order; an empty list when none. */
  async getDiariesByTagId(tagId: string): Promise<DiaryModel[]> {
    const db = await SqlifeService.db;
    const rows = await db.rawQuery(
      `SELECT * FROM ${DiaryService.diariesTable} INNER JOIN ${DiaryService.diaryTagsTable} ` +
        `ON ${DiaryService.diariesTable}.id = ${DiaryService.diaryTagsTable}.diaryId ` +
        `WHERE ${DiaryService.diaryTagsTable}.tagId = ?`,
      [tagId],
    );
    const diaries = readRows(DiaryService.diariesTable, rows, DiaryModel.fromMap);
    // Repeated links give repeated rows: the first row of each id stays (equal rows share an id).
    const seen = new Set<string | undefined>();
    return diaries.filter((diary) => {
      if (seen.has(diary.id)) return false;
      seen.add(diary.id);
      return true;
    });
  }
}
