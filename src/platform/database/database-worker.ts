// The database worker: owns the SQLite connection on the opfs-sahpool VFS and runs one message
// at a time, in the order the messages arrive.
import sqlite3InitModule, {
  type Database as Sqlite3Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { runStatement, toSqlFailure, type SqlResult } from './sql-engine';
import { POOL_DIRECTORY, POOL_LOCK_NAME, type FromWorker, type ToWorker } from './worker-protocol';

const scope = self as unknown as {
  postMessage(message: FromWorker): void;
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
};

// Loading starts at once, while the first message is still on its way.
const sqliteReady: Promise<Sqlite3Static> = sqlite3InitModule();
let sqlite3: Sqlite3Static | null = null;
let db: Sqlite3Database | null = null;

/** How long the lock may be busy before the tab is told (a reload hands it over in less). */
const WAIT_NOTICE_MS = 400;

/** Takes the pool's lock for the worker's lifetime, telling the tab when it has to wait. */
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
      // Held until the worker ends.
      return new Promise<never>(() => undefined);
    });
  });
  clearTimeout(notice);
  scope.postMessage({ kind: 'lockAcquired' });
}

const POOL_OPTIONS = {
  directory: POOL_DIRECTORY,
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
      return await sqlite.installOpfsSAHPoolVfs(POOL_OPTIONS);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

async function open(path: string): Promise<null> {
  if (db) throw new Error(`The database worker already has ${path} open`);
  await holdPoolLock();
  sqlite3 = await sqliteReady;
  const pool = await installPool(sqlite3);
  // Names without a directory lie in the pool's root.
  const connection = new pool.OpfsSAHPoolDb(path.startsWith('/') ? path : `/${path}`);
  // One connection owns the pool, so SQLite may keep its lock and cache between transactions.
  connection.exec('PRAGMA locking_mode = EXCLUSIVE');
  db = connection;
  return null;
}

function perform(message: ToWorker): Promise<SqlResult | null> | SqlResult | null {
  switch (message.kind) {
    case 'open':
      return open(message.path);
    case 'run':
      if (!db || !sqlite3) throw new Error('The database is not open');
      return runStatement(sqlite3, db, message.request);
    case 'close':
      db?.close();
      db = null;
      return null;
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
