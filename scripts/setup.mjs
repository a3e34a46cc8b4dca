// Set-up shared by `npm start`, `npm test` and `npm run bench`: only Node built-ins here,
// since node_modules may not exist yet.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the project folder with inherited output; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`Could not run ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages...');
  // Warnings of packages are not the user's to act on; errors still show.
  const quiet = ['--no-audit', '--no-fund', '--loglevel=error'];
  let code = run('npm', ['ci', ...quiet]);
  if (code !== 0) code = run('npm', ['install', ...quiet]);
  if (code !== 0) {
    console.error('npm could not install the packages of package-lock.json.');
    process.exit(code);
  }
}

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || null;
  } catch {
    return null;
  }
}

/** The Chromium to drive: $CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return onPath('chromium') ?? onPath('chromium-browser');
}

function hasEmojiFont() {
  try {
    return execSync('fc-list', { encoding: 'utf8' }).includes('Noto Color Emoji');
  } catch {
    return false;
  }
}

/** Makes sure Debian's chromium and colour emoji font exist; installs them when run as root. */
export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasEmojiFont()) missing.push('fonts-noto-color-emoji');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(
      `The browser tests need Debian's ${missing.join(' and ')}. Install them with:\n` +
        `  sudo apt-get install ${missing.join(' ')}\n` +
        'or point CHROMIUM_PATH at a Chromium build.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update', '-qq'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', '-qq', ...missing], { env }) !== 0
  ) {
    console.error(`apt-get could not install ${missing.join(' ')}.`);
    process.exit(1);
  }
}
