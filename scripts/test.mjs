// `npm test`: install what is missing, then type check, lint, unit tests, build and browser tests.
import { ensureBrowser, ensureNodeModules, run } from './setup.mjs';

ensureNodeModules();
ensureBrowser();

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { DOVRELLE_HARNESS: '1' }],
  ['browser tests', 'npx', ['playwright', 'test']],
];
for (const [name, command, args, env] of steps) {
  console.log(`\n== ${name} ==`);
  const code = run(command, args, { env: { ...process.env, ...env } });
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    process.exit(code);
  }
}
console.log('\nAll checks passed.');
