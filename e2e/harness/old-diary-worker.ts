// Writes a diary as the app stored it before its move to small pages: 64 KiB pages in a
// write-ahead log that a checkpoint rarely emptied. The page ends this worker without closing the
// file, as a phone ends the app, so the entries lie in the log.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { POOL_DIRECTORY } from '../../src/platform/database/worker-protocol';

const scope = self as unknown as {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent<{ entries: number }>) => void) | null;
};

scope.onmessage = async (event) => {
  const sqlite3 = await sqlite3InitModule();
  // The app's worker of the page before may still hold the pool's files for a moment.
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | null = null;
  for (let attempt = 0; !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY, initialCapacity: 4 });
    } catch (error) {
      if (attempt > 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await pool.wipeFiles();
  const db = new pool.OpfsSAHPoolDb('/DIARIES_KEY.db');
  for (const pragma of [
    'PRAGMA locking_mode = EXCLUSIVE',
    'PRAGMA page_size = 65536',
    'PRAGMA journal_mode = WAL',
    'PRAGMA synchronous = FULL',
    'PRAGMA wal_autocheckpoint = 256',
  ])
    db.exec(pragma);
  db.exec('CREATE TABLE DIARY_TAG_KEY (diaryId TEXT, tagId TEXT)');
  db.exec(
    'CREATE TABLE DIARIES_KEY (id TEXT, title TEXT, content TEXT, moodImage TEXT, ' +
      'background TEXT, titleFont TEXT, contentFont TEXT, contentFontSize REAL, ' +
      'stickerPositionListJson TEXT, listAudio TEXT, ' +
      'createdAt TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP)',
  );
  db.exec('CREATE TABLE TAGS_KEY (id TEXT, name TEXT UNIQUE)');
  db.exec('PRAGMA user_version = 1');
  const body = JSON.stringify([{ insert: `${'an old morning by the sea '.repeat(75)}\n` }]);
  db.transaction(() => {
    for (let i = 0; i < event.data.entries; i++) {
      db.exec({
        sql:
          'INSERT INTO DIARIES_KEY (id, title, content, createdAt, moodImage, background, listAudio) ' +
          "VALUES (?, ?, ?, ?, 'assets/emotion/emotion/emotion_2.png', '4294964474', '[]')",
        bind: [String(1_600_000_000_000_000 + i), `Old ${i}`, body, 1_600_000_000_000 + i * 60_000],
      });
    }
    db.exec("INSERT INTO TAGS_KEY VALUES ('t1', 'Sea')");
    db.exec("INSERT INTO DIARY_TAG_KEY VALUES ('1600000000000000', 't1')");
  });
  scope.postMessage({ pageSize: db.selectValue('PRAGMA page_size') });
};
