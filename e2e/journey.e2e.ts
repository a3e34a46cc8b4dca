/*
 * Walks the app from its start page the way a new user would, with touches on a phone-sized page
 * and a numbered screenshot at the main stops. The long English test is one chain: the entry made
 * from a template is the one later reopened, renamed and deleted, so a step that fails stops those
 * after it. Page reloads inside that chain prove that the saved entry, and later its deletion,
 * outlast the page. The French test covers a shorter road and adds checks of translated text and
 * page width, while the Arabic one stops at the language screen to check its mirrored layout.
 */
import type { Page, TestInfo } from '@playwright/test';
import { finger } from './drivers/pointer';
import { languageAndIntroduction, tapContinue } from './drivers/start-flow';
import { expect, screenshot, test } from './fixtures';

/** Screenshots numbered in the order of the walk, so that the folder reads as the journey. */
function camera(page: Page, testInfo: TestInfo) {
  // The counter lives in the closure, so each test that calls camera starts again at 01 and
  // pictures from two tests don't share numbers.
  let step = 0;
  // The count goes up before it is used and is padded to two digits: the first call gives "01
  // splash", and the tenth sorts after 09 instead of next to 1.
  return (name: string) => screenshot(page, testInfo, `${String(++step).padStart(2, '0')} ${name}`);
}

