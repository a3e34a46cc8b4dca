/*
 * Takes the diary lock through its whole life on a harness page: setting it up, unlocking by PIN
 * or biometrics, resetting by security question and turning it off. A test seeds the stored
 * preferences before loading, walks through the language and introduction pages, and then acts on
 * the lock. Leaving and returning is simulated, and what the app decided on a return is read from
 * its console log. Timers run on the page's installed clock. Besides the screens, the tests check
 * the stored values, so that neither the PIN nor the answer is kept or logged in readable form.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { softKeyboard } from './drivers/keyboard';
import { addVirtualAuthenticator, leaveAndReturn, setHidden } from './drivers/lifecycle';
import {
  lockPage,
  seed,
  RETURNING,
  PIN,
  LOCK_SET,
  openLockSettings,
  open,
  top,
  tapPin,
  enterPin,
  expectCells,
  unlock,
  stored,
  snack,
  returnDecisions,
} from './drivers/lock';
import { languageAndIntroduction } from './drivers/start-flow';
import { settled } from './drivers/settle';

/** From the splash through the language and the four introduction pages. */
const start = (page: Page) => languageAndIntroduction(page, 'en_US');

test.describe('the diary lock', () => {
  test.setTimeout(120_000);
  // The start's waits and the PIN check's run on the page's clock.
  test.beforeEach(({ page }) => page.clock.install());

  test('a new user sets the lock; the diary then locks on reload and on every return, and only the right PIN opens it', async ({
    page,
    consoleLog,
  }, testInfo) => {
    await seed(page, RETURNING);
    await page.goto(lockPage(testInfo));
    await start(page);
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    // With the lock off a return shows nothing.
    await leaveAndReturn(page);
    // Waits until the app has logged its decision. Without this, the check for no PIN page could
    // pass before the return was even handled.
    await expect.poll(() => returnDecisions(consoleLog)).toEqual(['none']);
    await expect(page.getByTestId('pin-view')).toHaveCount(0);

    await openLockSettings(page);
    await expect(page.getByText('Set password to unlock diary')).toBeVisible();
    await expect(page.getByTestId('reset-pin-row')).toHaveCount(0);
    await screenshot(page, testInfo, 'lock settings, nothing set');
    await page.getByTestId('lock-row-switch').tap();

    await expect(page.getByTestId('new-pin-view')).toBeVisible();
    await expect(page.getByText('Please input your new PIN')).toBeVisible();
    await tapPin(page, '12');
    await expectCells(page, '12');
    await screenshot(page, testInfo, 'new PIN, two digits');
    // The fourth digit moves on to the confirmation by itself, with no enter key, and the cells
    // start empty again.
    await tapPin(page, '34');
    await expect(page.getByText('Please confirm your new PIN')).toBeVisible();
    await expectCells(page, '');
    // The confirmation typed on the phone's number keyboard, wrong at first.
    await top(page).getByTestId('pin-cells').getByRole('textbox').tap();
    // The letter is dropped, which leaves 1235: four digits, but not the 1234 chosen before.
    await softKeyboard.type(page, '12a35');
    await expect(snack(page)).toHaveText('Error: Incorrect PIN, please try again');
    await expectCells(page, '');
    await expect(page.getByText('Please confirm your new PIN')).toBeVisible();
    // After a mismatch only the confirmation is repeated, not the new PIN.
    await tapPin(page, PIN);

    await expect(page.getByTestId('security-question-view')).toBeVisible();
    // The confirmation's error went with its page.
    await expect(snack(page)).toHaveCount(0);
    // Pressed with no question chosen, the button only reports the error and the page stays.
    await page.getByTestId('question-button').tap();
    await expect(snack(page)).toHaveText('Error: Security Questions cannot be empty');
    await page.getByTestId('snack-bar-close').tap();
    await page.getByTestId('question-dropdown').getByRole('button').tap();
    await page.getByRole('option', { name: 'What is the name of your pet?' }).tap();
    // The on-screen keyboard takes the lower part of the screen while the answer is typed.
    await page.getByTestId('answer-field').tap();
    // Shrinks the screen from 844 to 480 px in height, as an open keyboard would, so the button
    // has to stay within reach. The full height comes back after the tap.
    await page.setViewportSize({ width: 390, height: 480 });
    await softKeyboard.type(page, 'Mochi');
    await screenshot(page, testInfo, 'security question, keyboard up');
    await page.getByTestId('question-button').tap();
    await page.setViewportSize({ width: 390, height: 844 });

    // The set-up closes its three pages: the home is back.
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('security-question-view')).toHaveCount(0);
    const prefs = await stored(page);
    // This is the form of a bcrypt hash with cost 10: the prefix and 53 more characters, 60 in
    // all.
    expect(prefs.PasswordKey).toMatch(/^\$2a\$10\$.{53}$/);
    const answers = JSON.parse(String(prefs.SecurityQuestionKey));
    // One entry, under the key of the question chosen above, with its answer hashed like the PIN.
    expect(Object.keys(answers)).toEqual(['5']);
    expect(answers['5']).toMatch(/^\$2a\$10\$.{53}$/);
    expect(prefs.LockOpenKey).toBe(true);
    expect(prefs.FaceIDOpenKey).toBe(false);
    // Searches all the stored preferences, so a readable copy under some other key would be found
    // too.
    expect(JSON.stringify(prefs)).not.toMatch(/1234|Mochi/);

    // A return: the PIN page over the home; a wrong PIN is cleared and said so.
    await leaveAndReturn(page);
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await expect(page.getByText('Enter your PIN')).toBeVisible();
    await screenshot(page, testInfo, 'PIN on return');
    // Five digits for four cells: the last one is ignored and 0000 stays. Here nothing is checked
    // until the enter key is tapped, unlike on the set-up pages.
    await tapPin(page, '00001');
    await expectCells(page, '0000');
    await top(page).getByTestId('pin-key-enter').tap();
    await expect(snack(page)).toHaveText('Error: Incorrect PIN, please try again');
    await expectCells(page, '');
    await screenshot(page, testInfo, 'wrong PIN');
    // The back button leaves neither the PIN page nor the app.
    await page.goBack();
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await expect(page).toHaveURL(/lock\.html/);
    await unlock(page);
    await expect(page.getByTestId('navigation-view')).toBeVisible();

    // A second return locks again; going away while the PIN page is up adds no second one.
    await leaveAndReturn(page);
    // This second leave happens with the PIN page already up, and the count of one shows that no
    // other page was stacked on it.
    await leaveAndReturn(page);
    await expect(page.getByTestId('pin-view')).toHaveCount(1);
    await unlock(page);

    // A reload starts over and ends at the PIN page, which leads home.
    await page.reload();
    await start(page);
    await expect(page.getByTestId('pin-view')).toBeVisible();
    // At start the PIN page stands in place of the home, while on a return it lies over the screen
    // the user left.
    await expect(page.getByTestId('navigation-view')).toHaveCount(0);
    await unlock(page);
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await screenshot(page, testInfo, 'home after the PIN');

    // Looks through the console output of the whole test, set-up and wrong tries included.
    const said = consoleLog.lines.map((l) => l.text).join('\n');
    expect(said).not.toMatch(/1234|Mochi/);
  });

  test('"Forgot pin ?" takes a hashed answer only, and leads to a new PIN and the home', async ({
    page,
  }, testInfo) => {
    await seed(page, LOCK_SET);
    await page.goto(lockPage(testInfo));
    await start(page);
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await page.getByTestId('forgot-pin').tap();
    await expect(page.getByTestId('reset-pin-view')).toBeVisible();
    await expect(page.getByText('Please select security question to reset')).toBeVisible();
    await screenshot(page, testInfo, 'reset');

    // Chooses a question, fills in the answer and submits it. It doesn't wait for a result, so
    // each caller checks for the message or page it expects.
    const answer = async (question: string, text: string) => {
      await page.getByTestId('question-dropdown').getByRole('button').tap();
      await page.getByRole('option', { name: question }).tap();
      await page.getByTestId('answer-field').fill(text);
      await page.getByTestId('question-button').tap();
    };
    // The seeded preferences hold an answer to this question that isn't hashed, and it is refused
    // whatever is typed.
    await answer('What was the name of your first school?', 'Hillside');
    await expect(snack(page)).toHaveText(
      'Error: This answer was not saved safely and cannot be used',
    );
    await page.getByTestId('snack-bar-close').tap();
    // No answer is stored for this question, which gets a message of its own, different from that
    // for a wrong answer.
    await answer('What is your favorite food?', 'Ramen');
    await expect(snack(page)).toHaveText('Error: You did not set this question before');
    await page.getByTestId('snack-bar-close').tap();
    // Differs from the right answer in the capital letter alone, so answers are compared with
    // their case. The field is emptied after the miss.
    await answer('What is the name of your pet?', 'mochi');
    await expect(snack(page)).toHaveText('Error: Incorrect answer');
    await expect(page.getByTestId('answer-field')).toHaveValue('');
    await page.getByTestId('snack-bar-close').tap();
    await answer('What is the name of your pet?', 'Mochi');

    await expect(page.getByTestId('new-pin-view')).toBeVisible();
    // The new PIN and its confirmation. The security question isn't asked again, and the home
    // follows directly.
    await tapPin(page, '9876');
    await tapPin(page, '9876');
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    // One route left means that neither the PIN page nor the reset pages remain under the home.
    await expect(page.locator('[data-route-name]')).toHaveCount(1);

    // Starts afresh so that the PIN is checked against the store: the old one must fail and the
    // new one open.
    await page.reload();
    await start(page);
    await enterPin(page, PIN);
    await expect(snack(page)).toHaveText('Error: Incorrect PIN, please try again');
    await unlock(page, '9876');
    await expect(page.getByTestId('navigation-view')).toBeVisible();
  });

  test('each question reads whole in the drop-down once chosen', async ({ page }, testInfo) => {
    await seed(page, LOCK_SET);
    await page.goto(lockPage(testInfo));
    await start(page);
    await page.getByTestId('forgot-pin').tap();
    await expect(page.getByTestId('reset-pin-view')).toBeVisible();
    const dropdown = page.getByTestId('question-dropdown');
    // The names can only be read while the list is open. Choosing the first option then closes it,
    // so the loop can open it again.
    const options = await (async () => {
      await dropdown.getByRole('button').tap();
      const names = await page.getByRole('option').allTextContents();
      await page.getByRole('option').first().tap();
      return names;
    })();
    expect(options).toHaveLength(6);
    for (const question of options) {
      await dropdown.getByRole('button').tap();
      await page.getByRole('option', { name: question }).tap();
      const shown = dropdown.locator('.custom-dropdown-value > *');
      await expect(shown).toHaveText(question);
      // Nothing of the text is cut away: it wraps inside the box instead.
      const cut = await shown.evaluate(
        (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
      );
      expect(cut, question).toBe(false);
    }
    // Sorts a copy, because `sort` reorders the array it is called on.
    const longest = [...options].sort((a, b) => b.length - a.length)[0]!;
    await dropdown.getByRole('button').tap();
    await page.getByRole('option', { name: longest }).tap();
    await screenshot(page, testInfo, 'the longest question chosen');
  });

  test('a PIN stored in the clear unlocks nothing and says so', async ({ page }, testInfo) => {
    // The stored value is the very PIN that is typed below, so a plain comparison would let it
    // through. Only a hash may count.
    await seed(page, { ...LOCK_SET, PasswordKey: PIN });
    await page.goto(lockPage(testInfo));
    await start(page);
    await enterPin(page, PIN);
    await expect(snack(page)).toHaveText(
      'Error: No valid PIN is saved, tap Forgot pin ? to set a new one',
    );
    // Lets 2.5 seconds pass on the page's clock, so that an unlock that comes late would show
    // before the checks below.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await expect(page.getByTestId('navigation-view')).toHaveCount(0);
  });

  test('biometric unlock: the switch makes a credential, a return unlocks by it, a failed check shows the PIN page', async ({
    page,
    consoleLog,
  }, testInfo) => {
    const authenticator = await addVirtualAuthenticator(page);
    await seed(page, LOCK_SET);
    await page.goto(lockPage(testInfo));
    await start(page);
    await unlock(page);
    await openLockSettings(page);
    await expect(page.getByTestId('biometric-row')).toBeVisible();
    await expect(page.getByTestId('lock-row-switch')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('reset-pin-row')).toBeVisible();
    await page.getByTestId('biometric-row-switch').tap();
    await expect(page.getByTestId('biometric-row-switch')).toHaveAttribute('aria-checked', 'true');
    // Switching on registers one credential with the authenticator, and later checks depend on it.
    expect(await authenticator.credentialCount()).toBe(1);
    expect((await stored(page)).FaceIDOpenKey).toBe(true);
    await settled(page);
    await screenshot(page, testInfo, 'biometrics on');

    // A return passes by the fingerprint: no PIN page, the screen stays sharp.
    await leaveAndReturn(page);
    // The logged decision comes first, for the absence of a PIN page proves nothing while the
    // check is still running.
    await expect.poll(() => returnDecisions(consoleLog)).toEqual(['biometric check passed']);
    await expect(page.getByTestId('pin-view')).toHaveCount(0);
    await expect(page.getByTestId('diary-lock-view')).toBeVisible();
    await expect(page.locator('[data-blurred="true"]')).toHaveCount(0);

    // A check the finger does not pass falls back to the PIN page.
    await authenticator.setUserVerified(false);
    await leaveAndReturn(page);
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await expect(page.locator('[data-blurred="true"]')).toHaveCount(0);
    await screenshot(page, testInfo, 'PIN after a failed check');
    await unlock(page);
    await expect(page.getByTestId('diary-lock-view')).toBeVisible();

    // At start the fingerprint opens the diary without the PIN.
    await authenticator.setUserVerified(true);
    await page.reload();
    await start(page);
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await expect(page.getByTestId('pin-view')).toHaveCount(0);
  });

  test('offers no biometric unlock on an IP address, where WebAuthn cannot make a credential', async ({
    page,
  }) => {
    // The authenticator is there all the same, so the missing row can only be due to the address.
    await addVirtualAuthenticator(page);
    await seed(page, LOCK_SET);
    await page.goto('/e2e/harness/lock.html');
    await start(page);
    await unlock(page);
    await openLockSettings(page);
    // Seeing this row first shows that the settings are drawn, which gives the missing biometric
    // row a meaning.
    await expect(page.getByTestId('reset-pin-row')).toBeVisible();
    await expect(page.getByTestId('biometric-row')).toHaveCount(0);
  });

  test('turning the lock off stops all of it', async ({ page, consoleLog }, testInfo) => {
    await seed(page, { ...LOCK_SET, FaceIDOpenKey: true });
    await page.goto(lockPage(testInfo, '?ads=off'));
    await start(page);
    // No credential was made in this browser, so the biometric check fails over to the PIN.
    await unlock(page);
    await openLockSettings(page);
    await page.getByTestId('lock-row-switch').tap();
    await expect(page.getByTestId('lock-row-switch')).toHaveAttribute('aria-checked', 'false');
    // Turning off the lock turns off biometric unlock too, which was seeded as on.
    expect(await stored(page)).toMatchObject({ LockOpenKey: false, FaceIDOpenKey: false });
    await screenshot(page, testInfo, 'lock off');
    await leaveAndReturn(page);
    // Looks at the last decision only, as the log may hold earlier ones.
    await expect.poll(() => returnDecisions(consoleLog).at(-1)).toBe('none');
    await expect(page.getByTestId('pin-view')).toHaveCount(0);
    await page.reload();
    await start(page);
    await expect(page.getByTestId('navigation-view')).toBeVisible();
  });

  test('with ads off the PIN page is up before the user is back', async ({ page }, testInfo) => {
    await seed(page, LOCK_SET);
    await page.goto(lockPage(testInfo, '?ads=off'));
    await start(page);
    await unlock(page);
    // Leaving and returning are done as separate steps here, so that the page can be looked at
    // while the app is still hidden. The PIN page must be in place by then, and the return must
    // not add another.
    await setHidden(page, true);
    await expect(page.getByTestId('pin-view')).toBeAttached();
    await setHidden(page, false);
    await expect(page.getByTestId('pin-view')).toHaveCount(1);
  });

  test("an address and the developers' page lead to the lock too", async ({ page }, testInfo) => {
    await seed(page, LOCK_SET);
    // The app ignores the path: a route's name in the address starts at the splash all the same.
    const base = new URL(lockPage(testInfo));
    await page.goto(new URL('/navigation', base).toString());
    await start(page);
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await expect(page.getByTestId('navigation-view')).toHaveCount(0);
    await page.goto(lockPage(testInfo));
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 15_000 });
    // Asks for the page by its route name straight from the language page, before any PIN was
    // entered. The lock has to come first.
    await open(page, '/features');
    await expect(page.getByTestId('pin-view')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Features' })).toHaveCount(0);
    // The right PIN leads on to the page that was asked for, not to the home.
    await unlock(page);
    await expect(page.getByRole('heading', { name: 'Features' })).toBeVisible();
    await page.getByRole('button', { name: 'Navigation' }).tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
  });
});
