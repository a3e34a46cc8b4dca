// One keystroke on a 2,000-line body in headless Chromium: from the textarea's input event to the
// changed line drawn and the caret placed.
import { openBenchPage } from './lib/browser';
import { finish, report, summarise } from './lib/measure';

const bench = await openBenchPage('/e2e/harness/editor.html');
try {
  await bench.page.waitForFunction(() => 'editorHarness' in window);
  const times: number[] = [];
  for (let i = 0; i < 6; i++) {
    const run = await bench.page.evaluate(() => window.editorHarness.benchInput());
    if (!run.ok) throw new Error('the typed characters did not arrive where they were typed');
    // The first run warms the page's code up; the rest are measured.
    if (i > 0) times.push(...run.times);
  }
  const figures = summarise(times);
  report('input event to line drawn and caret placed (median)', figures.median, 8);
  report('input event to line drawn and caret placed (95th percentile)', figures.p95, 16);
  console.log(`     over ${figures.runs} keystrokes on a 2,000-line body`);
} finally {
  await bench.close();
}
finish();
