/*
 * Runs the Diary tab in a browser against a harness page and checks what its list shows and does.
 * A test loads the harness, waits until the home is up, and writes entries straight into the
 * page's own diary and tag services through `window.dovrelleList`. It then opens the tab, so the
 * list's first showing already finds the entries in the store. From there taps and raw touch
 * events drive the screen, and assertions read the cards, the tag chips, the current route and the
 * harness's record of opened entries. Seeding needs the page to be loaded, since the services live
 * on its `window`.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

const HARNESS = '/e2e/harness/list.html';

/** One entry to store: a title, a plain body and, maybe, tags and other fields. */
interface Seed {
  /**
   * Serves both as the entry's id and as the `diaryId` of its tag links, so it must differ between
   * entries of one page.
   */
  id: string;
  title: string;
  /**
   * A string is stored as a single insert with a line break after it, so 'Fine' becomes
   * `[{"insert":"Fine\n"}]`. An array is stored as given, for pictures and styled text, and has to
   * bring its own final line break.
   */
  body?: string | unknown[];
  /**
   * Milliseconds since the epoch. Left out, it is noon UTC on 19 June 2024, as `Date.UTC` counts
   * months from 0; entries that leave it out therefore share one date and differ only in the order
   * they were stored.
   */
  createdAt?: number;
  tags?: string[];
  /**
   * Left out, it is the same value that the add button presets for a new entry.
   */
  background?: string;
  moodImage?: string;
}

/** Stores entries through the diary service, in order (the last one comes first in the list). */
async function seed(page: Page, entries: Seed[]): Promise<void> {
  // This function is serialized and runs inside the page, so it sees nothing of this module: the
  // entries must come in as its argument, and the model classes from the page's `window`.
  await page.evaluate(async (seeds) => {
    const { diaryService, tagService, DiaryModel, TagModel, DiaryTagsModel, DateTime } =
      window.dovrelleList;
    for (const s of seeds) {
      const content =
        typeof s.body === 'string' || s.body === undefined
          ? JSON.stringify([{ insert: `${s.body ?? ''}\n` }])
          : JSON.stringify(s.body);
      // Each write is awaited before the next one starts. The tests depend on that order, because
      // the list shows the entry stored last at the top.
      await diaryService.createDiary(
        new DiaryModel({
          id: s.id,
          title: s.title,
          content,
          createdAt: DateTime.fromMillisecondsSinceEpoch(s.createdAt ?? Date.UTC(2024, 5, 19, 12)),
          moodImage: s.moodImage ?? 'assets/emotion/emotion/emotion_1.png',
          background: s.background ?? '4294964474',
          listAudio: [],
        }),
      );
      // Runs after the entry is stored. A name may come up again, in another entry or twice in the
      // same one, so the link takes its tag id from a lookup by name and not from the id put
      // together here.
      for (const name of s.tags ?? []) {
        await tagService.createTag(new TagModel({ id: `tag-${name}`, name }));
        const tag = await tagService.getTagByName(name);
        await tagService.createDiaryTag(new DiaryTagsModel({ diaryId: s.id, tagId: tag.id }));
      }
    }
  }, entries);
}

/**
 * Tests with entries call this after `seed`, so that the list reads them when it first opens. The
 * view check at the end keeps later steps from acting on the tab before it shows.
 */
async function openDiaryTab(page: Page): Promise<void> {
  // The first wait after a load also covers the app's start, hence the longer limit.
  await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('nav-tab-1').tap();
  await expect(page.getByTestId('my-diary-view')).toBeVisible();
}

/**
 * Reads the route once, without waiting. A tap changes the route a little later, so callers wrap
 * this in `expect.poll`.
 */
const currentRoute = (page: Page) => page.evaluate(() => window.dovrelleList.route());

/**
 * Finds only the titles of cards that are drawn at the moment. Compared with an array, it checks
 * their number and order as well as their text.
 */
const titles = (page: Page) => page.getByTestId('card-title');

