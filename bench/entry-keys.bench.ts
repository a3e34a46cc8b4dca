// Keys on a 2,000-line entry on the real entry screen, against one plain contenteditable holding
// the same lines, in the same browser run: from the key's first event on the page to the end of
// the first frame drawn after the page changed. Soft keyboard (committed characters, its
// Backspace) and hardware keyboard (characters, Backspace), with the keyboard up.
import type { CDPSession, Page } from 'playwright-core';
import { openBenchPage } from './lib/browser';
import { finish, reportRatio, summarise } from './lib/measure';

/** Page-side timer: armed before a key, it resolves with the key-to-painted time. */
const PROBE = `(() => {
  let t0 = 0, armed = false, changed = false, resolve = null, done = null;
  const observer = new MutationObserver((records) => {
    if (armed && records.some((r) => !(r.target instanceof HTMLTextAreaElement))) changed = true;
  });
  // Each frame ends with this task: the rendering of a change seen by then is on screen.
  const nextFrame = () => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => changed ? end() : nextFrame();
    channel.port2.postMessage(0);
  });
  const end = () => { armed = false; observer.disconnect(); resolve(performance.now() - t0); };
  const start = () => { if (armed && !t0) { t0 = performance.now(); nextFrame(); } };
  addEventListener('keydown', start, true);
  addEventListener('beforeinput', start, true);
  window.__keyProbe = {
    arm(selector) {
      observer.observe(document.querySelector(selector), {
        subtree: true, childList: true, characterData: true, attributes: true,
      });
      t0 = 0; changed = false; armed = true;
      done = new Promise((r) => (resolve = r));
    },
    result: () => done,
    idle: () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 20)))),
  };
})()`;

type Kind = 'softCharacter' | 'softBackspace' | 'hardwareCharacter' | 'hardwareBackspace';
const KINDS: [Kind, string][] = [
  ['softCharacter', 'soft keyboard character'],
  ['softBackspace', 'soft keyboard Backspace'],
  ['hardwareCharacter', 'hardware character'],
  ['hardwareBackspace', 'hardware Backspace'],
];
const PRESSES = 10;
const ROUNDS = 12;
const KEYBOARD_UP = { width: 390, height: 514 };

async function press(page: Page, cdp: CDPSession, kind: Kind): Promise<void> {
  const soft = {
    key: 'Unidentified',
    code: '',
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
  };
  if (kind === 'softCharacter') await cdp.send('Input.insertText', { text: 'a' });
  else if (kind === 'softBackspace') {
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      ...soft,
      commands: ['deleteBackward'],
    });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...soft });
  } else if (kind === 'hardwareCharacter') await page.keyboard.press('b');
  else await page.keyboard.press('Backspace');
}

/** One round on a page: PRESSES keys of each kind, each timed alone; the text ends as it began. */
async function round(page: Page, cdp: CDPSession, root: string): Promise<Record<Kind, number[]>> {
  const times = {} as Record<Kind, number[]>;
  for (const [kind] of KINDS) {
    times[kind] = [];
    for (let i = 0; i < PRESSES; i++) {
      await page.evaluate((s) => window.__keyProbe.arm(s), root);
      await press(page, cdp, kind);
      times[kind].push(await page.evaluate(() => window.__keyProbe.result()));
      await page.evaluate(() => window.__keyProbe.idle());
    }
  }
  return times;
}

declare global {
  interface Window {
    __keyProbe: { arm(selector: string): void; result(): Promise<number>; idle(): Promise<void> };
  }
}

