// `node scripts/peer-bench.mjs [PEER_BENCH_DIR] [bench options]`: the editor on the peer typing
// bench beside ProseMirror, Lexical and a plain contenteditable, in one run, with the ratios to
// ProseMirror printed after the bench's own tables. The bench folder (../shared/peer-bench by
// default) is copied to a temporary folder first, as it writes where it stands. Options after the
// folder go to the bench (default: --runs 5 --mode both); BENCH_PORT serves the test pages and
// PEER_PORT (the next port by default) the peers' pages. With `--opening` before the options, the
// bench's opening measures run instead (open/: first screen, first keystroke, longest frame, beside
// ProseMirror; default --runs 5 --mode both; add --cpu-throttle 4 or --lines 10000), and their
// ratios are printed against their targets.
import { cpSync, existsSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { root, run } from './setup.mjs';

const args = process.argv.slice(2);
const source = resolve(
  args[0] && !args[0].startsWith('--') ? args.shift() : join(root, '..', 'shared', 'peer-bench'),
);
if (!existsSync(join(source, 'bench.mjs'))) {
  console.error(`No peer bench at ${source}`);
  process.exit(2);
}
const port = Number(process.env.BENCH_PORT ?? 4327);
const peerPort = Number(process.env.PEER_PORT ?? port + 1);
// `--opening` first: the bench's opening measures (open/) in place of its typing bench.
const opening = args[0] === '--opening';
if (opening) args.shift();
const options = args.length ? args : ['--runs', '5', '--mode', 'both'];

const work = join(mkdtempSync(join(tmpdir(), 'peer-bench-')), 'peer-bench');
cpSync(source, work, { recursive: true });
if (run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: work }) !== 0) process.exit(1);
if (run('node', ['build.mjs'], { cwd: work }) !== 0) process.exit(1);
if (opening) {
  symlinkSync('../node_modules', join(work, 'open', 'node_modules'));
  if (run('node', ['build.mjs'], { cwd: join(work, 'open') }) !== 0) process.exit(1);
}
const build = run('npx', ['vite', 'build', '--logLevel', 'warn'], {
  env: { ...process.env, DOVRELLE_HARNESS: '1' },
});
if (build !== 0) process.exit(1);

const preview = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  { cwd: root, stdio: 'ignore', detached: true },
);
// Wait until the test pages are served (the preview fails at once on a port in use).
const served = async () => {
  for (let i = 0; i < 60; i++) {
    if (preview.exitCode !== null) return false;
    try {
      if ((await fetch(`http://127.0.0.1:${port}/e2e/harness/peerbench.html`)).ok) return true;
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
};
if (!(await served())) {
  console.error(`The test pages could not be served on port ${port}`);
  process.exit(1);
}
const json = join(work, 'results', 'peer-run.json');
const ours = `ours=http://127.0.0.1:${port}/e2e/harness/peerbench.html`;
let code;
let peers = null;
try {
  if (opening) {
    peers = spawn('node', ['serve.mjs', String(peerPort)], {
      cwd: join(work, 'open'),
      stdio: 'ignore',
      detached: true,
    });
    await new Promise((r) => setTimeout(r, 1000));
    code = run(
      'node',
      [
        'open.mjs',
        '--page',
        `prosemirror=http://127.0.0.1:${peerPort}/prosemirror.html`,
        '--page',
        ours,
        ...options,
        '--json',
        json,
      ],
      { cwd: join(work, 'open') },
    );
  } else {
    code = run(
      'node',
      [
        'bench.mjs',
        ...options,
        '--port',
        String(peerPort),
        '--page',
        `plain=http://127.0.0.1:${peerPort}/plain.html`,
        '--page',
        ours,
        '--json',
        json,
      ],
      { cwd: work },
    );
  }
} finally {
  for (const server of [preview, peers]) {
    try {
      if (server) process.kill(-server.pid);
    } catch {
      // Already gone.
    }
  }
}
if (!existsSync(json)) process.exit(code || 1);

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
if (opening) {
  // Ratios of the medians over the runs, as the bench's own tables; targets from the issue's
  // figures of what a writer feels on opening.
  const { opt, results } = JSON.parse(readFileSync(json, 'utf8'));
  // Over a target, the run fails as `npm run bench` does.
  const of = (mode, page, key) =>
    median(
      results.filter((r) => r.mode === mode && r.page === page && !r.error).map((r) => r[key]),
    );
  const figures = [
    ['open', 'first screen painted (fcp)', 'fcp', 0.4],
    ['open', 'longest frame while the rest is laid out', 'longestFrame', null],
    ['key', 'first keystroke painted', 'keyPainted', 0.4],
  ];
  console.log(
    `\nOpening, ratios to ProseMirror (medians over ${opt.runs} runs, one run, CPU ${opt.cpuThrottle}x)`,
  );
  for (const [mode, label, key, target] of figures) {
    if (!opt.modes.includes(mode)) continue;
    const value = of(mode, 'ours', key);
    const ratio = value / of(mode, 'prosemirror', key);
    const ok = target === null ? value <= 50 : ratio <= target;
    if (!ok) code ||= 1;
    const goal = target === null ? '<= 50 ms' : `<= ${target} x`;
    console.log(
      `${ok ? 'ok  ' : 'OVER'} ${label}: ${value.toFixed(1)} ms, ${ratio.toFixed(2)} x (target ${goal})`,
    );
  }
  process.exit(code);
}
const { env, results } = JSON.parse(readFileSync(json, 'utf8'));
const pages = env.options.pages.map((p) => p.name).filter((n) => n !== 'prosemirror');
const rows = [
  ['load-and-render', 'loadMs'],
  ['key→painted median', 'paintMed'],
  ['key→painted p95', 'paintP95'],
  ['frame work median', 'frameWorkMed'],
];
let out = `\nRatios to ProseMirror (medians over ${env.options.runs} runs of one run of the bench; below 1 is faster)\n`;
for (const mode of env.options.modes) {
  out += `\nmode=${mode}\n\n| metric | ${pages.join(' | ')} |\n|---|${pages.map(() => '---').join('|')}|\n`;
  const of = (page, key) =>
    median(results.filter((r) => r.mode === mode && r.page === page).map((r) => r.summary[key]));
  for (const [label, key] of rows) {
    const base = of('prosemirror', key);
    out += `| ${label} | ${pages.map((p) => (of(p, key) / base).toFixed(2)).join(' | ')} |\n`;
  }
}
console.log(out);
process.exit(code);
