// The diary database in headless Chromium: start-up of the worker, createDiary and getAllDiaries
// over 5,000 entries of about 2 KB each, on the opfs-sahpool VFS the app uses.
//
// The targets are checked in a persistent browser profile, as an installed app has one. A fresh
// private context keeps its origin-private files in the browser's memory behind a round trip per
// file operation, several times slower than the disk; its figures are printed for comparison.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_SWITCHES, chromiumPath, openBenchPage } from './lib/browser';
import { finish, report, reportBytes, summarise, type Figures } from './lib/measure';

const HARNESS = '/e2e/harness/database.html';
const ENTRIES = 5000;
const RELOADS = 8;

const port = Number(process.env.BENCH_PORT ?? 4327);
/**
 * The persistent browsers launched below go to this address, so it has to name the same port that
 * openBenchPage is given.
 */
const base = `http://127.0.0.1:${port}`;

/**
 * firstStart is a single time, since a profile without a database can give it only once. The other
 * fields summarise repeated runs.
 */
interface DatabaseFigures {
  firstStart: number;
  restart: Figures;
  create: Figures;
  list: Figures;
  listAfterRestart: Figures;
}

/** Time from the first service call (which starts the worker) to its answer. */
const timeFirstQuery = (page: Page) =>
  page.evaluate(async () => {
    // The clock is read inside the page, so Playwright's own round trip to the browser is not
    // counted.
    const start = performance.now();
    await window.dovrelleDatabase.tagService.getTags();
    return performance.now() - start;
  });

const openHarness = async (page: Page) => {
  await page.goto(`${base}${HARNESS}?manual`);
  await page.waitForFunction(() => 'dovrelleDatabase' in window);
};

/** Every figure on one page whose origin has no database yet. */
async function measureDatabase(page: Page): Promise<DatabaseFigures> {
  // The first query has to be timed before the seeding below, which opens the database itself and
  // would leave no first start to measure.
  await openHarness(page);
  const firstStart = await timeFirstQuery(page);

  // The function is serialised and run in the page, where this module's constants do not exist, so
  // ENTRIES goes in as an argument.
  await page.evaluate(async (count) => {
    const { SqlifeService, DiaryModel, DateTime } = window.dovrelleDatabase;
    const words = 'morning coffee walk rain letter garden quiet train friend evening'.split(' ');
    // Ten words with their spaces take 66 characters, so 300 words give 1,979, enough for the cut
    // to 1,800 below. In its JSON wrapping the content comes to 1,817 characters.
    const text = Array.from({ length: 300 }, (_, i) => words[i % words.length]).join(' ');
    const content = JSON.stringify([{ insert: `${text.slice(0, 1800)}\n` }]);
    const db = await SqlifeService.db;
    // 5,000 entries go in as ten batches of 500. The Math.min below ends the last batch at count
    // when count is not a multiple of 500.
    for (let start = 0; start < count; start += 500) {
      await db.batch((batch) => {
        for (let i = start; i < Math.min(count, start + 500); i++) {
          // Ids differ by one and creation times by one minute, so the entries cover about three
          // and a half days and no id repeats.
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
          batch.insert('DIARIES_KEY', entry.toMap());
        }
      });
    }
  }, ENTRIES);

  const createTimes = await page.evaluate(async () => {
    const { diaryService, DiaryModel, DateTime } = window.dovrelleDatabase;
    const content = JSON.stringify([{ insert: `${'a new day begins '.repeat(110)}\n` }]);
    const times: number[] = [];
    // The first five creations are warm-up and go untimed, which leaves 100 times. All 105 entries
    // stay stored, so the list read next holds 5,105.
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
      // The entry is built before the clock starts, so only the service call is timed.
      const start = performance.now();
      await diaryService.createDiary(entry);
      if (i >= 5) times.push(performance.now() - start);
    }
    return times;
  });

  const listTimes = await page.evaluate(async (expected) => {
    const { diaryService } = window.dovrelleDatabase;
    const times: number[] = [];
    // Two warm-up reads are dropped and 15 are kept.
    for (let i = 0; i < 17; i++) {
      const start = performance.now();
      const all = await diaryService.getAllDiaries();
      if (i >= 2) times.push(performance.now() - start);
      // A read that returned too few entries would look fast, so it stops the bench. The check
      // comes after the time is taken and accepts more than expected, as the 105 created entries
      // are in the list too.
      if (all.length < expected) throw new Error(`only ${all.length} entries`);
    }
    return times;
  }, ENTRIES);

  // A reload ends the worker as the phone ends the app; the new page starts a new one.
  const restartTimes: number[] = [];
  const listAfterRestartTimes: number[] = [];
  for (let i = 0; i < RELOADS; i++) {
    await openHarness(page);
    // This query has to come before the list: it bears the worker's start, so the list time after
    // it covers only the first full read in a new page.
    restartTimes.push(await timeFirstQuery(page));
    listAfterRestartTimes.push(
      await page.evaluate(async () => {
        const start = performance.now();
        await window.dovrelleDatabase.diaryService.getAllDiaries();
        return performance.now() - start;
      }),
    );
  }

  return {
    firstStart,
    restart: summarise(restartTimes),
    create: summarise(createTimes),
    list: summarise(listTimes),
    listAfterRestart: summarise(listAfterRestartTimes),
  };
}

