/*
 * Tests what surrounds the app's screens: the start, loss of connection, navigation and the back
 * button, screens that fail to render, the list of routes and the update prompt. Most tests first
 * wait for the start to reach the language screen and then open a route by name through a global
 * object of the harness page. Tests that change what the network answers set this up before
 * loading the page, because the start already asks for it. Results are read from the screen, from
 * the collected console lines or from local storage.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

/**
 * Tests that call open need this page: at '/' the dovrelle global is absent, as the test of the
 * shipped profile checks.
 */
const HARNESS = '/e2e/harness/frame.html';

/** Waits for the start to reach the language screen (the splash replaced itself). */
async function startAtLanguage(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  // The splash comes first and takes its time, hence a longer limit than the default.
  await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
}

/** Opens a route by name, as developers do from the console in the dev profile. */
async function open(page: Page, name: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the name is handed
  // over as an argument. Nothing here waits for the route to appear; callers check for its heading
  // or tap something on it, which waits.
  await page.evaluate((route) => {
    (globalThis as unknown as { dovrelle: { open(n: string): void } }).dovrelle.open(route);
  }, name);
}

test.describe('connectivity', () => {
  // A blocked probe is reported by the browser as a failed request.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('an offline start shows the no-connection screen, which back cannot leave; the splash follows', async ({
    page,
  }, testInfo) => {
    // Must be in place before the page loads, since the start decides by this request whether
    // there is a connection. The trailing star also covers an address with a query.
    await page.route('**/version.json*', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.getByTestId('no-internet-view')).toBeVisible();
    await expect(page.getByText('No internet connection')).toBeVisible();
    await expect(page.getByText('Please check you connection and try again.')).toBeVisible();
    await page.getByRole('button', { name: 'GO TO SETTING' }).tap();
    await expect(page.getByRole('status')).toBeVisible();
    await screenshot(page, testInfo, 'no internet');
    await page.goBack();
    await expect(page.getByTestId('no-internet-view')).toBeVisible();
    // The pattern has to be the same as the one given to route, or the block stays. Nothing is
    // tapped afterwards: the app notices the connection by itself and goes on to the splash.
    await page.unroute('**/version.json*');
    await expect(page.getByTestId('splash-view')).toBeVisible({ timeout: 5_000 });
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('no-internet-view')).toHaveCount(0);
  });

  test('losing the connection on a screen shows the no-connection screen, and its return brings the screen back', async ({
    page,
    context,
  }) => {
    await startAtLanguage(page, HARNESS);
    await open(page, '/my-diary');
    await page.getByRole('button', { name: 'Open detail' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    // Gives the screen some state before the connection drops. A screen built anew would have lost
    // this text, so finding it again at the end proves that the same one came back.
    await expect(page.getByTestId('result')).toHaveText('detail gave saved');
    // This switches the whole browser context offline after the start, unlike the test above,
    // which blocks a single request from the beginning.
    await context.setOffline(true);
    await expect(page.getByTestId('no-internet-view')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My diary' })).toBeHidden();
    await context.setOffline(false);
    await expect(page.getByTestId('no-internet-view')).toHaveCount(0, { timeout: 5_000 });
    // The screen is the same one, with its state.
    await expect(page.getByTestId('result')).toHaveText('detail gave saved');
  });
});

test.describe('navigation', () => {
  test('pushes with arguments, gives results back, and the back button pops', async ({
    page,
  }, testInfo) => {
    await startAtLanguage(page, HARNESS);
    await open(page, '/my-diary');
    await page.getByRole('button', { name: 'Open detail' }).tap();
    await expect(page.getByRole('heading', { name: 'Detail of entry-7' })).toBeVisible();
    await page.goBack();
    // Leaving with the back button gives no result, whereas the Done button of the same page gives
    // "saved".
    await expect(page.getByTestId('result')).toHaveText('detail gave undefined');
    // The page below is told once that it is uncovered again. The count is compared after the
    // dialog and the sheet, where it must still be 1.
    await expect(page.getByTestId('uncovered')).toHaveText('uncovered 1');

    await page.getByRole('button', { name: 'Show dialog' }).tap();
    await expect(page.getByText('A dialog')).toBeVisible();
    await screenshot(page, testInfo, 'dialog');
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByTestId('result')).toHaveText('dialog gave ok');

    await page.getByRole('button', { name: 'Show sheet' }).tap();
    await expect(page.getByText('A sheet')).toBeVisible();
    // A tap goes to the middle of an element by default, which the sheet may cover, so a point
    // near the top left corner is used. Closing this way gives undefined, as the back button does.
    await page.getByTestId('route-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('result')).toHaveText('sheet gave undefined');
    // Dialogs and sheets do not count as pages for the route callbacks.
    await expect(page.getByTestId('uncovered')).toHaveText('uncovered 1');

    await page.goBack();
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible();
    // Opening and closing routes leaves the path of the address as it was.
    expect(new URL(page.url()).pathname).toBe(HARNESS);
    // Nothing is left to pop: the next press leaves the app.
    await page.goBack();
    // The blank page is what the tab showed before the first load. Getting there with one press
    // proves that the routes left no spare history entries behind.
    await expect(page).toHaveURL('about:blank');
  });

  test('a page that keeps the back button is told of each press', async ({ page }) => {
    await startAtLanguage(page, HARNESS);
    await open(page, '/diary-lock');
    await page.goBack();
    // The second press matters: the page must still hold the back button after it has handled the
    // first, or this one would leave it.
    await page.goBack();
    await expect(page.getByTestId('presses')).toHaveText('back pressed 2');
    await expect(page.getByRole('heading', { name: 'Diary lock' })).toBeVisible();
  });

  test('a reload starts over at the splash', async ({ page }) => {
    await startAtLanguage(page, HARNESS);
    await open(page, '/my-diary');
    await expect(page.getByRole('heading', { name: 'My diary' })).toBeVisible();
    // The open route is not restored; the app runs its whole start again.
    await page.reload();
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('a screen that fails to render', () => {
  // React reports the caught error in the console.
  test.use({ allowConsoleErrors: [/Broken screen|The above error occurred/] });

  /** Everything stored, but what the app reports about itself (screen views, crashes). */
  const stored = (page: Page) =>
    page.evaluate(() =>
      Object.fromEntries(
        Object.entries(localStorage).filter(([key]) => !key.startsWith('dovrelle-telemetry:')),
      ),
    );
  // Crash reports are kept under a telemetry key, which stored leaves out, so a report does not
  // count as a change to the user's data. A missing key reads as an empty list.
  const crashes = (page: Page) =>
    page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('dovrelle-telemetry:crashes') ?? '[]') as {
          fatal: boolean;
          message: string;
        }[],
    );

  test('shows its message in its own place, logs it, and the way home leaves the app answering', async ({
    page,
  }, testInfo) => {
    await startAtLanguage(page, HARNESS);
    await open(page, '/navigation');
    await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    // Taken once the home screen is up, so that the comparison at the end covers only what the two
    // failures did.
    const before = await stored(page);

    // A failing page and a failing dialog must behave the same, so both run through the same
    // steps.
    for (const opener of ['Open faulty page', 'Show faulty dialog']) {
      await page.getByRole('button', { name: opener }).tap();
      const failure = page.getByTestId('screen-error');
      await expect(failure).toHaveText(/This screen could not be shown\./);
      await expect(failure.getByRole('button')).toHaveText(['Home', 'Reload']);
      await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
      await screenshot(page, testInfo, opener);
      await failure.getByRole('button', { name: 'Home' }).tap();
      await expect(failure).toHaveCount(0);
      await page.getByRole('button', { name: 'Count' }).tap();
      // The counter goes on from 1 to 2 across the two rounds. A home screen that had been rebuilt
      // by the second failure would start over and show 1 again.
      await expect(page.getByTestId('taps')).toHaveText(
        opener.startsWith('Open') ? 'taps 1' : 'taps 2',
      );
    }
    // One report for each opener and no more, both not fatal. Other fields of a report may differ,
    // because only the named ones are compared.
    expect(await crashes(page)).toEqual([
      expect.objectContaining({ fatal: false, message: 'Error: Broken screen' }),
      expect.objectContaining({ fatal: false, message: 'Error: Broken screen' }),
    ]);
    expect(await stored(page)).toEqual(before);
  });

  test('with no home below it, offers the reload, which starts the app again', async ({ page }) => {
    await startAtLanguage(page, HARNESS);
    await open(page, '/faulty');
    const failure = page.getByTestId('screen-error');
    // The route was opened over the language screen, so there is no home to return to and the Home
    // button is left out.
    await expect(failure.getByRole('button')).toHaveText(['Reload']);
    await failure.getByRole('button', { name: 'Reload' }).tap();
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
    await expect(failure).toHaveCount(0);
  });
});

test.describe('start-up record', () => {
  test('logs the start in the dev profile and keeps one screen view per page', async ({
    page,
    consoleLog,
  }) => {
    await startAtLanguage(page, HARNESS);
    // Character 27 is the escape that begins a terminal colour code. Removing the codes turns a
    // coloured "ESC[32mINFO ESC[0m" into plain text that can be compared.
    const colours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
    const text = () => consoleLog.lines.map((l) => l.text.replace(colours, ''));
    // Each listed line must occur in full, down to its spaces, but order does not matter and
    // further lines are allowed. The check runs once, without retries, and so relies on the start
    // being over.
    expect(text()).toEqual(
      expect.arrayContaining([
        '[Tervindle][INFO][AppState] Start init before splash',
        '[Tervindle][INFO][InternetService] Start init  InternetService',
        '[Tervindle][INFO][InternetService] Connected',
        '[Tervindle][INFO][AppState] Finish initialized before splash',
        '[Tervindle][INFO][AppInfoService] Finish init AppInfoService',
      ]),
    );
    const events = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('dovrelle-telemetry:analytics') ?? '[]'),
    );
    const screens = events
      .filter((e: { name: string }) => e.name === 'android_screen_view')
      .map((e: { parameters: Record<string, string> }) => e.parameters.android_screen_view);
    // Compared as a whole and in order, so a page recorded twice would fail here.
    expect(screens).toEqual(['SplashScreen', 'LanguageScreen']);
  });
});

test.describe('features page', () => {
  test('lists and searches the routes and clears every preference, in the dev profile', async ({
    page,
  }, testInfo) => {
    await startAtLanguage(page, HARNESS);
    // Puts a preference into storage directly, so that the clearing below has something to remove.
    await page.evaluate(() =>
      localStorage.setItem('dovrelle.PasswordKey', '{"t":"String","v":"$2a$10$x"}'),
    );
    await open(page, '/features');
    await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
    const list = page.locator('.features-list button');
    // The lower-case query also finds "Diary-lock" and "Diary-detail", which are shown with a
    // capital. The expected array fixes the order and the number of hits too.
    await page.getByPlaceholder('Search screen').fill('diary');
    await expect(list).toHaveText(['My-diary', 'Diary-lock', 'Diary-detail']);
    await page.getByPlaceholder('Search screen').fill('Diary');
    await expect(list).toHaveText([
      'No-internet',
      'Splash',
      'Language',
      'My-diary',
      'Diary-lock',
      'Diary-detail',
      'Navigation',
      'Faulty',
    ]);
    await screenshot(page, testInfo, 'features');
    await page.getByRole('button', { name: 'Clear search' }).tap();
    await expect(page.getByPlaceholder('Search screen')).toHaveValue('');
    await page.getByRole('button', { name: 'Clear cache' }).tap();
    // The tap may return before the clearing is done, and a read of local storage does not retry
    // by itself, so it is polled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('dovrelle.PasswordKey')))
      .toBeNull();
    await page.getByRole('button', { name: 'Diary-lock' }).tap();
    await expect(page.getByRole('heading', { name: 'Diary lock' })).toBeVisible();
  });

  test('does not exist in the shipped profile', async ({ page }) => {
    // Loads '/' instead of the harness, which is the profile where the global must be missing.
    await startAtLanguage(page);
    expect(await page.evaluate(() => 'dovrelle' in globalThis)).toBe(false);
  });
});

test.describe('update prompt', () => {
  test('offers a newer version on the splash; later lets the start go on', async ({
    page,
  }, testInfo) => {
    // Answers with a version far above the app's own, so the prompt appears whatever the current
    // build is. Without a trailing star the pattern matches only an address that ends in
    // version.json.
    await page.route('**/version.json', (route) =>
      route.fulfill({ json: { version: '99.0.0', releaseNotes: 'Stickers for every mood.' } }),
    );
    await page.goto('/');
    const card = page.getByTestId('update-card');
    await expect(card).toBeVisible({ timeout: 10_000 });
    await expect(card).toContainText('Stickers for every mood.');
    await screenshot(page, testInfo, 'update prompt');
    // A tap beside the card must not close it; the start goes on only after a button is used.
    await page.getByTestId('route-barrier').tap({ position: { x: 10, y: 10 } });
    await expect(card).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).tap();
    await expect(page.locator('[data-route-name="/language"]')).toBeVisible({ timeout: 10_000 });
  });

  test('a forced update offers only the update button and stays', async ({ page }) => {
    await page.route('**/version.json', (route) => route.fulfill({ json: { version: '99.0.0' } }));
    // The version alone gives a prompt that can be put off; this flag from a second file is what
    // makes it binding.
    await page.route('**/remote-config.json', (route) =>
      route.fulfill({ json: { force_update: true } }),
    );
    await page.goto('/');
    const card = page.getByTestId('update-card');
    await expect(card).toBeVisible({ timeout: 10_000 });
    // The array allows exactly one button, so a "Later" button would fail the check. The back
    // press that follows must not close the card either.
    await expect(card.getByRole('button')).toHaveText(['Update now']);
    await page.goBack();
    await expect(card).toBeVisible();
  });
});
