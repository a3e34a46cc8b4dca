/*
 * Drives the ads and the rating prompt in a browser, on the ads test page or from the app's own
 * start. Tests that want ads prepare them before the page loads: the remote configuration through
 * a route, the campaign and the consent answer through localStorage. They then tap through the
 * screens and check what is drawn, along with the state and the event list that the test page
 * keeps on window. Ad pacing on the test page is moved by advancing that page's own clock instead
 * of waiting, so setup, navigation and clock steps have to come in that order.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, screenshot, test } from './fixtures';
import { settled } from './drivers/settle';

const HARNESS = '/e2e/harness/ads.html';
/**
 * Read once as the tests load, by a path relative to the working directory, so the run has to
 * start at the project root.
 */
const DEV_CONFIG = JSON.parse(readFileSync('public/remote-config.dev.json', 'utf8')) as Record<
  string,
  unknown
>;

/** Serves the development configuration (ads on, house ads) in place of the shipped one. */
async function devConfig(page: Page, overrides: Record<string, unknown> = {}) {
  // The route has to be in place before the page asks for its configuration. The spread is
  // shallow: an override replaces the whole value of its key, so a new android_house_ads drops
  // everything the development file holds under that key.
  await page.route('**/remote-config.json', (route) =>
    route.fulfill({ json: { ...DEV_CONFIG, ...overrides } }),
  );
}

/** An install from a campaign: full ads ("isFullAds"), as the attribution reports it. */
async function campaignInstall(page: Page) {
  // An init script runs ahead of the page's own scripts at every load, so the app already finds
  // the campaign at its first read, and again after a reload.
  await page.addInitScript(() =>
    localStorage.setItem('dovrelle-attribution-network', 'Spring campaign'),
  );
}

/** A consent answer given on an earlier start. */
async function consentGiven(page: Page) {
  await page.addInitScript(() => {
    // The script runs again at each load; an answer already in storage is left alone, so a reload
    // does not overwrite what the app has saved since.
    if (localStorage.getItem('IABTCF_TCString')) return;
    localStorage.setItem('IABTCF_TCString', 'earlier');
    localStorage.setItem('IABTCF_PurposeConsents', '11111111110');
    localStorage.setItem('IABTCF_PurposeLegitimateInterests', '01000010110');
  });
}

/** The page goes to the background (hidden) or comes back, as the phone's home button does. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // Defined on the document itself, these properties shadow the browser's own. They must be
    // configurable, because coming back from the background defines them a second time, which
    // would otherwise throw a TypeError.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hasFocus', { configurable: true, value: () => !value });
    // Redefining the properties fires nothing by itself. The event comes last, so that its
    // listeners already read the new values of all three.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Gives a copy of the list as it stands at the call. It does not retry as the locator expectations
 * do, so a later event needs another call.
 */
async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { adEvents: string[] }).adEvents);
}

/**
 * What the test page's adState() returns. It crosses from the page to the test by serialisation,
 * so its fields have to stay plain data.
 */
interface AdState {
  isShowingFullScreenAd: boolean;
  shouldShowInter: boolean | null;
  appOpenEnabled: boolean | null;
  loads: string[];
}

async function adState(page: Page): Promise<AdState> {
  return page.evaluate(() => (window as unknown as { adState(): AdState }).adState());
}