/** The bytes of every file of the database pool: the diary, its log and the pool's spare files. */
const diaryFileBytes = (page: Page) =>
  // No inner functions: the bench's compiler would name them with a helper the page lacks.
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without a create option this call rejects when the folder does not exist, so the database
    // must have been opened in this origin beforehand. The array is a stack of folders still to
    // visit: subfolders found below are pushed on it, and the loop ends when it is empty.
    const folders = [await root.getDirectoryHandle('.dovrelle-database')];
    let total = 0;
    for (let folder = folders.pop(); folder; folder = folders.pop()) {
      const handles = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const handle of handles) {
        if (handle.kind === 'file')
          total += (await (handle as FileSystemFileHandle).getFile()).size;
        else folders.push(handle as FileSystemDirectoryHandle);
      }
    }
    return total;
  });

/**
 * Both file sizes cover the whole pool, so thousandEntries includes the entry that was saved 100
 * times before. thousandEntriesText counts only the titles and JSON contents of the thousand.
 */
interface StorageFigures {
  oneEntrySavedOften: number;
  thousandEntries: number;
  thousandEntriesText: number;
  update: Figures;
}

/**
 * What the diary's files take on a phone, in a new profile: one entry of 2 KB saved 100 times as
 * the entry screen saves it (created, then updated with its tags), and 1,000 such entries.
 */
