// `npm start`: install what is missing, build, and serve the production build on 127.0.0.1.
import { spawn } from 'node:child_process';
import { ensureNodeModules, root, run } from './setup.mjs';

ensureNodeModules();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);

const port = process.env.PORT ?? '4173';
const server = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'],
  {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
let announced = false;
server.stdout.on('data', (chunk) => {
  if (!announced && String(chunk).includes(port)) {
    announced = true;
    console.log(`Dovrelle is served at http://127.0.0.1:${port}/`);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
