/*
 * Puts the diary through a huge paste, reloads in the middle of saves, damaged rows and attempts
 * to leave the page, and checks that no writing is lost. The tests work the screens by test id,
 * then read the stored data through the services on window, so that what is shown and what is kept
 * are both compared. Those services belong to the loaded page, so a test opens the harness before
 * it calls a storage helper. The reload test also counts on beginning with an empty diary.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { seeded } from '../src/richtext/models/delta/random-deltas';

// The app straight on its home, with the diary services on `window.dovrelleList`.
const HARNESS = '/e2e/harness/list.html';

async function openHome(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
}

async function openDiaryTab(page: Page): Promise<void> {
  await page.getByTestId('nav-tab-1').tap();
  await expect(page.getByTestId('my-diary-view')).toBeVisible();
}

/** Every stored entry with the names of its tags, newest first. */
function storedEntries(page: Page): Promise<{ id: string; title: string; tags: string[] }[]> {
  // The callback runs in the page, where the services live, and returns plain objects that can
  // cross back to the test. Promise.all keeps the order of getAllDiaries although the tag lookups
  // run side by side, so callers may compare entries by position.
  return page.evaluate(async () => {
    const { diaryService, tagService } = window.dovrelleList;
    const entries = await diaryService.getAllDiaries();
    return Promise.all(
      entries.map(async (entry) => ({
        id: entry.id ?? '',
        title: entry.title ?? '',
        tags: (await tagService.getTagsByDiaryId(entry.id ?? '')).map((tag) => tag.name),
      })),
    );
  });
}

/** Stored tags and links, to see that nothing of a deleted entry stays behind. */
function storedTagRows(page: Page): Promise<{ tags: number; links: number }> {
  return page.evaluate(async () => {
    // The database is reached through a promise, so it has to be awaited before the two queries
    // can start.
    const db = await window.dovrelleList.SqlifeService.db;
    const [tags, links] = await Promise.all([db.query('TAGS_KEY'), db.query('DIARY_TAG_KEY')]);
    return { tags: tags.length, links: links.length };
  });
}