async function measureStorage(page: Page): Promise<StorageFigures> {
  await openHarness(page);
  const updateTimes = await page.evaluate(async () => {
    const { diaryService, DiaryModel, TagModel, DateTime } = window.dovrelleDatabase;
    const content = JSON.stringify([{ insert: `${'a walk by the river '.repeat(100)}\n` }]);
    // Taken once, outside the loop, so that each pass has the same id and creation time and saves
    // the same entry again instead of adding another.
    const now = DateTime.now();
    const tags = [new TagModel({ id: 't1', name: 'River' })];
    const times: number[] = [];
    for (let i = 1; i <= 100; i++) {
      const entry = new DiaryModel({
        id: String(now.microsecondsSinceEpoch),
        title: `Saved ${i} times`,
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
      if (i === 1) await diaryService.createDiaryWithTags(entry, tags);
      else await diaryService.updateDiaryWithTags(entry, tags);
      // The first pass creates the entry and is left out, so the summary covers 99 updates.
      if (i > 1) times.push(performance.now() - start);
    }
    return times;
  });
  // The size has to be read here, before the thousand entries are added to the same files.
  const oneEntrySavedOften = await diaryFileBytes(page);

  const thousandEntriesText = await page.evaluate(async () => {
    const { diaryService, DiaryModel, DateTime } = window.dovrelleDatabase;
    let text = 0;
    for (let i = 0; i < 1000; i++) {
      const content = JSON.stringify([{ insert: `${`entry ${i} of a quiet year `.repeat(75)}\n` }]);
      const title = `Entry ${i}`;
      // The text is plain ASCII, so its length in characters is also its size in bytes. Entry 999
      // has 26 characters repeated 75 times, 1,950, plus 17 of JSON and a title of 9: 1,976 in
      // all.
      text += content.length + title.length;
      await diaryService.createDiaryWithTags(
        new DiaryModel({
          id: String(1_800_000_000_000_000 + i),
          title,
          content,
          createdAt: DateTime.fromMillisecondsSinceEpoch(1_800_000_000_000 + i * 60_000),
          moodImage: 'assets/emotion/cat/cat_3.png',
          background: '4294967295',
          titleFont: 'Lora',
          contentFont: 'Lora',
          contentFontSize: 16,
          stickerPositionListJson: '',
          listAudio: [],
        }),
        [],
      );
    }
    return text;
  });
  return {
    oneEntrySavedOften,
    thousandEntries: await diaryFileBytes(page),
    thousandEntriesText,
    update: summarise(updateTimes),
  };
}

const profile = mkdtempSync(join(tmpdir(), 'dovrelle-bench-'));
const bench = await openBenchPage(`${HARNESS}?manual`, port);
try {
  const persistent = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_SWITCHES],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // A persistent context normally opens with one blank page, which is used here; a new one is made
  // only if there is none.
  const onDisk = await measureDatabase(persistent.pages()[0] ?? (await persistent.newPage()));
  await persistent.close();
  // Storage needs its own profile, because the first one already holds 5,105 entries that would
  // count in the file sizes.
  const storageProfile = mkdtempSync(join(tmpdir(), 'dovrelle-bench-'));
  const fresh = await chromium.launchPersistentContext(storageProfile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_SWITCHES],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  let storage: StorageFigures;
  try {
    storage = await measureStorage(fresh.pages()[0] ?? (await fresh.newPage()));
  } finally {
    // The browser is closed before its profile folder is deleted, as it keeps files there while it
    // runs.
    await fresh.close();
    rmSync(storageProfile, { recursive: true, force: true });
  }

  report(
    'worker start to first answered query, first start of a new profile',
    onDisk.firstStart,
    300,
  );
  report(
    `worker start to first answered query after a reload, ${ENTRIES} entries (median of ${RELOADS})`,
    onDisk.restart.median,
    300,
  );
  report(
    `createDiary with ${ENTRIES} entries stored (median of ${onDisk.create.runs})`,
    onDisk.create.median,
    3,
  );
  report(
    `getAllDiaries of ${ENTRIES + 105} entries (median of ${onDisk.list.runs})`,
    onDisk.list.median,
    150,
  );
  reportBytes(
    "the diary's files after one 2 KB entry was saved 100 times",
    storage.oneEntrySavedOften,
    1024 * 1024,
  );
  // The limit follows from the text actually written: 1,967,640 bytes, shown as 1922 KiB, allow
  // 3,935,280 bytes of files. The measured size also includes the first entry and the pool's spare
  // files.
  reportBytes(
    `the diary's files with 1,000 entries of 2 KB more (2x their ${(storage.thousandEntriesText / 1024).toFixed(0)} KiB of text)`,
    storage.thousandEntries,
    2 * storage.thousandEntriesText,
  );
  // These figures and the p95 line after them are printed without a target.
  console.log(
    `     updateDiaryWithTags of one entry saved again (its tags rewritten): median ` +
      `${storage.update.median.toFixed(3)} ms, p95 ${storage.update.p95.toFixed(3)} ms`,
  );
  console.log(
    `     p95: createDiary ${onDisk.create.p95.toFixed(3)} ms, getAllDiaries ${onDisk.list.p95.toFixed(3)} ms; ` +
      `getAllDiaries first after a reload, median ${onDisk.listAfterRestart.median.toFixed(3)} ms`,
  );

  // The same measurement runs again in the private context, after the persistent browsers have
  // closed, so they do not compete with it for the machine.
  const memory = await measureDatabase(bench.page);
  console.log(
    `(private context, for comparison: first start ${memory.firstStart.toFixed(1)} ms, ` +
      `after a reload ${memory.restart.median.toFixed(1)} ms, createDiary ${memory.create.median.toFixed(3)} ms, ` +
      `getAllDiaries ${memory.list.median.toFixed(1)} ms)`,
  );
} finally {
  // Runs after a failed measurement too, so neither the bench page nor the first profile's folder
  // is left behind.
  await bench.close();
  rmSync(profile, { recursive: true, force: true });
}
finish();
