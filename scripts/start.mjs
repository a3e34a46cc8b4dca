// `npm start`: install what is missing, build, and serve the production build on 127.0.0.1.
// It says little: the address once the app is served, and errors. Vite runs inside this process,
// so stopping it (Control+C, a termination signal) stops the server with it, and so does the end of
// the process that started it. PORT serves on another port; OUT_DIR builds into another folder
// than dist.
import { readFileSync } from 'node:fs';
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

/** The state letter and the parent of a process, from /proc; null where there is none to read. */
function procStat(pid) {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'latin1');
    // The name in parentheses may hold spaces; the fields after it do not.
    const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return { state, ppid: Number(ppid) };
  } catch {
    return null;
  }
}

/** This process's parent, its parent and so on, below the init process. */
function ancestors() {
  const chain = [];
  let pid = process.ppid;
  while (pid > 1 && chain.length < 64) {
    chain.push(pid);
    pid = procStat(pid)?.ppid ?? 0;
  }
  return chain;
}

/** Whether a process still runs; one that ended and waits to be reaped does not. */
function isAlive(pid) {
  if (procStat(process.pid)) {
    const state = procStat(pid)?.state;
    return state !== undefined && state !== 'Z' && state !== 'X';
  }
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

let server;
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server?.close().catch(() => undefined);
  process.exit(0);
}

// npm passes no termination signal on: sent to npm, it exits and leaves this process serving
// under the init process; killed, it leaves its shell waiting here. So every process above this
// one is watched, and the end of any of them ends the server.
const firstParent = process.ppid;
const watched = ancestors();
setInterval(() => {
  if (process.ppid !== firstParent || !watched.every(isAlive)) void stop();
}, 500).unref();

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

process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
