// The Calendar tab over 5,000 stored entries spread over two years in headless Chromium: the
// month drawn with its markers after the entries arrive, and changing the month.
import type { Page } from 'playwright-core';
import { openSeededHome, timeTabAfterEntries } from './lib/home-tabs';
import { finish, report, summarise } from './lib/measure';

const HARNESS = '/e2e/harness/list.html';
const ENTRIES = 5000;
const FIRST_SCREENS = 10;
const MONTH_CHANGES = 40;

// BENCH_DIST serves another build folder than dist/, as E2E_DIST does for the browser tests.
const dist = process.env.BENCH_DIST ?? 'dist';

const port = Number(process.env.BENCH_PORT ?? 4329);

/** Stores 5,000 entries from a year back to a year ahead, several on most days. */
async function seed(page: Page): Promise<void> {
  await page.waitForFunction(() => 'dovrelleList' in window);
  await page.evaluate(async (count) => {
    const { SqlifeService, DiaryModel, DateTime } = window.dovrelleList;
    const db = await SqlifeService.db;
    const start = Date.now() - 365 * 86_400_000;
    const step = (730 * 86_400_000) / count;
    for (let first = 0; first < count; first += 500) {
      await db.batch((batch) => {
        for (let i = first; i < Math.min(count, first + 500); i++) {
          const entry = new DiaryModel({
            id: String(1_700_000_000_000_000 + i),
            title: `Entry ${i}`,
            content: JSON.stringify([{ insert: `A few words for entry ${i}\n` }]),
            createdAt: DateTime.fromMillisecondsSinceEpoch(Math.round(start + i * step)),
            moodImage: 'assets/emotion/emotion/emotion_3.png',
            background: '4294964474',
            stickerPositionListJson: '',
            listAudio: [],
          });
          batch.insert('DIARIES_KEY', entry.toMap());
        }
      });
    }
  }, ENTRIES);
}

/**
 * One tap on a month arrow: from the tap to the other month rendered and laid out, the work
 * that must fit in one frame (waiting for the frame's start would only add the display's beat).
 */
async function timeMonthChanges(page: Page): Promise<number[]> {
  return page.evaluate(async (count) => {
    const times: number[] = [];
    const title = () => document.querySelector('[data-testid="calendar-title"]')!.textContent;
    for (let i = 0; i < count; i++) {
      // Back and forth over the months around today, all of which hold entries.
      const arrow = document.querySelector<HTMLButtonElement>(
        `[data-testid="${Math.floor(i / 4) % 2 === 0 ? 'calendar-previous' : 'calendar-next'}"]`,
      )!;
      const before = title();
      const header = document.querySelector('[data-testid="calendar-title"]')!;
      const changed = new Promise<void>((resolve) => {
        const watch = new MutationObserver(() => {
          if (title() === before) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(header, { subtree: true, childList: true, characterData: true });
      });
      const start = performance.now();
      arrow.click();
      await changed;
      // Reading a size makes the browser finish style and layout now.
      void document.body.offsetHeight;
      times.push(performance.now() - start);
      await new Promise((r) => setTimeout(r, 30));
    }
    return times;
  }, MONTH_CHANGES);
}

const bench = await openSeededHome(HARNESS, port, dist, seed);
try {
  const { page } = bench;

  const firstMonths: number[] = [];
  for (let i = 0; i < FIRST_SCREENS; i++)
    firstMonths.push(await timeTabAfterEntries(page, { from: 1, to: 2 }, '[data-marked="true"]'));
  const first = summarise(firstMonths.slice(1));
  const marked = await page.locator('[data-marked="true"]').count();
  console.log(`days marked in the month shown, of ${ENTRIES} entries: ${marked}`);
  report(`month with markers after the data arrives, median of ${first.runs}`, first.median, 200);
  report('month with markers after the data arrives, p95', first.p95, 200);

  const changes = summarise(await timeMonthChanges(page));
  report(`changing month, median of ${changes.runs}`, changes.median, 16);
  report('changing month, p95', changes.p95, 16);
} finally {
  await bench.close();
}
finish();
