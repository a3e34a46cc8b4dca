import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhoneProfile } from './drivers/entry-screen';
import { expect, screenshot, test } from './fixtures';

const HARNESS = '/e2e/harness/database.html';

/** Writes an entry the way a user does: tap the fields, type, tap Save. */
async function writeEntry(page: Page, title: string, tag = ''): Promise<void> {
  await page.getByLabel('Title').tap();
  await page.keyboard.type(title);
  if (tag) {
    await page.getByLabel('Tag').tap();
    await page.keyboard.type(tag);
  }
  await page.getByRole('button', { name: 'Save entry' }).tap();
  // The newest entry is listed first, so waiting for this title at the top holds back the next
  // step until the save has reached the list. The wait proves nothing if the entry before it had
  // the same title, so give successive entries different ones.
  await expect(page.getByTestId('entry-title').first()).toHaveText(title);
}

/**
 * A locator is looked up afresh at each assertion. Given an array, `toHaveText` retries until the
 * number of titles, their texts and their order all match.
 */
const titles = (page: Page) => page.getByTestId('entry-title');

test.describe('the diary database in the browser', () => {
  test('keeps entries across a reload, the newest first', async ({ page }, testInfo) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('loaded')).toHaveText('0 stored');
    await writeEntry(page, 'First morning');
    await writeEntry(page, "Rainy day, can't go out");
    await page.reload();
    await expect(page.getByTestId('access')).toHaveText('open');
    await expect(titles(page)).toHaveText(["Rainy day, can't go out", 'First morning']);
    await screenshot(page, testInfo, 'after reload');
  });

  test('deletes an entry with the tag only it carried, started without awaiting', async ({
    page,
  }) => {
    await page.goto(HARNESS);
    await writeEntry(page, 'Beach', 'Travel');
    await writeEntry(page, 'Market', 'Food');
    await writeEntry(page, 'Mountains', 'Travel');
    await expect(page.getByTestId('tags')).toHaveText('Travel, Food');
    // Food was on Market alone, so it must vanish with it. Deleting Beach next must leave Travel,
    // because Mountains still carries that tag.
    await page.getByRole('listitem').filter({ hasText: 'Market' }).getByRole('button').tap();
    await expect(titles(page)).toHaveText(['Mountains', 'Beach']);
    await expect(page.getByTestId('tags')).toHaveText('Travel');
    await page.getByRole('listitem').filter({ hasText: 'Beach' }).getByRole('button').tap();
    await expect(titles(page)).toHaveText(['Mountains']);
    await expect(page.getByTestId('tags')).toHaveText('Travel');
  });

  test('tells a second tab that the diary is open elsewhere, and hands over when the first closes', async ({
    page,
    context,
  }, testInfo) => {
    await page.goto(HARNESS);
    await writeEntry(page, 'Written in the first tab');

    const second = await context.newPage();
    await second.goto(HARNESS);
    const notice = second.getByTestId('database-held-notice');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('Your diary is open in another tab');
    await screenshot(second, testInfo, 'second tab');

    // The first tab goes on working meanwhile.
    await writeEntry(page, 'Still writing here');
    await expect(titles(page)).toHaveText(['Still writing here', 'Written in the first tab']);

    await page.close();
    // The second tab is not reloaded: it has to notice by itself that the first is gone, hence the
    // longer timeout.
    await expect(notice).toBeHidden({ timeout: 10_000 });
    await expect(titles(second)).toHaveText(['Still writing here', 'Written in the first tab']);
    await screenshot(second, testInfo, 'second tab after the first closed');
  });
});

