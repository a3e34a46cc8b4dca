import type { Page, TestInfo } from '@playwright/test';
import { hashSync } from 'bcryptjs';
import { expect, type ConsoleLog } from '../fixtures';

/**
 * The lock's test page. WebAuthn takes no IP address as its site, so these tests open the app on
 * "localhost" (the same server).
 */
export function lockPage(testInfo: TestInfo, query = ''): string {
  const base = new URL(String(testInfo.project.use.baseURL));
  base.hostname = 'localhost';
  return new URL(`/e2e/harness/lock.html${query}`, base).toString();
}

export type Stored = Record<string, string | boolean>;

/** Preferences in their stored form, written before the app's first start in this context. */
export async function seed(page: Page, stored: Stored) {
  await page.addInitScript((entries) => {
    if (localStorage.getItem('dovrelle.seeded')) return;
    localStorage.setItem('dovrelle.seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      const t = typeof value === 'boolean' ? 'bool' : 'String';
      localStorage.setItem(`dovrelle.${key}`, JSON.stringify({ t, v: value }));
    }
  }, stored);
}

/** A user who has been through the first run (the permissions and background steps are done). */
export const RETURNING: Stored = { FirstTimeEnterAppKey: true, StoragePermissionKey: true };
export const PIN = '1234';
/** A lock set up earlier: the PIN, the pet question hashed and the school one in plain text. */
export const LOCK_SET: Stored = {
  ...RETURNING,
  PasswordKey: hashSync(PIN, '$2a$10$abcdefghijklmnopqrstuu'),
  SecurityQuestionKey: JSON.stringify({
    '5': hashSync('Mochi', '$2a$10$bcdefghijklmnopqrstuvu'),
    '3': 'Hillside',
  }),
  LockOpenKey: true,
  IsLanguageInAppScreenKey: true,
};

/** The lock settings from the Settings tab of the home. */
export async function openLockSettings(page: Page) {
  await page.getByTestId('nav-tab-3').tap();
  await page.getByTestId('setting-lock').tap();
  await expect(page.getByTestId('diary-lock-view')).toBeVisible();
}

/** Opens a route as the developers' console does. */
export async function open(page: Page, route: string) {
  await page.evaluate((name) => {
    (globalThis as unknown as { dovrelle: { open(n: string): void } }).dovrelle.open(name);
  }, route);
}

/** The page on top: the pages under it stay in the document. */
export const top = (page: Page) => page.locator('[data-route-name]').last();

/** Taps the digits on the PIN pad of the page on top. */
export async function tapPin(page: Page, digits: string) {
  for (const digit of digits) await top(page).getByTestId(`pin-key-${digit}`).tap();
}

export async function enterPin(page: Page, digits: string) {
  await tapPin(page, digits);
  await top(page).getByTestId('pin-key-enter').tap();
}

const cells = (page: Page) => top(page).getByTestId('pin-cell');

export async function expectCells(page: Page, digits: string) {
  await expect(cells(page)).toHaveText([...digits.padEnd(4, ' ')].map((d) => d.trim()));
}

/** Unlocks the PIN page on top and waits for it to go. */
export async function unlock(page: Page, digits = PIN) {
  await expect(page.getByTestId('pin-view')).toBeVisible();
  await enterPin(page, digits);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('pin-view')).toHaveCount(0, { timeout: 5_000 });
}

/** Every preference the app stored, by key. */
export async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('dovrelle.') && key !== 'dovrelle.seeded')
        .map(([key, raw]) => [key.slice('dovrelle.'.length), JSON.parse(raw).v]),
    ),
  );
}

export const snack = (page: Page) => page.getByTestId('snack-bar');

/** What the app decided on each return from the background ("none", "PIN page", ...), in order. */
export function returnDecisions(log: ConsoleLog): string[] {
  return log.lines.flatMap((line) => /Lock on return: (.*)$/.exec(line.text)?.slice(1) ?? []);
}
