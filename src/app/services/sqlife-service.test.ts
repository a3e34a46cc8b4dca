/*
 * Pins down how the diary database is opened and what its schema is, using an in-memory factory
 * that records the paths it opens and can be told to fail. The schema is compared as literal SQL,
 * so any change to a table definition shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryDatabase } from '../../platform/database/testing';
import type { MemoryDatabaseFactory } from '../../platform/database/memory-database-factory';
import { SqlifeService } from './sqlife-service';

let factory: MemoryDatabaseFactory;

beforeEach(() => {
  factory = installMemoryDatabase();
});

describe('SqlifeService.db', () => {
  it('opens "DIARIES_KEY.db" once, with the three tables and schema version 1', async () => {
    // Both reads of the getter start before either has resolved, so this also covers callers that
    // race at startup.
    const [a, b] = await Promise.all([SqlifeService.db, SqlifeService.db]);
    expect(a).toBe(b);
    expect(factory.openedPaths).toEqual(['DIARIES_KEY.db']);
    expect(await a.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const tables = await a.rawQuery(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
    );
    expect(tables).toEqual([
      { name: 'DIARY_TAG_KEY', sql: 'CREATE TABLE DIARY_TAG_KEY (diaryId TEXT, tagId TEXT)' },
      {
        name: 'DIARIES_KEY',
        sql:
          'CREATE TABLE DIARIES_KEY (id TEXT, title TEXT, content TEXT, moodImage TEXT, ' +
          'background TEXT, titleFont TEXT, contentFont TEXT, contentFontSize REAL, ' +
          'stickerPositionListJson TEXT, listAudio TEXT, ' +
          'createdAt TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP)',
      },
      { name: 'TAGS_KEY', sql: 'CREATE TABLE TAGS_KEY (id TEXT, name TEXT UNIQUE)' },
    ]);
    // The UNIQUE tag name makes SQLite create an automatic index, which the query leaves out.
    const indexes = await a.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%'",
    );
    expect(indexes).toEqual([]);
  });

  it('keeps integers as integers in the createdAt column', async () => {
    const db = await SqlifeService.db;
    // SQLite gives a TIMESTAMP column numeric affinity, so milliseconds stay an exact integer, as
    // the entry reader requires.
    await db.insert('DIARIES_KEY', { id: '1', createdAt: 1_700_000_000_123 });
    expect(
      await db.rawQuery('SELECT createdAt, typeof(createdAt) AS type FROM DIARIES_KEY'),
    ).toEqual([{ createdAt: 1_700_000_000_123, type: 'integer' }]);
  });

  it('gives a failed open to every caller and opens on the next call', async () => {
    factory.failOpen = new Error('disk I/O error');
    await expect(SqlifeService.db).rejects.toThrow('disk I/O error');
    // A failure must not be remembered: the next use of the getter tries to open again.
    factory.failOpen = null;
    await expect(SqlifeService.db).resolves.toBeDefined();
  });
});
