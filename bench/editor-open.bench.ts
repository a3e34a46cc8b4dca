// Opening a long entry in headless Chromium, each run in a fresh page as a user's first open: the
// stored body's cold load, a 2,000-line body until every line is laid out, a 10,000-line body's
// first screen, and the longest frame while the rest is laid out, also with the CPU slowed 4x.
import type { Fixture, FixtureLine } from '../e2e/harness/peerbench-fixture';
import { openBenchPage } from './lib/browser';
import { finish, report, summarise } from './lib/measure';

const RUNS = 5;

/** A body of `count` lines of about 50 characters: headings, bullet lists, bold and italic runs. */
function body(count: number): Fixture {
  let seed = 20240601;
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  // A few hundred words of two to four syllables: a diary's vocabulary, not one word over again.
  const syllables = 'ka lo mi ne ra to su vel dan pir os ul ther ing ment ay wo bri'.split(' ');
  const words = Array.from({ length: 400 }, () => {
    let word = '';
    for (let n = 2 + Math.floor(random() * 3); n > 0; n--)
      word += syllables[Math.floor(random() * syllables.length)];
    return word;
  });
  const sentence = () => {
    let text = '';
    while (text.length < 40 + random() * 20)
      text += `${words[Math.floor(random() * words.length)]} `;
    return text.trim();
  };
  const lines: FixtureLine[] = [];
  let bullets = 0;
  for (let i = 0; i < count; i++) {
    const text = sentence();
    const cut = Math.floor(text.length / 2);
    const runs =
      random() < 0.35
        ? [
            { text: text.slice(0, cut) },
            { text: text.slice(cut), bold: random() < 0.5, italic: true },
          ]
        : [{ text }];
    if (bullets > 0) {
      bullets--;
      lines.push({ type: 'bullet', runs });
    } else if (random() < 0.04) {
      lines.push({ type: 'heading', level: random() < 0.5 ? 2 : 3, runs: [{ text }] });
    } else {
      if (random() < 0.05) bullets = 1 + Math.floor(random() * 5);
      lines.push({ type: 'paragraph', runs });
    }
  }
  return { version: 1, lines };
}

interface Opening {
  /** The editor's controller made with its empty document, as the entry screen does first. */
  controller: number;
  /** The stored body read into a document and handed to that controller, the first time in the page. */
  load: number;
  firstScreen: number;
  settled: number;
  longestFrame: number;
}

const bench = await openBenchPage('/e2e/harness/peerbench.html');
try {
  const url = bench.page.url();
  const open = async (fixture: Fixture, cpu: number): Promise<Opening> => {
    const context = await bench.browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      if (cpu !== 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      }
      await page.goto(url);
      await page.waitForFunction(() => '__bench' in window);
      await page.evaluate(() => (window.__bench as { ready: Promise<void> }).ready);
      return await page.evaluate(
        (fx) => (window.__ours as { openTimed(f: Fixture): Promise<Opening> }).openTimed(fx),
        fixture,
      );
    } finally {
      await context.close();
    }
  };

  const runs = async (fixture: Fixture, cpu = 1, count = RUNS) => {
    const out: Opening[] = [];
    for (let i = 0; i < count; i++) out.push(await open(fixture, cpu));
    return out;
  };
  const slowest = (openings: Opening[]) =>
    `longest frame in any run ${Math.max(...openings.map((r) => r.longestFrame)).toFixed(1)} ms`;

  const short = await runs(body(2000));
  report(
    '2,000 lines: stored body loaded, cold (median)',
    summarise(short.map((r) => r.load)).median,
    10,
  );
  console.log(
    `     before it, the editor's controller made with an empty document: median ` +
      `${summarise(short.map((r) => r.controller)).median.toFixed(1)} ms`,
  );
  const settled = summarise(short.map((r) => r.settled));
  console.log(
    `     2,000 lines, until every line is laid out: median ${settled.median.toFixed(1)} ms ` +
      `over ${settled.runs} fresh pages (beside the peer editors: node scripts/peer-bench.mjs)`,
  );
  report(
    '2,000 lines: longest frame while the rest is laid out (median)',
    summarise(short.map((r) => r.longestFrame)).median,
    50,
  );
  console.log(`     ${slowest(short)}`);
  const long = await runs(body(10000));
  const first = summarise(long.map((r) => r.firstScreen));
  const frames = summarise(long.map((r) => r.longestFrame));
  report('10,000 lines: first screen (median)', first.median, 300);
  report('10,000 lines: longest frame while the rest is laid out (median)', frames.median, 50);
  console.log(
    `     ${slowest(long)}; ` +
      `every line laid out after ${summarise(long.map((r) => r.settled)).median.toFixed(0)} ms`,
  );
  // A slow phone: the CPU slowed fourfold, fewer runs as each takes four times as long.
  for (const lines of [2000, 10000]) {
    const slow = await runs(body(lines), 4, 3);
    const label = `${lines.toLocaleString('en')} lines, 4x slower CPU`;
    report(
      `${label}: longest frame while the rest is laid out (median)`,
      summarise(slow.map((r) => r.longestFrame)).median,
      50,
    );
    console.log(
      `     ${slowest(slow)}; first screen ${summarise(slow.map((r) => r.firstScreen)).median.toFixed(0)} ms`,
    );
  }
} finally {
  await bench.close();
}
finish();
