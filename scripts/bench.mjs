// `npm run bench`: builds the app and runs every benchmark, printing its figures.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
const benches = readdirSync(join(root, 'bench')).filter((f) => f.endsWith('.bench.ts'));
if (benches.length === 0) {
  console.log('No benchmarks yet.');
  process.exit(0);
}
ensureBrowser();
// The browser benchmarks drive the test pages, so they are built too.
if (
  run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, DOVRELLE_HARNESS: '1' },
  }) !== 0
)
  process.exit(1);
let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file} ==`);
  if (run('npx', ['tsx', join('bench', file)]) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
