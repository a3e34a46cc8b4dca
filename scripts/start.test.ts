/*
 * Runs scripts/start.mjs as a real child process, directly or through npm, and checks how it
 * refuses a taken port, serves the app and ends. Each start gets its own port and a random mark in
 * its environment, which the processes below it inherit. After a signal the tests search /proc for
 * that mark, so they need Linux, and then check that the address no longer answers.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * One temporary folder takes the builds of all these tests through OUT_DIR, so a run leaves the
 * project's dist alone.
 */
const outDir = mkdtempSync(join(tmpdir(), 'dovrelle-start-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** A port nothing listens on, found by the system. */
function freePort(): Promise<number> {
  // Port 0 lets the system pick. The promise resolves only once the probe has closed, because the
  // script's own port check would otherwise find the port taken.
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface Started {
  child: ChildProcess;
  /** Every line printed, on either stream. */
  lines: string[];
  /**
   * The exit code, or null when a signal ended the child.
   */
  exited: Promise<number | null>;
  /** Marks every process of this start in its environment. */
  mark: string;
}

/** Runs the script itself, or the command as a user types it (`npm start`, npm's own process). */
function start(port: number, via: 'node' | 'npm' = 'node'): Started {
  const mark = randomUUID();
  const [command, args] =
    via === 'node' ? [process.execPath, ['scripts/start.mjs']] : ['npm', ['start']];
  // Started through npm, the child is npm itself: `kill` and `exited` then concern npm, not the
  // server process below it. The mark is what finds that one.
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, PORT: String(port), OUT_DIR: outDir, DOVRELLE_START_MARK: mark },
  });
  const lines: string[] = [];
  // Blank lines are dropped, so that tests can count and compare printed text alone.
  const collect = (chunk: Buffer) =>
    lines.push(
      ...String(chunk)
        .split('\n')
        .filter((line) => line !== ''),
    );
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  return { child, lines, exited, mark };
}

/** Processes that still carry the mark of a start in their environment. */
function markedProcesses(mark: string): string[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      // A process may end between the listing and the read, or belong to another user; either way
      // it counts as unmarked.
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(mark);
      } catch {
        return false;
      }
    });
}

async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  // The check runs before the clock is read, so a condition that already holds passes without a
  // wait.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('npm start', () => {
  it('says in one line that the port is taken, and builds nothing', async () => {
    const port = await freePort();
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
    try {
      const started = start(port);
      expect(await started.exited).toBe(1);
      // Comparing the whole output also shows that the script stopped before its "Building" line.
      expect(started.lines).toEqual([
        `Port ${port} is already in use: stop what holds it, or run PORT=<port> npm start.`,
      ]);
    } finally {
      holder.close();
    }
  });

  it.each(['SIGINT', 'SIGTERM'] as const)(
    'serves the app after a few lines, and %s stops it with its server',
    async (signal) => {
      const port = await freePort();
      const started = start(port);
      const address = `http://127.0.0.1:${port}/`;
      // The wait covers a full production build, and stays below the test's own limit of 180 s so
      // that a timeout is reported from here.
      await until(() => started.lines.some((line) => line.includes(address)), 150_000);
      expect((await fetch(address)).status).toBe(200);
      // The script prints two lines of its own on success, the build notice and the address; the
      // limit leaves room for a few more.
      expect(started.lines.length).toBeLessThanOrEqual(5);

      started.child.kill(signal);
      await started.exited;
      await until(() => markedProcesses(started.mark).length === 0, 5000);
      await expect(fetch(address)).rejects.toThrow();
    },
    180_000,
  );

  // A process manager stops `npm start` by signalling npm; npm may die without passing it on.
  it.each(['SIGTERM', 'SIGKILL'] as const)(
    'stops its server when npm, its parent, is sent %s',
    async (signal) => {
      const port = await freePort();
      const started = start(port, 'npm');
      const address = `http://127.0.0.1:${port}/`;
      await until(() => started.lines.some((line) => line.includes(address)), 150_000);

      started.child.kill(signal);
      await started.exited;
      // npm is gone by now, but the server notices only at its next look at its parents, every 500
      // ms, and then still has to close.
      await until(() => markedProcesses(started.mark).length === 0, 10_000);
      await expect(fetch(address)).rejects.toThrow();
    },
    180_000,
  );
});
