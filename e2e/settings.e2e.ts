/*
 * Checks the Settings tab row by row: the rating prompt, the lock and language screens, sharing
 * the link and the framed privacy page, then the right-to-left layout under an Arabic locale. The
 * sharing tests replace navigator.share before the app's scripts run, which lets them decide
 * whether a share waits, fails, is cancelled or is not offered. They then judge the outcome by the
 * loading overlay, the snack bar and the clipboard.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { settled } from './drivers/settle';

const HARNESS = '/e2e/harness/list.html';

/**
 * Expects the harness page to be loading already. It waits for the navigation view first, since
 * the tabs can be tapped only once the start is over.
 */
async function openSettingsTab(page: Page): Promise<void> {
  await expect(page.getByTestId('navigation-view')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('nav-tab-3').tap();
  await expect(page.getByTestId('settings-view')).toBeVisible();
}

/** One entry dated today, written in Arabic. */
async function seedToday(page: Page): Promise<void> {
  // The global is set by the page's own scripts, so it may not be there yet when navigation ends,
  // and the evaluate below would throw without it.
  await page.waitForFunction(() => 'dovrelleList' in window);
  await page.evaluate(async () => {
    const { diaryService, DiaryModel, DateTime } = window.dovrelleList;
    // The creation time is the current moment, so the entry falls on today, the one day the
    // calendar test expects to find marked.
    await diaryService.createDiary(
      new DiaryModel({
        id: '1',
        title: 'يوم هادئ',
        content: JSON.stringify([{ insert: 'مشيت في الحديقة بعد المطر.\n' }]),
        createdAt: DateTime.now(),
        moodImage: 'assets/emotion/emotion/emotion_3.png',
        background: '4294964474',
        listAudio: [],
      }),
    );
  });
}

/**
 * Asks the app itself for its current route. Callers poll it, because the route may change a
 * moment after a tap or a closing dialog.
 */
const route = (page: Page) => page.evaluate(() => window.dovrelleList.route());

test.describe('the Settings tab', () => {
  test('shows its rows, opens the lock settings, and the language screen changes the texts', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await openSettingsTab(page);
    const rows = ['setting-lock', 'setting-language', 'setting-rating', 'setting-share'];
    for (const id of [...rows, 'setting-privacy']) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('settings-view')).toContainText('Customize');
    await expect(page.getByTestId('settings-view')).toContainText('Rate in CH Play');
    await screenshot(page, testInfo, 'settings');

    // The rating row opens the rating prompt over the page; "Exit" leaves it unrated.
    await page.getByTestId('setting-rating').tap();
    await expect(page.getByTestId('rate-dialog')).toBeVisible();
    await page.getByTestId('rate-exit').tap();
    await expect(page.getByTestId('rate-dialog')).toHaveCount(0);
    await expect.poll(() => route(page)).toBe('/navigation');

    await page.getByTestId('setting-lock').tap();
    await expect.poll(() => route(page)).toBe('/diary-lock');
    // Leaves by the browser's history rather than a button, so opening the lock settings must have
    // added a step to go back to.
    await page.goBack();
    await expect(page.getByTestId('settings-view')).toBeVisible();

    await page.getByTestId('setting-language').tap();
    await expect(page.getByTestId('language-view')).toHaveAttribute('data-mode', 'in-app');
    await page.getByTestId('language-fr_FR').tap();
    await page.getByTestId('language-confirm').tap();
    await expect(page.getByTestId('settings-view')).toBeVisible();
    // The tab must speak French right after the confirm, without a reload.
    await expect(page.getByTestId('settings-view')).toContainText('Politique de confidentialité');
    await expect(page.getByTestId('nav-tab-3')).toHaveAttribute('aria-label', 'Paramètres');
  });

  test('shares the link through the share sheet under the loading overlay', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app never sees the browser's real
    // share function.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: unknown[]; releaseShare: () => void };
      w.shared = [];
      // The property is defined on navigator itself and so shadows the built-in one, which sits on
      // the prototype.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Notes what was shared and returns a promise that stays open until the test calls
        // releaseShare. That holds the loading overlay on screen for as long as the test needs to
        // see it.
        value: (data: unknown) => {
          w.shared.push(data);
          return new Promise<void>((resolve) => (w.releaseShare = resolve));
        },
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await page.goto(HARNESS);
    await openSettingsTab(page);
    await page.getByTestId('setting-share').tap();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // Exactly one share, holding nothing but a text. Resolving '/' against the page's address
    // drops the harness path and leaves the root of the site.
    expect(shared).toEqual([{ text: new URL('/', page.url()).href }]);
    await page.evaluate(() => (window as unknown as { releaseShare: () => void }).releaseShare());
    // Once the promise resolves the overlay has to go, and a successful share brings no message.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('without a share sheet the link is copied and the user told', async ({
    page,
    context,
  }, testInfo) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // An undefined value makes the browser look as if it had no share sheet.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    await page.goto(HARNESS);
    await openSettingsTab(page);
    await page.getByTestId('setting-share').tap();
    await expect(page.getByTestId('snack-bar')).toHaveText('Link copied to the clipboard');
    await expect(page.getByTestId('snack-bar')).toHaveAttribute('data-kind', 'info');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The message alone proves little, so the clipboard is read back; the read permission granted
    // above is needed for that.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL('/', page.url()).href,
    );
    await screenshot(page, testInfo, 'link copied');
  });

  // Headless Chromium has no share sheet and, without a granted permission, refuses the
  // asynchronous clipboard; a phone's sheet may refuse a share too.
  for (const [sheet, share] of [
    ['missing', null],
    ['refusing', 'NotAllowedError'],
  ] as const) {
    // Registered once for each pair in the list, so the missing and the refusing sheet appear as
    // separate tests with titles of their own.
    test(`with the share sheet ${sheet} and the clipboard permission refused, the link is still copied`, async ({
      page,
      context,
    }, testInfo) => {
      // The empty list grants nothing, so the link has to reach the clipboard by a way that needs
      // no permission.
      await context.grantPermissions([]);
      // The error name is passed as an argument, because the script is serialised and cannot see
      // the test's variables. With null the share function is undefined; with 'NotAllowedError' it
      // exists and rejects with that error.
      await page.addInitScript((errorName) => {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: errorName
            ? () => Promise.reject(new DOMException('Refused', errorName))
            : undefined,
        });
      }, share);
      await page.goto(HARNESS);
      await openSettingsTab(page);
      await page.getByTestId('setting-share').tap();
      await expect(page.getByTestId('snack-bar')).toHaveText('Link copied to the clipboard');
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await screenshot(page, testInfo, 'link copied');
      // Reading is allowed only now, after the copy has been reported, so that the permission
      // cannot have helped the copy along.
      await context.grantPermissions(['clipboard-read']);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        new URL('/', page.url()).href,
      );
    });
  }

  test('a share the user cancels says nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shares: number };
      w.shares = 0;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: () => {
          w.shares++;
          // AbortError is what the Web Share API rejects with when the user closes the sheet, as
          // opposed to the NotAllowedError of a refused share.
          return Promise.reject(new DOMException('Share canceled', 'AbortError'));
        },
      });
    });
    await page.goto(HARNESS);
    await openSettingsTab(page);
    await page.getByTestId('setting-share').tap();
    // Waiting for the call comes first. The two checks for absence below would also pass before
    // the share had even begun.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shares: number }).shares))
      .toBe(1);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  });

  test('the privacy page shows in a frame that cannot reach the app', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await openSettingsTab(page);
    // Stored under the app's origin, so that a frame sharing this origin would read 'kept' in the
    // storage attempt below.
    await page.evaluate(() => localStorage.setItem('secret-probe', 'kept'));
    await page.getByTestId('setting-privacy').tap();
    await expect(page.getByTestId('policy-widget')).toBeVisible();
    const frame = page.frameLocator('[data-testid="policy-frame"]');
    await expect(frame.locator('h1')).toHaveText('Privacy policy');
    await expect(frame.locator('body')).toContainText('What you write is not sent anywhere');
    // Web pictures in an entry are fetched from their site: the page says so.
    await expect(frame.locator('body')).toContainText(
      'a picture with a web address (one pasted from a web page, for example) is loaded from its site',
    );
    // Measured once its entrance has ended: a loaded machine catches it still growing.
    await expect
      .poll(async () => {
        // Rounded, because a layout can yield fractions of a pixel that would fail an exact
        // comparison.
        const box = (await page.getByTestId('policy-widget').boundingBox())!;
        return [Math.round(box.width), Math.round(box.height)];
      })
      .toEqual([390, 844]);
    await screenshot(page, testInfo, 'privacy page');

    // Scripts run in the frame, but its origin is its own: no page, no storage of the app.
    const probe = await page
      .frames()
      .find((f) => f.url().endsWith('/privacy-policy.html'))!
      .evaluate(() => {
        const tries: Record<string, string> = {};
        // Notes either the result as a string or the name of the error, so a refused access is an
        // expected answer and the remaining attempts still run.
        const attempt = (name: string, run: () => unknown) => {
          try {
            tries[name] = String(run());
          } catch (error) {
            tries[name] = (error as Error).name;
          }
        };
        attempt('origin', () => window.origin);
        attempt('parent page', () => window.parent.document.title);
        attempt('storage', () => window.localStorage.getItem('secret-probe'));
        return tries;
      });
    // An opaque origin reports itself as the string 'null'. Reaching for the parent's document or
    // for localStorage from there throws a SecurityError. That the attempts return at all shows
    // that scripts do run in the frame.
    expect(probe).toEqual({
      origin: 'null',
      'parent page': 'SecurityError',
      storage: 'SecurityError',
    });

    await page.getByTestId('policy-close').tap();
    await expect(page.getByTestId('policy-widget')).toHaveCount(0);
    await page.getByTestId('setting-privacy').tap();
    await expect(page.getByTestId('policy-widget')).toBeVisible();
    // The page is opened a second time to try the other way out: going back in history must close
    // it and leave the Settings tab where it was.
    await page.goBack();
    await expect(page.getByTestId('policy-widget')).toHaveCount(0);
    await expect(page.getByTestId('settings-view')).toBeVisible();
  });
});

