import { defineConfig } from '@playwright/test';
import { CHROMIUM_SWITCHES, chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 4317);
// E2E_DIST serves another build folder, so that several builds can be tested side by side.
const dist = process.env.E2E_DIST ? ` --outDir ${process.env.E2E_DIST}` : '';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/artifacts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // Headroom for a loaded machine: a slow run still fails on a real fault, and CI reports any
  // test that passed only on its retry as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // Each test starts the app fresh from the server, as a first start does; the tests of the
    // offline start allow the service worker for themselves.
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_SWITCHES],
    },
  },
});
