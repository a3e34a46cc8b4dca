import type { Page } from '@playwright/test';
import { finger } from './drivers/pointer';
import { languageAndIntroduction, tapContinue } from './drivers/start-flow';
import { expect, screenshot, test } from './fixtures';
import { settled } from './drivers/settle';

const HARNESS = '/e2e/harness/list.html';

/** One entry to store, dated in the page's local time. */
interface Seed {
  id: string;
  title: string;
  /** [year, month (1-12), day, hour, minute], local. */
  at: [number, number, number, number, number];
  body?: unknown[];
  moodImage?: string;
}

/** Stores entries through the diary service, in order (the last one is the newest). */
async function seed(page: Page, entries: Seed[]): Promise<void> {
  await page.waitForFunction(() => 'dovrelleList' in window);
  await page.evaluate(async (seeds) => {
    const { diaryService, DiaryModel, DateTime } = window.dovrelleList;
    for (const s of seeds) {
      const [y, m, d, h, min] = s.at;
      await diaryService.createDiary(
        new DiaryModel({
          id: s.id,
          title: s.title,
          content: JSON.stringify(s.body ?? [{ insert: `About ${s.title}\n` }]),
          createdAt: DateTime.fromDate(new Date(y, m - 1, d, h, min)),
          moodImage: s.moodImage ?? 'assets/emotion/emotion/emotion_2.png',
          background: '4294964474',
          listAudio: [],
        }),
      );
    }
  }, entries);
}

/** Today's date in the page as [year, month (1-12), day]. */
async function today(page: Page): Promise<[number, number, number]> {
  return page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()] as [number, number, number];
  });
}

const iso = (y: number, m: number, d: number) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** A day of the shown month; the 8th, 12th and 20th always are. */
function day(page: Page, y: number, m: number, d: number) {
  return page.locator(`[data-testid="calendar-day"][data-day="${iso(y, m, d)}"]`);
}

/**
 * A finger drags the sheet's grip by `dy` (kept on the screen: a touch that leaves it never ends)
 * and rests before it lifts, so that no fling follows to swallow the next tap.
 */
async function dragGrip(page: Page, dy: number): Promise<void> {
  const grip = (await page.getByTestId('day-sheet-grip').boundingBox())!;
  const x = grip.x + grip.width / 2;
  const from = grip.y + 8;
  const to = Math.min(838, Math.max(5, from + dy));
  await finger.down(page, { x, y: from });
  for (let step = 1; step <= 12; step++) {
    await finger.move(page, { x, y: from + ((to - from) * step) / 12 });
  }
  await page.waitForTimeout(150);
  await finger.move(page, { x, y: to });
  await finger.up(page);
}

async function openCalendarTab(page: Page): Promise<void> {
  await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('nav-tab-2').tap();
  await expect(page.getByTestId('calendar-view')).toBeVisible();
}

const marked = (page: Page) =>
  page
    .locator('[data-testid="calendar-day"][data-marked="true"]')
    .evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.day));

