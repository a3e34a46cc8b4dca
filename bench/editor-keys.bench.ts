// Hardware keys on a 2,000-line body in headless Chromium: from the keydown on the editor's
// textarea to the caret (or selection) drawn, for Backspace, an arrow and Shift+arrow.
import { openBenchPage } from './lib/browser';
import { finish, report, summarise } from './lib/measure';

const bench = await openBenchPage('/e2e/harness/editor.html');
try {
  await bench.page.waitForFunction(() => 'editorHarness' in window);
  const times = { backspace: [] as number[], arrow: [] as number[], shiftArrow: [] as number[] };
  for (let i = 0; i < 4; i++) {
    const run = await bench.page.evaluate(() => window.editorHarness.benchKeys());
    if (!run.ok) throw new Error('the keys did not give the expected text and selection');
    // The first run warms the page's code up; the rest are measured.
    if (i === 0) continue;
    for (const name of ['backspace', 'arrow', 'shiftArrow'] as const) {
      times[name].push(...run.times[name]);
    }
  }
  for (const [name, label] of [
    ['backspace', 'Backspace'],
    ['arrow', 'arrow'],
    ['shiftArrow', 'Shift+arrow'],
  ] as const) {
    const figures = summarise(times[name]);
    report(`${label}: keydown to caret drawn (median)`, figures.median, 4);
    report(`${label}: keydown to caret drawn (95th percentile)`, figures.p95, 16);
  }
  console.log(`     over ${summarise(times.backspace).runs} presses of each on a 2,000-line body`);
} finally {
  await bench.close();
}
finish();