/** The harness with the ads started; the splash interstitial, when one shows, is closed. */
async function startAds(page: Page, expected: 'splash ad shown' | 'no splash ad') {
  await page.goto(HARNESS);
  await page.getByTestId('start-ads').tap();
  // The caller names the outcome, since waiting for an ad that never comes would time out, and an
  // ad left open would stay in front of the taps that follow.
  if (expected === 'splash ad shown') {
    await expect(page.getByTestId('house-ad-full')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('house-ad-close').tap();
  }
  // Both outcomes end here: the page writes this text when its ad start is over, so the caller
  // goes on with nothing of the start still under way.
  await expect(page.getByTestId('ads-state')).toHaveText(expected, { timeout: 10_000 });
}

/** Away to the background and back. */
async function leaveAndReturn(page: Page) {
  // The order matters: the page must see itself hidden before it sees a return. In the tests that
  // read the event list, one call adds two entries, 'background' and then what became of the
  // app-open ad.
  await setHidden(page, true);
  await setHidden(page, false);
}

async function scrollTemplatesToMiddle(page: Page) {
  await page.getByTestId('template-list').evaluate((list) => {
    // Half of the distance that can be scrolled, not of the content height. With 3,000 px of
    // content in an 800 px list this sets 1,100, which puts the content's middle, 1,500, at the
    // middle of the list.
    list.scrollTop = (list.scrollHeight - list.clientHeight) / 2;
  });
}

/**
 * Takes seconds and hands the page milliseconds, so 15.9 becomes 15,900. This is the test page's
 * own clock, not the Playwright clock that the first test below installs.
 */
async function advanceClock(page: Page, seconds: number) {
  await page.evaluate(
    (ms) => (window as unknown as { adClock: { advance(ms: number): void } }).adClock.advance(ms),
    seconds * 1000,
  );
}

// Both tests open the app at its root instead of the test page, so the ads run within the real
// sequence of splash, consent and language screen.
test.describe('ads with the development configuration', () => {
  test('the start waits on the splash for the splash interstitial to be closed', async ({
    page,
  }, testInfo) => {
    await devConfig(page);
    // With an answer already stored no consent form comes first, so the interstitial is the one
    // thing the start waits for.
    await consentGiven(page);
    // Installed before the page loads, so that the timers the app sets at its start belong to the
    // clock that runFor moves.
    await page.clock.install();
    await page.goto('/');
    const full = page.getByTestId('house-ad-full');
    await expect(full).toBeVisible({ timeout: 10_000 });
    // Well past the splash's own pause, the ad still covers the splash, not the language screen.
    await page.clock.runFor(5_000);
    await expect(full).toBeVisible();
    // Being attached asks only that the splash is still in the document, as the ad lies over it.
    // Together with the missing language screen this shows that the start has not moved on behind
    // the ad.
    await expect(page.getByTestId('splash-view')).toBeAttached();
    await expect(page.getByTestId('language-view')).toHaveCount(0);
    await screenshot(page, testInfo, 'splash interstitial over the splash');
    await page.getByTestId('house-ad-close').tap();
    // Once the ad is closed, 1.5 s of page time has to be enough to reach the language screen,
    // though 5 s were not while it was open.
    await page.clock.runFor(1_500);
    await expect(page.getByTestId('language-view')).toBeVisible();
  });

  test('first start: the consent form once, then the splash interstitial; the answer is kept', async ({
    page,
  }, testInfo) => {
    // No consent answer is stored here, unlike in the test above, so the form has to appear.
    await devConfig(page);
    await page.goto('/');
    await expect(page.getByTestId('consent-form')).toBeVisible({ timeout: 10_000 });
    // No ad is requested before the answer: nothing full-screen, no preload.
    await expect(page.getByTestId('house-ad-full')).toHaveCount(0);
    await screenshot(page, testInfo, 'consent form');
    await page.getByTestId('consent-accept').tap();
    await expect(page.getByTestId('consent-form')).toHaveCount(0);
    const full = page.getByTestId('house-ad-full');
    await expect(full).toBeVisible();
    // The overlay can be there while its ad is still loading; the picture waits until that state
    // is over.
    await expect(page.getByTestId('ad-overlay')).toHaveAttribute('data-loading', 'false');
    await screenshot(page, testInfo, 'splash interstitial');
    await page.getByTestId('house-ad-close').tap();
    await expect(full).toHaveCount(0);
    // The overlay is an element apart from the ad, so the ad's going does not prove that the
    // overlay went too.
    await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('native-ad')).toBeVisible();
    await screenshot(page, testInfo, 'language with native ad');
    const stored = await page.evaluate(() => ({
      tc: localStorage.getItem('IABTCF_TCString'),
      purposes: localStorage.getItem('IABTCF_PurposeConsents'),
    }));
    // Only the shape is checked: a C followed by URL-safe base64 characters. The placeholder
    // 'earlier' that consentGiven stores would not match, so the string must have come from the
    // form.
    expect(stored.tc).toMatch(/^C[A-Za-z0-9_-]+$/);
    // The same digits that consentGiven stores; if the form comes to write others, both places
    // have to change together.
    expect(stored.purposes).toBe('11111111110');

    // The reload keeps localStorage, so this second start has to find the answer given above.
    await page.reload();
    await expect(page.getByTestId('house-ad-full')).toBeVisible({ timeout: 10_000 });
    // Checked after the ad is visible on purpose: any earlier, the form could be missing merely
    // because it had not come up yet.
    await expect(page.getByTestId('consent-form')).toHaveCount(0);
  });
});

