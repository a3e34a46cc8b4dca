import { DiaryModel, type DiaryRow } from '../data/model/diary-model';
import type { TagModel } from '../data/model/tag-model';
import { Logging } from '../../kernel/mixin/logger-mixin';
import {
  ConflictAlgorithm,
  DatabaseError,
  type DatabaseExecutor,
  type Row,
} from '../../platform/database/database';
import { readRowsLeniently, SqlifeService } from './sqlife-service';
import { removeDiaryTags, writeDiaryTags } from './tag-service';
import { isPictureKey, pictureStore } from '../../platform/picture-store';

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
    return this.readDiaries(rows);
  }

  /** The entry with this id; the empty record when none, or more than one, is stored. */
  async getDiary(id: string): Promise<DiaryModel> {
    const db = await SqlifeService.db;
    const rows = await db.query(DiaryService.diariesTable, { where: 'id = ?', whereArgs: [id] });
    if (rows.length !== 1) return new DiaryModel();
    return this.readDiaries(rows)[0]!;
  }

  /**
   * Stores an entry and returns its new row id; an entry already stored under the same id is
   * replaced, and comes first in `getAllDiaries` afterwards. The entry must carry `createdAt`.
   */
  async createDiary(diary: DiaryModel): Promise<number> {
    const row = DiaryService.storableRow(diary);
    const db = await SqlifeService.db;
    return db.transaction((txn) => DiaryService.insertRow(txn, row));
  }

  /**
   * Stores a new entry and makes its stored tags exactly `tags`, in one transaction: afterwards
   * the entry is stored whole with its tags, or, when anything fails (or the page goes away
   * half-way), nothing is. Returns the entry's new row id.
   */
  async createDiaryWithTags(diary: DiaryModel, tags: readonly TagModel[]): Promise<number> {
    const row = DiaryService.storableRow(diary);
    const db = await SqlifeService.db;
    return db.transaction(async (txn) => {
      const rowId = await DiaryService.insertRow(txn, row);
      await writeDiaryTags(txn, row.id ?? '', tags);
      return rowId;
    });
  }

  /**
   * Updates the stored entry and makes its stored tags exactly `tags`, in one transaction, and
   * returns the number of entry rows changed; when none is stored under the id, nothing is
   * written.
   */
  async updateDiaryWithTags(diary: DiaryModel, tags: readonly TagModel[]): Promise<number> {
    const db = await SqlifeService.db;
    const { count, before } = await db.transaction(async (txn) => {
      const rows = await txn.query(DiaryService.diariesTable, {
        columns: ['content'],
        where: 'id = ?',
        whereArgs: [diary.id ?? null],
      });
      const changed = await DiaryService.updateRow(txn, diary);
      if (changed > 0) await writeDiaryTags(txn, diary.id ?? '', tags);
      return { count: changed, before: rows.flatMap((row) => pictureKeysOf(row['content'])) };
    });
    // Pictures the edit took out of the body go once it is stored without them.
    const kept = new Set(pictureKeysOf(diary.content));
    if (count > 0)
      await this.freePictures(
        db,
        before.filter((key) => !kept.has(key)),
      );
    return count;
  }

  private static storableRow(diary: DiaryModel): DiaryRow {
    const row = diary.toMap();
    if (row.createdAt === null) {
      // Under OR REPLACE, SQLite would fill in the column's text default, which no reader can read.
      throw new DatabaseError(
        `The entry ${row.id ?? '(no id)'} has no createdAt and is not stored`,
      );
    }
    return row;
  }

  private static async insertRow(txn: DatabaseExecutor, row: DiaryRow): Promise<number> {
    // The table has no key for REPLACE to act on, so the stored rows of this id go first.
    if (row.id !== null) {
      await txn.delete(DiaryService.diariesTable, { where: 'id = ?', whereArgs: [row.id] });
    }
    return txn.insert(DiaryService.diariesTable, row, {
      conflictAlgorithm: ConflictAlgorithm.replace,
    });
  }

  private static updateRow(txn: DatabaseExecutor, diary: DiaryModel): Promise<number> {
    return txn.update(DiaryService.diariesTable, diary.toMap(), {
      where: 'id = ?',
      whereArgs: [diary.id ?? null],
    });
  }

  /** Writes every field of the entry stored under its id; returns the number of rows changed. */
  async updateDiary(diary: DiaryModel): Promise<number> {
    const db = await SqlifeService.db;
    return DiaryService.updateRow(db, diary);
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

  /**
   * Deletes the entry with this id, its tag links and those of its tags that no other entry
   * carries, in one transaction: all of it goes, or (on a failure, which is logged, not raised)
   * none of it.
   */
  async deleteDiaryWithTags(id: string): Promise<void> {
    const db = await SqlifeService.db;
    let pictures: string[];
    try {
      pictures = await db.transaction(async (txn) => {
        const rows = await txn.query(DiaryService.diariesTable, {
          columns: ['content'],
          where: 'id = ?',
          whereArgs: [id],
        });
        await txn.delete(DiaryService.diariesTable, { where: 'id = ?', whereArgs: [id] });
        await removeDiaryTags(txn, id);
        return rows.flatMap((row) => pictureKeysOf(row['content']));
      });
      this.logInfo('Delete diary successfully');
    } catch (error) {
      this.logError(`Something went wrong when deleting an item: ${String(error)}`);
      return;
    }
    await this.freePictures(db, pictures);
  }

  /** Frees the stored pictures that no stored entry shows any more. */
  private async freePictures(db: DatabaseExecutor, keys: readonly string[]): Promise<void> {
    for (const key of new Set(keys)) {
      try {
        const users = await db.rawQuery(
          `SELECT 1 FROM ${DiaryService.diariesTable} WHERE instr(content, ?) > 0 LIMIT 1`,
          [key],
        );
        if (users.length === 0) await pictureStore.get().delete(key);
      } catch (error) {
        // A file left behind costs room, nothing more.
        this.logError(`Picture ${key} not freed: ${String(error)}`);
      }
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
    const diaries = this.readDiaries(rows);
    // Repeated links give repeated rows: the first row of each id stays (equal rows share an id).
    const seen = new Set<string | undefined>();
    return diaries.filter((diary) => {
      if (seen.has(diary.id)) return false;
      seen.add(diary.id);
      return true;
    });
  }

  /**
   * The entries of the rows. A row that cannot be read whole is read as far as it can (the
   * unreadable fields absent), so that it still shows, can be opened and deleted, and does not
   * hide the others.
   */
  private readDiaries(rows: readonly Row[]): DiaryModel[] {
    return readRowsLeniently(DiaryService.diariesTable, rows, DiaryModel.fromMap, (row, error) => {
      const { diary, unreadable } = DiaryModel.fromMapLeniently(row);
      this.logError(`${error.message}; read without ${unreadable.join(', ')}`);
      return diary;
    });
  }
}

/** The keys of the app's stored pictures that a stored body shows. */
export function pictureKeysOf(content: unknown): string[] {
  if (typeof content !== 'string') return [];
  let operations: unknown;
  try {
    operations = JSON.parse(content);
  } catch {
    return [];
  }
  if (!Array.isArray(operations)) return [];
  const keys: string[] = [];
  for (const operation of operations) {
    const insert = (operation as { insert?: unknown } | null)?.insert;
    const image =
      typeof insert === 'object' && insert !== null ? (insert as { image?: unknown }).image : null;
    if (typeof image === 'string' && isPictureKey(image)) keys.push(image);
  }
  return keys;
}