test.describe('the Calendar tab', () => {
  test('marks the days with entries, lists a day in its sheet and opens an entry', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    const [y, m] = await today(page);
    await seed(page, [
      { id: '1', title: 'Morning run', at: [y, m, 8, 7, 30] },
      { id: '2', title: 'Just after midnight', at: [y, m, 12, 0, 5] },
      { id: '3', title: 'Late on the eleventh', at: [y, m, 11, 23, 55] },
      {
        id: '4',
        title: 'Dinner with Ana',
        at: [y, m, 8, 20, 15],
        // A body in the templates' form: each insert is a line without its line break.
        body: [
          { insert: 'Packed the basket', attributes: { bold: true } },
          { insert: 'Rain later' },
        ],
        moodImage: '',
      },
      { id: '5', title: 'Picnic', at: [y, m, 20, 13, 0] },
    ]);
    await openCalendarTab(page);
    await expect
      .poll(() => marked(page))
      .toEqual([iso(y, m, 8), iso(y, m, 11), iso(y, m, 12), iso(y, m, 20)]);
    await expect(page.locator('[data-testid="calendar-day"].is-today')).toHaveCount(1);
    await expect(page.locator('[data-testid="calendar-day"].is-selected')).toHaveCount(1);
    await screenshot(page, testInfo, 'month with markers');

    // The 8th holds two entries, newest first; the card reads the body as the list's cards do.
    await day(page, y, m, 8).tap();
    await expect(page.getByTestId('day-sheet')).toBeVisible();
    await expect(page.getByTestId('event-title')).toHaveText(['Dinner with Ana', 'Morning run']);
    // The exact text, since the shown-text assertion folds line breaks away.
    const text = page.getByTestId('event-text').first();
    expect(await text.evaluate((e) => e.textContent)).toBe('Packed the basket\nRain later');
    expect((await text.boundingBox())!.height).toBeGreaterThan(24);
    await expect(page.getByTestId('event-card').first().locator('img')).toHaveCount(0);
    await expect(day(page, y, m, 8)).toHaveClass(/is-selected/);
    const sheet = await page.getByTestId('day-sheet').boundingBox();
    expect(Math.round(sheet!.height)).toBe(Math.round(844 * 0.4));
    await settled(page); // the sheet rises for 200 ms
    await screenshot(page, testInfo, 'day sheet');

    // The grip drags the sheet up to at most 95 % and down to at least 10 %.
    await dragGrip(page, -700);
    await expect(page.getByTestId('day-sheet')).toHaveAttribute('data-fraction', '0.95');
    await dragGrip(page, 900);
    await expect(page.getByTestId('day-sheet')).toHaveAttribute('data-fraction', '0.10');

    // A tap above the sheet closes it; the entry of just after midnight is on its own day.
    await page.touchscreen.tap(195, 120);
    await expect(page.getByTestId('day-sheet')).toHaveCount(0);
    await day(page, y, m, 12).tap();
    await expect(page.getByTestId('event-title')).toHaveText(['Just after midnight']);
    await page.getByTestId('event-card').first().tap();
    await expect(page.getByTestId('diary-detail-view')).toBeVisible();
    await expect(page.getByTestId('day-sheet')).toHaveCount(0);
    expect(await page.evaluate(() => window.dovrelleList.opened)).toEqual([
      { kind: 'stored', id: '2' },
    ]);
    await expect(page.getByTestId('entry-title')).toHaveValue('Just after midnight');
  });

  test('a day without entries shows the empty picture; months stop a year either side', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    const [y, m] = await today(page);
    await openCalendarTab(page);
    await day(page, y, m, 20).tap();
    await expect(page.getByTestId('day-sheet-empty')).toBeVisible();
    await expect(page.getByTestId('event-card')).toHaveCount(0);
    await settled(page); // the sheet rises for 200 ms
    await screenshot(page, testInfo, 'empty day');
    await page.goBack();
    await expect(page.getByTestId('day-sheet')).toHaveCount(0);

    const title = page.getByTestId('calendar-title');
    const before = await title.textContent();
    let steps = 0;
    while (await page.getByTestId('calendar-next').isEnabled()) {
      await page.getByTestId('calendar-next').tap();
      steps++;
    }
    // Twelve or thirteen months ahead, depending on the day of the month.
    expect(steps).toBeGreaterThanOrEqual(12);
    expect(steps).toBeLessThanOrEqual(13);
    const lastEnabled = await page
      .locator('[data-testid="calendar-day"]:not([disabled])')
      .evaluateAll((cells) => (cells.at(-1) as HTMLElement).dataset.day);
    const limit = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 365);
      return d.toISOString().slice(0, 10);
    });
    expect(lastEnabled! <= limit).toBe(true);
    await screenshot(page, testInfo, 'last month');

    // A swipe toward the end side brings the month before.
    const grid = (await page.locator('.calendar-grid').boundingBox())!;
    const gy = grid.y + grid.height / 2;
    await finger.down(page, { x: 60, y: gy });
    for (let step = 1; step <= 6; step++) await finger.move(page, { x: 60 + step * 40, y: gy });
    await finger.up(page);
    await expect(page.getByTestId('calendar-next')).toBeEnabled();
    expect(await title.textContent()).not.toBe(before);
  });

  test('the add button dates a new entry on the tapped day, which then carries a marker', async ({
    page,
  }) => {
    await page.goto(HARNESS);
    const [y, m, d] = await today(page);
    await openCalendarTab(page);
    const target = d === 15 ? 16 : 15;
    await day(page, y, m, target).tap();
    await page.goBack();
    await page.getByTestId('base-screen-add').tap();
    await expect(page.getByTestId('diary-detail-view')).toBeVisible();
    const opened = await page.evaluate(() => window.dovrelleList.opened);
    expect(opened).toEqual([{ kind: 'plain', createdAt: expect.any(Number) }]);
    const midnight = await page.evaluate(([yy, mm, dd]) => new Date(yy, mm - 1, dd).getTime(), [
      y,
      m,
      target,
    ] as const);
    expect(opened[0]!.createdAt).toBe(midnight);
    await page.getByTestId('entry-title').tap();
    await page.keyboard.type('Dated by the calendar');
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    await page.getByTestId('saved-home').tap();
    // The way home from the first save asks for a rating; it is left unrated.
    await page.getByTestId('rate-exit').tap();
    await expect(page.getByTestId('calendar-view')).toBeVisible();
    await expect.poll(() => marked(page)).toEqual([iso(y, m, target)]);
  });
});

