import { version as installedVersion } from '../../package.json';
import { facility } from './facility';
import { fetchWithTimeout } from './fetch-with-timeout';

/** The newest version on offer, with its notes. */
export interface AppRelease {
  version: string;
  releaseNotes: string;
}

/** The installed version, the newest one on offer, and the way to get it. */
export interface AppUpdates {
  installed(): string;
  /** The newest release on offer; rejects when it cannot be read. */
  latest(): Promise<AppRelease>;
  /** Opens the store page (in the browser: loads the newest version). */
  openStore(): void;
}

/** How long reading the newest version may take. */
export const RELEASE_TIMEOUT_MS = 5000;

/** The release from the text of version.json, or null when it is not one. */
export function parseRelease(text: string): AppRelease | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const { version, releaseNotes } = decoded as Record<string, unknown>;
  if (typeof version !== 'string' || !/^\d+(\.\d+){0,3}$/.test(version)) return null;
  return { version, releaseNotes: typeof releaseNotes === 'string' ? releaseNotes : '' };
}

/** Orders dotted version numbers: negative when `a` is older than `b`. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0);
    if (diff !== 0) return diff;
  }
  return 0;
}

/**
 * The web app is its own store: version.json, served beside the app, names the version deployed;
 * the running code knows its own from package.json. Updating loads the page anew.
 */
export class BrowserAppUpdates implements AppUpdates {
  constructor(private readonly url: string = `${import.meta.env.BASE_URL}version.json`) {}

  installed(): string {
    return installedVersion;
  }

  async latest(): Promise<AppRelease> {
    const response = await fetchWithTimeout(this.url, RELEASE_TIMEOUT_MS);
    if (!response.ok) throw new Error(`version.json: HTTP ${response.status}`);
    const release = parseRelease(await response.text());
    if (!release) throw new Error('version.json is not a release');
    return release;
  }

  openStore(): void {
    window.location.reload();
  }
}

/** Versions that tests set. */
export class FakeAppUpdates implements AppUpdates {
  installedVersion = '1.0.0';
  release: AppRelease | Error = { version: '1.0.0', releaseNotes: '' };
  storeOpened = 0;

  installed(): string {
    return this.installedVersion;
  }
  async latest(): Promise<AppRelease> {
    if (this.release instanceof Error) throw this.release;
    return this.release;
  }
  openStore(): void {
    this.storeOpened++;
  }
}

/** The app's versions and store; tests put `FakeAppUpdates` in force. */
export const appUpdates = facility<AppUpdates>(() => new BrowserAppUpdates());