test.describe('nothing is lost', () => {
  test('a pasted megabyte of 13,000 lines is saved whole and reads back whole after a reload', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(120_000);
    // Padding brings each line to exactly 80 characters, whatever the length of its number. With
    // the 12,999 newlines between them that makes 13,000 × 80 + 12,999 = 1,052,999 characters. The
    // number in each line makes a dropped or swapped line visible in the final comparison.
    const lines = Array.from({ length: 13_000 }, (_, i) => `Line ${i} `.padEnd(80, 'diary '));
    const text = lines.join('\n');
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await openDiaryTab(page);
    await page.getByTestId('diary-add').tap();
    await page.getByTestId('entry-title').tap();
    await page.getByTestId('entry-title').fill('A long letter');
    // Control+V goes to whatever has the focus, which is still the title here, so the body is
    // tapped first.
    await page.getByTestId('entry-body').locator('.ornel-line').first().tap();
    await page.evaluate((value) => navigator.clipboard.writeText(value), text);
    await page.keyboard.press('Control+V');
    // The body takes every line, and keeps taking keystrokes after it.
    await expect(page.getByTestId('entry-body')).toContainText('Line 12999 diary', {
      timeout: 30_000,
    });
    // The mark has to appear right behind the last pasted line, which also shows that the caret
    // ended up after the paste.
    await page.keyboard.type('!');
    await expect(page.getByTestId('entry-body')).toContainText(`${lines.at(-1)}!`);
    await screenshot(page, testInfo, 'pasted');
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible({ timeout: 30_000 });

    // The reload throws away everything held in memory, so the checks that follow can only be met
    // from storage.
    await page.reload();
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
    const stored = await page.evaluate(async () => {
      const [entry] = await window.dovrelleList.diaryService.getAllDiaries();
      // The cast treats every insert as a string, which holds because nothing but plain text was
      // pasted and typed. Joining the pieces gives the text back however it was split into
      // operations.
      const ops = JSON.parse(entry!.content!) as { insert: string }[];
      return ops.map((op) => op.insert).join('');
    });
    // The stored body is the pasted text, the typed mark and one closing newline. Comparing the
    // whole string catches a loss in the middle that the on-screen checks of the last line would
    // miss.
    expect(stored).toBe(`${text}!\n`);
    await openDiaryTab(page);
    await page.getByTestId('diary-card').first().tap();
    await expect(page.getByTestId('entry-body')).toContainText('Line 12999 diary', {
      timeout: 30_000,
    });
    await expect(page.getByTestId('entry-body')).toContainText(`${lines.at(-1)}!`);
  });

  test('twenty reloads at random moments of a save each leave the entry whole with its tags, or absent', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // The entry has unsaved writing while it is being saved: the leave-page question is accepted.
    page.on('dialog', (dialog) => void dialog.accept());
    await openHome(page);
    // How long one save takes here, so that the reloads fall before, in and after it.
    await page.getByTestId('template-card').first().tap();
    await expect(page.getByTestId('diary-detail-view')).toBeVisible();
    // The clock runs from before the tap until the success view is seen, so saveMs includes the
    // time the screen takes to appear and bounds the delays drawn below.
    const started = Date.now();
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    const saveMs = Date.now() - started;
    const first = await storedEntries(page);
    expect(first).toHaveLength(1);
    // These tags are the reference for all later rounds, which use the same template card. There
    // must be at least two, or an entry saved with part of its tags could not be told from a whole
    // one.
    const tags = first[0]!.tags;
    expect(tags.length).toBeGreaterThan(1);

    // The reload moments come from a seed, printed so that a failing run can be replayed with
    // SAFEKEEPING_SEED=<seed>.
    const seed = Number(process.env.SAFEKEEPING_SEED ?? Math.floor(Math.random() * 2 ** 32));
    console.log(`reload moments from seed ${seed} (replay: SAFEKEEPING_SEED=${seed})`);
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    // One number is drawn per round. The same seed repeats the same fractions, but saveMs is
    // measured afresh in every run, so the delays in milliseconds can still differ a little.
    const random = seeded(seed);
    // Starts at one because the timed save above has already stored an entry.
    let whole = 1;
    let absent = 0;
    for (let round = 0; round < 20; round++) {
      await openHome(page);
      await page.getByTestId('template-card').first().tap();
      await expect(page.getByTestId('diary-detail-view')).toBeVisible();
      // Read before the confirm tap, so that the difference taken after the reload belongs to this
      // round alone.
      const before = await storedEntries(page);
      await page.getByTestId('entry-confirm').tap();
      // The page reloads itself at the drawn moment of the save, timed on its own clock, as a
      // phone ends the app; the test waits for the new page's load.
      await Promise.all([
        page.waitForEvent('load'),
        page.evaluate((delay) => {
          // The timer lets evaluate return before the page goes away; reloading directly could
          // destroy the context while the call is still open. With a save of 800 ms and a draw of
          // 0.25, the reload comes after 200 ms.
          setTimeout(() => location.reload(), delay);
        }, random() * saveMs),
      ]);
      await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
      const after = await storedEntries(page);
      // A round may add one entry or none. A negative difference would mean that the interrupted
      // save took an older entry with it, and two would mean that it was stored twice.
      expect(after.length - before.length).toBeGreaterThanOrEqual(0);
      expect(after.length - before.length).toBeLessThanOrEqual(1);
      if (after.length > before.length) whole++;
      else absent++;
      // Entries of earlier rounds are compared again too, so a later interruption that strips
      // their tags is noticed.
      for (const entry of after) expect(entry.tags).toEqual(tags);
    }
    test.info().annotations.push({
      type: 'rounds',
      description: `${whole} whole, ${absent} absent, save ${saveMs} ms`,
    });
    // Every tag row belongs to the entries: one set of tags, linked once per entry.
    expect(await storedTagRows(page)).toEqual({ tags: tags.length, links: tags.length * whole });
  });

  test('a diary with a damaged row of each kind lists every other entry; the damaged one opens and is deleted', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    // The rows go straight into the database, because values like these are meant to be damaged in
    // ways that typing in the app would not produce.
    await page.evaluate(async () => {
      const db = await window.dovrelleList.SqlifeService.db;
      const body = JSON.stringify([{ insert: 'Readable body\n' }]);
      // createdAt is spliced into the statement as written, so a call can pass a number or a
      // quoted text. Id, title and body are bound as parameters.
      const insert = (id: string, title: string, createdAt: string) =>
        db.execute(
          'INSERT INTO DIARIES_KEY (id, title, content, createdAt, moodImage, background, listAudio) ' +
            `VALUES (?, ?, ?, ${createdAt}, 'assets/emotion/emotion/emotion_2.png', '4294964474', '[]')`,
          [id, title, body],
        );
      await insert('1', 'Fine first', '1718791200000');
      await insert('2', 'Date as text', "'19 June'");
      // A JavaScript Date reaches no further than 8.64e15 milliseconds from its epoch, so 9e15 is
      // a number that gives an invalid date.
      await insert('3', 'Date out of range', '9e15');
      await insert('4', 'Voice notes broken', '1718791200000');
      // The value is cut off and cannot be parsed as JSON, while the rest of the row stays
      // readable.
      await db.execute("UPDATE DIARIES_KEY SET listAudio = '[oops' WHERE id = '4'");
      await insert('5', 'Font size broken', '1718791200000');
      await db.execute("UPDATE DIARIES_KEY SET contentFontSize = 'big' WHERE id = '5'");
      await insert('6', 'Fine last', '1718791200000');
    });
    await page.reload();
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
    await openDiaryTab(page);
    const titles = page.getByTestId('card-title');
    // The order is that of the ids from 6 down to 1, not of the dates: entry 3 has the largest
    // number as its date and still stands fourth.
    await expect(titles).toHaveText([
      'Fine last',
      'Font size broken',
      'Voice notes broken',
      'Date out of range',
      'Date as text',
      'Fine first',
    ]);
    await expect(page.getByText('Error: The diary could not be read')).toHaveCount(0);
    await screenshot(page, testInfo, 'every entry listed');

    // Search reads the damaged entries too.
    await page.getByTestId('search-button').tap();
    await page.getByTestId('search-field').fill('broken');
    // The word occurs in two titles and in no body, since all six bodies read the same, so exactly
    // these two must remain.
    await expect(titles).toHaveText(['Font size broken', 'Voice notes broken']);
    // The search has to be left before the next step, as 'Date as text' is not among its results.
    await page.getByTestId('search-cancel').tap();

    await titles.filter({ hasText: 'Date as text' }).tap();
    await expect(page.getByTestId('entry-title')).toHaveValue('Date as text');
    await expect(page.getByTestId('entry-body')).toContainText('Readable body');
    await screenshot(page, testInfo, 'damaged entry opened');
    await page.getByTestId('entry-delete').tap();
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('my-diary-view')).toBeVisible();
    await expect(titles).toHaveText([
      'Fine last',
      'Font size broken',
      'Voice notes broken',
      'Date out of range',
      'Fine first',
    ]);
    // The screen could merely hide the entry, so the store is asked as well: only id 2 is gone.
    expect((await storedEntries(page)).map((entry) => entry.id)).toEqual(['6', '5', '4', '3', '1']);
  });

  test('leaving the page with unsaved writing asks first, and without it does not', async ({
    page,
  }) => {
    await openHome(page);
    await openDiaryTab(page);
    await page.getByTestId('diary-add').tap();
    await expect(page.getByTestId('diary-detail-view')).toBeVisible();
    const asked: string[] = [];
    // Dismissing a beforeunload question cancels the navigation. The reload below therefore never
    // finishes, which is why it gets a short timeout and its failure is swallowed.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    await page.getByTestId('entry-title').tap();
    await page.getByTestId('entry-title').fill('Not saved yet');
    // Dismissed: the page stays, with the writing.
    await page.reload({ timeout: 3_000 }).catch(() => undefined);
    expect(asked).toEqual(['beforeunload']);
    await expect(page.getByTestId('entry-title')).toHaveValue('Not saved yet');

    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
    // The list still has its single item, so the reload after the save raised no second question.
    expect(asked).toEqual(['beforeunload']);
  });

  test('a long title wraps and reads whole while writing, after the save and when opened', async ({
    page,
  }, testInfo) => {
    const title =
      'A remarkably long title about the afternoon we walked along the harbour wall and ' +
      'counted the boats, the gulls and the extraordinarily persistent rain';
    await openHome(page);
    await openDiaryTab(page);
    await page.getByTestId('diary-add').tap();
    const field = page.getByTestId('entry-title');
    await field.tap();
    await field.fill(title);
    // Enter must not put a line break into the title; the comparison of the value below would show
    // one.
    await page.keyboard.press('Enter');
    // Measures the field as laid out. hidden is the height of the text that does not fit, and
    // lines divides the visible height by a line height of 1.6 times the font size: at 20 px a
    // line takes 32 px, so a field 64 px high counts as 2. It is a function because the same field
    // is measured again in the preview and after reopening.
    const whole = () =>
      field.evaluate((el: HTMLTextAreaElement) => ({
        value: el.value,
        hidden: el.scrollHeight - el.clientHeight,
        lines: el.clientHeight / (parseFloat(getComputedStyle(el).fontSize) * 1.6),
        inside: el.getBoundingClientRect().right <= window.innerWidth,
      }));
    const writing = await whole();
    expect(writing.value).toBe(title);
    // One pixel is tolerated because scrollHeight and clientHeight are rounded to whole numbers.
    expect(writing.hidden).toBeLessThanOrEqual(1);
    expect(writing.lines).toBeGreaterThan(1);
    expect(writing.inside).toBe(true);
    await screenshot(page, testInfo, 'writing');

    await page.getByTestId('entry-confirm').tap();
    await page.getByTestId('saved-preview').tap();
    // The preview shows the title under the same test id, so the locator still fits, and the
    // readonly attribute tells it from the editor.
    await expect(field).toHaveAttribute('readonly', '');
    expect((await whole()).hidden).toBeLessThanOrEqual(1);
    await screenshot(page, testInfo, 'preview');

    await page.reload();
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 15_000 });
    await openDiaryTab(page);
    await page.getByTestId('diary-card').first().tap();
    await expect(field).toHaveValue(title);
    expect((await whole()).hidden).toBeLessThanOrEqual(1);
    await screenshot(page, testInfo, 'opened');
  });
});