/** Drags a card with one finger toward the left (the start side in left-to-right text). */
async function swipeLeft(
  page: Page,
  index: number,
  toward: 'left' | 'right' = 'left',
): Promise<void> {
  const card = page.getByTestId('diary-card').nth(index);
  // The box is null for a card that isn't visible, so the card must be drawn and showing before a
  // swipe.
  const box = (await card.boundingBox())!;
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol,
  // which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const sign = toward === 'left' ? -1 : 1;
  // Starts 20 px inside the edge opposite to the direction of travel, which leaves the finger room
  // to move. A card at x 16 and 358 px wide is touched at x 354 for a left swipe, and the finger
  // ends at x 114.
  const from = toward === 'left' ? box.x + box.width - 20 : box.x + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Ten moves of 24 px make a drag of 240 px at constant height, so it reads as a sideways swipe
  // and not as a scroll.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + sign * step * 24, y }],
    });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the Diary tab', () => {
  test('an empty diary shows the sample card, which opens a plain new entry', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await openDiaryTab(page);
    await expect(page.getByTestId('empty-diary')).toBeVisible();
    // An array of one also proves that there is no second chip.
    await expect(page.getByTestId('tag-chip')).toHaveText(['All']);
    await screenshot(page, testInfo, 'empty diary');
    await page.getByTestId('empty-diary').tap();
    await expect.poll(() => currentRoute(page)).toBe('/diary-detail');
    // The sample card opens with kind 'plain' and no presets, unlike the add button, whose kind is
    // 'new'.
    expect(await page.evaluate(() => window.dovrelleList.opened)).toEqual([{ kind: 'plain' }]);
  });

  test('lists entries newest first with their tags, sorts and filters by tag', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    // Waits for the app before seeding, which calls services that the loaded page provides.
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    // The dates deliberately disagree with the storing order: cherry is stored first but has the
    // latest date, 3 January. This tells an order by storing from an order by date.
    await seed(page, [
      {
        id: '1',
        title: 'cherry',
        body: 'Picked cherries',
        createdAt: Date.UTC(2024, 0, 3),
        tags: ['Food'],
      },
      {
        id: '2',
        title: 'Banana',
        body: 'A walk by the sea',
        createdAt: Date.UTC(2024, 0, 1),
        tags: ['Travel', 'Food'],
      },
      { id: '3', title: 'apple', body: 'Rainy day at home', createdAt: Date.UTC(2024, 0, 2) },
    ]);
    await openDiaryTab(page);
    // The latest stored comes first, whatever its date, so cherry is last here.
    await expect(titles(page)).toHaveText(['apple', 'Banana', 'cherry']);
    // Food is on two entries but gets one chip. The card below keeps its own entry's tag order,
    // Travel before Food.
    await expect(page.getByTestId('tag-chip')).toHaveText(['All', '#Food', '#Travel']);
    await expect(page.getByTestId('diary-card').nth(1).getByTestId('card-tag')).toHaveText([
      '#Travel',
      '#Food',
    ]);
    await expect(page.getByTestId('card-preview').first()).toHaveText('Rainy day at home');
    await screenshot(page, testInfo, 'three entries');

    await page.getByTestId('sort-button').tap();
    await expect(page.getByTestId('sort-menu')).toBeVisible();
    await screenshot(page, testInfo, 'sort menu');
    // Oldest date first: Banana on 1 January, apple on the 2nd, cherry on the 3rd.
    await page.getByTestId('sort-0').tap();
    await expect(titles(page)).toHaveText(['Banana', 'apple', 'cherry']);
    await page.getByTestId('sort-button').tap();
    await page.getByTestId('sort-1').tap();
    // This is title order with case ignored; comparing character codes would put the capital B of
    // Banana ahead of apple.
    await expect(titles(page)).toHaveText(['apple', 'Banana', 'cherry']);

    // Chip 2 is #Travel, which only Banana has. Chip 0 is All and lifts the filter again.
    await page.getByTestId('tag-chip').nth(2).tap();
    await expect(titles(page)).toHaveText(['Banana']);
    await page.getByTestId('tag-chip').nth(0).tap();
    await expect(titles(page)).toHaveText(['apple', 'Banana', 'cherry']);
  });

  test('search finds titles and body text, not the stored form of the body', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    // The second body is split over several inserts, so both the search and the preview must work
    // on the joined text. The word 'insert' occurs in the stored JSON of both entries but in no
    // title or text.
    await seed(page, [
      { id: '1', title: 'Morning run', body: 'Five kilometres along the river' },
      {
        id: '2',
        title: 'Dinner',
        body: [
          { insert: 'Pasta with ' },
          { insert: 'basil', attributes: { bold: true } },
          { insert: '\n' },
        ],
      },
    ]);
    await openDiaryTab(page);
    await page.getByTestId('search-button').tap();
    // Before anything is typed, search mode shows the not-found message and not the whole list.
    await expect(page.getByTestId('not-found')).toContainText('Opp! Diary not found');
    const field = page.getByTestId('search-field');
    await field.tap();
    // Capitals on purpose: the text has 'river', so the match must ignore case.
    await page.keyboard.type('RIVER');
    await expect(titles(page)).toHaveText(['Morning run']);
    // `fill` also leaves the field focused, so the keys typed next go into it.
    await field.fill('');
    await page.keyboard.type('insert');
    await expect(page.getByTestId('not-found')).toBeVisible();
    await field.fill('');
    await page.keyboard.type('basil');
    await expect(titles(page)).toHaveText(['Dinner']);
    await expect(page.getByTestId('card-preview')).toHaveText('Pasta with basil');
    await screenshot(page, testInfo, 'search result');
    await page.getByTestId('search-cancel').tap();
    await expect(titles(page)).toHaveText(['Dinner', 'Morning run']);
  });

  test('a swipe deletes an entry after the dialog, and it stays deleted', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    await seed(page, [
      { id: '1', title: 'Keep me', body: 'Stays' },
      { id: '2', title: 'Delete me', body: 'Goes', tags: ['Gone'] },
    ]);
    await openDiaryTab(page);
    // 'Delete me' was stored last, so it is the card at index 0.
    await swipeLeft(page, 0);
    await expect(page.getByTestId('diary-card').first()).toHaveAttribute('data-open', 'true');
    await screenshot(page, testInfo, 'delete pane');
    await page.getByTestId('card-delete').first().tap();
    await expect(page.getByTestId('delete-dialog')).toContainText('Are you sure?');
    await expect(page.getByTestId('delete-dialog')).toContainText('This diary will be deleted');
    await screenshot(page, testInfo, 'delete dialog');
    await page.getByTestId('delete-dialog-cancel').tap();
    await expect(page.getByTestId('delete-dialog')).toBeHidden();
    // Cancelling must leave both entries in place, before the second round really deletes.
    await expect(titles(page)).toHaveText(['Delete me', 'Keep me']);

    await swipeLeft(page, 0);
    await page.getByTestId('card-delete').first().tap();
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(titles(page)).toHaveText(['Keep me']);
    // The tag 'Gone' belonged to the deleted entry alone, so its chip goes too.
    await expect(page.getByTestId('tag-chip')).toHaveText(['All']);

    // After a reload the list can only come from the store, which shows that the deletion got
    // further than the screen.
    await page.reload();
    await openDiaryTab(page);
    await expect(titles(page)).toHaveText(['Keep me']);
  });

  test('a card opens its entry, the list reloads on return, the add button opens a new one', async ({
    page,
  }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    await seed(page, [{ id: '42', title: 'Open me', body: 'Hello' }]);
    await openDiaryTab(page);
    await page.getByTestId('diary-card').first().tap();
    await expect.poll(() => currentRoute(page)).toBe('/diary-detail');
    // An entry saved meanwhile shows, with its tag, once the entry screen closes.
    await seed(page, [{ id: '43', title: 'Written meanwhile', tags: ['New'] }]);
    await page.evaluate(() => window.dovrelleList.back());
    await expect(page.getByTestId('my-diary-view')).toBeVisible();
    await expect(titles(page)).toHaveText(['Written meanwhile', 'Open me']);
    await expect(page.getByTestId('tag-chip')).toHaveText(['All', '#New']);
    await page.getByTestId('diary-add').tap();
    await expect.poll(() => currentRoute(page)).toBe('/diary-detail');
    // The record lives on the page's `window` and this test never reloads, so both openings are
    // still there, in order.
    expect(await page.evaluate(() => window.dovrelleList.opened)).toEqual([
      { kind: 'stored', id: '42' },
      {
        kind: 'new',
        presets: { title: '', background: '4294964474', content: '[{"insert":""}]', tags: [] },
      },
    ]);
  });

  test('a card shows its pictures, tags once, voice notes and background', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    // Seven pictures, more than a card shows, each as an insert of its own.
    const pictures = ['template_diary_1', 'climbing', 'time_management', 'english_learning']
      .concat(['a_day_in_my_life', 'managing_stress', 'achieve_goals'])
      .map((name) => ({ insert: { image: `assets/images/${name}.png` } }));
    await seed(page, [
      {
        id: '1',
        title: 'Plain card',
        body: 'Nothing else',
        background: 'abc',
        moodImage: '',
      },
      {
        id: '2',
        title: 'Seven pictures',
        body: [...pictures, { insert: '\n' }],
        background: 'assets/background/background_3.png',
        tags: ['Trip', 'Trip'],
      },
      {
        id: '3',
        title: 'Broken picture and a note',
        body: [{ insert: { image: 'no/such/picture.png' } }, { insert: 'Caption\n' }],
      },
    ]);
    // `seed` stores entries with no voice notes, so the note is added by an update. The stored
    // fields are spread first and the changed ones follow; in the other order the old empty list
    // would win. This happens before the tab opens, so the first drawing has the note.
    await page.evaluate(async () => {
      const { diaryService, DiaryModel, DateTime } = window.dovrelleList;
      const stored = await diaryService.getDiary('3');
      await diaryService.updateDiary(
        new DiaryModel({
          ...stored,
          createdAt: stored.createdAt ?? DateTime.now(),
          listAudio: ['documents/missing.m4a'],
        }),
      );
    });
    await openDiaryTab(page);
    const cards = page.getByTestId('diary-card');
    await expect(titles(page)).toHaveText([
      'Broken picture and a note',
      'Seven pictures',
      'Plain card',
    ]);

    const broken = cards.nth(0);
    // A picture that fails to load leaves an error mark on the card, and a sound file that isn't
    // there leaves its length at 00:00.
    await expect(broken.getByTestId('card-picture-error')).toBeVisible();
    await expect(broken.getByTestId('card-audio')).toHaveText('00:00');

    const seven = cards.nth(1);
    // Seven pictures give five tiles, and the fifth, index 4, carries the add icon.
    await expect(seven.getByTestId('card-picture')).toHaveCount(5);
    await expect(seven.getByTestId('card-picture-error')).toHaveCount(0);
    await expect(
      seven.getByTestId('card-picture').nth(4).locator('[data-asset="assets/svg/add.svg"]'),
    ).toHaveCount(1);
    // This body has pictures and a line break but no words, so no preview is drawn.
    await expect(seven.getByTestId('card-preview')).toHaveCount(0);
    // The tag was given twice in the seed and must show once.
    await expect(seven.getByTestId('card-tag')).toHaveText(['#Trip']);
    await expect(seven.locator('.diary-card-background')).toHaveCSS(
      'background-image',
      /background_3/,
    );

    const plain = cards.nth(2);
    // 'abc' is neither a colour number nor a picture path, and the card falls back to white with
    // no background image.
    await expect(plain.locator('.diary-card-background')).toHaveCSS(
      'background-color',
      'rgb(255, 255, 255)',
    );
    await expect(plain.locator('.diary-card-background')).toHaveCSS('background-image', 'none');
    await expect(plain.locator('.card-mood')).toHaveCount(0);
    await screenshot(page, testInfo, 'cards');
  });
});