test.describe('ads on the home with the development configuration and full ads', () => {
  // This only registers a route and init scripts and loads nothing, so a test can still swap the
  // configuration before it calls startAds.
  test.beforeEach(async ({ page }) => {
    await devConfig(page);
    await campaignInstall(page);
    await consentGiven(page);
  });

  test('banner, template natives and the tab interstitial, paced by the interval', async ({
    page,
  }, testInfo) => {
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('banner-ad')).toBeVisible();
    // The first template slot waits for the ad the introduction loads: its shimmer stands in.
    const slots = page.getByTestId('template-ad');
    await expect(slots.first().getByTestId('ad-shimmer')).toBeVisible();
    // The middle slot loads when the list is scrolled near its middle.
    await scrollTemplatesToMiddle(page);
    await expect(slots.nth(1).getByTestId('native-ad')).toBeVisible();
    await slots.nth(1).scrollIntoViewIfNeeded();
    await screenshot(page, testInfo, 'template tab with banner and native');

    // The first interstitial of the run may show at once: its overlay, then the ad.
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('ad-overlay')).toBeVisible();
    await expect(page.getByText('Ad is loading...')).toBeVisible();
    await screenshot(page, testInfo, 'interstitial loading');
    await expect(page.getByTestId('house-ad-full')).toBeVisible();
    await page.getByTestId('house-ad-close').tap();
    await expect(page.getByTestId('ad-overlay')).toHaveCount(0);

    // Interval 15: not again at 15 whole seconds after the dismissal, from 16 on.
    await advanceClock(page, 15.9);
    await page.getByTestId('nav-tab-3').tap();
    await expect(page.getByTestId('nav-pager')).toHaveAttribute('data-page', '3');
    // The tap decided on the interstitial before it moved the pager: none is under way.
    expect((await adState(page)).isShowingFullScreenAd).toBe(false);
    await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
    // 15.9 s counted as 15 whole seconds, which is not past the interval of 15. This 0.1 s makes
    // 16, which is, so the two steps hold the limit from both sides.
    await advanceClock(page, 0.1);
    await page.getByTestId('nav-tab-0').tap();
    await expect(page.getByTestId('house-ad-full')).toBeVisible();
    await page.getByTestId('house-ad-close').tap();
    await expect(page.getByTestId('house-ad-full')).toHaveCount(0);
    // A flag left on after the close would not show among the page's elements, so the state is
    // read as well.
    expect((await adState(page)).isShowingFullScreenAd).toBe(false);
  });

  test('the Settings tab shows the shared native ad after the tab interstitial', async ({
    page,
  }, testInfo) => {
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await page.getByTestId('nav-tab-3').tap();
    await expect(page.getByTestId('house-ad-full')).toBeVisible();
    await page.getByTestId('house-ad-close').tap();
    await expect(page.getByTestId('nav-pager')).toHaveAttribute('data-page', '3');
    // Looked up within the settings view, because the template tab's ads carry the same test id
    // and could answer a search of the whole page.
    const settingsAd = page.getByTestId('settings-view').getByTestId('native-ad');
    await expect(settingsAd).toBeVisible();
    await screenshot(page, testInfo, 'settings with native ad');
  });

  test("the home's exit dialog carries the shared native ad", async ({ page }, testInfo) => {
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    // Going back in the browser plays the phone's back button; the home answers with its exit
    // dialog instead of leaving.
    await page.goBack();
    const dialog = page.getByTestId('general-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('native-ad')).toBeVisible();
    await screenshot(page, testInfo, 'exit dialog with native ad');
    await page.getByTestId('general-dialog-primary').tap();
    await expect(dialog).toHaveCount(0);
  });

  test('a template opens after its interstitial; the entry screen shows its own banner', async ({
    page,
  }, testInfo) => {
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await page.getByTestId('template-card').first().tap();
    await expect(page.getByTestId('house-ad-full')).toBeVisible();
    await page.getByTestId('house-ad-close').tap();
    const entry = page.getByTestId('diary-detail-view');
    await expect(entry).toBeVisible();
    // The home's banner has the same test id, so the search is limited to the entry screen to
    // prove that it has a banner of its own.
    await expect(entry.getByTestId('banner-ad')).toBeVisible();
    await screenshot(page, testInfo, 'entry screen with banner');
  });

  test('app-open ad on return: with full ads held back only within a whole second of an interstitial; one report per return', async ({
    page,
  }, testInfo) => {
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('house-ad-full')).toBeVisible();
    await page.getByTestId('house-ad-close').tap();

    await advanceClock(page, 0.5);
    await leaveAndReturn(page);
    await expect(page.getByTestId('app-open-ad')).toHaveCount(0);
    expect(await events(page)).toEqual(['background', 'no app-open ad']);
    // Interstitials are not paused by an app-open ad that never came.
    expect((await adState(page)).shouldShowInter).toBe(true);
    // The banner taken down for the background comes back although no app-open ad showed.
    await expect(page.getByTestId('banner-ad')).toBeVisible();

    // The first return came 0.5 s after the interstitial closed, which is 0 whole seconds, and the
    // ad was held back. Another second makes 1.5 s, which counts as 1, and now it may show.
    await advanceClock(page, 1);
    await leaveAndReturn(page);
    await expect(page.getByTestId('app-open-ad')).toBeVisible();
    await expect(page.getByText('Welcome back, Ad is loading...')).toBeVisible();
    await screenshot(page, testInfo, 'app-open page loading');
    // Interstitials and app-open ads are drawn in an element with the same test id; the format
    // attribute tells which of them this is.
    await expect(page.getByTestId('house-ad-full')).toHaveAttribute('data-format', 'appOpen');
    // With full ads the time limit is 0: interstitials do not pause for the app-open ad.
    expect((await adState(page)).shouldShowInter).toBe(true);
    await screenshot(page, testInfo, 'app-open ad');
    await page.getByTestId('house-ad-close').tap();
    await expect(page.getByTestId('app-open-ad')).toHaveCount(0);
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    // The list goes on growing, so its first two entries belong to the earlier return. Comparing
    // the whole list also catches a return that is reported twice.
    expect(await events(page)).toEqual([
      'background',
      'no app-open ad',
      'background',
      'app-open ad closed',
    ]);
    // The banner came back after the app-open ad.
    await expect(page.getByTestId('banner-ad')).toBeVisible();
  });

  test('with the lock on, the app-open ad comes first and the PIN page opens when it closes', async ({
    page,
  }, testInfo) => {
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    // The function returns the promise of setPreference, and evaluate waits for it, so the write
    // has finished before the page goes to the background.
    await page.evaluate(() =>
      (window as unknown as { setPreference(k: string, v: boolean): Promise<void> }).setPreference(
        'LockOpenKey',
        true,
      ),
    );
    await leaveAndReturn(page);
    await expect(page.getByTestId('app-open-ad')).toBeVisible();
    // Checked while the app-open page is up: a PIN page opened at the same moment as the ad would
    // be caught here.
    await expect(page.getByTestId('pin-view')).toHaveCount(0);
    await expect(page.getByTestId('house-ad-full')).toBeVisible();
    await page.getByTestId('house-ad-close').tap();
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await expect(page.getByTestId('app-open-ad')).toHaveCount(0);
    await screenshot(page, testInfo, 'pin after the app-open ad');
    // The lock adds no entry of its own: the return is still reported once, as it is without a
    // PIN.
    expect(await events(page)).toEqual(['background', 'app-open ad closed']);
  });

  test('an app-open page whose ad never answers gives up and closes itself', async ({ page }) => {
    // startAds can wait 10 s for the ad and 10 s for its text, and the page below has 12 s to give
    // up; these alone come to 32 s.
    test.setTimeout(60_000);
    // The route set in beforeEach goes first, so that the configuration with the silent ad unit is
    // the one served when startAds loads the page.
    await page.unroute('**/remote-config.json');
    // The value is JSON held as a string inside the JSON file, hence the inner stringify. Only the
    // one unit hangs; the splash and tab interstitials must still fill, as this test waits for
    // both.
    await devConfig(page, {
      android_house_ads: JSON.stringify({
        defaults: { delayMs: 300 },
        units: { 'dovrelle-house/openapp_resume': { hang: true } },
      }),
    });
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await leaveAndReturn(page);
    await expect(page.getByTestId('app-open-ad')).toBeVisible();
    await expect(page.getByTestId('app-open-ad')).toHaveCount(0, { timeout: 12_000 });
    // Giving up is reported as a close, not as 'no app-open ad', because the page did open.
    expect(await events(page)).toEqual(['background', 'app-open ad closed']);
    expect((await adState(page)).isShowingFullScreenAd).toBe(false);
    // The home is usable: a tab interstitial may show again.
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('house-ad-full')).toBeVisible();
  });

  test('a native slot hides under a dialog and comes back; a failed load leaves no room', async ({
    page,
  }, testInfo) => {
    await page.unroute('**/remote-config.json');
    // One unit is told not to fill and the others still do, so the failure is confined to the
    // middle slot of the template list.
    await devConfig(page, {
      android_house_ads: JSON.stringify({
        defaults: { delayMs: 200 },
        units: { 'dovrelle-house/native_home2': { fill: false } },
      }),
    });
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    // The test goes to the home without passing the introduction, whose ad this slot waits for, so
    // the shimmer serves as the sign that the slot is drawn.
    const first = page.getByTestId('template-ad').first().getByTestId('ad-shimmer');
    await expect(first).toBeVisible();
    await page.evaluate(() => (window as unknown as { showRating(): void }).showRating());
    await expect(page.getByTestId('rate-dialog')).toBeVisible();
    // The count has to be zero: under a dialog the slot's content leaves the document and is not
    // merely covered.
    await expect(first).toHaveCount(0);
    await page.getByTestId('rate-exit').tap();
    await expect(first).toBeVisible();

    await scrollTemplatesToMiddle(page);
    const second = page.getByTestId('template-ad').nth(1);
    // The empty marker is awaited first, as it shows that the load has ended in failure. Before
    // that, a missing shimmer or a height of 0 could just mean that nothing had started.
    await expect(second.getByTestId('ad-empty')).toHaveCount(1);
    await expect(second.getByTestId('ad-shimmer')).toHaveCount(0);
    // boundingBox gives null for an element that is not rendered, and that counts as height 0
    // here. It measures once without retrying, so it comes after the waits.
    expect((await second.getByTestId('native-slot').boundingBox())?.height ?? 0).toBe(0);
    await screenshot(page, testInfo, 'failed native takes no room');
  });
});

