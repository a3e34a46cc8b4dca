import { facility } from './facility';

/**
 * The phone's key-value preferences store, as raw texts. The preferences service keeps the typed
 * in-memory copy; this layer only loads and writes.
 */
export interface KeyValueStore {
  /** Every stored entry. */
  readAll(): Promise<Map<string, string>>;
  /** Stores one entry; rejects when the device refuses the write (a full disk, say). */
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this store. */
  clear(): Promise<void>;
}

const PREFIX = 'dovrelle.';

/** localStorage, with the app's keys under a prefix so nothing else on the origin is touched. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(name);
      if (raw !== null) entries.set(name.slice(PREFIX.length), raw);
    }
    return entries;
  }

  async write(key: string, raw: string): Promise<void> {
    this.storage.setItem(PREFIX + key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    for (const name of names) this.storage.removeItem(name);
  }
}

/** An in-memory store that tests fill and make fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();
  /** When set, every write rejects with this error. */
  failWrites: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.entries);
  }

  async write(key: string, raw: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.entries.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export const keyValueStore = facility<KeyValueStore>(() => new BrowserKeyValueStore());
