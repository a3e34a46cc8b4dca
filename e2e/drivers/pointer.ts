import type { CDPSession, Page } from '@playwright/test';

/** A point in the page's CSS pixels (client coordinates). */
export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's DevTools session, made once per page. */
export function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [],
  });
}

/**
 * Touch input as a finger gives it (through the browser's touch events, so pointer events of
 * kind touch follow): taps, double taps, long presses with moves, and swipes.
 */
export const finger = {
  async down(page: Page, at: Point) {
    await touch(page, 'touchStart', at);
  },
  async move(page: Page, to: Point) {
    await touch(page, 'touchMove', to);
  },
  async up(page: Page) {
    await touch(page, 'touchEnd');
  },
  /** A quick tap. */
  async tap(page: Page, at: Point) {
    await finger.down(page, at);
    await finger.up(page);
  },
  /** Two taps `gapMs` apart. */
  async doubleTap(page: Page, at: Point, gapMs = 60) {
    await finger.tap(page, at);
    await page.waitForTimeout(gapMs);
    await finger.tap(page, at);
  },
  /** Holds a finger, then moves it through the points in steps, then lifts it. */
  async longPress(page: Page, at: Point, options: { holdMs?: number; moveTo?: Point[] } = {}) {
    await finger.down(page, at);
    await page.waitForTimeout(options.holdMs ?? 650);
    let from = at;
    for (const to of options.moveTo ?? []) {
      for (let i = 1; i <= 5; i++) {
        await finger.move(page, {
          x: from.x + ((to.x - from.x) * i) / 5,
          y: from.y + ((to.y - from.y) * i) / 5,
        });
      }
      from = to;
    }
    await page.waitForTimeout(80);
    await finger.up(page);
  },
};

/** Mouse input: press, drag through steps, release. */
export const mouse = {
  async drag(page: Page, from: Point, to: Point, steps = 8) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps });
    // Let the last throttled update arrive as a real pointer would pause before release.
    await page.waitForTimeout(70);
    await page.mouse.up();
  },
};
