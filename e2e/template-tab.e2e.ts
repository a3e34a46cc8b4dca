/*
 * Exercises the Template tab on a harness page that records the entries it is asked to open. The
 * tests tap cards or the add button, wait for the route to change, and then read
 * window.dovrelleList.opened to compare the presets handed over. Going back through the harness
 * returns to the list, while the records pile up in the order of the taps. The last test follows
 * the same road to the real entry screen and adds a stored diary to open read only.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

const HARNESS = '/e2e/harness/list.html';

/**
 * One record of the harness's log. The presets are optional in the type, so the tests reach them
 * with ?. or assert that they are there.
 */
interface Opened {
  kind: string;
  presets?: { title: string; background: string; content: string; tags: { name: string }[] };
}

const opened = (page: Page) =>
  page.evaluate(() => window.dovrelleList.opened as unknown as Opened[]);
const currentRoute = (page: Page) => page.evaluate(() => window.dovrelleList.route());

test.describe('the Template tab', () => {
  test('shows the ten templates with their tags and the sound chip', async ({ page }, testInfo) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('template-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('template-card')).toHaveCount(10);
    // No ad may show: the three slots take no room.
    await expect(page.getByTestId('template-ad')).toHaveCount(3);
    for (const slot of await page.getByTestId('template-ad').all()) {
      // boundingBox gives null for an element that is not rendered; that counts as height 0, the
      // same as a slot that is laid out but empty.
      expect((await slot.boundingBox())?.height ?? 0).toBe(0);
    }
    await expect(page.getByTestId('template-title').first()).toHaveText(
      'Cooking Recipe Diary - Creamy Pasta',
    );
    // The fourth card has no tags, which matches the false at index 3 of the list expected in the
    // preset test below.
    await expect(page.getByTestId('template-card').nth(3).getByTestId('template-tag')).toHaveCount(
      0,
    );
    await screenshot(page, testInfo, 'template tab');
    await page.getByTestId('template-list').evaluate((list) => (list.scrollTop = 2400));
    await screenshot(page, testInfo, 'template tab scrolled');
  });

  test('draws each card picture from its small raster copy, sharp at the card size', async ({
    page,
  }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('template-card')).toHaveCount(10, { timeout: 10_000 });
    const pictures = page.locator('.template-thumbnail');
    await expect(pictures).toHaveCount(10);
    for (const picture of await pictures.all()) {
      // Scrolling first gives a picture that loads only near the viewport the chance to load
      // before its width is polled.
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(720);
      const drawn = await picture.evaluate((img: HTMLImageElement) => ({
        src: new URL(img.currentSrc).pathname,
        // Device pixels across the drawn width: the copy must not be stretched past its size.
        pixels: img.getBoundingClientRect().width * devicePixelRatio,
      }));
      expect(drawn.src).toMatch(/^\/assets\/images\/thumbnails\/\w+\.webp$/);
      // At a device pixel ratio of 2, for example, a picture may be drawn at most 360 CSS pixels
      // wide.
      expect(drawn.pixels).toBeLessThanOrEqual(720);
    }
  });

  test('every template opens a new entry with its title, body, tags and background', async ({
    page,
  }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('template-card')).toHaveCount(10, { timeout: 10_000 });
    const titles = await page.getByTestId('template-title').allTextContents();
    for (let i = 0; i < 10; i++) {
      const card = page.getByTestId('template-card').nth(i);
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      // Both route waits are needed: going back too early would act on the list, and the next tap
      // could land on the entry screen.
      await expect.poll(() => currentRoute(page)).toBe('/diary-detail');
      await page.evaluate(() => window.dovrelleList.back());
      await expect.poll(() => currentRoute(page)).toBe('/navigation');
    }
    const all = await opened(page);
    // Relies on the log keeping the order of the taps, so the titles line up with the cards by
    // index.
    expect(all.map((o) => o.presets?.title)).toEqual(titles);
    // Comparing sets shows that the ten entries share one background.
    expect(new Set(all.map((o) => o.presets?.background))).toEqual(
      new Set(['assets/background/background_10.png']),
    );
    for (const o of all) expect(JSON.parse(o.presets!.content).length).toBeGreaterThan(1);
    expect(all.map((o) => o.presets!.tags.length > 0)).toEqual([
      true,
      true,
      true,
      false,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  test('the add button opens a blank entry on the page colour', async ({ page }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('template-view')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('base-screen-add').tap();
    await expect.poll(() => currentRoute(page)).toBe('/diary-detail');
    // The whole log is compared, so a tap that opened two entries would fail as well.
    expect(await opened(page)).toEqual([
      {
        kind: 'new',
        presets: { title: '', background: '4294964474', content: '[{"insert":""}]', tags: [] },
      },
    ]);
  });
});

test.describe('the road to the entry screen', () => {
  test('a template fills the new entry; a stored card opens read only', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('template-card')).toHaveCount(10, { timeout: 10_000 });
    // The fifth card is one of those with tags, which the check for a # below depends on.
    const card = page.getByTestId('template-card').nth(4);
    const title = await card.getByTestId('template-title').textContent();
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await expect(page.getByTestId('diary-detail-view')).toBeVisible();
    await expect(page.getByTestId('entry-title')).toHaveValue(title!);
    await expect(page.getByTestId('entry-tags')).toContainText('#');
    await expect(page.getByTestId('entry-body')).toContainText('Morning');
    await screenshot(page, testInfo, 'entry from a template');
    await page.evaluate(() => window.dovrelleList.back());

    await page.evaluate(async () => {
      const { diaryService, DiaryModel, DateTime } = window.dovrelleList;
      await diaryService.createDiary(
        new DiaryModel({
          id: '77',
          title: 'Stored one',
          content: '[{"insert":"Read me\\n"}]',
          createdAt: DateTime.now(),
          background: '4294964474',
          moodImage: 'assets/emotion/emotion/emotion_2.png',
        }),
      );
    });
    await page.getByTestId('nav-tab-1').tap();
    await page.getByTestId('diary-card').first().tap();
    await expect(page.getByTestId('entry-title')).toHaveValue('Stored one');
    // The attribute is present with an empty value, the way a boolean attribute is written in
    // HTML.
    await expect(page.getByTestId('entry-title')).toHaveAttribute('readonly', '');
    await expect(page.getByTestId('entry-body')).toContainText('Read me');
  });
});