test.describe('a new user on the real app', () => {
  test('writes entries on three days from the calendar, finds them by their markers after a reload', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    await page.clock.install(); // the start's waits run on it
    await page.goto('/');
    await languageAndIntroduction(page, 'en_US');
    await tapContinue(page);
    await page.getByTestId('background-confirm').tap();
    await openCalendarTab(page);
    const [y, m, d] = await today(page);
    // Three days of this month other than today.
    const days = [3, 14, 25].map((n) => (n === d ? n + 1 : n));

    for (const [i, n] of days.entries()) {
      await day(page, y, m, n).tap();
      await expect(page.getByTestId('day-sheet-empty')).toBeVisible();
      await finger.tap(page, { x: 195, y: 110 });
      await expect(page.getByTestId('day-sheet')).toHaveCount(0);
      await page.getByTestId('base-screen-add').tap();
      await expect(page.getByTestId('diary-detail-view')).toBeVisible();
      await page.getByTestId('entry-title').tap();
      await page.keyboard.type(`Day ${n} note`);
      await page.getByTestId('entry-confirm').tap();
      await expect(page.getByTestId('save-successful-view')).toBeVisible();
      await page.getByTestId('saved-home').tap();
      // The first and third saves ask for a rating on the way home; it is left unrated.
      if (i % 2 === 0) await page.getByTestId('rate-exit').tap();
      await expect(page.getByTestId('calendar-view')).toBeVisible();
      await expect(page.locator('[data-marked="true"]')).toHaveCount(i + 1);
    }
    await screenshot(page, testInfo, 'three marked days');

    await page.reload();
    await languageAndIntroduction(page, 'en_US');
    await openCalendarTab(page);
    await expect.poll(() => marked(page)).toEqual(days.map((n) => iso(y, m, n)));
    await day(page, y, m, days[1]!).tap();
    await expect(page.getByTestId('event-title')).toHaveText([`Day ${days[1]} note`]);
    await expect(page.getByTestId('day-sheet-heading')).toContainText(String(days[1]));
    await settled(page); // the sheet rises for 200 ms
    await screenshot(page, testInfo, 'the sheet of a marked day');
    await page.getByTestId('event-card').tap();
    await expect(page.getByTestId('entry-title')).toHaveValue(`Day ${days[1]} note`);
    await expect(page.getByTestId('entry-edit')).toBeVisible();
  });
});
