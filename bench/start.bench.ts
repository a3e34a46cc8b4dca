// The app's start in headless Chromium, each run in a fresh context as a first start: the script
// the first screen needs before anything loads on demand, the time its evaluation takes, and the
// bytes read until the language screen shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openBenchPage } from './lib/browser';
import { finish, report, reportValue, summarise } from './lib/measure';

const RUNS = 5;
/** Half of what a start read (3,135 KiB) before screens and text tables loaded on demand. */
const BYTES_TARGET_KIB = 1567;
const DIST = 'dist';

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
const bench = await openBenchPage('/');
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
      // Every response of the page and its workers, by its body's size, until the screen shows.
      const bodies: Promise<number>[] = [];
      let counting = true;
      context.on('response', (response) => {
        if (counting)
          bodies.push(
            response.body().then(
              (b) => b.length,
              () => 0,
            ),
          );
      });
      await bench.browser.startTracing(page, { categories: ['devtools.timeline', 'v8'] });
      await page.goto(`${base}/`);
      await page.getByTestId('language-view').waitFor({ state: 'visible', timeout: 30_000 });
      counting = false;
      const bytes = (await Promise.all(bodies)).reduce((sum, n) => sum + n, 0);
      const trace = JSON.parse((await bench.browser.stopTracing()).toString('utf8')) as {
        traceEvents: {
          name: string;
          dur?: number;
          ph: string;
          args?: { data?: { url?: string } };
        }[];
      };
      // The first module evaluation is the entry's, with every chunk it imports statically.
      const evaluations = trace.traceEvents
        .filter((e) => e.name === 'v8.evaluateModule' && e.dur !== undefined)
        .map((e) => e.dur! / 1000);
      return { bytes, evaluation: evaluations[0] ?? NaN };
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
