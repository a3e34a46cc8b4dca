import { test as base, expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Console lines of the page, collected for assertions and failure reports. */
export interface ConsoleLog {
  lines: { type: string; text: string }[];
  errors(): string[];
}

/** Saves a screenshot under test-results/screens for people to look at. */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  const dir = join('test-results', 'screens');
  mkdirSync(dir, { recursive: true });
  const safe = `${testInfo.titlePath.slice(1).join(' - ')} - ${name}`.replace(/[^\w.-]+/g, '_');
  const path = join(dir, `${safe}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Every browser test runs in a fresh phone context (Playwright makes one per test, so storage is
 * empty); console errors and uncaught page errors fail the test.
 */
export const test = base.extend<{ consoleLog: ConsoleLog; allowConsoleErrors: RegExp[] }>({
  allowConsoleErrors: [[], { option: true }],
  consoleLog: [
    async ({ page, allowConsoleErrors }, use, testInfo) => {
      const lines: { type: string; text: string }[] = [];
      const pageErrors: string[] = [];
      page.on('console', (msg) => lines.push({ type: msg.type(), text: msg.text() }));
      page.on('pageerror', (error) =>
        pageErrors.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`),
      );
      const log: ConsoleLog = {
        lines,
        errors: () =>
          lines
            .filter((l) => l.type === 'error')
            .map((l) => l.text)
            .filter((text) => !allowConsoleErrors.some((re) => re.test(text))),
      };
      await use(log);
      if (testInfo.status !== testInfo.expectedStatus) {
        await screenshot(page, testInfo, 'failure').catch(() => undefined);
      }
      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
      expect(log.errors(), 'console errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
