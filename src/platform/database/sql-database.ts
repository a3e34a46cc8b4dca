import {
  DatabaseError,
  type Batch,
  type BatchResult,
  type ConflictAlgorithm,
  type Database,
  type DatabaseExecutor,
  type OpenDatabaseOptions,
  type QueryOptions,
  type Row,
  type SqlValue,
  type WhereOptions,
} from './database';
import { buildDelete, buildInsert, buildQuery, buildUpdate } from './sql-builder';
import type { SqlEngine, SqlRequest, SqlResult } from './sql-engine';

/** The rows of a result as objects keyed by column name. */
export function rowsOf(result: SqlResult): Row[] {
  const { columns, rows } = result;
  return rows.map((values) => {
    const row: Row = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = values[i] ?? null;
    return row;
  });
}

/** The table helpers over one way of running a statement. */
abstract class Executor implements DatabaseExecutor {
  protected abstract run(request: SqlRequest): Promise<SqlResult>;

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.run({ sql, bind: [...args] });
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return rowsOf(await this.run({ sql, bind: [...args] }));
  }

  async query(table: string, options?: QueryOptions): Promise<Row[]> {
    return rowsOf(await this.run(buildQuery(table, options)));
  }

  async insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Promise<number> {
    return (await this.run(buildInsert(table, values, options?.conflictAlgorithm))).lastInsertRowid;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: WhereOptions,
  ): Promise<number> {
    return (await this.run(buildUpdate(table, values, options))).changes;
  }

  async delete(table: string, options?: WhereOptions): Promise<number> {
    return (await this.run(buildDelete(table, options))).changes;
  }
}

/** Collects the statements of a batch with the reader of each one's result. */
class BatchBuilder implements Batch {
  readonly requests: SqlRequest[] = [];
  readonly readers: ((result: SqlResult) => BatchResult)[] = [];

  private add(request: SqlRequest, read: (result: SqlResult) => BatchResult): void {
    this.requests.push(request);
    this.readers.push(read);
  }

  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.add({ sql, bind: [...args] }, () => null);
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): void {
    this.add({ sql, bind: [...args] }, rowsOf);
  }

  query(table: string, options?: QueryOptions): void {
    this.add(buildQuery(table, options), rowsOf);
  }

  insert(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): void {
    this.add(buildInsert(table, values, options?.conflictAlgorithm), (r) => r.lastInsertRowid);
  }

  update(table: string, values: Readonly<Record<string, SqlValue>>, options?: WhereOptions): void {
    this.add(buildUpdate(table, values, options), (r) => r.changes);
  }

  delete(table: string, options?: WhereOptions): void {
    this.add(buildDelete(table, options), (r) => r.changes);
  }
}

/** The statements of one transaction; refuses work once the transaction has ended. */
class TransactionExecutor extends Executor {
  private ended = false;

  constructor(private readonly engine: SqlEngine) {
    super();
  }

  end(): void {
    this.ended = true;
  }

  protected run(request: SqlRequest): Promise<SqlResult> {
    if (this.ended) {
      return Promise.reject(
        new DatabaseError(`The transaction has already ended; not run: ${request.sql}`),
      );
    }
    return this.engine.run(request);
  }
}

const ignore = () => undefined;

/**
 * An open database over an engine that runs statements in the order it receives them. Each
 * operation is handed to the engine in the order it was started; a transaction keeps everything
 * started after it waiting until it has committed or rolled back.
 */
export class SqlDatabase extends Executor implements Database {
  /** Settles when the next operation may be handed to the engine. */
  private gate: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
    private readonly onClose: () => void = ignore,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Starts `job` once everything started before it has been handed over (or has finished). */
  private schedule<T>(job: () => Promise<T>, holdsTheLine: boolean): Promise<T> {
    if (this.closed)
      return Promise.reject(new DatabaseError(`The database ${this.path} is closed`));
    const started = this.gate.then(job);
    this.gate = holdsTheLine ? started.then(ignore, ignore) : this.gate.then(ignore);
    return started;
  }

  protected run(request: SqlRequest): Promise<SqlResult> {
    return this.schedule(() => this.engine.run(request), false);
  }

  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.schedule(() => runTransaction(this.engine, action), true);
  }

  batch(fill: (batch: Batch) => void): Promise<BatchResult[]> {
    const builder = new BatchBuilder();
    try {
      fill(builder);
    } catch (error) {
      return Promise.reject(error);
    }
    if (builder.requests.length === 0) return Promise.resolve([]);
    return this.schedule(async () => {
      const results = await this.engine.runBatch(builder.requests);
      return results.map((result, i) => builder.readers[i]!(result));
    }, false);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Operations started before the close still run.
    const last = this.schedule(() => this.engine.close(), true);
    this.closed = true;
    this.onClose();
    await last;
  }
}

/** BEGIN, the action, then COMMIT; ROLLBACK and the action's error when anything fails. */
async function runTransaction<T>(
  engine: SqlEngine,
  action: (txn: DatabaseExecutor) => Promise<T>,
): Promise<T> {
  await engine.run({ sql: 'BEGIN IMMEDIATE', bind: [] });
  const txn = new TransactionExecutor(engine);
  try {
    const value = await action(txn);
    txn.end();
    await engine.run({ sql: 'COMMIT', bind: [] });
    return value;
  } catch (error) {
    txn.end();
    // SQLite may already have rolled back (a full disk does that); then there is nothing to undo.
    await engine.run({ sql: 'ROLLBACK', bind: [] }).catch(ignore);
    throw error;
  }
}

/**
 * Brings a freshly opened file to `options.version` in one transaction: a new file (version 0)
 * gets its schema from `onCreate`; any other version than the expected one is then overwritten.
 * There are no upgrade or downgrade steps.
 */
export async function prepareSchema(db: Database, options: OpenDatabaseOptions): Promise<void> {
  const version = options.version;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(`A database version must be a positive integer, got ${version}`);
  }
  await db.transaction(async (txn) => {
    const rows = await txn.rawQuery('PRAGMA user_version');
    const found = Number(rows[0]?.['user_version'] ?? 0);
    if (found === 0 && options.onCreate) await options.onCreate(txn, version);
    // PRAGMA takes no parameters; the version is a checked integer.
    if (found !== version) await txn.execute(`PRAGMA user_version = ${version}`);
  });
}
