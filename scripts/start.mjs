// `npm start`: install what is missing, build, and serve the production build on 127.0.0.1.
// It says little: the address once the app is served, and errors. Vite runs inside this process,
// so stopping it (Control+C, a termination signal) stops the server with it. PORT serves on another
// port; OUT_DIR builds into another folder than dist.
import { createServer } from 'node:net';
import { ensureNodeModules, root } from './setup.mjs';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const outDir = process.env.OUT_DIR || undefined;

/** Whether nothing listens on the port yet. */
function portIsFree() {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The first line of an error, for a one-line message. */
const firstLine = (error) => String(error?.message ?? error).split('\n')[0];

ensureNodeModules();
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
if (!(await portIsFree())) {
  console.error(
    `Port ${port} is already in use: stop what holds it, or run PORT=<port> npm start.`,
  );
  process.exit(1);
}

console.log('Building Dovrelle...');
const { build, preview } = await import('vite');
try {
  await build({ root, logLevel: 'error', build: { outDir } });
} catch (error) {
  console.error(`The build failed: ${firstLine(error)}`);
  process.exit(1);
}

let server;
try {
  server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host, port, strictPort: true },
  });
} catch (error) {
  console.error(`Dovrelle could not be served: ${firstLine(error)}`);
  process.exit(1);
}
console.log(`Dovrelle is served at http://${host}:${port}/ (Control+C stops it)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close().catch(() => undefined);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