test.describe('ads off (the shipped configuration)', () => {
  test('nothing is requested, no slot takes room, no consent is asked; each return reports once', async ({
    page,
  }, testInfo) => {
    // The campaign is set although ads are off: an install that would get full ads must still get
    // none when the configuration switches them off. No route is added, so the shipped file is
    // read.
    await campaignInstall(page);
    await startAds(page, 'no splash ad');
    // startAds has already waited for the ad start to end, so the form is not just late.
    await expect(page.getByTestId('consent-form')).toHaveCount(0);
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await page.getByTestId('nav-tab-1').tap();
    await page.getByTestId('nav-tab-0').tap();
    await expect(page.getByTestId('ad-overlay')).toHaveCount(0);
    // all() does not wait; it lists the slots that are in the document at this moment.
    for (const slot of await page.getByTestId('template-ad').all()) {
      expect((await slot.boundingBox())?.height ?? 0).toBe(0);
    }
    // Hidden holds both for a slot that is not in the document and for one without any size.
    await expect(page.getByTestId('banner-slot')).toBeHidden();
    await leaveAndReturn(page);
    await leaveAndReturn(page);
    await expect(page.getByTestId('app-open-ad')).toHaveCount(0);
    // Two returns give two pairs. With ads off a return still has to report its outcome once, so
    // that whatever waits for it can go on.
    expect(await events(page)).toEqual([
      'background',
      'no app-open ad',
      'background',
      'no app-open ad',
    ]);
    // The screen alone could not show this: an ad that was requested but never drawn would leave
    // its trace only in this list.
    expect((await adState(page)).loads).toEqual([]);
    await screenshot(page, testInfo, 'home without ads');
  });
});

