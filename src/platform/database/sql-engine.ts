import type { Database as Sqlite3Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './database';

/** One statement for an engine to run, with its values bound to the `?` placeholders. */
export interface SqlRequest {
  sql: string;
  bind: readonly SqlValue[];
}

/** What one statement gave: its rows as arrays under `columns`, and what it changed. */
export interface SqlResult {
  columns: string[];
  rows: SqlValue[][];
  /** Rows changed by the statement (meaningful after INSERT, UPDATE and DELETE). */
  changes: number;
  /** The connection's last inserted row id (meaningful after INSERT). */
  lastInsertRowid: number;
}

/** An error of a statement as it crosses to the caller (plain data, so it can leave a worker). */
export interface SqlFailure {
  message: string;
  code: string | null;
}

/** Runs statements of one open database file, one at a time, in the order they are handed in. */
export interface SqlEngine {
  run(request: SqlRequest): Promise<SqlResult>;
  /** Runs the requests in one transaction: all kept, or none when one fails. */
  runBatch(requests: readonly SqlRequest[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

/** Integers beyond the safe range would lose digits as numbers, so they stay bigints. */
function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  }
  return value as SqlValue;
}

/** Runs one statement on an open SQLite connection; throws SQLite's error unchanged. */
export function runStatement(
  sqlite3: Sqlite3Static,
  db: Sqlite3Database,
  request: SqlRequest,
): SqlResult {
  const statement = db.prepare(request.sql);
  try {
    if (request.bind.length > 0) statement.bind(request.bind as SqlValue[]);
    const columns = statement.columnCount > 0 ? statement.getColumnNames() : [];
    const rows: SqlValue[][] = [];
    while (statement.step()) {
      if (columns.length === 0) continue;
      const row = statement.get([]) as unknown[];
      for (let i = 0; i < row.length; i++) row[i] = toSqlValue(row[i]);
      rows.push(row as SqlValue[]);
    }
    return {
      columns,
      rows,
      changes: db.changes(),
      lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  } finally {
    statement.finalize();
  }
}

/** Runs statements in one transaction; rolls back and throws the first failure. */
export function runBatch(
  sqlite3: Sqlite3Static,
  db: Sqlite3Database,
  requests: readonly SqlRequest[],
): SqlResult[] {
  db.exec('BEGIN IMMEDIATE');
  try {
    const results = requests.map((request) => runStatement(sqlite3, db, request));
    db.exec('COMMIT');
    return results;
  } catch (error) {
    // A failed COMMIT (a full disk) may have rolled back already.
    if (!sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    throw error;
  }
}

/** The plain form of an error thrown by SQLite or by the layer. */
export function toSqlFailure(sqlite3: Sqlite3Static | null, error: unknown): SqlFailure {
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  const code =
    sqlite3 && typeof resultCode === 'number' ? sqlite3.capi.sqlite3_js_rc_str(resultCode) : null;
  return { message, code: code ?? null };
}
