import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';

/** The entry screen's test page: the app with a launcher in place of the splash. */
export const ENTRY_HARNESS = '/e2e/harness/entry.html';

/** Opens the launcher and waits for its list of stored entries. */
export async function openLauncher(page: Page) {
  await page.goto(ENTRY_HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
}

/** Opens a new, empty entry from the launcher. */
export async function openNewEntry(page: Page) {
  await openLauncher(page);
  await page.getByTestId('open-new').tap();
  await expect(page.getByTestId('diary-detail-view')).toBeVisible();
}

/**
 * Opens a new entry on a body in change-list JSON (as a document saves it: neighbours of the
 * same format merged) and waits for the screen to settle, its fonts in.
 */
export async function openEntryWithBody(page: Page, ops: unknown[]) {
  await openLauncher(page);
  await page.evaluate(
    (content) => (window as unknown as { openBody(c: string): void }).openBody(content),
    JSON.stringify(ops),
  );
  await expect(page.getByTestId('entry-body').locator('.ornel-line').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * A phone-sized browser on a profile folder that outlives it: closing it and launching again on
 * the same folder is a restart of the browser.
 */
export function launchPhoneProfile(
  profile: string,
  baseURL: string | undefined,
): Promise<BrowserContext> {
  const executablePath = execSync('command -v chromium', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
  return chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL,
  });
}

/**
 * Opens the entry screen by one of the launcher's buttons and waits until it has come in (its
 * route animation done) with its first line drawn and its fonts in.
 */
export async function openEntryBy(page: Page, opener: string) {
  await openLauncher(page);
  await page.getByTestId(opener).tap();
  await expect(page.getByTestId('entry-body').locator('.ornel-line').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * Taps a stored entry's edit button and waits until its body takes touches: the button runs its
 * action once its press has sprung back, so a tap on the body before that lands on a read-only
 * body and places no caret.
 */
export async function tapEdit(page: Page) {
  await page.getByTestId('entry-edit').tap();
  await expect(page.getByTestId('entry-body')).toHaveAttribute('data-entry-read-only', 'false');
}

/** Stores an entry titled "Kept" from the launcher, and opens it again after a reload, editing. */
export async function editStoredEntry(page: Page) {
  await openLauncher(page);
  await page.getByTestId('open-new-formatted').tap();
  await page.getByTestId('entry-title').tap();
  await page.keyboard.type('Kept');
  await page.getByTestId('entry-confirm').tap();
  await page.getByTestId('saved-home').tap();
  await page.reload();
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('stored-entry').tap();
  await page.getByTestId('entry-edit').tap();
  await expect(page.getByTestId('entry-title')).toHaveJSProperty('readOnly', false);
}
