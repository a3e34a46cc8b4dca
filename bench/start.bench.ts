// The app's start in headless Chromium, each run in a fresh context as a first start: the script
// the first screen needs before anything loads on demand, the time its evaluation takes, and the
// bytes read until the language screen shows.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openBenchPage } from './lib/browser';
import { finish, report, reportValue, summarise } from './lib/measure';

const RUNS = 5;
/** Half of what a start read (3,135 KiB) before screens and text tables loaded on demand. */
const BYTES_TARGET_KIB = 1567;
// The app as it ships, without the test pages, whose chunks the harness build shares with it.
const DIST = 'dist-start';
if (
  spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST], {
    stdio: 'inherit',
    env: { ...process.env, DOVRELLE_HARNESS: '' },
  }).status !== 0
)
  throw new Error('The build of the app failed');

/** The entry script of index.html and every chunk it imports statically, with their sizes. */
function startScripts(): { entry: number; total: number; files: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html has no entry script');
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const size = (file: string) => readFileSync(join(DIST, file)).length;
  const files = [entry, ...preloads];
  return { entry: size(entry), total: files.reduce((sum, f) => sum + size(f), 0), files };
}

interface Start {
  bytes: number;
  evaluation: number;
}

const scripts = startScripts();
const bench = await openBenchPage('/', undefined, DIST);
try {
  const base = new URL(bench.page.url()).origin;
  const startOnce = async (): Promise<Start> => {
    const context = await bench.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      // The moment the language screen is first painted, by the page's clock (epoch ms).
      await page.addInitScript(() => {
        const seen = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="language-view"]')) return;
          seen.disconnect();
          requestAnimationFrame(() => {
            (window as unknown as { languageShownAt: number }).languageShownAt =
              performance.timeOrigin + performance.now();
          });
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      // Every response of the page and its workers, by its body's size, with when it was asked.
      const responses: Promise<{ asked: number; size: number }>[] = [];
      context.on('response', (response) => {
        responses.push(
          response.body().then(
            (b) => ({ asked: response.request().timing().startTime, size: b.length }),
            () => ({ asked: response.request().timing().startTime, size: 0 }),
          ),
        );
      });
      await bench.browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
      await page.goto(`${base}/`);
      await page.getByTestId('language-view').waitFor({ state: 'visible', timeout: 30_000 });
      const shownAt = await page.waitForFunction(
        () => (window as unknown as { languageShownAt?: number }).languageShownAt,
      );
      const shown = (await shownAt.jsonValue()) as number;
      // What was asked for before the screen was painted, read whole.
      const bytes = (await Promise.all(responses))
        .filter((r) => r.asked < shown)
        .reduce((sum, r) => sum + r.size, 0);
      const trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as {
        traceEvents: {
          name: string;
          dur?: number;
          ph: string;
          args?: { data?: { url?: string } };
        }[];
      };
      // The entry's evaluation runs every chunk it imports statically: the longest one.
      const evaluations = trace.traceEvents
        .filter((e) => e.name === 'v8.evaluateModule' && e.dur !== undefined)
        .map((e) => e.dur! / 1000);
      return { bytes, evaluation: Math.max(...evaluations) };
    } finally {
      await context.close();
    }
  };
  const runs: Start[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce());
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`start scripts: ${scripts.files.join(', ')}`);
  console.log(`  entry chunk ${kib(scripts.entry)}, with its static imports ${kib(scripts.total)}`);
  const bytes = summarise(runs.map((r) => r.bytes)).median;
  console.log(`  bytes read before the language screen: ${kib(bytes)} (median of ${RUNS})`);
  reportValue('start scripts, minified', scripts.total / 1000, 450, 'KB');
  reportValue('bytes read before the language screen', bytes / 1024, BYTES_TARGET_KIB, 'KiB');
  report(
    'evaluation of the start scripts (median)',
    summarise(runs.map((r) => r.evaluation)).median,
    50,
  );
} finally {
  await bench.close();
}
finish();
