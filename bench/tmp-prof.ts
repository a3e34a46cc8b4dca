/*
 * Prints which functions the editor page spends its time in while keys are pressed. It opens the
 * editor harness, runs benchKeys once ahead of the profiler so that this work is not sampled,
 * records 200 synthetic keydowns over a DevTools session, then adds up the samples and prints the
 * 25 largest shares.
 */
import { openBenchPage } from './lib/browser';
const bench = await openBenchPage('/e2e/harness/editor.html', 4431);
const page = bench.page;
await page.waitForFunction(() => 'editorHarness' in window);
await page.evaluate(() => window.editorHarness.benchKeys(20));
const session = await page.context().newCDPSession(page);
await session.send('Profiler.enable');
// The interval is in microseconds, and the profiler takes it only before Profiler.start.
await session.send('Profiler.setSamplingInterval', { interval: 50 });
await session.send('Profiler.start');
const kind = process.argv[2] ?? 'backspace';
await page.evaluate(`(() => {
  const h = window.editorHarness;
  const raw = h.rawEditor;
  for (let i = 0; i < 200; i++) {
    const code = '${kind}' === 'backspace' ? 'Backspace' : (i % 2 ? 'ArrowLeft' : 'ArrowRight');
    raw.textarea.element.dispatchEvent(new KeyboardEvent('keydown', { code, key: code, bubbles: true, cancelable: true }));
    for (let j = 0; j < 5; j++) h.flushFrames();
  }
})()`);
const { profile } = await session.send('Profiler.stop');
const self = new Map<string, number>();
const dt = profile.timeDeltas!;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map<number, number>();
for (const s of profile.samples!) counts.set(s, (counts.get(s) ?? 0) + 1);
let total = 0;
for (const [id, c] of counts) {
  const n = byId.get(id)!;
  // Nodes are call paths, so one function can have several; the shared name, script and line merge
  // them into one self-time total.
  const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(name, (self.get(name) ?? 0) + c);
  total += c;
}
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(100 * v / total).toFixed(1)}% ${k}`).join('\n'));
void dt;
await bench.close();
