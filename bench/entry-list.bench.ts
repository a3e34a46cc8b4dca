// The Diary tab over 5,000 stored entries in headless Chromium: the first screen of cards after
// the entries arrive, one search keystroke, and scrolling through the list.
import type { Page } from 'playwright-core';
import { openSeededHome, timeTabAfterEntries } from './lib/home-tabs';
import { finish, report, summarise } from './lib/measure';

const HARNESS = '/e2e/harness/list.html';
const ENTRIES = 5000;
const FIRST_SCREENS = 10;
const KEYSTROKES = 30;
const SCROLL_FRAMES = 240;

// BENCH_DIST serves another build folder than dist/, as E2E_DIST does for the browser tests.
const dist = process.env.BENCH_DIST ?? 'dist';

const port = Number(process.env.BENCH_PORT ?? 4328);

/** Stores 5,000 entries of a few sentences each, some with tags, as a long-kept diary holds. */
async function seed(page: Page): Promise<void> {
  await page.waitForFunction(() => 'dovrelleList' in window);
  await page.evaluate(async (count) => {
    const { SqlifeService, DiaryModel, DateTime } = window.dovrelleList;
    const words = 'morning coffee walk rain letter garden quiet train friend evening'.split(' ');
    const db = await SqlifeService.db;
    for (let start = 0; start < count; start += 500) {
      await db.batch((batch) => {
        for (let i = start; i < Math.min(count, start + 500); i++) {
          const text = Array.from({ length: 60 }, (_, w) => words[(i + w) % words.length]).join(
            ' ',
          );
          const entry = new DiaryModel({
            id: String(1_700_000_000_000_000 + i),
            title: `Entry ${i} ${words[i % words.length]}`,
            content: JSON.stringify([
              { insert: `${text}\n` },
              { insert: 'A bold line', attributes: { bold: true } },
              { insert: '\n' },
            ]),
            createdAt: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000 + i * 60_000),
            moodImage: 'assets/emotion/emotion/emotion_3.png',
            background: i % 3 === 0 ? 'assets/background/background_10.png' : '4294964474',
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
}

/** One keystroke in the search field: from the input to the next frame drawn with the results. */
async function timeKeystrokes(page: Page): Promise<number[]> {
  await page.evaluate(() =>
    document.querySelector<HTMLElement>('[data-testid="search-button"]')!.click(),
  );
  await page.waitForSelector('[data-testid="search-field"]');
  return page.evaluate(async (count) => {
    const field = document.querySelector<HTMLInputElement>('[data-testid="search-field"]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const queries = ['g', 'ga', 'gar', 'gard', 'garde', 'garden', 'garden ', 'garden q'];
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      setValue.call(field, queries[i % queries.length]);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(r));
      times.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 30));
    }
    document.querySelector<HTMLElement>('[data-testid="search-cancel"]')!.click();
    return times;
  }, KEYSTROKES);
}

/** Scrolls the list by a finger's pace each frame and gives the intervals between frames. */
async function timeScrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(async (frames) => {
    const list = document.querySelector<HTMLElement>('[data-testid="diary-list"]')!;
    const intervals: number[] = [];
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < frames; i++) {
      list.scrollTop += 90;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  }, SCROLL_FRAMES);
}

const bench = await openSeededHome(HARNESS, port, dist, seed);
try {
  const { page } = bench;

  const firstScreens: number[] = [];
  for (let i = 0; i < FIRST_SCREENS; i++)
    firstScreens.push(
      await timeTabAfterEntries(page, { from: 0, to: 1 }, '[data-testid="diary-card"]'),
    );
  const first = summarise(firstScreens.slice(1));
  const drawn = await page.locator('[data-testid="diary-card"]').count();
  console.log(`cards drawn for ${ENTRIES} entries: ${drawn}`);
  report(`first screen after the data arrives, median of ${first.runs}`, first.median, 300);
  report('first screen after the data arrives, p95', first.p95, 300);

  const keys = summarise(await timeKeystrokes(page));
  report(`search keystroke, median of ${keys.runs}`, keys.median, 50);
  report('search keystroke, p95', keys.p95, 50);

  const frames = summarise(await timeScrollFrames(page));
  // At 60 frames a second a frame lasts 16.7 ms; a missed frame shows as an interval near 33 ms.
  report(`scroll frame interval, median of ${frames.runs}`, frames.median, 16.7 + 1);
  report('scroll frame interval, p95', frames.p95, 16.7 + 1);
} finally {
  await bench.close();
}
finish();