test.describe("the ad engine's code", () => {
  // Matches the built chunk by its name, whatever hash follows. If the chunk were renamed, the
  // count of 0 with ads off would hold for nothing, but the count of 1 with ads on would fail and
  // reveal it.
  const ENGINE_SCRIPT = /\/assets\/ads-engine-[^/]*\.js$/;

  // One test is made for each configuration, so the same steps prove both that the script is found
  // when needed and that it is left out otherwise.
  for (const [configuration, adsOn] of [
    ['the shipped configuration', false],
    ['the development configuration', true],
  ] as const) {
    test(`with ${configuration} the start ${adsOn ? 'loads it on the splash' : 'never reads it'}`, async ({
      page,
    }) => {
      if (adsOn) {
        await devConfig(page);
        await consentGiven(page);
      }
      const asked: string[] = [];
      // Listening starts before the page is opened, because requests made earlier are not reported
      // afterwards. Only the path is compared, so a query would not matter.
      page.on('request', (request) => {
        if (ENGINE_SCRIPT.test(new URL(request.url()).pathname)) asked.push(request.url());
      });
      await page.goto('/');
      if (adsOn) {
        // The splash interstitial is drawn by the engine: it came in before the ad showed.
        await expect(page.getByTestId('house-ad-full')).toBeVisible({ timeout: 10_000 });
        expect(asked).toHaveLength(1);
        await page.getByTestId('house-ad-close').tap();
      }
      // The splash's ad step is over once the language screen shows.
      await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
      // With ads on this repeats the count of 1 from the splash: moving on to the language screen
      // must not fetch the script again.
      expect(asked).toHaveLength(adsOn ? 1 : 0);
    });
  }
});