test.describe('on a phone set to Arabic', () => {
  // Applies to the whole group: the browser reports this locale, and the test never picks a
  // language itself.
  test.use({ locale: 'ar-SA' });

  test('both tabs read right to left', async ({ page }, testInfo) => {
    await page.goto(HARNESS);
    await seedToday(page);
    await openSettingsTab(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('settings-view')).toContainText('سياسة الخصوصية');
    // The row's icon sits at the start side, the right in right-to-left text.
    const row = (await page.getByTestId('setting-privacy').boundingBox())!;
    const icon = (await page
      .getByTestId('setting-privacy')
      .locator('img[data-asset="assets/svg/privacy_policy.svg"]')
      .boundingBox())!;
    // Compares the icon's left edge with the middle of the row: in a row 360 px wide starting at
    // 15, the icon must begin beyond 195.
    expect(icon.x).toBeGreaterThan(row.x + row.width / 2);
    await screenshot(page, testInfo, 'settings');

    await page.getByTestId('nav-tab-2').tap();
    await expect(page.getByTestId('calendar-view')).toBeVisible();
    // Formatted in the page rather than in the test process, so that the expected name comes from
    // the same browser's language data and clock.
    const month = await page.evaluate(() =>
      new Intl.DateTimeFormat('ar', { month: 'long' }).format(new Date()),
    );
    await expect(page.getByTestId('calendar-title')).toContainText(month);
    // The month's first week starts at the right.
    const cells = page.locator('[data-testid="calendar-day"]');
    const first = (await cells.first().boundingBox())!;
    const second = (await cells.nth(1).boundingBox())!;
    // In a right-to-left grid the second day lies to the left of the first.
    expect(second.x).toBeLessThan(first.x);
    // Just one day may be marked, the one with the seeded entry, which also makes the locator
    // unambiguous for the tap below.
    await expect(page.locator('[data-marked="true"]')).toHaveCount(1);
    await screenshot(page, testInfo, 'calendar');
    await page.locator('[data-marked="true"]').tap();
    await expect(page.getByTestId('event-title')).toHaveText(['يوم هادئ']);
    await settled(page); // the sheet rises for 200 ms
    await screenshot(page, testInfo, 'day sheet');
  });
});
