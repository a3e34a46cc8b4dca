// The editor's drawing speed in headless Chromium: first render of a 2,000-line body, the DOM
// update after a one-character edit, and the caret-rectangle query.
import { openBenchPage } from './lib/browser';
import { finish, report, summarise } from './lib/measure';

const bench = await openBenchPage('/e2e/harness/editor.html');
try {
  await bench.page.waitForFunction(() => 'editorHarness' in window);
  const runs: {
    firstRender: number;
    firstDom: number;
    edits: number[];
    relayouts: number[];
    carets: number[];
    caretMean: number;
  }[] = [];
  for (let i = 0; i < 7; i++) {
    const run = await bench.page.evaluate(() => window.editorHarness.bench());
    // Caret queries are asked of a laid-out body: the view lays out a long body's lines out of
    // view over the frames after it opened.
    const carets = await bench.page.evaluate(() => window.editorHarness.benchCarets());
    runs.push({ ...run, carets: carets.carets, caretMean: carets.mean });
  }
  // The first run warms the page's code up; the rest are measured.
  const measured = runs.slice(1);
  const first = summarise(measured.map((r) => r.firstRender));
  const dom = summarise(measured.map((r) => r.firstDom));
  const edits = summarise(measured.flatMap((r) => r.edits));
  const relayouts = summarise(measured.flatMap((r) => r.relayouts));
  const carets = summarise(measured.flatMap((r) => r.carets));
  report('first render of a 2,000-line body, DOM and layout (median)', first.median, 100);
  console.log(
    `     of which DOM: ${dom.median.toFixed(3)} ms; p95 of the whole: ${first.p95.toFixed(3)} ms`,
  );
  report('DOM update after a one-character edit (median)', edits.median, 4);
  console.log(
    `     p95 ${edits.p95.toFixed(3)} ms; layout after it: median ${relayouts.median.toFixed(3)} ms`,
  );
  report('caret-rectangle query (median)', carets.median, 0.1);
  const mean = summarise(measured.map((r) => r.caretMean)).median;
  console.log(
    `     p95 ${carets.p95.toFixed(4)} ms over ${carets.runs} queries; mean ${mean.toFixed(4)} ms` +
      ' (the page clock counts in steps of 0.1 ms)',
  );
} finally {
  await bench.close();
}
finish();
