/** A list of records kept on the phone, newest last, capped in length. */
export interface LocalLog<T> {
  add(record: T): void;
  /** Every kept record, oldest first. */
  all(): T[];
  clear(): void;
}

/**
 * A capped log in localStorage under its own key (outside the preferences, so "Clear cache" keeps
 * it). Storage that refuses the write (full, or disabled) leaves the records in memory only.
 */
export class BrowserLocalLog<T> implements LocalLog<T> {
  private records: T[] | null = null;

  constructor(
    private readonly storageKey: string,
    private readonly cap: number,
    private readonly storage: () => Storage | null = () => globalThis.localStorage ?? null,
  ) {}

  add(record: T): void {
    const records = this.load();
    records.push(record);
    if (records.length > this.cap) records.splice(0, records.length - this.cap);
    try {
      this.storage()?.setItem(this.storageKey, JSON.stringify(records));
    } catch {
      // Kept in memory; telemetry must never break the app.
    }
  }

  all(): T[] {
    return [...this.load()];
  }

  clear(): void {
    this.records = [];
    try {
      this.storage()?.removeItem(this.storageKey);
    } catch {
      // nothing stored to clear
    }
  }

  private load(): T[] {
    if (this.records) return this.records;
    let loaded: unknown;
    try {
      loaded = JSON.parse(this.storage()?.getItem(this.storageKey) ?? '[]');
    } catch {
      loaded = [];
    }
    this.records = Array.isArray(loaded) ? (loaded as T[]) : [];
    return this.records;
  }
}

/** A log in memory, for tests. */
export class FakeLocalLog<T> implements LocalLog<T> {
  readonly records: T[] = [];
  add(record: T): void {
    this.records.push(record);
  }
  all(): T[] {
    return [...this.records];
  }
  clear(): void {
    this.records.length = 0;
  }
}