/** A finger drags the card toward the start side, far enough to open its delete pane. */
async function swipeToStart(page: Page, index: number) {
  // The card must be on screen, since boundingBox gives null for an element that isn't visible and
  // reading box.y would then throw. The index counts cards from 0 in page order.
  const box = (await page.getByTestId('diary-card').nth(index).boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge, so the whole drag has room to run left. With a card at x
  // 16 and 358 wide, from is 354 and the last move ends at 354 - 240 = 114.
  const from = box.x + box.width - 20;
  await finger.down(page, { x: from, y });
  // Ten moves of 24 px make a gradual drag instead of one jump. They go toward smaller x, which is
  // the start side in a left-to-right layout such as the English one used here.
  for (let step = 1; step <= 10; step++) await finger.move(page, { x: from - step * 24, y });
  await finger.up(page);
}

/** No line of the page runs past the phone's right edge. */
async function expectNoOverflow(page: Page) {
  // The width is read once, without retrying, so call this after an awaited check has shown that
  // the screen to be measured is there.
  const widest = await page.evaluate(() => document.documentElement.scrollWidth);
  // scrollWidth doesn't fall below the viewport width, so on the 390 px wide page it stays at 390
  // until something sticks out: a line ending at 402 would give 402 and fail.
  expect(widest).toBeLessThanOrEqual(390);
}

/**
 * Must match the title of the first template in English, because it is checked on the template
 * card, in the new entry and in the diary list.
 */
const TEMPLATE_TITLE = 'Cooking Recipe Diary - Creamy Pasta';
const NEW_TITLE = 'Pasta night with Ana';

test.describe('a new user on the real app', () => {
  test('first run, a template written into an entry, saved, reopened after a reload, edited and deleted by a swipe', async ({
    page,
  }, testInfo) => {
    // One test carries the whole chain, with two reloads that each repeat the introduction, so it
    // gets two minutes.
    test.setTimeout(120_000);
    const shot = camera(page, testInfo);

    // Installed before goto, so that the page's timers are already under this clock when the app
    // starts.
    await page.clock.install(); // the start's waits run on it
    await page.goto('/');
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await shot('splash');
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
    await shot('language');
    // Handing over shot lets pictures taken inside the driver continue this test's numbering. The
    // calls after a reload leave it out.
    await languageAndIntroduction(page, 'en_US', shot);

    await expect(page.getByTestId('intro-permission-view')).toBeVisible();
    await shot('permissions');
    await tapContinue(page);
    await shot('first background');
    await page.getByTestId('background-item').nth(2).tap();
    await page.getByTestId('background-confirm').tap();

    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('template-view')).toBeVisible();
    await expect(page.getByTestId('template-title').first()).toHaveText(TEMPLATE_TITLE);
    await shot('home');
    const tabs = ['Template', 'Diary', 'Calendar', 'Settings'];
    // The position in the list is also the number in the test id: index 1 taps nav-tab-1 and
    // expects "Diary" in the bar. Reordering the labels breaks that pairing.
    for (const [index, label] of tabs.entries()) {
      await page.getByTestId(`nav-tab-${index}`).tap();
      await expect(page.getByTestId('nav-bar')).toContainText(label);
      await shot(`tab ${label}`);
    }
    // The loop ended on Settings, and a count of 0 means that the empty diary isn't in the
    // document at all while another tab is shown. It appears once tab 1 is tapped.
    await expect(page.getByTestId('empty-diary')).toHaveCount(0);
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('empty-diary')).toBeVisible();

    // A template becomes a new entry with its title and tags.
    await page.getByTestId('nav-tab-0').tap();
    await page.getByTestId('template-card').first().tap();
    await expect(page.getByTestId('diary-detail-view')).toBeVisible();
    await expect(page.getByTestId('entry-title')).toHaveValue(TEMPLATE_TITLE);
    await expect(page.getByTestId('entry-body')).toContainText('Ingredients:');
    await shot('new entry from the template');
    // Nothing was typed: the text filled in from the template is enough for the entry to be saved.
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('save-successful-view')).toBeVisible();
    await expect(page.getByTestId('saved-message')).toHaveText(
      'Congratulations! Your Diary has been created successfully.',
    );
    await shot('saved');
    await page.getByTestId('saved-home').tap();
    // The way home from the first save asks for a rating; leaving it stores none.
    await expect(page.getByTestId('rate-dialog')).toBeVisible();
    await shot('rating prompt');
    await page.getByTestId('rate-exit').tap();
    await expect(page.getByTestId('template-view')).toBeVisible();

    await page.getByTestId('nav-tab-1').tap();
    // Given an array, toHaveText wants exactly that many matches in that order, so a second card,
    // even with the same title, would fail here.
    await expect(page.getByTestId('card-title')).toHaveText([TEMPLATE_TITLE]);
    // The chips come from the one saved entry, after the fixed "All". The same row shrinks back to
    // "All" once that entry is deleted.
    await expect(page.getByTestId('tag-chip')).toHaveText(['All', '#food', '#cooking', '#noodle']);
    await shot('the diary lists it');

    // After a reload the start asks for the language and the pages again, then the entry is there.
    await page.reload();
    await languageAndIntroduction(page, 'en_US');
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('card-title')).toHaveText([TEMPLATE_TITLE]);
    await shot('the diary after a reload');

    await page.getByTestId('diary-card').first().tap();
    await expect(page.getByTestId('entry-edit')).toBeVisible();
    // A card opens for reading: the title field is locked and there is no confirm button until
    // entry-edit is tapped.
    await expect(page.getByTestId('entry-title')).toHaveAttribute('readonly', '');
    await expect(page.getByTestId('entry-confirm')).toHaveCount(0);
    await shot('opened read only');

    await page.getByTestId('entry-edit').tap();
    await expect(page.getByTestId('entry-confirm')).toBeVisible();
    await page.getByTestId('entry-title').tap();
    // fill replaces the whole title, where typing would add to the old one.
    await page.getByTestId('entry-title').fill(NEW_TITLE);
    await shot('title changed');
    await page.getByTestId('entry-confirm').tap();
    // "edited" in place of "created" shows that the second save was taken as a change to the
    // existing entry. The list below backs this up with a single card under the new title.
    await expect(page.getByTestId('saved-message')).toHaveText(
      'Congratulations! Your Diary has been edited successfully.',
    );
    await shot('saved again');
    // No rating prompt is dealt with on this second way home. A dialog lying over the bar would
    // hold up the next tap until it timed out.
    await page.getByTestId('saved-home').tap();
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('card-title')).toHaveText([NEW_TITLE]);
    await shot('the diary shows the new title');

    await swipeToStart(page, 0);
    // Waits for the card to report itself open before card-delete is tapped.
    await expect(page.getByTestId('diary-card').first()).toHaveAttribute('data-open', 'true');
    await shot('delete pane');
    await page.getByTestId('card-delete').first().tap();
    await expect(page.getByTestId('delete-dialog')).toContainText('Are you sure?');
    await shot('delete dialog');
    await page.getByTestId('delete-dialog-delete').tap();
    await expect(page.getByTestId('empty-diary')).toBeVisible();
    await expect(page.getByTestId('tag-chip')).toHaveText(['All']);
    await shot('deleted');

    // An empty list after a fresh load shows that the deletion was stored and not just taken off
    // the screen.
    await page.reload();
    await languageAndIntroduction(page, 'en_US');
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('empty-diary')).toBeVisible();
    await expect(page.getByTestId('diary-card')).toHaveCount(0);
  });

  test('in French every screen of the road speaks French and nothing runs off the screen', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    const shot = camera(page, testInfo);
    await page.clock.install(); // the start's waits run on it
    await page.goto('/');
    await languageAndIntroduction(page, 'fr_FR', shot);
    await expect(page.getByTestId('intro-permission-view')).toContainText(
      'Continuer sans autorisations',
    );
    await expectNoOverflow(page);
    await shot('permissions');
    await tapContinue(page);
    await expect(page.getByTestId('initial-background-view')).toContainText('Arrière-plan');
    // Confirms without tapping a background first, so this road also covers going on with whatever
    // is preselected.
    await page.getByTestId('background-confirm').tap();

    await expect(page.getByTestId('template-view')).toContainText('Modèle de journal');
    await expect(page.getByTestId('template-title').first()).toHaveText(
      'Journal de recettes - Pâtes crémeuses',
    );
    await expectNoOverflow(page);
    await shot('home');
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('my-diary-view')).toContainText('Mon journal');
    await expect(page.getByTestId('empty-diary')).toContainText('Ceci est le titre');
    await expectNoOverflow(page);
    await shot('diary');

    // Tapping the empty diary opens a blank entry, unlike the template road, which is what lets
    // the missing title be tested next.
    await page.getByTestId('empty-diary').tap();
    await expect(page.getByTestId('entry-title')).toHaveAttribute(
      'placeholder',
      'Écrivez le titre ici...',
    );
    // Confirming with an empty title must keep the entry open and show the error. Typing a title
    // then removes the message before the next confirm.
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('entry-title-error')).toHaveText(
      'Le titre ne peut pas être vide',
    );
    await expectNoOverflow(page);
    await shot('entry without a title');

    await page.getByTestId('entry-title').tap();
    await page.getByTestId('entry-title').fill('Un dimanche à la mer');
    await expect(page.getByTestId('entry-title-error')).toHaveCount(0);
    await page.getByTestId('entry-confirm').tap();
    await expect(page.getByTestId('saved-message')).toHaveText(
      'Félicitations ! Votre entrée a été créée avec succès.',
    );
    await expect(page.getByTestId('save-successful-view')).toContainText("Aperçu de l'entrée");
    await expectNoOverflow(page);
    await shot('saved');
    await page.getByTestId('saved-home').tap();
    await expect(page.getByTestId('rate-dialog')).toContainText("Vous aimez l'application ?");
    await expectNoOverflow(page);
    await shot('rating prompt');
    await page.getByTestId('rate-exit').tap();
    await page.getByTestId('nav-tab-1').tap();
    await expect(page.getByTestId('card-title')).toHaveText(['Un dimanche à la mer']);
    await expectNoOverflow(page);
    await shot('the diary lists it');
  });

  test.describe('on a phone set to Arabic', () => {
    // Sets the browser's locale for this group alone. The app has no saved choice yet, so the
    // locale is what it can take its first language from.
    test.use({ locale: 'ar-SA' });

    test('the first screen reads right to left before a language is chosen', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      // No clock is installed in this test, so the splash passes in real time and the longer limit
      // has to cover it.
      await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // Found by its Arabic wording, so this also fails if the screen came up in another language.
      const title = await page.getByText('اللغات').boundingBox();
      const confirm = await page.getByTestId('language-confirm').boundingBox();
      // In a mirrored bar the title stands on the right and the confirm button on the left, hence
      // the smaller x.
      expect(confirm!.x).toBeLessThan(title!.x);
      await expectNoOverflow(page);
      await screenshot(page, testInfo, 'language right to left');
    });
  });
});
