import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_SWITCHES as TEST_SWITCHES, chromiumPath } from '../../e2e/chromium';

/** The built app served by `vite preview` and a headless Chromium on a phone-sized page. */
export interface BenchBrowser {
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** The benchmarks' Chromium: the tests' switches, without a sandbox when run as root. */
export const CHROMIUM_SWITCHES: readonly string[] = [
  ...TEST_SWITCHES,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export { chromiumPath };

async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** Serves a build folder (dist/, built by `npm run bench`) and opens `path` in Chromium. */
export async function openBenchPage(
  path = '/',
  port = Number(process.env.BENCH_PORT ?? 4327),
  outDir = 'dist',
  browserArgs: string[] = [],
): Promise<BenchBrowser> {
  // `npm run bench` builds the test pages; a bench file run alone builds them when missing.
  const file = `${outDir}${path.split('?')[0]}`;
  if (path !== '/' && !existsSync(file)) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
      stdio: 'inherit',
      env: { ...process.env, DOVRELLE_HARNESS: '1' },
    });
    if (build.status !== 0) throw new Error(`The build for ${file} failed`);
  }
  // Its own process group, so that closing ends vite and not only npx; --bypass-lock lets a
  // benchmark run beside another preview of the project.
  const server: ChildProcess = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { stdio: 'ignore', detached: true },
  );
  const stopServer = () => {
    try {
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // Already gone: another preview held the port, and the page was served by that one.
    }
  };
  // A benchmark that fails before it closes must not leave the preview running.
  process.on('exit', stopServer);
  const base = `http://127.0.0.1:${port}`;
  await waitFor(`${base}/`, 30_000);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_SWITCHES, ...browserArgs],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(base + path);
  return {
    browser,
    page,
    close: async () => {
      await browser.close();
      stopServer();
    },
  };
}
