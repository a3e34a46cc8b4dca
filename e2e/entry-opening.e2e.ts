import type { Page } from '@playwright/test';
import { softKeyboard } from './drivers/keyboard';
import { cdp, finger } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// A long entry is used at once, while the editor still lays out the rest of its lines: on a slow
// phone (the CPU slowed fourfold), scrolled, tapped and typed into before the last line is laid out.

const HARNESS = '/e2e/harness/entry.html';

/**
 * Opens the 2,000-line entry and, in the first frame that shows a line of it, scrolls the page
 * down by `scrollBy` points (a fling that starts as soon as there is something to fling).
 */
async function openLongEntry(page: Page, scrollBy: number, lines: number) {
  await page.goto(`${HARNESS}?lines=${lines}`);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.evaluate(() => document.fonts.ready);
  await (await cdp(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const shown = page.evaluate(
    (by) =>
      new Promise<void>((resolve) => {
        const look = () => {
          const scroller = document.querySelector('.entry-scroll');
          if (scroller && document.querySelector('.entry-body .ornel-line')) {
            scroller.scrollTop += by;
            resolve();
          } else requestAnimationFrame(look);
        };
        look();
      }),
    scrollBy,
  );
  await page.getByTestId('open-long').tap();
  await shown;
}

/** Whether lines of the body still wait to be laid out. */
const laying = (page: Page) =>
  page.evaluate(() => document.querySelector('.entry-body .ornel-viewport[data-laying]') !== null);

/** The text of the body's line under a client point, without its list marker. */
const lineAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      const line = document.elementFromPoint(px!, py!)?.closest('.ornel-line');
      const body = line?.querySelector('.ornel-line-body') ?? line;
      return body?.textContent?.replace(/ of the long body.*/, '') ?? null;
    },
    [x, y],
  );

/** The client top of the body's line whose text starts with `label` ("Line 12"). */
const topOf = (page: Page, label: string) =>
  page.evaluate((text) => {
    for (const line of document.querySelectorAll('.entry-body .ornel-line')) {
      const body = line.querySelector('.ornel-line-body') ?? line;
      if (body.textContent?.startsWith(`${text} `)) return line.getBoundingClientRect().top;
    }
    return null;
  }, label);

/** The line "XYZ" was typed into, without it. */
const typedLine = (page: Page) =>
  page.evaluate(() => {
    const text = window.entryHarness.text();
    const at = text.indexOf('XYZ');
    if (at < 0) return null;
    const line = text.slice(text.lastIndexOf('\n', at) + 1, text.indexOf('\n', at));
    return line.replace('XYZ', '');
  });

test.describe('a long entry used while the rest of it is laid out', () => {
  for (const [lines, depth, how] of [
    [2000, 50_000, 'far'],
    [10000, 50_000, 'far'],
    // Past the first few thousand lines.
    [10000, 200_000, 'deeper still'],
  ] as const) {
    test(`${lines} lines, scrolled ${how} down at once: the line under the finger stays put`, async ({
      page,
    }, testInfo) => {
      test.setTimeout(90_000);
      // A long fling ends deep in the body, far past what is laid out.
      await openLongEntry(page, depth, lines);
      await expect.poll(() => lineAt(page, 120, 420)).toMatch(/^Line \d+$/);
      const seen = (await lineAt(page, 120, 420))!;
      const top = (await topOf(page, seen))!;
      await expect.poll(() => laying(page), { timeout: 60_000 }).toBe(false);
      // The frame after the last lines were let out lays them out.
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      // Within a point: what the browser rounds, not a line moving.
      expect(Math.abs((await topOf(page, seen))! - top), seen).toBeLessThan(1);
      await screenshot(page, testInfo, `long-entry-scrolled-at-once-${lines}-${depth}`);
    });
  }

  test('opened, its first screen is all lines, and little is built past it', async ({
    page,
  }, testInfo) => {
    await page.goto(`${HARNESS}?lines=2000`);
    await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
    await page.evaluate(() => document.fonts.ready);
    // Read in the first frame that shows a line, before later frames build on.
    const first = page.evaluate(
      () =>
        new Promise<{ built: number; roomTop: number | null; height: number }>((resolve) => {
          const look = () => {
            const built = document.querySelectorAll('.entry-body .ornel-chunk > *').length;
            if (built === 0) return void requestAnimationFrame(look);
            const room = document.querySelector('.entry-body .ornel-unbuilt');
            resolve({
              built,
              roomTop: room?.getBoundingClientRect().top ?? null,
              height: window.innerHeight,
            });
          };
          look();
        }),
    );
    await page.getByTestId('open-long').tap();
    const { built, roomTop, height } = await first;
    expect(roomTop).not.toBeNull();
    expect(roomTop!).toBeGreaterThanOrEqual(height);
    expect(built % 32).toBe(0);
    expect(built).toBeLessThan(96);
    await screenshot(page, testInfo, 'long-entry-first-screen');
  });

  test('tapped and typed into at once, the text lands where the finger was', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openLongEntry(page, 30_000, 2000);
    await expect.poll(() => lineAt(page, 60, 500)).toMatch(/^Line \d+$/);
    const tapped = (await lineAt(page, 60, 500))!;
    // Nothing of the keyboard's field is made before the first tap asks for it.
    await expect(page.locator('.entry-body .ornel-input')).toHaveCount(0);
    await finger.tap(page, { x: 60, y: 500 });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains('ornel-input')))
      .toBe(true);
    await softKeyboard.type(page, 'XYZ');
    await expect.poll(() => typedLine(page)).toMatch(new RegExp(`^${tapped} `));
    await expect.poll(() => laying(page), { timeout: 60_000 }).toBe(false);
    await expect(page.locator('.entry-body .ornel-line', { hasText: 'XYZ' })).toBeInViewport();
    await screenshot(page, testInfo, 'long-entry-typed-at-once');
  });

  test('10000 lines, typed into and scrolled to its end at once: each line built where it is seen', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openLongEntry(page, 0, 10000);
    await expect.poll(() => lineAt(page, 60, 300)).toMatch(/^Line \d+$/);
    // The lines are built in the frames after the first screen, not all at once.
    const built = () => page.locator('.entry-body .ornel-line').count();
    expect(await built()).toBeLessThan(10000);
    const tapped = (await lineAt(page, 60, 300))!;
    await finger.tap(page, { x: 60, y: 300 });
    await softKeyboard.type(page, 'XYZ');
    await expect.poll(() => typedLine(page)).toMatch(new RegExp(`^${tapped} `));

    // A fling to the end lands on lines, not on the room kept for those not built yet.
    await page.getByTestId('entry-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect.poll(() => lineAt(page, 120, 420)).toMatch(/^Line \d+$/);
    await expect.poll(() => laying(page), { timeout: 60_000 }).toBe(false);
    expect(await built()).toBe(10000);
    await page.getByTestId('entry-scroll').evaluate((e) => (e.scrollTop = e.scrollHeight));
    await expect(
      page.locator('.entry-body .ornel-line', { hasText: 'Line 9999 ' }),
    ).toBeInViewport();
    await screenshot(page, testInfo, 'long-entry-scrolled-to-its-end');
  });
});
