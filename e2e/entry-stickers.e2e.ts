/*
 * Drives stickers on the entry page through real touch input and checks where they end up, both as
 * drawn and as stored numbers. The helpers add a sticker from the sheet, move it with one finger
 * or two, and read back the placement list that the page exposes on `window.entryHarness`. The
 * tests follow that list through gestures, restacking, deletion, saving, a page reload and a full
 * browser restart, then through the keyboard rising and falling, and lastly check the buttons of
 * the selected sticker. Positions on screen go stale after every gesture or scroll, so they are
 * mostly measured again just before use.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhoneProfile, openLauncher, openNewEntry } from './drivers/entry-screen';
import { phoneKeyboard } from './drivers/keyboard';
import { cdp, finger, type Point } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

/**
 * `matrix` holds sixteen numbers in the column order of CSS `matrix3d`: indexes 0 and 1 carry
 * scale and turn, 12 and 13 the shift in x and y.
 */
type Placement = { id: string; path: string; matrix: number[] };

/**
 * `index` picks the sticker by its place in the sheet. Waiting until the sheet is gone matters,
 * because the next gesture would otherwise land on the sheet and not on the page.
 */
async function addSticker(page: Page, index = 0) {
  await page.getByTestId('tool-sticker').tap();
  await expect(page.getByTestId('sticker-sheet')).toBeVisible();
  await page.getByTestId('sticker-sheet-sticker').nth(index).tap();
  await expect(page.getByTestId('sticker-sheet')).toHaveCount(0);
}

/**
 * Expects a new entry open with its title still to be typed. It returns right after the tap on the
 * home button, without waiting for the screen that follows.
 */
async function saveNewEntry(page: Page, title: string) {
  await page.getByTestId('entry-title').tap();
  await page.keyboard.type(title);
  await page.getByTestId('entry-confirm').tap();
  await expect(page.getByTestId('save-successful-view')).toBeVisible();
  await page.getByTestId('saved-home').tap();
}

/**
 * The list runs from the lowest sticker to the topmost, so an index here matches the same index
 * among the drawn stickers.
 */
const placements = (page: Page): Promise<Placement[]> =>
  page.evaluate(() => window.entryHarness.stickers());

/** The centre of a sticker's box on screen. */
async function centreOf(page: Page, index: number): Promise<Point> {
  // For a turned sticker this is the upright rectangle around it, wider than the sticker itself,
  // but its centre is still the sticker's centre.
  const box = (await page.getByTestId('sticker-box').nth(index).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Touch points in the browser's own touch input, several at once. */
async function touches(page: Page, type: string, points: Point[]) {
  // Ids come from the place in the list, so a finger must keep its place from one call to the next
  // to count as the same finger.
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type: type as 'touchStart',
    touchPoints: points.map((p, i) => ({ x: p.x, y: p.y, id: i + 1, radiusX: 1, radiusY: 1 })),
  });
}

/**
 * Two fingers about `centre`: their spread goes from `from` to `to` and their angle turns by
 * `turn` radians, in steps.
 */
async function twoFingers(page: Page, centre: Point, from: number, to: number, turn = 0) {
  // The fingers sit half the spread to either side of the centre, so their midpoint never moves.
  // With a spread of 60 and angle 0 they are at 30 left and 30 right.
  const at = (spread: number, angle: number): Point[] => [
    { x: centre.x - (Math.cos(angle) * spread) / 2, y: centre.y - (Math.sin(angle) * spread) / 2 },
    { x: centre.x + (Math.cos(angle) * spread) / 2, y: centre.y + (Math.sin(angle) * spread) / 2 },
  ];
  const start = at(from, 0);
  // The fingers come down one after the other, as on a real screen. The second call repeats the
  // first finger at the same point, so it stays held while the other arrives.
  await touches(page, 'touchStart', [start[0]!]);
  await touches(page, 'touchStart', start);
  const steps = 12;
  // Step 0 would repeat the starting position, and step 12 lands exactly on `to` and `turn`. Going
  // from 60 to 120 the spread grows by 5 each time: 65, 70, up to 120.
  for (let i = 1; i <= steps; i++) {
    await touches(page, 'touchMove', at(from + ((to - from) * i) / steps, (turn * i) / steps));
  }
  const end = at(to, turn);
  await touches(page, 'touchEnd', [end[0]!]);
  await touches(page, 'touchEnd', []);
}

/**
 * `by` is a distance, not a target. It is covered in eight equal moves, so { x: 40, y: 60 } goes 5
 * across and 7.5 down each time.
 */
async function drag(page: Page, from: Point, by: Point) {
  await finger.down(page, from);
  for (let i = 1; i <= 8; i++) {
    await finger.move(page, { x: from.x + (by.x * i) / 8, y: from.y + (by.y * i) / 8 });
  }
  await finger.up(page);
}

