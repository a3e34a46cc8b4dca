/*
 * Walks through the start of the app as a new user meets it: splash, language, introduction,
 * microphone permission, background and home. The helpers follow that order, so passLanguage must
 * begin at the splash and passIntroduction at the first introduction page. The microphone is
 * replaced by a stub before the page loads, and most tests install a controllable clock before the
 * first navigation as well. What a first run stores in localStorage decides which steps come again
 * after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { introduction, tapContinue } from './drivers/start-flow';
import { settled } from './drivers/settle';

/** The phone's microphone prompt, answered `answer`; the test browser has no microphone. */
async function microphoneAnswers(page: Page, answer: 'yes' | 'never') {
  // The answer goes in as a boolean, because the script is serialised and cannot see the variables
  // of this function. It runs again on each load, so whatever must outlast a reload is kept in
  // localStorage.
  await page.addInitScript((never) => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: async () => {
          if (never) throw new DOMException('refused', 'NotAllowedError');
          return new MediaStream();
        },
      },
    });
    // Bound to its own object, since the browser's query throws when it is called without it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (async (descriptor: PermissionDescriptor) => {
      // Questions about other permissions still go to the browser.
      if (descriptor.name !== ('microphone' as PermissionName)) return query(descriptor);
      const granted = localStorage.getItem('test-microphone') === 'granted';
      // A refusal for good always reads 'denied'. Otherwise the state is 'prompt' until the
      // microphone has been asked for once and 'granted' from then on, also after a reload.
      return { state: never ? 'denied' : granted ? 'granted' : 'prompt' } as PermissionStatus;
    }) as typeof navigator.permissions.query;
    if (!never) {
      const ask = navigator.mediaDevices.getUserMedia;
      // Wraps the stub above so that asking for the microphone also records the grant. The flag is
      // set before the stream is returned, so a permission query made right afterwards already
      // sees it.
      navigator.mediaDevices.getUserMedia = async (c) => {
        localStorage.setItem('test-microphone', 'granted');
        return ask(c);
      };
    }
  }, answer === 'never');
}

/** From the splash to the introduction, choosing English. */
async function passLanguage(page: Page) {
  // The splash is checked first because it gives way to the language screen by itself.
  await expect(page.getByTestId('splash-view')).toBeVisible();
  await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('language-en_US').tap();
  await page.getByTestId('language-confirm').tap();
  await expect(page.getByTestId('intro-view')).toBeVisible();
}

/**
 * In the order in which the introduction shows them, since passIntroduction looks them up by
 * index. The texts are English, so that language has to be chosen before.
 */
const PAGES = [
  ['Pen Your Story', 'Capture your thoughts, feelings, and experiences in a safe haven.'],
  ['Secure Your Stories', 'Protect your diary with a password for total privacy.'],
  ['Start Writing Freely', 'Express yourself without judgment and unleash your inner voice.'],
  [
    'Diary with Calendar Integration',
    'Keep your thoughts organized and memories intact with the Write Diary with Calendar feature.',
  ],
];

/** Through the four pages, each NEXT once its label has faded in. */
async function passIntroduction(page: Page) {
  await introduction(page, async (index) => {
    const [title, description] = PAGES[index]!;
    const shown = page.getByTestId('intro-page').filter({ hasText: title! });
    // Being in the document is not enough: the page with this title has to be the one in view.
    await expect(shown).toBeInViewport();
    await expect(shown).toContainText(description!);
  });
}

