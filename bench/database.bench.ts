// The diary database in headless Chromium: start-up of the worker, createDiary and getAllDiaries
// over 5,000 entries of about 2 KB each, on the opfs-sahpool VFS the app uses.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { openBenchPage } from './lib/browser';
import { finish, report, summarise } from './lib/measure';

const HARNESS = '/e2e/harness/database.html';
const ENTRIES = 5000;

// `npm run bench` builds the app without the test pages; this one needs the database's.
if (!existsSync(`dist${HARNESS}`)) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, DOVRELLE_HARNESS: '1' },
  });
  if (build.status !== 0) process.exit(1);
}

// Vite refuses a second preview of one project unless told to bypass its lock, and other builds
// may be previewed at the same time; so this serves dist/ itself, and openBenchPage finds it up.
const port = Number(process.env.BENCH_PORT ?? 4327);
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: 'ignore', detached: true },
);
const stopServer = () => {
  if (server.pid) process.kill(-server.pid);
};
process.on('exit', stopServer);

const bench = await openBenchPage(`${HARNESS}?manual`, port);
const { page } = bench;
try {
  await page.waitForFunction(() => 'dovrelleDatabase' in window);

  const coldStart = await page.evaluate(async () => {
    const start = performance.now();
    await window.dovrelleDatabase.tagService.getTags();
    return performance.now() - start;
  });

  const fillMs = await page.evaluate(async (count) => {
    const { SqlifeService, DiaryModel, DateTime } = window.dovrelleDatabase;
    const words = 'morning coffee walk rain letter garden quiet train friend evening';
    const text = Array.from({ length: 300 }, (_, i) => words.split(' ')[i % 10]).join(' ');
    const content = JSON.stringify([{ insert: `${text.slice(0, 1800)}\n` }]);
    const start = performance.now();
    const db = await SqlifeService.db;
    await db.transaction(async (txn) => {
      for (let i = 0; i < count; i++) {
        const entry = new DiaryModel({
          id: String(1_700_000_000_000_000 + i),
          title: `Entry ${i}`,
          content,
          createdAt: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + i * 60_000),
          moodImage: 'assets/emotion/cat/cat_3.png',
          background: 'assets/background/background_10.png',
          titleFont: 'Lora',
          contentFont: 'Lora',
          contentFontSize: 16,
          stickerPositionListJson: '',
          listAudio: [],
        });
        void txn.insert('DIARIES_KEY', entry.toMap());
      }
    });
    return performance.now() - start;
  }, ENTRIES);
  console.log(`(filled ${ENTRIES} entries in ${fillMs.toFixed(0)} ms)`);

  const createTimes = await page.evaluate(async () => {
    const { diaryService, DiaryModel, DateTime } = window.dovrelleDatabase;
    const content = JSON.stringify([{ insert: `${'a new day begins '.repeat(110)}\n` }]);
    const times: number[] = [];
    for (let i = 0; i < 105; i++) {
      const now = DateTime.now();
      const entry = new DiaryModel({
        id: String(now.microsecondsSinceEpoch),
        title: `New ${i}`,
        content,
        createdAt: now,
        moodImage: 'assets/emotion/cat/cat_3.png',
        background: '4294967295',
        titleFont: 'Lora',
        contentFont: 'Lora',
        contentFontSize: 16,
        stickerPositionListJson: '',
        listAudio: [],
      });
      const start = performance.now();
      await diaryService.createDiary(entry);
      if (i >= 5) times.push(performance.now() - start);
    }
    return times;
  });

  const listTimes = await page.evaluate(async (expected) => {
    const { diaryService } = window.dovrelleDatabase;
    const times: number[] = [];
    for (let i = 0; i < 17; i++) {
      const start = performance.now();
      const all = await diaryService.getAllDiaries();
      if (i >= 2) times.push(performance.now() - start);
      if (all.length < expected) throw new Error(`only ${all.length} entries`);
    }
    return times;
  }, ENTRIES);

  // Each run starts a new worker on the full file, as a reload of the app does; the first query
  // reads the tags, then the whole list is read once more from a cold cache.
  const restarts = await page.evaluate(async () => {
    const d = window.dovrelleDatabase;
    const first: number[] = [];
    const coldList: number[] = [];
    for (let i = 0; i < 10; i++) {
      await (await d.SqlifeService.db).close();
      d.databaseFactory.set(new d.WorkerDatabaseFactory(new d.DatabaseStatus()));
      const start = performance.now();
      await d.tagService.getTags();
      first.push(performance.now() - start);
      const listStart = performance.now();
      await d.diaryService.getAllDiaries();
      coldList.push(performance.now() - listStart);
    }
    return { first, coldList };
  });

  const create = summarise(createTimes);
  const list = summarise(listTimes);
  const restart = summarise(restarts.first);
  const coldList = summarise(restarts.coldList);
  report('worker start to first answered query, first start on an empty profile', coldStart, 300);
  report(
    `worker start to first answered query, ${ENTRIES} entries (median of ${restart.runs})`,
    restart.median,
    300,
  );
  report(`createDiary with ${ENTRIES} entries stored (median of ${create.runs})`, create.median, 3);
  console.log(`     createDiary p95: ${create.p95.toFixed(3)} ms`);
  report(`getAllDiaries of ${ENTRIES + 105} entries (median of ${list.runs})`, list.median, 150);
  console.log(`     getAllDiaries p95: ${list.p95.toFixed(3)} ms`);
  console.log(`     getAllDiaries right after a restart, median: ${coldList.median.toFixed(3)} ms`);
} finally {
  await bench.close();
}
finish();
