/**
 * The app's SQLite database as its services see it: statements with bound parameters, table
 * helpers, transactions, and opening a file with a schema version. The browser runs it in a worker
 * on the origin-private file system; Node tests run the same SQL in memory.
 */

/** A value SQLite stores or returns. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name to value. */
export type Row = Record<string, SqlValue>;

/** What an insert does when it meets a UNIQUE (or other) constraint. */
export enum ConflictAlgorithm {
  /** Deletes the rows in the way, then inserts. */
  replace = 'REPLACE',
  /** Fails the statement and undoes its changes. */
  abort = 'ABORT',
}

/** The condition of a query, update or delete: SQL text from code with `?` for every value. */
export interface WhereOptions {
  /** A condition such as "id = ?". Never splice values in: pass them in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
}

/** A query of one table. */
export interface QueryOptions extends WhereOptions {
  /** The columns to read; all when absent. */
  columns?: readonly string[];
  /** An ORDER BY expression from code, such as "rowid DESC". */
  orderBy?: string;
}

/** What statements can run against: the open database, or one transaction of it. */
export interface DatabaseExecutor {
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Reads rows of one table. */
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  /** Inserts one row and returns its row id. */
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number>;
  /** Sets the given columns of the matching rows and returns how many rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions,
  ): Promise<number>;
  /** Deletes the matching rows and returns how many went. */
  delete(table: string, options?: WhereOptions): Promise<number>;
}

/**
 * An open database. Operations take effect strictly in the order they were started, whether or
 * not their callers await them; a transaction holds back every operation started after it.
 */
export interface Database extends DatabaseExecutor {
  /** The name the database was opened with. */
  readonly path: string;
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it throws (the
   * error then reaches the caller). Only `txn` may be used inside; the database itself would wait.
   */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs the statements that `fill` adds as one transaction in a single trip to the engine, and
   * returns one result per statement: the row id of an insert, the changed rows of an update or
   * delete, the rows of a query, null for the rest. Nothing is kept when one statement fails.
   */
  batch(fill: (batch: Batch) => void): Promise<BatchResult[]>;
  /** Closes the database; later operations fail. */
  close(): Promise<void>;
}

/** The result of one statement of a batch. */
export type BatchResult = number | Row[] | null;

/** The statements of one batch, collected in order (see `Database.batch`). */
export interface Batch {
  execute(sql: string, args?: readonly SqlValue[]): void;
  rawQuery(sql: string, args?: readonly SqlValue[]): void;
  query(table: string, options?: QueryOptions): void;
  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): void;
  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): void;
  delete(table: string, options?: WhereOptions): void;
}

/** How a database file is opened. */
export interface OpenDatabaseOptions {
  /** The schema version the caller's code knows; written to `user_version` when it differs. */
  version: number;
  /** Creates the schema of a new file (version 0), inside the opening transaction. */
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void>;
}

/** Opens database files; the platform facility behind `databaseFactory`. */
export interface DatabaseFactory {
  /**
   * Opens the file `path` in the app's database directory, read-write. There is one shared
   * instance per file: while it is open (or opening), every call returns that same instance.
   */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database>;
}

/** A failure of SQLite or of the database layer, with SQLite's result code when there is one. */
export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

  constructor(
    message: string,
    /** SQLite's result code name, such as "SQLITE_FULL" or "SQLITE_CONSTRAINT_UNIQUE". */
    readonly code: string | null = null,
  ) {
    super(message);
  }
}