/**
 * Passes when the difference is under half a unit of the last digit: `digits` 0 allows 0.5 and 3
 * allows 0.0005. Measured pixels get the loose setting, stored numbers the tight one.
 */
const close = (a: number, b: number, digits = 6) => expect(a).toBeCloseTo(b, digits);

test.describe('stickers on the entry page', () => {
  test('a sticker is dragged, pinched, turned, brought to front, deleted, and stored exactly', async ({
    page,
  }, testInfo) => {
    await openNewEntry(page);
    await addSticker(page);
    const sticker = page.getByTestId('sticker');
    await expect(sticker).toHaveAttribute('data-selected', 'true');
    const [added] = await placements(page);
    // No scale or turn yet, only a shift of 150 upwards at index 13.
    expect(added!.matrix).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -150, 0, 1]);
    expect(added!.id).toMatch(/^\d{16}$/);
    await screenshot(page, testInfo, 'added');

    // One finger: the sticker lands exactly where the finger took it.
    const start = await centreOf(page, 0);
    await drag(page, start, { x: 40, y: 60 });
    const moved = await centreOf(page, 0);
    close(moved.x - start.x, 40, 3);
    close(moved.y - start.y, 60, 3);
    // The drag of 40 and 60 is added to the starting shift: 0 + 40 = 40 and -150 + 60 = -90.
    expect((await placements(page))[0]!.matrix.slice(12, 14)).toEqual([40, -90]);
    await expect(sticker).toHaveAttribute('data-held', 'false');

    // Two fingers spread to twice their distance: twice the size, border and buttons unchanged.
    await twoFingers(page, moved, 60, 120);
    const pinched = (await placements(page))[0]!.matrix;
    // The length of the first column is the scale whatever the angle, here 120 / 60 = 2.
    close(Math.hypot(pinched[0]!, pinched[1]!), 2, 6);
    const pivot = await centreOf(page, 0);
    close(pivot.x, moved.x, 1);
    close(pivot.y, moved.y, 1);
    const onScreen = await page.evaluate(() => {
      const border = document.querySelector<HTMLElement>('[data-testid="sticker-border"]')!;
      // A computed inset shadow ends with its spread and then the word `inset`, so the spread is
      // second from the end. Without `inset` that place would hold the blur.
      const spread = parseFloat(getComputedStyle(border).boxShadow.split(' ').at(-2)!);
      const done = document.querySelector('[data-testid="sticker-done"]')!.getBoundingClientRect();
      const box = document.querySelector<HTMLElement>('[data-testid="sticker-box"]')!;
      // `offsetWidth` ignores transforms and the client rectangle includes them, so their ratio is
      // the drawn scale. This holds only while the sticker is upright, which is why it is measured
      // before the turn.
      return {
        border: spread * (box.getBoundingClientRect().width / box.offsetWidth),
        button: [done.width, done.height],
      };
    });
    close(onScreen.border, 1.5, 2);
    close(onScreen.button[0]!, 26, 1);
    close(onScreen.button[1]!, 26, 1);
    await screenshot(page, testInfo, 'pinched to twice its size');

    // A quarter turn about the point between the fingers.
    await twoFingers(page, pivot, 80, 80, Math.PI / 2);
    const turned = (await placements(page))[0]!.matrix;
    close(Math.atan2(turned[1]!, turned[0]!), Math.PI / 2, 3);
    close(Math.hypot(turned[0]!, turned[1]!), 2, 6);
    const after = await centreOf(page, 0);
    close(after.x, pivot.x, 0);
    close(after.y, pivot.y, 0);
    await screenshot(page, testInfo, 'turned');

    // A plain tap does not keep the page: the next touch beside the sticker reaches the title.
    await finger.tap(page, after);
    await expect(sticker).toHaveAttribute('data-held', 'false');
    await expect(page.getByTestId('entry-scroll')).toHaveAttribute('data-locked', 'true');
    await page.getByTestId('entry-title').tap();
    await expect(page.getByTestId('entry-title')).toBeFocused();
    await expect(page.getByTestId('entry-scroll')).toHaveAttribute('data-locked', 'false');
    await page.keyboard.type('Stickers');

    // A second sticker goes on top; bringing the first to front puts it above.
    await addSticker(page, 3);
    const second = (await placements(page))[1]!;
    await expect(sticker.nth(1)).toHaveAttribute('data-selected', 'true');
    await expect(sticker.nth(0)).toHaveAttribute('data-selected', 'false');
    // Nothing has moved the first sticker since the turn, so `after` is still its centre.
    await finger.tap(page, after);
    await expect(sticker.nth(0)).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('sticker-layer').tap();
    const layered = await placements(page);
    expect(layered.map((p) => p.id)).toEqual([second.id, added!.id]);
    expect(layered[1]!.matrix).toEqual(turned);
    await screenshot(page, testInfo, 'brought to front');

    // A third sticker is deleted with its close button.
    await addSticker(page, 5);
    // Seeing three first makes the count of two below proof of the deletion, not a leftover of the
    // state before the sticker was added.
    await expect(sticker).toHaveCount(3);
    await page.getByTestId('sticker-close').tap();
    await expect(sticker).toHaveCount(2);
    const kept = await placements(page);
    expect(kept).toEqual(layered);

    // The title was typed earlier in this test, so the entry is saved here without `saveNewEntry`,
    // which would type one again.
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    await page.getByTestId('saved-home').tap();
    await page.reload();
    await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
    await page.getByTestId('stored-entry').tap();
    await expect(sticker).toHaveCount(2);
    expect(await placements(page)).toEqual(kept);
    // Restored stickers show no selection, and draw through the stored numbers as they are.
    await expect(sticker.nth(0)).toHaveAttribute('data-selected', 'false');
    await expect(page.getByTestId('sticker-border')).toHaveCount(0);
    // The inline style is read because the computed value may be rewritten as a shorter
    // `matrix()`, which the pattern below would not match.
    const transform = await sticker.nth(1).evaluate((el) => (el as HTMLElement).style.transform);
    const drawn = /^matrix3d\((.*)\)$/.exec(transform)![1]!.split(',').map(Number);
    drawn.forEach((n, i) => close(n, kept[1]!.matrix[i]!, 3));
    // The stored shift assumes scale and turn work from the top left corner; any other origin
    // would draw the same numbers in another place.
    await expect(sticker.nth(1)).toHaveCSS('transform-origin', '0px 0px');
    await screenshot(page, testInfo, 'restored after a reload');
    // A stored entry is read only: its stickers take no touches.
    await drag(page, await centreOf(page, 1), { x: 30, y: 30 });
    expect(await placements(page)).toEqual(kept);
  });

  test('the placements stay the same after the browser is closed and started again', async ({
    baseURL,
  }, testInfo) => {
    // Both launches share this folder, the only thing that carries the entry from one browser to
    // the next.
    const profile = mkdtempSync(join(tmpdir(), 'dovrelle-stickers-'));
    const launch = () => launchPhoneProfile(profile, baseURL);
    const errors: string[] = [];
    try {
      const first = await launch();
      const page = first.pages()[0] ?? (await first.newPage());
      page.on('pageerror', (e) => errors.push(e.message));
      await openNewEntry(page);
      await addSticker(page);
      await drag(page, await centreOf(page, 0), { x: 40, y: 60 });
      // Scale 1.5 and a turn of 0.7 radians give long fractions, so the exact comparison after the
      // restart would show any rounding in storage.
      await twoFingers(page, await centreOf(page, 0), 60, 90, 0.7);
      const stored = await placements(page);
      await saveNewEntry(page, 'Before the restart');
      // A browser profile can be open in one browser at a time, so the first must be closed before
      // the second starts.
      await first.close();

      const second = await launch();
      const again = second.pages()[0] ?? (await second.newPage());
      again.on('pageerror', (e) => errors.push(e.message));
      await openLauncher(again);
      await again.getByTestId('stored-entry').tap();
      await expect(again.getByTestId('sticker')).toHaveCount(1);
      expect(await placements(again)).toEqual(stored);
      await screenshot(again, testInfo, 'after the restart');
      await second.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
    // Checked after the `finally` block, so that a failed step above is reported itself and not
    // replaced by this one.
    expect(errors).toEqual([]);
  });
});

