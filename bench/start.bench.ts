// The app's start in headless Chromium, each run in a fresh context as a first start: the script
// the first screen needs before anything loads on demand, the time its evaluation takes, and the
// bytes read until the language screen shows.
//
// The evaluation is timed as a phone runs it: in a Chromium that no DevTools session drives,
// traced by Chromium itself from its start. With DevTools attached (as Playwright does) V8 records
// a full stack trace for every Error made, and react-dom makes some as it loads; for their lines
// and columns it parses the start script and react-dom's module again, which alone takes some 25
// to 70 ms here, more on a loaded machine. That figure is printed too, without a target.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { CHROMIUM_SWITCHES, chromiumPath, openBenchPage } from './lib/browser';
import { finish, report, reportValue, summarise } from './lib/measure';

const RUNS = 5;
/** How long Chromium traces from its start: the start script is in and run well before. */
const TRACE_SECONDS = 6;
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

interface TraceEvent {
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  ph: string;
  args?: { data?: { url?: string } };
}

/** The longest module evaluation of the page's renderer: the entry with its static imports. */
function longestEvaluation(events: TraceEvent[], renderer: number): number {
  const evaluations = events
    .filter((e) => e.name === 'v8.evaluateModule' && e.pid === renderer && e.dur !== undefined)
    .map((e) => e.dur! / 1000);
  if (evaluations.length === 0) throw new Error('The trace holds no evaluation of the app');
  return Math.max(...evaluations);
}

/**
 * One first start in a Chromium of its own (a fresh profile), with no DevTools session: Chromium
 * traces itself from its start and writes the trace when the time is up.
 */
async function evaluationWithoutDevTools(url: string): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'dovrelle-start-'));
  const traceFile = join(dir, 'trace.json');
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      ...CHROMIUM_SWITCHES,
      `--user-data-dir=${join(dir, 'profile')}`,
      '--window-size=390,844',
      '--trace-startup=v8,devtools.timeline',
      '--trace-startup-format=json',
      `--trace-startup-file=${traceFile}`,
      `--trace-startup-duration=${TRACE_SECONDS}`,
      url,
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  try {
    const deadline = Date.now() + (TRACE_SECONDS + 60) * 1000;
    for (;;) {
      if (Date.now() > deadline) throw new Error('Chromium wrote no trace of the start');
      await sleep(250);
      let events: TraceEvent[];
      try {
        const trace = JSON.parse(readFileSync(traceFile, 'utf8')) as
          TraceEvent[] | { traceEvents: TraceEvent[] };
        events = Array.isArray(trace) ? trace : trace.traceEvents;
      } catch {
        continue; // not written, or not written whole, yet
      }
      // The app's renderer is the one that asked for its scripts (headless has pages of its own).
      const scripts = new URL('/assets/', url).href;
      const renderer = events.find(
        (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.startsWith(scripts),
      )?.pid;
      if (renderer === undefined) throw new Error('The trace holds no request of the app');
      return longestEvaluation(events, renderer);
    }
  } finally {
    try {
      if (browser.pid) process.kill(-browser.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    // Its helpers may still be writing to the profile for a moment.
    await Promise.race([exited, sleep(10_000)]);
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}

interface Start {
  bytes: number;
  /** The evaluation with Playwright's DevTools session attached. */
  evaluation: number;
}

/** The machine's load as `uptime` gives it: the one-minute average over the cores. */
function machineLoad(): string {
  return `load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores`;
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
        traceEvents: TraceEvent[];
      };
      // The entry's evaluation runs every chunk it imports statically: the longest one.
      const evaluation = Math.max(
        ...trace.traceEvents
          .filter((e) => e.name === 'v8.evaluateModule' && e.dur !== undefined)
          .map((e) => e.dur! / 1000),
      );
      return { bytes, evaluation };
    } finally {
      await context.close();
    }
  };
  const loadBefore = machineLoad();
  const runs: Start[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await startOnce());
  const evaluations: number[] = [];
  for (let i = 0; i < RUNS; i++) evaluations.push(await evaluationWithoutDevTools(`${base}/`));
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  console.log(`machine: ${loadBefore} before the runs, ${machineLoad()} after`);
  console.log(`start scripts: ${scripts.files.join(', ')}`);
  console.log(`  entry chunk ${kib(scripts.entry)}, with its static imports ${kib(scripts.total)}`);
  const bytes = summarise(runs.map((r) => r.bytes)).median;
  console.log(`  bytes read before the language screen: ${kib(bytes)} (median of ${RUNS})`);
  reportValue('start scripts, minified', scripts.total / 1000, 450, 'KB');
  console.log(
    `  evaluation of the start scripts, each run: ${evaluations.map(ms).join(', ')}; with DevTools attached: ${runs.map((r) => ms(r.evaluation)).join(', ')}`,
  );
  console.log(
    `  with DevTools attached (median, no target): ${ms(summarise(runs.map((r) => r.evaluation)).median)}`,
  );
  reportValue('bytes read before the language screen', bytes / 1024, BYTES_TARGET_KIB, 'KiB');
  report('evaluation of the start scripts (median)', summarise(evaluations).median, 50);
} finally {
  await bench.close();
}
finish();
