import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

/** The microphone prompt of a phone, answered yes: the test browser has no microphone. */
async function grantMicrophoneOnAsk(page: Page) {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: async () => new MediaStream() },
    });
  });
}

test.describe('first run', () => {
  test('goes splash, language, four pages, permissions, background, home', async ({
    page,
  }, testInfo) => {
    await grantMicrophoneOnAsk(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-view')).toBeVisible();
    await expect(page.getByTestId('language-view')).toBeVisible({ timeout: 10_000 });
    await screenshot(page, testInfo, 'language');
    await page.getByTestId('language-en_US').tap();
    await page.getByTestId('language-confirm').tap();
    await expect(page.getByTestId('intro-view')).toBeVisible();
    await screenshot(page, testInfo, 'intro 1');
    for (let i = 1; i <= 4; i++) {
      await page.waitForTimeout(1600);
      await page.getByTestId('intro-next').tap();
    }
    await expect(page.getByTestId('intro-permission-view')).toBeVisible();
    await screenshot(page, testInfo, 'permissions');
    await page.waitForTimeout(2100);
    await page.getByTestId('permission-continue').tap();
    await expect(page.getByTestId('initial-background-view')).toBeVisible();
    await screenshot(page, testInfo, 'background');
    await page.getByTestId('background-confirm').tap();
    await expect(page.getByTestId('navigation-view')).toBeVisible();
    await screenshot(page, testInfo, 'home');
  });
});