test.describe('stickers and the on-screen keyboard', () => {
  /** Where each sticker's centre stands relative to the top-left corner of the entry's body. */
  async function onThePage(page: Page): Promise<Point[]> {
    const body = (await page.locator('.entry-body').boundingBox())!;
    const count = await page.getByTestId('sticker').count();
    const out: Point[] = [];
    for (let i = 0; i < count; i++) {
      const c = await centreOf(page, i);
      // Measured from the body's corner, so scrolling, which moves body and stickers alike,
      // cancels out.
      out.push({ x: c.x - body.x, y: c.y - body.y });
    }
    return out;
  }
  const samePlaces = (a: Point[], b: Point[]) =>
    a.forEach((p, i) => {
      close(p.x, b[i]!.x, 0);
      close(p.y, b[i]!.y, 0);
    });

  test('stickers, upright and turned, stay where they were on the page while the keyboard is up', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openLauncher(page);
    await page.getByTestId('open-new-formatted').tap();
    await expect(page.getByTestId('diary-detail-view')).toBeVisible();
    await addSticker(page);
    // One sticker goes left and the other right, so a gesture at either centre meets the sticker
    // it is meant for.
    await drag(page, await centreOf(page, 0), { x: -80, y: 40 });
    await addSticker(page, 3);
    await drag(page, await centreOf(page, 1), { x: 80, y: 40 });
    await twoFingers(page, await centreOf(page, 1), 80, 80, 0.8);
    await finger.tap(page, await centreOf(page, 1));
    const before = await onThePage(page);
    const stored = await placements(page);
    await screenshot(page, testInfo, 'keyboard down');

    await page.getByTestId('entry-title').tap();
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    samePlaces(await onThePage(page), before);
    await screenshot(page, testInfo, 'keyboard up');

    // Moved while the keyboard is up, a sticker moves by the finger's way and no more.
    await page.getByTestId('entry-scroll').evaluate((el) => (el.scrollTop = 0));
    // Read after the scroll is reset, since a centre measured earlier would no longer be under the
    // finger.
    const from = await centreOf(page, 0);
    await drag(page, from, { x: 20, y: 30 });
    const moved = (await placements(page))[0]!.matrix;
    close(moved[12]! - stored[0]!.matrix[12]!, 20, 3);
    close(moved[13]! - stored[0]!.matrix[13]!, 30, 3);

    await phoneKeyboard.back(page);
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(844);
    // Only the first sticker was dragged, so only its expected place is shifted by 20 and 30.
    samePlaces(await onThePage(page), [{ x: before[0]!.x + 20, y: before[0]!.y + 30 }, before[1]!]);
    await screenshot(page, testInfo, 'keyboard down again');
  });
});

