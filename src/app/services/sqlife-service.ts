import type { Database, DatabaseExecutor, Row } from '../../platform/database/database';
import { databaseFactory } from '../../platform/database/database-factory';

/** A stored row that its record cannot read: names the table and the row's id. */
export class UnreadableRowError extends Error {
  override readonly name = 'UnreadableRowError';

  constructor(
    readonly table: string,
    readonly rowId: unknown,
    override readonly cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`A row of ${table} with id ${JSON.stringify(rowId ?? null)} cannot be read: ${reason}`);
  }
}

/** Reads every row of `table` with `fromMap`; the first unreadable row fails the whole read. */
export function readRows<T>(table: string, rows: readonly Row[], fromMap: (row: Row) => T): T[] {
  return rows.map((row) => readRow(table, row, fromMap));
}

/** Reads one row of `table` with `fromMap`; a row it refuses fails as an `UnreadableRowError`. */
export function readRow<T>(table: string, row: Row, fromMap: (row: Row) => T): T {
  try {
    return fromMap(row);
  } catch (error) {
    throw new UnreadableRowError(table, row['id'], error);
  }
}

/**
 * Reads the rows of `table` that `fromMap` accepts; each refused row goes to `refused` instead,
 * which may give a stand-in for it (or null to leave it out). One damaged row must not hide the
 * others from the lists.
 */
export function readRowsLeniently<T>(
  table: string,
  rows: readonly Row[],
  fromMap: (row: Row) => T,
  refused: (row: Row, error: UnreadableRowError) => T | null,
): T[] {
  const read: T[] = [];
  for (const row of rows) {
    try {
      read.push(readRow(table, row, fromMap));
    } catch (error) {
      const standIn = refused(row, error as UnreadableRowError);
      if (standIn !== null) read.push(standIn);
    }
  }
  return read;
}

/** Opens the diary database and creates its schema; static members only. */
export class SqlifeService {
  static readonly myDB = 'DIARIES_KEY';
  static readonly diariesTable = 'DIARIES_KEY';
  static readonly diaryTagsTable = 'DIARY_TAG_KEY';
  static readonly tagsTable = 'TAGS_KEY';
  /** The one schema version there is. */
  static readonly version = 1;

  private constructor() {}

  /**
   * The open diary database, "DIARIES_KEY.db": opened on first use, then the same instance for as
   * long as the app runs. A failed open reaches the caller.
   */
  static get db(): Promise<Database> {
    return databaseFactory.get().openDatabase(`${SqlifeService.myDB}.db`, {
      version: SqlifeService.version,
      onCreate: (db) => SqlifeService.createTables(db),
    });
  }

  /** The schema of a new file: the links, the entries and the tags, in that order. */
  static async createTables(db: DatabaseExecutor): Promise<void> {
    await db.execute(`CREATE TABLE ${SqlifeService.diaryTagsTable} (diaryId TEXT, tagId TEXT)`);
    await db.execute(
      `CREATE TABLE ${SqlifeService.diariesTable} (id TEXT, title TEXT, content TEXT, ` +
        'moodImage TEXT, background TEXT, titleFont TEXT, contentFont TEXT, ' +
        'contentFontSize REAL, stickerPositionListJson TEXT, listAudio TEXT, ' +
        'createdAt TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP)',
    );
    await db.execute(`CREATE TABLE ${SqlifeService.tagsTable} (id TEXT, name TEXT UNIQUE)`);
  }
}
