// The database worker: owns the SQLite connection on the opfs-sahpool VFS and runs one message
// at a time, in the order the messages arrive.
import sqlite3InitModule, {
  type Database as Sqlite3Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { runBatch, runStatement, toSqlFailure, type SqlResult } from './sql-engine';
import { POOL_DIRECTORY, POOL_LOCK_NAME, type FromWorker, type ToWorker } from './worker-protocol';

const scope = self as unknown as {
  postMessage(message: FromWorker): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

// Loading starts at once, while the first message is still on its way.
const sqliteReady: Promise<Sqlite3Static> = sqlite3InitModule();
let sqlite3: Sqlite3Static | null = null;
let pool: SAHPoolUtil | null = null;
let db: Sqlite3Database | null = null;
let releaseLock: (() => void) | null = null;

/** How long the lock may be busy before the tab is told (a reload hands it over in less). */
const WAIT_NOTICE_MS = 400;

/** Takes the pool's lock until `releaseLock`, telling the tab when it has to wait for it. */
async function holdPoolLock(): Promise<void> {
  const locks = navigator.locks;
  if (!locks) return;
  const notice = setTimeout(
    () => scope.postMessage({ kind: 'waitingForOtherTab' }),
    WAIT_NOTICE_MS,
  );
  await new Promise<void>((acquired) => {
    void locks.request(POOL_LOCK_NAME, () => {
      acquired();
      return new Promise<void>((release) => (releaseLock = release));
    });
  });
  clearTimeout(notice);
  scope.postMessage({ kind: 'lockAcquired' });
}

const POOL_OPTIONS = {
  directory: POOL_DIRECTORY,
  // The diary file and its write-ahead log, with room to spare.
  initialCapacity: 4,
  // A refused install must leave the stored files alone and may be tried again.
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true, // understood by the VFS, missing from its typings
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Installs the pool. Right after a reload the previous page's access handles can linger for a
 * moment after its lock went, so a refusal is tried again a few times before it counts.
 */
async function installPool(sqlite: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (const pause of [0, 50, 150, 400, 1000]) {
    if (pause) await sleep(pause);
    try {
      const installed = await sqlite.installOpfsSAHPoolVfs(POOL_OPTIONS);
      // A pool paused by an earlier close in this worker takes its handles back.
      return installed.isPaused() ? await installed.unpauseVfs() : installed;
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

/**
 * How the one connection runs. It is the pool's only connection, so it keeps its lock, and with it
 * its cache and a write-ahead log whose index lives in memory. FULL syncs the log at every commit,
 * so a save that was reported done survives the phone losing power. Temporary data (a VACUUM
 * among it) stays in memory: every file of the pool is made up front.
 */
const CONNECTION_PRAGMAS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA synchronous = FULL',
  'PRAGMA temp_store = MEMORY',
  'PRAGMA cache_size = -65536',
];

/**
 * Pages of 16 KiB: a save writes a few of them to the log (64 KiB pages made 196 KB of a one-line
 * change), seven entries of 2 KB share one (a 4 KiB page holds only one of them), and the scans
 * of the unindexed tables stay short: they pay per page.
 */
const PAGE_SIZE = 16384;

/**
 * The log is emptied into the file at 32 pages (512 KiB), and cut back to that size afterwards,
 * so a diary's files stay near the size of what it holds.
 */
const LOG_PRAGMAS = [
  'PRAGMA journal_mode = WAL',
  'PRAGMA wal_autocheckpoint = 32',
  'PRAGMA journal_size_limit = 524288',
];

/**
 * Gives the file `PAGE_SIZE` pages. A new file takes them at once. A diary written with other
 * pages is rewritten by VACUUM under a rollback journal: a kill half-way leaves the journal,
 * which puts the old file back whole at the next open, and the move is then made again.
 */
function usePageSize(connection: Sqlite3Database): void {
  if (connection.selectValue('PRAGMA page_size') === PAGE_SIZE) return;
  if (connection.selectValue('PRAGMA page_count') === 0) {
    connection.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
    return;
  }
  // The page size of a file in WAL mode cannot change; leaving it empties the log into the file.
  connection.exec('PRAGMA journal_mode = DELETE');
  connection.exec(`PRAGMA page_size = ${PAGE_SIZE}`);
  connection.exec('VACUUM');
}

async function open(path: string): Promise<null> {
  if (db) throw new Error(`The database worker already has ${path} open`);
  await holdPoolLock();
  sqlite3 = await sqliteReady;
  pool = await installPool(sqlite3);
  // Names without a directory lie in the pool's root.
  const connection = new pool.OpfsSAHPoolDb(path.startsWith('/') ? path : `/${path}`);
  try {
    for (const pragma of CONNECTION_PRAGMAS) connection.exec(pragma);
    usePageSize(connection);
    for (const pragma of LOG_PRAGMAS) connection.exec(pragma);
  } catch (error) {
    connection.close();
    throw error;
  }
  db = connection;
  return null;
}

/** Closes the file and lets go of the pool, so another tab or a new worker can take it at once. */
function close(): null {
  try {
    // The log goes into the file before the file closes, and the log's file is emptied.
    db?.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  } catch {
    // Closing checkpoints too; a failed checkpoint leaves the log for the next open.
  }
  db?.close();
  db = null;
  pool?.pauseVfs();
  releaseLock?.();
  releaseLock = null;
  return null;
}

function openConnection(): [Sqlite3Static, Sqlite3Database] {
  if (!db || !sqlite3) throw new Error('The database is not open');
  return [sqlite3, db];
}

function perform(
  message: ToWorker,
): Promise<SqlResult | SqlResult[] | null> | SqlResult | SqlResult[] | null {
  switch (message.kind) {
    case 'open':
      return open(message.path);
    case 'run':
      return runStatement(...openConnection(), message.request);
    case 'batch':
      return runBatch(...openConnection(), message.requests);
    case 'close':
      return close();
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const message = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ kind: 'done', id: message.id, result: await perform(message) });
    } catch (error) {
      scope.postMessage({ kind: 'failed', id: message.id, failure: toSqlFailure(sqlite3, error) });
    }
  });
};