test.describe('the buttons of a selected sticker', () => {
  /** Whether a finger at the middle of the button would reach it, and its size on screen. */
  const reach = (page: Page, kind: 'done' | 'close' | 'layer') =>
    page.getByTestId(`sticker-${kind}`).evaluate((button) => {
      const r = button.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // Gives the topmost element at the point, or null outside the window. The finger may meet
      // something inside the button, such as its icon, so `contains` accepts the button and its
      // descendants.
      const top = document.elementFromPoint(x, y);
      return {
        at: { x, y },
        onScreen: x >= 0 && x <= window.innerWidth && y >= 0 && y <= window.innerHeight,
        reached: top !== null && button.contains(top),
        size: [Math.round(r.width), Math.round(r.height)],
      };
    });

  test('stay upright, on the screen and above the other stickers', async ({ page }, testInfo) => {
    await openNewEntry(page);
    const sticker = page.getByTestId('sticker');
    await addSticker(page);
    await addSticker(page, 3);
    // The second sticker, on top, covers the first one's lower right corner.
    await drag(page, await centreOf(page, 1), { x: 60, y: 60 });
    const first = (await page.getByTestId('sticker-box').nth(0).boundingBox())!;
    // A point 20 in from the upper left corner, clear of the second sticker, which was moved down
    // and to the right.
    await finger.tap(page, { x: first.x + 20, y: first.y + 20 });
    await expect(sticker.nth(0)).toHaveAttribute('data-selected', 'true');
    await screenshot(page, testInfo, 'the lower sticker selected');
    const layer = await reach(page, 'layer');
    expect(layer.reached).toBe(true);
    const [lower, upper] = (await placements(page)).map((p) => p.id);
    await finger.tap(page, layer.at);
    await expect
      .poll(async () => (await placements(page)).map((p) => p.id))
      .toEqual([upper, lower]);

    // Turned by an eighth of a turn and pushed to the right edge, the buttons stay level and on
    // the screen, where a finger reaches them.
    const top = await centreOf(page, 1);
    await twoFingers(page, top, 80, 80, Math.PI / 4);
    // Brings the centre to x = 340 from wherever it stands: from 195, for example, the drag is
    // 145.
    await drag(page, await centreOf(page, 1), { x: 340 - top.x, y: 0 });
    await expect(sticker.nth(1)).toHaveAttribute('data-selected', 'true');
    await screenshot(page, testInfo, 'turned at the right edge');
    for (const kind of ['done', 'close', 'layer'] as const) {
      const button = await reach(page, kind);
      // The size also proves the buttons are level: a 26 square turned by an eighth would measure
      // about 37 across. `kind` names the failing button in the report.
      expect(button, kind).toMatchObject({ onScreen: true, reached: true, size: [26, 26] });
    }
    // Right after a drag, whose speed the browser would carry on as a fling.
    await finger.tap(page, (await reach(page, 'done')).at);
    await expect(sticker.nth(1)).toHaveAttribute('data-selected', 'false');
  });
});
