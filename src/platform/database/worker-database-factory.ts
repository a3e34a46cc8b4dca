import { DatabaseError } from './database';
import { DatabaseAccess, databaseStatus, type DatabaseStatus } from './database-status';
import { EngineDatabaseFactory } from './engine-database-factory';
import type { SqlEngine, SqlRequest, SqlResult } from './sql-engine';
import type { FromWorker, ToWorker } from './worker-protocol';

type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void };

// Distributes `Omit` over the message kinds, so each keeps its own fields.
type Unsent<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The app's end of one database worker: numbered requests and their answers. */
class WorkerConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: Error | null = null;

  constructor(
    private readonly worker: Worker,
    private readonly status: DatabaseStatus,
  ) {
    worker.onmessage = (event: MessageEvent<FromWorker>) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(
        new DatabaseError(`The database worker stopped: ${event.message || 'no reason given'}`),
      );
    };
    worker.onmessageerror = () =>
      this.stop(new DatabaseError('The database worker sent an unreadable answer'));
  }

  /** Sends one request; its answer is of the type that the request's kind gives. */
  send<T>(message: Unsent<ToWorker>): Promise<T> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      this.worker.postMessage({ ...message, id } as ToWorker);
    });
  }

  /** Ends the worker; whatever is still pending fails with `reason`. */
  stop(reason: Error): void {
    this.stopped ??= reason;
    this.worker.terminate();
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
  }

  private receive(message: FromWorker): void {
    switch (message.kind) {
      case 'waitingForOtherTab':
        this.status.setAccess(DatabaseAccess.heldByOtherTab);
        return;
      case 'lockAcquired':
        this.status.setAccess(DatabaseAccess.opening);
        return;
      case 'done':
      case 'failed': {
        const pending = this.pending.get(message.id);
        if (!pending) return;
        this.pending.delete(message.id);
        if (message.kind === 'done') pending.resolve(message.result);
        else pending.reject(new DatabaseError(message.failure.message, message.failure.code));
      }
    }
  }
}

/** Statements of one file, run by its worker. */
class WorkerEngine implements SqlEngine {
  constructor(private readonly connection: WorkerConnection) {}

  run(request: SqlRequest): Promise<SqlResult> {
    return this.connection.send<SqlResult>({ kind: 'run', request });
  }

  runBatch(requests: readonly SqlRequest[]): Promise<SqlResult[]> {
    return this.connection.send<SqlResult[]>({ kind: 'batch', requests: [...requests] });
  }

  async close(): Promise<void> {
    try {
      await this.connection.send<null>({ kind: 'close' });
    } finally {
      this.connection.stop(new DatabaseError('The database is closed'));
    }
  }
}

/** Starts the database worker as a module worker that the bundler builds. */
export function startDatabaseWorker(): Worker {
  return new Worker(new URL('./database-worker.ts', import.meta.url), {
    type: 'module',
    name: 'dovrelle-database',
  });
}

/**
 * The browser's databases: each file in its own module worker on the opfs-sahpool VFS, so entries
 * persist across reloads and restarts. Only one tab can hold the pool; a second tab waits for it
 * and says so through `databaseStatus`.
 */
export class WorkerDatabaseFactory extends EngineDatabaseFactory {
  constructor(
    private readonly status: DatabaseStatus = databaseStatus,
    private readonly startWorker: () => Worker = startDatabaseWorker,
  ) {
    super();
  }

  protected async startEngine(path: string): Promise<SqlEngine> {
    this.status.setAccess(DatabaseAccess.opening);
    const connection = new WorkerConnection(this.startWorker(), this.status);
    try {
      await connection.send<null>({ kind: 'open', path });
    } catch (error) {
      connection.stop(error instanceof Error ? error : new DatabaseError(String(error)));
      this.status.setAccess(DatabaseAccess.failed);
      throw error;
    }
    this.status.setAccess(DatabaseAccess.open);
    return new WorkerEngine(connection);
  }
}