test('keeps entries when the browser is closed and started again on the same profile', async ({
  baseURL,
}, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'dovrelle-profile-'));
  const launch = () => launchPhoneProfile(profile, baseURL);
  try {
    const first = await launch();
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = first.pages()[0] ?? (await first.newPage());
    await page.goto(HARNESS);
    await writeEntry(page, 'Before the restart');
    // Chromium lets one running instance use a profile folder, so the first must be closed before
    // the second launch.
    await first.close();

    const second = await launch();
    const again = second.pages()[0] ?? (await second.newPage());
    const errors: string[] = [];
    // Listening starts before the navigation, so errors thrown while the page starts up are caught
    // too.
    again.on('pageerror', (e) => errors.push(e.message));
    await again.goto(HARNESS);
    await expect(titles(again)).toHaveText(['Before the restart']);
    await screenshot(again, testInfo, 'after restart');
    await second.close();
    expect(errors).toEqual([]);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the app in a second tab says the diary is open in another tab', async ({
  page,
  context,
}, testInfo) => {
  await page.goto('/');
  // The splash must be gone before the second tab opens, so that the first tab is the one already
  // running.
  await expect(page.locator('#native-splash')).toHaveCount(0);
  const second = await context.newPage();
  await second.goto('/');
  const notice = second.getByTestId('database-held-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('Your diary is open in another tab');
  await screenshot(second, testInfo, 'app in a second tab');
  await expect(page.getByTestId('database-held-notice')).toHaveCount(0);
});

test.describe('a diary of an earlier version', () => {
  const ENTRIES = 3000;

  /** Lays down a diary of 64 KiB pages whose entries all lie in its log. */
  async function layOldDiary(page: Page): Promise<void> {
    await page.goto(`/e2e/harness/old-diary.html?entries=${ENTRIES}`);
    await expect(page.locator('body')).toHaveAttribute('data-ready', '65536', { timeout: 30_000 });
  }

  /** What the diary holds now, read through the app's own services. */
  function readDiary(page: Page) {
    return page.evaluate(async () => {
      const { SqlifeService, diaryService, tagService } = window.dovrelleDatabase;
      const entries = await diaryService.getAllDiaries();
      const db = await SqlifeService.db;
      const [{ page_size: pageSize }] = (await db.rawQuery('PRAGMA page_size')) as [
        { page_size: number },
      ];
      const [{ integrity_check: integrity }] = (await db.rawQuery('PRAGMA integrity_check')) as [
        { integrity_check: string },
      ];
      // The list runs newest first, so the last element is the oldest entry.
      const oldest = entries.at(-1);
      return {
        count: entries.length,
        titles: new Set(entries.map((entry) => entry.title)).size,
        bodies: entries.every((entry) => entry.content?.includes('an old morning by the sea')),
        oldestTags: (await tagService.getTagsByDiaryId(oldest?.id ?? '')).map((tag) => tag.name),
        pageSize,
        integrity,
      };
    });
  }

  // `bodies` would also be true for an empty list, so it means something only together with
  // `count`. `titles` counts distinct titles: an entry stored twice in place of another would
  // leave `count` at 3000 but lower this one.
  const whole = {
    count: ENTRIES,
    titles: ENTRIES,
    bodies: true,
    oldestTags: ['Sea'],
    pageSize: 16384,
    integrity: 'ok',
  };

  test('moves to small pages whole, also when reloads cut the move off at any moment', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await layOldDiary(page);
    await page.goto(`${HARNESS}?manual`);
    const moveMs = await page.evaluate(async () => {
      const start = performance.now();
      await window.dovrelleDatabase.tagService.getTags();
      return performance.now() - start;
    });
    expect(await readDiary(page)).toEqual(whole);
    // Moved once: the next start finds small pages and leaves the file as it is.
    await page.reload();
    expect(await readDiary(page)).toEqual(whole);

    // Every round lays the old diary again, because the round before left it in small pages.
    for (let round = 0; round < 8; round++) {
      await layOldDiary(page);
      await page.goto(`${HARNESS}?manual`);
      // The page goes away at a moment of the move, as a phone ends the app.
      await page.evaluate(
        (delay) => {
          // The call is not awaited, and the timer lets `evaluate` return before the page is
          // replaced. The delay runs from 0 to 1.2 times the measured duration: with 500 ms
          // measured, up to 600 ms, so about one cut in six falls after that duration.
          void window.dovrelleDatabase.tagService.getTags().catch(() => undefined);
          setTimeout(() => location.replace('about:blank'), delay);
        },
        Math.random() * moveMs * 1.2,
      );
      await page.waitForURL('about:blank');
      await page.goto(`${HARNESS}?manual`);
      expect(await readDiary(page), `cut off in round ${round}`).toEqual(whole);
    }
    test.info().annotations.push({ type: 'move', description: `${moveMs.toFixed(0)} ms` });
  });
});