test.describe('the rating prompt', () => {
  test('stars change the face; a rating is kept and thanked; a five opens the store page', async ({
    page,
  }, testInfo) => {
    await page.goto(HARNESS);
    await page.getByTestId('open-rating').tap();
    const dialog = page.getByTestId('rate-dialog');
    // Nothing has been rated yet, so this 5 is the dialog's starting value and not a stored one.
    await expect(dialog).toHaveAttribute('data-rating', '5');
    // The locator is looked up anew at each use. The same constant therefore finds the five-star
    // face now and the three-star face after the tap below.
    const face = dialog.locator('.rate-face.is-visible');
    await expect(face).toContainText('We love you too!');
    await settled(page);
    await screenshot(page, testInfo, 'five stars');
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await page.getByTestId('rate-star-3').tap();
    await expect(face).toContainText('Oh, no!');
    await expect(face).toContainText('Please give us some feedback');
    await settled(page);
    await screenshot(page, testInfo, 'three stars');
    await page.getByTestId('rate-submit').tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveText('Thanks for your feedback');
    // Three stars are thanked without the store page being opened; compare the five stars at the
    // end.
    expect(await events(page)).toEqual([]);

    // After a restart (the splash starts the services) the dialog opens at the stored rating.
    await page.reload();
    await page.getByTestId('start-ads').tap();
    await expect(page.getByTestId('ads-state')).toHaveText('no splash ad');
    await page.evaluate(() => (window as unknown as { showRating(): void }).showRating());
    // A 3 here can only be the stored rating, as the dialog opened at 5 before anything was rated.
    await expect(page.getByTestId('rate-dialog')).toHaveAttribute('data-rating', '3');
    await page.getByTestId('rate-star-5').tap();
    await page.getByTestId('rate-submit').tap();
    await expect(page.getByTestId('toast')).toHaveText('Thanks for your feedback');
    // The reload began a new page with a new list, so its single entry comes from the five stars
    // just submitted.
    expect(await events(page)).toEqual([
      'open https://play.google.com/store/apps/details?id=app.dovrelle.diary',
    ]);
  });

  test('the home asks for a rating on its exit path at the second exit, and not once rated', async ({
    page,
  }) => {
    await page.goto(HARNESS);
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('general-dialog')).toBeVisible();
    // The exit dialog is awaited first; by then the home has chosen between the two dialogs, and
    // the rating's absence means something.
    await expect(page.getByTestId('rate-dialog')).toHaveCount(0);
    await page.getByTestId('general-dialog-secondary').tap();
    // At the second exit the rating comes in front of the exit dialog, which follows once the
    // rating is submitted.
    await page.goBack();
    await expect(page.getByTestId('rate-dialog')).toBeVisible();
    await page.getByTestId('rate-star-4').tap();
    await page.getByTestId('rate-submit').tap();
    await expect(page.getByTestId('general-dialog')).toBeVisible();
    await page.getByTestId('general-dialog-primary').tap();
    // A new start that keeps nothing but what was stored; this time going back leads straight to
    // the exit dialog.
    await page.reload();
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('general-dialog')).toBeVisible();
    await expect(page.getByTestId('rate-dialog')).toHaveCount(0);
  });
});

