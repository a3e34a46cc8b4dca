import { facility } from './facility';
import { fetchWithTimeout } from './fetch-with-timeout';

/** A value of the remote configuration. */
export type RemoteValue = string | number | boolean;

/** Values as they were last activated, with the time of their fetch. */
export interface ActivatedConfig {
  values: Record<string, RemoteValue>;
  /** Milliseconds since the epoch. */
  fetchedAt: number;
}

/** Where the remote configuration comes from, and where its last values are kept. */
export interface RemoteConfigSource {
  /** The values on offer now; rejects on a failed or timed-out fetch or a malformed file. */
  fetch(timeoutMs: number): Promise<Record<string, RemoteValue>>;
  loadActivated(): ActivatedConfig | null;
  saveActivated(config: ActivatedConfig): void;
}

/** The values of a decoded file: an object of texts, numbers and truth values; else null. */
export function asRemoteValues(decoded: unknown): Record<string, RemoteValue> | null {
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const values: Record<string, RemoteValue> = {};
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return null;
    }
    values[key] = value;
  }
  return values;
}

const STORAGE_KEY = 'dovrelle-remote-config';

/**
 * The configuration file beside the app: remote-config.json, whose shipped values switch no ads
 * on; the development server reads remote-config.dev.json instead, with the house ads on.
 */
export const REMOTE_CONFIG_FILE = import.meta.env.DEV
  ? 'remote-config.dev.json'
  : 'remote-config.json';

/**
 * The configuration file beside the app; a missing file means no remote values. The last
 * activated values are kept in localStorage (outside the preferences).
 */
export class BrowserRemoteConfigSource implements RemoteConfigSource {
  constructor(private readonly url: string = `${import.meta.env.BASE_URL}${REMOTE_CONFIG_FILE}`) {}

  async fetch(timeoutMs: number): Promise<Record<string, RemoteValue>> {
    const response = await fetchWithTimeout(this.url, timeoutMs);
    if (response.status === 404) return {};
    if (!response.ok) throw new Error(`remote-config.json: HTTP ${response.status}`);
    const values = asRemoteValues(JSON.parse(await response.text()));
    if (!values) throw new Error('remote-config.json is not an object of plain values');
    return values;
  }

  loadActivated(): ActivatedConfig | null {
    try {
      const decoded = JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null') as unknown;
      if (typeof decoded !== 'object' || decoded === null) return null;
      const { values, fetchedAt } = decoded as Record<string, unknown>;
      const checked = asRemoteValues(values);
      return checked && typeof fetchedAt === 'number' ? { values: checked, fetchedAt } : null;
    } catch {
      return null;
    }
  }

  saveActivated(config: ActivatedConfig): void {
    try {
      localStorage.setItem(STORAGE_KEY, JSON.stringify(config));
    } catch {
      // The values still hold for this run.
    }
  }
}

/** A source that tests fill, delay and fail. */
export class FakeRemoteConfigSource implements RemoteConfigSource {
  values: Record<string, RemoteValue> = {};
  error: Error | null = null;
  /** When set, fetches never answer (a hanging network). */
  hang = false;
  activated: ActivatedConfig | null = null;
  fetches = 0;

  fetch(timeoutMs: number): Promise<Record<string, RemoteValue>> {
    this.fetches++;
    if (this.hang) {
      return new Promise((_, reject) =>
        setTimeout(() => reject(new Error('remote-config timed out')), timeoutMs),
      );
    }
    return this.error ? Promise.reject(this.error) : Promise.resolve({ ...this.values });
  }
  loadActivated(): ActivatedConfig | null {
    return this.activated;
  }
  saveActivated(config: ActivatedConfig): void {
    this.activated = config;
  }
}

/** Where the remote configuration comes from; tests put `FakeRemoteConfigSource` in force. */
export const remoteConfigSource = facility<RemoteConfigSource>(
  () => new BrowserRemoteConfigSource(),
);
