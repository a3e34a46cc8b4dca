import { keyValueStore, type KeyValueStore } from '../../platform/key-value-store';
import { TervindleService } from '../tervindle-service';

/** Whether a write added a key or replaced one. */
export enum StoreOperation {
  ADD = 'ADD',
  UPDATE = 'UPDATE',
}

/** A value the preferences store can hold. */
export type PreferenceValue = string | boolean | number | string[];

/** The stored value's type, by the names the subscriber keys use. */
type PreferenceType = 'String' | 'bool' | 'int' | 'List<String>';

/** Told of a write to the key it was registered for. */
export type ReferenceChangeListener = (change: {
  key: string;
  value: PreferenceValue;
  operation: StoreOperation;
}) => void;

interface StoredPreference {
  type: PreferenceType;
  value: PreferenceValue;
}

/** The stored form of one preference: its type beside its value. */
function encode(stored: StoredPreference): string {
  return JSON.stringify({ t: stored.type, v: stored.value });
}

function decode(raw: string): StoredPreference | null {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { t, v } = parsed as { t?: unknown; v?: unknown };
    if (t === 'String' && typeof v === 'string') return { type: t, value: v };
    if (t === 'bool' && typeof v === 'boolean') return { type: t, value: v };
    if (t === 'int' && Number.isSafeInteger(v)) return { type: t, value: v as number };
    if (t === 'List<String>' && Array.isArray(v) && v.every((e) => typeof e === 'string')) {
      return { type: t, value: v as string[] };
    }
    return null;
  } catch {
    return null;
  }
}

/** The runtime type's name as the error line gives it ("double" for a real number). */
function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'number') return 'double';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

/** Picks the typed write for a value, or null when the value cannot be stored. */
function toStored(value: unknown): StoredPreference | null {
  if (typeof value === 'string') return { type: 'String', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { type: 'int', value };
  if (Array.isArray(value) && value.every((e) => typeof e === 'string')) {
    return { type: 'List<String>', value: [...value] };
  }
  if (
    typeof value === 'object' &&
    value !== null &&
    Symbol.iterator in value &&
    !Array.isArray(value)
  ) {
    const items = [...(value as Iterable<unknown>)];
    if (items.every((e) => typeof e === 'string'))
      return { type: 'List<String>', value: items as string[] };
  }
  return null;
}

/**
 * The app's preferences: typed writes and synchronous reads from an in-memory copy that is loaded
 * once in `onInit`.
 */
export class LocalStorageService extends TervindleService {
  static readonly loggerSource = 'LocalStorageService';
  private static singleton: LocalStorageService | undefined;

  /** The app's one preferences service. */
  static get instance(): LocalStorageService {
    return (this.singleton ??= new LocalStorageService());
  }

  private readonly listeners = new Map<string, Set<ReferenceChangeListener>>();
  private cache: Map<string, StoredPreference> | null = null;
  private store: KeyValueStore | null = null;

  async onInit(): Promise<void> {
    const store = keyValueStore.get();
    const entries = await store.readAll();
    const cache = new Map<string, StoredPreference>();
    for (const [key, raw] of entries) {
      const stored = decode(raw);
      if (stored) cache.set(key, stored);
      else this.logError(`Ignoring corrupt preference "${key}"`);
    }
    this.store = store;
    this.cache = cache;
  }

  /** Adds a listener for writes of type `typeName` ("String", "bool", "int", "List<String>") to `key`. */
  addListener(typeName: string, key: string, listener: ReferenceChangeListener): void {
    const subscriberKey = `${typeName}_${key}`;
    let set = this.listeners.get(subscriberKey);
    if (!set) this.listeners.set(subscriberKey, (set = new Set()));
    set.add(listener);
  }

  /**
   * Stores a text, bool, integer or list of texts (any other iterable of texts is stored as a list).
   * Reads see the value at once; the returned promise settles when the device has it. When the
   * device refuses the write, the in-memory copy goes back to what the device holds and the error
   * reaches the caller.
   */
  async setCache(key: string, value: unknown): Promise<void> {
    const cache = this.ready();
    const operation = cache.has(key) ? StoreOperation.UPDATE : StoreOperation.ADD;
    const stored = toStored(value);
    if (!stored) {
      this.logError(`Not support type ${typeNameOf(value)}`);
      return;
    }
    const previous = cache.get(key);
    cache.set(key, stored);
    try {
      await this.store!.write(key, encode(stored));
    } catch (error) {
      if (cache.get(key) === stored) {
        if (previous) cache.set(key, previous);
        else cache.delete(key);
      }
      this.logError(`Could not store "${key}": ${String(error)}`);
      throw error;
    }
    for (const listener of this.listeners.get(`${stored.type}_${key}`) ?? []) {
      listener({ key, value: stored.value, operation });
    }
  }

  /** The stored value as it was stored, or null when absent. */
  getCache<T extends PreferenceValue>(key: string): T | null {
    const stored = this.ready().get(key);
    return stored ? (structuredCloneIfList(stored.value) as T) : null;
  }

  /** The stored text, or "" when absent or not a text. */
  getString(key: string): string {
    return this.typed(key, 'String', '');
  }

  /** The stored bool, or false when absent or not a bool. */
  getBool(key: string): boolean {
    return this.typed(key, 'bool', false);
  }

  /** The stored integer, or 0 when absent or not an integer. */
  getInt(key: string): number {
    return this.typed(key, 'int', 0);
  }

  containsKey(key: string): boolean {
    return this.ready().has(key);
  }

  /** Removes every preference of the app. */
  async clearCache(): Promise<void> {
    this.ready().clear();
    await this.store!.clear();
  }

  private typed<V extends PreferenceValue>(key: string, type: PreferenceType, fallback: V): V {
    const stored = this.ready().get(key);
    if (!stored) return fallback;
    if (stored.type !== type) {
      this.logError(`Preference "${key}" holds ${stored.type}, not ${type}`);
      return fallback;
    }
    return stored.value as V;
  }

  private ready(): Map<string, StoredPreference> {
    if (!this.cache) throw new Error('LocalStorageService used before initService');
    return this.cache;
  }
}

// Lists are handed out as copies so a caller's edit cannot change the cache behind its back.
function structuredCloneIfList(value: PreferenceValue): PreferenceValue {
  return Array.isArray(value) ? [...value] : value;
}