test.describe('an entry whose body cannot be read', () => {
  test('still shows its card, without a preview, and can be opened', async ({ page }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    await seed(page, [{ id: '1', title: 'Readable', body: 'Fine' }]);
    // Goes around `seed`, which would turn the body into valid JSON. This content breaks off after
    // the colon, so parsing it throws.
    await page.evaluate(async () => {
      const { diaryService, DiaryModel, DateTime } = window.dovrelleList;
      await diaryService.createDiary(
        new DiaryModel({
          id: '2',
          title: 'Damaged',
          content: '[{"insert":',
          createdAt: DateTime.now(),
        }),
      );
    });
    await openDiaryTab(page);
    await expect(titles(page)).toHaveText(['Damaged', 'Readable']);
    // The damaged entry was stored last and so is the first card.
    await expect(page.getByTestId('diary-card').first().getByTestId('card-preview')).toHaveCount(0);
    // Search mode and back draw the cards again.
    await page.getByTestId('search-button').tap();
    await page.getByTestId('search-cancel').tap();
    await page.getByTestId('tag-chip').first().tap();
    await expect(titles(page)).toHaveText(['Damaged', 'Readable']);
    await page.getByTestId('diary-card').first().tap();
    await expect.poll(() => currentRoute(page)).toBe('/diary-detail');
  });
});

