import sqlite3InitModule, {
  type Database as Sqlite3Database,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from './database';
import { EngineDatabaseFactory } from './engine-database-factory';
import {
  runBatch,
  runStatement,
  toSqlFailure,
  type SqlEngine,
  type SqlRequest,
  type SqlResult,
} from './sql-engine';

let loading: Promise<Sqlite3Static> | null = null;

/** The SQLite module, loaded once per process. */
function loadSqlite(): Promise<Sqlite3Static> {
  return (loading ??= sqlite3InitModule());
}

/** Statements on an in-memory connection, run in the order they arrive. */
class MemoryEngine implements SqlEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Sqlite3Database,
  ) {}

  run(request: SqlRequest): Promise<SqlResult> {
    return this.later(() => runStatement(this.sqlite3, this.db, request));
  }

  runBatch(requests: readonly SqlRequest[]): Promise<SqlResult[]> {
    return this.later(() => runBatch(this.sqlite3, this.db, requests));
  }

  /** Runs `work` on a later turn, as a worker's answer would come, with the worker's errors. */
  private later<T>(work: () => T): Promise<T> {
    return Promise.resolve().then(() => {
      try {
        return work();
      } catch (error) {
        const failure = toSqlFailure(this.sqlite3, error);
        throw new DatabaseError(failure.message, failure.code);
      }
    });
  }

  // The connection stays, so that a file opened again finds its rows, as a file on disk would.
  async close(): Promise<void> {}
}

/**
 * Databases in memory with the same SQLite as the browser, for Node tests. A file keeps its rows
 * for the life of the factory, across close and open.
 */
export class MemoryDatabaseFactory extends EngineDatabaseFactory {
  /** When set, every open fails with this error (a damaged file or a refused directory). */
  failOpen: Error | null = null;
  private readonly files = new Map<string, Sqlite3Database>();

  /** Paths opened so far, in order. */
  readonly openedPaths: string[] = [];

  protected async startEngine(path: string): Promise<SqlEngine> {
    if (this.failOpen) throw this.failOpen;
    const sqlite3 = await loadSqlite();
    let db = this.files.get(path);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(path, db);
    }
    this.openedPaths.push(path);
    return new MemoryEngine(sqlite3, db);
  }

  /** Drops every file. */
  wipe(): void {
    for (const db of this.files.values()) db.close();
    this.files.clear();
  }
}
