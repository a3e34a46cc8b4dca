/*
 * Drives the worker-backed factory with a fake worker, so no SQLite runs and the tests decide each
 * answer. Requests are recorded as they are posted, and replies come back through the handler set
 * on the fake, matched by the request's id. By default a request is answered automatically; a test
 * that needs an open or a statement left pending sets `holdAnswers` and emits the reply, failure
 * or crash itself.
 */
import { describe, expect, it } from 'vitest';
import { DatabaseAccess, DatabaseStatus } from './database-status';
import type { SqlResult } from './sql-engine';
import { WorkerDatabaseFactory } from './worker-database-factory';
import type { FromWorker, ToWorker } from './worker-protocol';

const EMPTY: SqlResult = { columns: [], rows: [], changes: 0, lastInsertRowid: 0 };

/** A worker that answers what the test tells it to, and records what it was sent. */
class FakeWorker {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly sent: ToWorker[] = [];
  terminated = false;
  /** Answers every request at once with a result, unless told to hold. */
  holdAnswers = false;

  postMessage(message: ToWorker): void {
    this.sent.push(message);
    if (this.holdAnswers) return;
    // Each `run` gets a row with `user_version` 1, whatever its SQL. An open with version 1 thus
    // finds its schema in place and writes no version.
    const result =
      message.kind === 'run' ? { ...EMPTY, columns: ['user_version'], rows: [[1]] } : null;
    // Answers after `postMessage` has returned, as a real worker would, so the sender can finish
    // registering the request first.
    queueMicrotask(() => this.emit({ kind: 'done', id: message.id, result }));
  }

  emit(message: FromWorker): void {
    this.onmessage?.({ data: message } as MessageEvent<FromWorker>);
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function setUp() {
  const status = new DatabaseStatus();
  const worker = new FakeWorker();
  // The cast is needed because the fake has only a few of a `Worker`'s members. The same fake is
  // returned on each call, so a test can go on using `worker` after a failed open.
  const factory = new WorkerDatabaseFactory(status, () => worker as unknown as Worker);
  return { status, worker, factory };
}

describe('WorkerDatabaseFactory', () => {
  it('opens through the worker and reports the database open', async () => {
    const { status, worker, factory } = setUp();
    const db = await factory.openDatabase('DIARIES_KEY.db', { version: 1 });
    expect(worker.sent[0]).toMatchObject({ kind: 'open', path: 'DIARIES_KEY.db' });
    expect(worker.sent.map((m) => (m.kind === 'run' ? m.request.sql : m.kind))).toEqual([
      'open',
      'BEGIN IMMEDIATE',
      'PRAGMA user_version',
      'COMMIT',
    ]);
    expect(status.access).toBe(DatabaseAccess.open);
    expect(db.path).toBe('DIARIES_KEY.db');
  });

  it('tells while another tab holds the pool, and opens once it lets go', async () => {
    const { status, worker, factory } = setUp();
    worker.holdAnswers = true;
    const opening = factory.openDatabase('DIARIES_KEY.db', { version: 1 });
    worker.emit({ kind: 'waitingForOtherTab' });
    expect(status.heldByOtherTab).toBe(true);
    // Answers must flow again before the open is completed, because the schema statements that
    // follow it rely on automatic replies. The held open itself still has to be answered by hand.
    worker.holdAnswers = false;
    worker.emit({ kind: 'lockAcquired' });
    worker.emit({ kind: 'done', id: worker.sent[0]!.id, result: null });
    await opening;
    expect(status.access).toBe(DatabaseAccess.open);
  });

  it('fails the open with the reason, ends the worker and lets a later open try again', async () => {
    const { status, worker, factory } = setUp();
    worker.holdAnswers = true;
    const opening = factory.openDatabase('DIARIES_KEY.db', { version: 1 });
    // The id is read without awaiting anything, so the open request must be posted during the
    // `openDatabase` call itself.
    worker.emit({
      kind: 'failed',
      id: worker.sent[0]!.id,
      failure: { message: 'Missing required OPFS APIs.', code: null },
    });
    await expect(opening).rejects.toThrow('Missing required OPFS APIs.');
    expect(worker.terminated).toBe(true);
    expect(status.access).toBe(DatabaseAccess.failed);
    worker.holdAnswers = false;
    await expect(factory.openDatabase('DIARIES_KEY.db', { version: 1 })).resolves.toBeDefined();
  });

  it('fails every pending statement when the worker dies, instead of leaving it waiting', async () => {
    const { worker, factory } = setUp();
    const db = await factory.openDatabase('DIARIES_KEY.db', { version: 1 });
    worker.holdAnswers = true;
    const pending = [db.rawQuery('SELECT 1'), db.insert('T', { a: 1 })];
    // Operations are handed on through a promise, so one turn passes before the crash to let the
    // first reach the worker. One still queued then has to fail with the same reason.
    await Promise.resolve();
    worker.crash('out of memory');
    for (const result of pending) {
      await expect(result).rejects.toThrow('The database worker stopped: out of memory');
    }
    // A statement started after the crash must be rejected as well, not sent to a worker that will
    // not answer.
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow('The database worker stopped');
  });

  it('gives a statement error with its SQLite code', async () => {
    const { worker, factory } = setUp();
    const db = await factory.openDatabase('DIARIES_KEY.db', { version: 1 });
    worker.holdAnswers = true;
    const write = db.insert('T', { a: 1 });
    // Without this turn the last recorded message would still be the COMMIT of the open, and the
    // failure would carry the wrong id.
    await Promise.resolve();
    worker.emit({
      kind: 'failed',
      id: worker.sent.at(-1)!.id,
      failure: { message: 'database or disk is full', code: 'SQLITE_FULL' },
    });
    await expect(write).rejects.toMatchObject({ code: 'SQLITE_FULL' });
  });
});