test.describe('the native slots of the settings, the entry sheets and the pickers', () => {
  /** Waits for `target`; an interstitial that comes first is closed. */
  async function reach(page: Page, target: Locator) {
    const interstitial = page.getByTestId('house-ad-full');
    // Either element will do, and both may be there at once; first() is needed because an
    // expectation on a locator that matches two elements fails.
    await expect(interstitial.or(target).first()).toBeVisible({ timeout: 10_000 });
    // isVisible answers at once without waiting. That is enough here, since the line above has
    // made sure that one of the two is showing.
    if (await interstitial.isVisible()) {
      await page.getByTestId('house-ad-close').tap();
      await expect(interstitial).toHaveCount(0);
    }
    // Waited for again, as after a closed interstitial the target may only now appear.
    await expect(target).toBeVisible();
  }

  /** The slot of `where` shows a drawn ad, not an empty box. */
  async function expectAdDrawn(where: Locator, page: Page, name: string, testInfo: TestInfo) {
    const ad = where.getByTestId('native-ad');
    await expect(ad).toBeVisible();
    await ad.scrollIntoViewIfNeeded();
    // An element counts as visible with any size above zero; more than 100 px of height tells a
    // drawn ad from a sliver of an empty slot.
    expect((await ad.boundingBox())?.height ?? 0).toBeGreaterThan(100);
    await screenshot(page, testInfo, name);
  }

  test('each draws its ad with the development configuration', async ({ page }, testInfo) => {
    // One long walk through many screens, where any call of reach may take up to 10 s and then
    // close an ad.
    test.setTimeout(90_000);
    await devConfig(page);
    await consentGiven(page);
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();

    await page.getByTestId('nav-tab-3').tap();
    await reach(page, page.getByTestId('settings-view'));
    await page.getByTestId('setting-lock').tap();
    const lock = page.getByTestId('diary-lock-view');
    await reach(page, lock);
    await expectAdDrawn(lock, page, 'lock settings', testInfo);
    await page.goBack();
    // The lock page has to be gone before the tab bar is tapped, or the tap could land on the page
    // that is leaving.
    await expect(lock).toHaveCount(0);

    await page.getByTestId('nav-tab-0').tap();
    await reach(page, page.getByTestId('template-card').first());
    await page.getByTestId('template-card').first().tap();
    await reach(page, page.getByTestId('tool-bar'));

    await page.getByTestId('tool-picture').tap();
    const storage = page.getByTestId('storage-permission-sheet');
    await reach(page, storage);
    await expectAdDrawn(storage, page, 'storage permission sheet', testInfo);
    await page.getByTestId('storage-sheet-close').tap();
    // The sheet must be gone before the next tool is tapped, because it lies in front of the tool
    // bar.
    await expect(storage).toHaveCount(0);

    await page.getByTestId('tool-microphone').tap();
    const microphone = page.getByTestId('microphone-permission-sheet');
    await reach(page, microphone);
    await expectAdDrawn(microphone, page, 'microphone permission sheet', testInfo);
    await page.getByTestId('microphone-permission-close').tap();
    await expect(microphone).toHaveCount(0);

    await page.getByTestId('tool-sticker').tap();
    await reach(page, page.getByTestId('sticker-sheet'));
    await page.getByTestId('sticker-add-new').tap();
    const packs = page.getByTestId('select-stickers-view');
    await reach(page, packs);
    await expectAdDrawn(packs, page, 'sticker packs', testInfo);
    await page.getByTestId('app-bar-back').tap();
    await expect(packs).toHaveCount(0);
    // The sticker packs open on top of the sticker sheet, so leaving them has to bring back the
    // sheet, still open; a further step back then closes it.
    await expect(page.getByTestId('sticker-sheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('sticker-sheet')).toHaveCount(0);

    await page.getByTestId('entry-mood').tap();
    await reach(page, page.getByTestId('emoji-menu-more'));
    await page.getByTestId('emoji-menu-more').tap();
    const moods = page.getByTestId('choose-mood-style-view');
    await reach(page, moods);
    // Narrowed to one place on the screen: the expectations in expectAdDrawn fail when a locator
    // matches more than one ad.
    await expectAdDrawn(moods.getByTestId('mood-set-ad'), page, 'mood sets', testInfo);
  });

  test('a slot that no ad fills takes no room', async ({ page }, testInfo) => {
    // This group has no beforeEach that sets a route, so the overrides go straight into the first
    // call and nothing has to be removed.
    await devConfig(page, {
      android_house_ads: JSON.stringify({
        defaults: { delayMs: 100 },
        units: { 'dovrelle-house/native_all': { fill: false } },
      }),
    });
    await consentGiven(page);
    await startAds(page, 'splash ad shown');
    await page.getByTestId('open-home').tap();
    await page.getByTestId('nav-tab-3').tap();
    await reach(page, page.getByTestId('settings-view'));
    await page.getByTestId('setting-lock').tap();
    const lock = page.getByTestId('diary-lock-view');
    await reach(page, lock);
    // Waits until the slot has given up on its ad; the height on the next line is read once and
    // would prove nothing during loading.
    await expect(lock.getByTestId('ad-empty')).toHaveCount(1);
    expect((await lock.getByTestId('native-slot').boundingBox())?.height ?? 0).toBe(0);
    await screenshot(page, testInfo, 'lock settings without an ad');
  });
});