// Frames are drawn as soon as there is something to draw, so that the times are the pages' own
// work and not the wait for the screen's next refresh.
const bench = await openBenchPage('/e2e/harness/entry.html', undefined, process.env.BENCH_DIST, [
  '--disable-gpu-vsync',
  '--disable-frame-rate-limit',
]);
try {
  const context = bench.page.context();
  await context.addInitScript(PROBE);
  await context.addInitScript('window.__name = (f) => f');
  const entry = bench.page;
  await entry.reload();
  // Opened from storage, as the entry list opens it.
  await entry.getByTestId('open-stored-long').tap();
  await entry.locator('.entry-body .ornel-line').first().waitFor();
  await entry.evaluate(() => document.fonts.ready);
  await entry.getByTestId('entry-edit').tap();
  // A tap on a line high on the screen, the caret to its end, and the keyboard up.
  await entry.touchscreen.tap(120, 300);
  await entry.waitForFunction(() => document.activeElement?.classList.contains('ornel-input'));
  // One select all and a tap back into the text, as a writer does before starting afresh.
  const cdp = await context.newCDPSession(entry);
  const soft = { key: 'Unidentified', code: '', windowsVirtualKeyCode: 229 };
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'rawKeyDown',
    ...soft,
    commands: ['selectAll'],
  });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...soft });
  await entry.waitForFunction(() => window.entryHarness.selection().extent > 100_000);
  await entry.touchscreen.tap(120, 300);
  await entry.waitForFunction(() => window.entryHarness.selection().extent < 100_000);
  await entry.keyboard.press('End');
  await entry.setViewportSize(KEYBOARD_UP);
  const lineIndex = await entry.evaluate(() => {
    const { text, selection } = window.entryHarness;
    return text().slice(0, selection().base).split('\n').length - 1;
  });
  const entryLine = () =>
    entry.evaluate((at) => window.entryHarness.text().split('\n')[at], lineIndex);
  const before = await entryLine();

  const plain = await context.newPage();
  await plain.setViewportSize(KEYBOARD_UP);
  await plain.goto(entry.url().replace('entry.html', 'plain-editable.html'));
  await plain.waitForFunction(() => 'plainEditable' in window);
  const lines = (await entry.evaluate(() => window.entryHarness.text())).split('\n').slice(0, -1);
  await plain.evaluate(([l, at]) => window.plainEditable.mount(l, at), [lines, lineIndex] as const);
  const plainLine = () => plain.evaluate((at) => window.plainEditable.lineText(at), lineIndex);
  const plainBefore = await plainLine();

  const pages = [
    { name: 'entry', page: entry, cdp, root: '.entry-body' },
    {
      name: 'plain',
      page: plain,
      cdp: await context.newCDPSession(plain),
      root: '.plain-editable',
    },
  ];
  const all = { entry: {} as Record<Kind, number[]>, plain: {} as Record<Kind, number[]> };
  for (const p of pages) for (const [kind] of KINDS) all[p.name as 'entry'][kind] = [];
  // Rounds alternate between the pages; the first warms each page's code up.
  for (let r = 0; r <= ROUNDS; r++) {
    for (const p of pages) {
      await p.page.bringToFront();
      const times = await round(p.page, p.cdp, p.root);
      if (r === 0) continue;
      for (const [kind] of KINDS) all[p.name as 'entry'][kind].push(...times[kind]);
    }
  }
  if ((await entryLine()) !== before || (await plainLine()) !== plainBefore) {
    throw new Error('the keys did not leave the typed-at line as it was');
  }
  for (const [kind, label] of KINDS) {
    const ours = summarise(all.entry[kind]).median;
    const theirs = summarise(all.plain[kind]).median;
    console.log(
      `     ${label}: entry ${ours.toFixed(2)} ms, plain contenteditable ${theirs.toFixed(2)} ms (medians)`,
    );
    reportRatio(`${label}: key to painted, entry / plain contenteditable`, ours / theirs, 1);
  }
  const held = await entry.evaluate(
    () => document.querySelector<HTMLTextAreaElement>('.entry-body .ornel-input')!.value.length,
  );
  console.log(`     the keyboard's textarea holds ${held} characters of the entry's text`);
  console.log(
    `     over ${PRESSES * ROUNDS} presses of each on a 2,000-line entry, line ${lineIndex + 1}`,
  );
} finally {
  await bench.close();
}
finish();
