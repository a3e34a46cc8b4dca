import type { SqlFailure, SqlRequest, SqlResult } from './sql-engine';

/** Messages from the app to the database worker; each gets one answer with the same id. */
export type ToWorker =
  | { kind: 'open'; id: number; path: string }
  | { kind: 'run'; id: number; request: SqlRequest }
  | { kind: 'batch'; id: number; requests: SqlRequest[] }
  | { kind: 'close'; id: number };

/** Messages from the database worker: answers, and news about the file's lock. */
export type FromWorker =
  | { kind: 'done'; id: number; result: SqlResult | SqlResult[] | null }
  | { kind: 'failed'; id: number; failure: SqlFailure }
  /** Another tab holds the database; the open goes on once it lets go. */
  | { kind: 'waitingForOtherTab' }
  /** The lock is ours now; the open goes on. */
  | { kind: 'lockAcquired' };

/** The Web Lock that one tab holds for as long as its worker has the database pool open. */
export const POOL_LOCK_NAME = 'dovrelle-database-pool';

/** The OPFS directory of the SQLite pool. */
export const POOL_DIRECTORY = '.dovrelle-database';
