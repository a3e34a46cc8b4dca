/*
 * Exercises the database layer against real SQLite in memory, from the public operations to the
 * result or error the caller gets. The first group opens `notes.db` through a new factory before
 * each test, so no rows pass from one test to the next. The second group builds its own factories,
 * because there the open itself is under test and one factory has to outlive a close for the file
 * to be found again. The last group compares generated SQL and bound values without opening a
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConflictAlgorithm, DatabaseError, type Database } from './database';
import { MemoryDatabaseFactory } from './memory-database-factory';
import { buildInsert, buildQuery, buildUpdate, quoteIdentifier } from './sql-builder';

/**
 * Asks for nothing but `execute`, so it can serve as `onCreate` with the transaction's executor.
 * `UNIQUE (id)` is the rule the conflict tests break, and since `id` is TEXT, SQLite keeps a
 * separate integer rowid, which is the number `insert` returns.
 */
const createNotes = async (db: { execute(sql: string): Promise<void> }) => {
  await db.execute('CREATE TABLE notes (id TEXT, body TEXT, size REAL, UNIQUE (id))');
};

describe('the in-memory database', () => {
  let factory: MemoryDatabaseFactory;
  let db: Database;

  beforeEach(async () => {
    factory = new MemoryDatabaseFactory();
    db = await factory.openDatabase('notes.db', { version: 1, onCreate: createNotes });
  });

  it('hands every caller the one open instance of a file', async () => {
    // The open in `beforeEach` has already stored its promise under this path, so both calls get
    // that promise back and no second engine starts.
    const [a, b] = await Promise.all([
      factory.openDatabase('notes.db', { version: 1 }),
      factory.openDatabase('notes.db', { version: 1 }),
    ]);
    expect(a).toBe(db);
    expect(b).toBe(db);
    expect(factory.openedPaths).toEqual(['notes.db']);
  });

  it('runs operations in the order they were started, awaited or not', async () => {
    // None of the three is awaited here: the update finds its row only if the insert reached the
    // engine first.
    const writes = [
      db.insert('notes', { id: 'a', body: 'first' }),
      db.update('notes', { body: 'second' }, { where: 'id = ?', whereArgs: ['a'] }),
      db.delete('notes', { where: 'id = ?', whereArgs: ['missing'] }),
    ];
    const read = db.query('notes');
    // The insert gives rowid 1, the update counts one changed row, and the delete matches nothing
    // and gives 0.
    expect(await Promise.all(writes)).toEqual([1, 1, 0]);
    expect(await read).toEqual([{ id: 'a', body: 'second', size: null }]);
  });

  it('keeps operations started during a transaction waiting until it commits', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transaction = db.transaction(async (txn) => {
      await txn.insert('notes', { id: 'a', body: 'in the transaction' });
      await gate;
      await txn.update('notes', { body: 'committed' }, { where: 'id = ?', whereArgs: ['a'] });
    });
    // Queued behind the unfinished transaction, whose end has become the gate for later
    // operations. Handed over earlier, the query could see uncommitted rows, since both use the
    // same connection.
    const readDuring = db.query('notes', { columns: ['body'] });
    release();
    await transaction;
    expect(await readDuring).toEqual([{ body: 'committed' }]);
  });

  it('rolls a failed transaction back and gives its error to the caller', async () => {
    await db.insert('notes', { id: 'kept', body: 'before' });
    // The second insert of `x` breaks the UNIQUE rule and its rejection leaves the action, so
    // `runTransaction` sends ROLLBACK and rethrows that same error.
    const failing = db.transaction(async (txn) => {
      await txn.delete('notes');
      await txn.insert('notes', { id: 'x' });
      await txn.insert('notes', { id: 'x' }, { conflictAlgorithm: ConflictAlgorithm.abort });
    });
    await expect(failing).rejects.toMatchObject({
      name: 'DatabaseError',
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    expect(await db.query('notes', { columns: ['id'] })).toEqual([{ id: 'kept' }]);
    // The database goes on working after the failure.
    expect(await db.insert('notes', { id: 'after' })).toBe(2);
  });

  it('runs a batch as one transaction with one result per statement', async () => {
    await db.insert('notes', { id: 'old' });
    // This read and the one after the batch are started without awaiting, to show that the batch
    // takes its own place in the queue: one sees only `old`, the other only `new`.
    const before = db.query('notes', { columns: ['id'] });
    const results = db.batch((batch) => {
      batch.delete('notes', { where: 'id = ?', whereArgs: ['old'] });
      batch.insert('notes', { id: 'new', size: 1.5 });
      batch.update('notes', { body: 'b' }, { where: 'id = ?', whereArgs: ['new'] });
      batch.query('notes', { columns: ['id', 'body', 'size'] });
      batch.execute('PRAGMA user_version = 1');
    });
    const after = db.query('notes', { columns: ['id'] });
    expect(await before).toEqual([{ id: 'old' }]);
    // Each result passes through the reader stored with its statement. The insert gives rowid 1
    // because the delete had emptied the table; `execute` gives null whatever its statement
    // returned.
    expect(await results).toEqual([1, 1, 1, [{ id: 'new', body: 'b', size: 1.5 }], null]);
    expect(await after).toEqual([{ id: 'new' }]);
  });

  it('keeps nothing of a batch whose statement fails', async () => {
    await db.insert('notes', { id: 'kept' });
    // The third statement fails inside the engine's `runBatch`, which undoes the delete and the
    // first insert before it throws.
    const failing = db.batch((batch) => {
      batch.delete('notes');
      batch.insert('notes', { id: 'x' });
      batch.insert('notes', { id: 'x' }, { conflictAlgorithm: ConflictAlgorithm.abort });
    });
    await expect(failing).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    expect(await db.query('notes', { columns: ['id'] })).toEqual([{ id: 'kept' }]);
  });

  it('refuses statements of a transaction that has ended', async () => {
    let leaked!: Parameters<Parameters<Database['transaction']>[0]>[0];
    await db.transaction(async (txn) => {
      leaked = txn;
    });
    // The executor was marked as ended before COMMIT, so it rejects by itself. Without that mark
    // the statement would go straight to the engine, past the database's queue and outside its
    // transaction.
    await expect(leaked.query('notes')).rejects.toThrow(/already ended/);
  });

  it('binds values, so quotes and SQL in them stay data', async () => {
    // Pasted into the SQL text, this value would close the string literal and drop the table.
    // Bound to `?`, it is stored and compared as plain text.
    const hostile = "x'); DROP TABLE notes; --";
    await db.insert('notes', { id: hostile, body: '"; DELETE FROM notes' });
    const rows = await db.query('notes', { where: 'id = ?', whereArgs: [hostile] });
    expect(rows).toEqual([{ id: hostile, body: '"; DELETE FROM notes', size: null }]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM notes')).toEqual([{ n: 1 }]);
  });

  it('replaces a row on a UNIQUE conflict under REPLACE and refuses it under ABORT', async () => {
    await db.insert('notes', { id: 'a', body: 'one' });
    // REPLACE removes the conflicting row with rowid 1 and inserts a new one with rowid 2, so it
    // is not an update in place: columns left out of the insert would not keep their old values.
    expect(
      await db.insert(
        'notes',
        { id: 'a', body: 'two' },
        { conflictAlgorithm: ConflictAlgorithm.replace },
      ),
    ).toBe(2);
    await expect(
      db.insert(
        'notes',
        { id: 'a', body: 'three' },
        { conflictAlgorithm: ConflictAlgorithm.abort },
      ),
    ).rejects.toBeInstanceOf(DatabaseError);
    expect(await db.query('notes', { columns: ['body'] })).toEqual([{ body: 'two' }]);
  });

  it('reports a full disk as an error and keeps what was stored before', async () => {
    await db.insert('notes', { id: 'small', body: 'fits' });
    const [{ page_count: pages }] = (await db.rawQuery('PRAGMA page_count')) as [
      { page_count: number },
    ];
    await db.execute(`PRAGMA max_page_count = ${pages}`);
    // The 65,536 characters need more pages than the file has, so the insert fails as a whole and
    // `small` stays.
    const write = db.insert('notes', { id: 'big', body: 'x'.repeat(64 * 1024) });
    await expect(write).rejects.toMatchObject({ code: 'SQLITE_FULL' });
    expect(await db.query('notes', { columns: ['id'] })).toEqual([{ id: 'small' }]);
  });

  it('keeps a file across close and open, and fails operations on a closed instance', async () => {
    await db.insert('notes', { id: 'a' });
    await db.close();
    await expect(db.query('notes')).rejects.toThrow(/closed/);
    // Closing removed the instance from the factory, so this builds a new one over the same
    // in-memory connection. The stored version is already 1, so `createNotes` is skipped; run
    // again, its CREATE TABLE would fail on the existing table.
    const again = await factory.openDatabase('notes.db', { version: 1, onCreate: createNotes });
    expect(again).not.toBe(db);
    expect(await again.query('notes', { columns: ['id'] })).toEqual([{ id: 'a' }]);
  });
});

describe('opening a file with a schema version', () => {
  const versionOf = async (db: Database) =>
    (await db.rawQuery('PRAGMA user_version'))[0]?.['user_version'];

  it('creates the schema of a new file once and writes the version', async () => {
    const factory = new MemoryDatabaseFactory();
    let created = 0;
    const onCreate = async (db: Parameters<typeof createNotes>[0]) => {
      created++;
      await createNotes(db);
    };
    const db = await factory.openDatabase('a.db', { version: 1, onCreate });
    expect(await versionOf(db)).toBe(1);
    await db.close();
    // The same factory finds the file at version 1, so neither the creation step nor a version
    // write is due.
    await factory.openDatabase('a.db', { version: 1, onCreate });
    expect(created).toBe(1);
  });

  it.each([
    ['a newer file', 3],
    ['an older file', 1],
  ])('runs no step for %s and writes the expected version over it', async (_case, stored) => {
    const factory = new MemoryDatabaseFactory();
    // Stores 3 or 1 as the file's version. Both differ from 0, so the next open skips `onCreate`,
    // and both differ from 2, so it writes 2.
    const first = await factory.openDatabase('a.db', { version: stored, onCreate: createNotes });
    await first.close();
    let created = false;
    const db = await factory.openDatabase('a.db', {
      version: 2,
      // `void` turns the value of the assignment into undefined, as a creation step returns
      // nothing.
      onCreate: async () => void (created = true),
    });
    expect(created).toBe(false);
    expect(await versionOf(db)).toBe(2);
  });

  it('leaves a new file empty when its creation step fails, and lets a later open try again', async () => {
    const factory = new MemoryDatabaseFactory();
    const broken = factory.openDatabase('a.db', {
      version: 1,
      // Fails after the table was made, so the rollback has something to undo: SQLite's CREATE
      // TABLE belongs to the transaction too.
      onCreate: async (db) => {
        await createNotes(db);
        throw new Error('creation failed');
      },
    });
    await expect(broken).rejects.toThrow('creation failed');
    // Works only if the failed open was forgotten and its table is gone; a leftover `notes` would
    // make this CREATE TABLE fail.
    const db = await factory.openDatabase('a.db', { version: 1, onCreate: createNotes });
    expect(await db.query('notes')).toEqual([]);
  });

  it('gives a failed open to the caller', async () => {
    const factory = new MemoryDatabaseFactory();
    // Thrown before a connection is created, and passed to the caller with its code intact.
    factory.failOpen = new DatabaseError('unable to open database file', 'SQLITE_CANTOPEN');
    await expect(factory.openDatabase('a.db', { version: 1 })).rejects.toMatchObject({
      code: 'SQLITE_CANTOPEN',
    });
  });
});

describe('the statements of the table helpers', () => {
  it('quotes names and leaves every value to a parameter', () => {
    // The quote inside `b"c` is doubled, which keeps it part of the name.
    expect(buildInsert('T', { a: 1, 'b"c': 'x' }, ConflictAlgorithm.replace)).toEqual({
      sql: 'INSERT OR REPLACE INTO "T" ("a", "b""c") VALUES (?, ?)',
      bind: [1, 'x'],
    });
    // The values of SET are bound before those of WHERE, matching the order of the `?` marks from
    // left to right.
    expect(buildUpdate('T', { a: null }, { where: 'id = ?', whereArgs: ['7'] })).toEqual({
      sql: 'UPDATE "T" SET "a" = ? WHERE id = ?',
      bind: [null, '7'],
    });
    // Columns are quoted one by one, while `orderBy` enters the statement as written, so it can
    // hold an expression such as `rowid DESC`.
    expect(buildQuery('T', { columns: ['tagId'], orderBy: 'rowid DESC' }).sql).toBe(
      'SELECT "tagId" FROM "T" ORDER BY rowid DESC',
    );
  });

  it('refuses names that are no names', () => {
    expect(() => quoteIdentifier('')).toThrow(RangeError);
    expect(() => quoteIdentifier('a\u0000b')).toThrow(RangeError);
  });
});