test.describe('a long diary', () => {
  test('draws only the cards near the screen and scrolls to the oldest entry', async ({
    page,
  }, testInfo) => {
    // Leaves room for 250 writes made one after another and up to 200 scroll steps.
    test.setTimeout(60_000);
    await page.goto(HARNESS);
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    // Short and long bodies alternate, so card heights differ and the list can't count on a single
    // height.
    await seed(
      page,
      Array.from({ length: 250 }, (_, i) => ({
        id: String(i + 1),
        title: `Day ${i + 1}`,
        body:
          i % 2 ? 'A short note' : 'A longer note that wraps over more than one line of the card',
      })),
    );
    await openDiaryTab(page);
    await expect(titles(page).first()).toHaveText('Day 250');
    // Far fewer than the 250 entries: cards off the screen are mostly not in the page at all. The
    // same limit is checked again at the bottom.
    expect(await page.getByTestId('diary-card').count()).toBeLessThan(40);
    const list = page.getByTestId('diary-list');
    // An open delete pane closes as the list scrolls.
    await swipeLeft(page, 0);
    await expect(page.getByTestId('diary-card').first()).toHaveAttribute('data-open', 'true');
    await list.evaluate((el) => (el.scrollTop += 30));
    await expect(page.locator('[data-testid="diary-card"][data-open="true"]')).toHaveCount(0);
    // A finger's flick at a time, as far as the list goes.
    for (let i = 0; i < 200; i++) {
      // The 1 px of slack is for fractional scroll positions, which can stop just short of the
      // full height.
      const done = await list.evaluate((el) => {
        el.scrollTop += 800;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      // Gives the list a frame to draw the cards of the new position before the last title is
      // read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      // Being at the bottom isn't enough by itself, since the last card may not be drawn yet.
      if (done && (await titles(page).last().textContent()) === 'Day 1') break;
    }
    await expect(titles(page).last()).toHaveText('Day 1');
    // Cards just off the screen may be drawn too, so being in the page doesn't prove that Day 1
    // can be seen.
    await expect(titles(page).last()).toBeInViewport();
    expect(await page.getByTestId('diary-card').count()).toBeLessThan(40);
    await screenshot(page, testInfo, 'end of a long list');
  });
});

test.describe('on a phone set to Arabic', () => {
  // Sets the browser's language, from which the page takes both its Arabic texts and its
  // direction.
  test.use({ locale: 'ar-SA' });

  test('the list reads right to left and a swipe to the right reveals the delete pane', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await seed(page, [{ id: '1', title: 'يوم جميل', body: 'مشينا على الشاطئ' }]);
    await openDiaryTab(page);
    await expect(page.getByTestId('tag-chip')).toHaveText(['الكل']);
    // The left swipe, which opens the pane in left-to-right text, must do nothing here. It goes
    // first, while the card is still closed.
    await swipeLeft(page, 0, 'left');
    await expect(page.getByTestId('diary-card').first()).toHaveAttribute('data-open', 'false');
    await swipeLeft(page, 0, 'right');
    await expect(page.getByTestId('diary-card').first()).toHaveAttribute('data-open', 'true');
    const pane = (await page.getByTestId('card-delete').boundingBox())!;
    // The pane's right edge must lie below 215 px, which puts it on the left side of a 390 px wide
    // screen.
    expect(pane.x + pane.width).toBeLessThan(390 / 2 + 20);
    await screenshot(page, testInfo, 'arabic list');
  });
});