test.describe('the start of the app', () => {
  test('first run: splash, language, four pages, permissions, background, home; then a reload skips the first-run steps', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await microphoneAnswers(page, 'yes');
    // Installed before the navigation, so that the timers the app sets while starting already
    // belong to this clock.
    await page.clock.install(); // the start's waits run on it
    await page.goto('/');
    await expect(page.getByText('Dovrelle')).toBeVisible();
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Please select language to continue')).toBeVisible();
    await screenshot(page, testInfo, 'language');
    // Confirm does nothing before a language is chosen (it is marked disabled, so force the tap).
    await page.getByTestId('language-confirm').tap({ force: true });
    // The forced tap skips Playwright's check that the button is enabled, so staying on this
    // screen is the app's own doing.
    await expect(page.getByTestId('language-view')).toBeVisible();
    await page.getByTestId('language-en_US').tap();
    await expect(page.getByTestId('language-en_US').locator('[data-selected]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await screenshot(page, testInfo, 'language chosen');
    await page.getByTestId('language-confirm').tap();
    await expect(page.getByTestId('intro-view')).toBeVisible();
    await screenshot(page, testInfo, 'intro 1');
    await passIntroduction(page);

    await expect(page.getByTestId('intro-permission-view')).toBeVisible();
    await expect(
      page.getByText('"Dovrelle" requires permission to use the functions'),
    ).toBeVisible();
    await expect(page.getByText('Continue without Permissions')).toBeVisible();
    await page.getByTestId('permission-microphone-switch').tap();
    await expect(page.getByTestId('permission-microphone-switch')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByText('Continue', { exact: true })).toBeVisible();
    await settled(page);
    await screenshot(page, testInfo, 'permissions');
    await tapContinue(page);

    await expect(page.getByTestId('background-none')).toHaveAttribute('data-selected', 'true');
    // The index counts from zero, so 2 is the third picture, background_3.png.
    await page.getByTestId('background-item').nth(2).tap();
    await expect(page.locator('[data-path="assets/background/background_3.png"]')).toHaveAttribute(
      'data-selected',
      'true',
    );
    await screenshot(page, testInfo, 'background');
    await page.getByTestId('background-confirm').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await screenshot(page, testInfo, 'home');
    // Keeps only the names ending in 'Key', which leaves out the 'test-microphone' flag of the
    // stub.
    const stored = await page.evaluate(() =>
      Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.endsWith('Key'))),
    );
    // Names are matched by their ending and values by a part of them, so a prefix or a wrapping
    // format does not matter, and further entries are allowed.
    expect(Object.entries(stored)).toEqual(
      expect.arrayContaining([
        [
          expect.stringMatching(/CurrentBackgroundKey$/),
          expect.stringContaining('background_3.png'),
        ],
        [expect.stringMatching(/FirstTimeEnterAppKey$/), expect.stringContaining('true')],
        [expect.stringMatching(/StoragePermissionKey$/), expect.stringContaining('true')],
      ]),
    );

    // localStorage survives the reload. The language and the introduction are shown again, but the
    // permission and background steps are passed over and the introduction leads straight home.
    await page.reload();
    await passLanguage(page);
    await passIntroduction(page);
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('intro-permission-view')).toHaveCount(0);
  });

  test('a microphone refused for good opens the settings dialog, and Continue works once it closed', async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await microphoneAnswers(page, 'never');
    await page.clock.install(); // the start's waits run on it
    await page.goto('/');
    await passLanguage(page);
    await passIntroduction(page);
    await expect(page.getByTestId('intro-permission-view')).toBeVisible();
    // Past Continue's first wait, so that only the closed dialog can bring it back.
    await page.clock.runFor(2100);
    // Switching on asks for the microphone, which the stub refuses, and the dialog about the
    // settings takes the place of a prompt.
    await page.getByTestId('permission-microphone-switch').tap();
    await expect(page.getByRole('heading', { name: 'Grant Permission' })).toBeVisible();
    await screenshot(page, testInfo, 'settings dialog');
    await page.getByTestId('go-to-settings').tap();
    await expect(page.getByTestId('base-dialog').getByRole('status')).toContainText(
      "this site's settings",
    );
    // The first tap leaves the dialog open with a hint about the site's settings; this second one
    // closes it.
    await page.getByTestId('go-to-settings').tap();
    await expect(page.getByRole('heading', { name: 'Grant Permission' })).toHaveCount(0);
    // Nothing was granted in between, so the switch has to stay off.
    await expect(page.getByTestId('permission-microphone-switch')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await tapContinue(page);
  });

  test('the back button on the first-run language screen leaves the app', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
    // The test page begins at about:blank, so a single step back reaches it only if the start has
    // put no further step into the history.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a language chosen at the start speaks in the introduction', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('language-fr_FR').tap();
    // The heading changes on the choice alone, before it is confirmed.
    await expect(page.getByText('Langues')).toBeVisible();
    await page.getByTestId('language-confirm').tap();
    await expect(page.getByText('Écrivez votre histoire')).toBeVisible();
    await expect(page.getByText('SUIVANT')).toBeVisible();
  });
});

test.describe('on a phone set to Arabic', () => {
  test.use({ locale: 'ar-SA' });

  test('the language screen is laid out right to left, its pointer mirrored', async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.clock.install(); // the start's waits run on it
    await page.goto('/');
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('يرجى اختيار لغة للمتابعة')).toBeVisible();
    const pointer = await page.getByTestId('guide-pointer').boundingBox();
    const row = await page.getByTestId('language-en_US').boundingBox();
    // The pointer's left edge must lie in the left half of the row, the end side when reading from
    // right to left.
    expect(pointer!.x).toBeLessThan(row!.x + row!.width / 2);
    await screenshot(page, testInfo, 'arabic');

    await page.getByTestId('language-en_US').tap();
    await page.getByTestId('language-confirm').tap();
    // Confirming English turns the direction round in the running page, and the English texts
    // expected by passIntroduction apply from here on.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await passIntroduction(page);
    await expect(page.getByTestId('intro-permission-view')).toBeVisible();
  });
});
