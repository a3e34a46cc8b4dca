import {
  remoteConfigSource,
  type ActivatedConfig,
  type RemoteValue,
} from '../../platform/remote-config-source';
import { TervindleService } from '../tervindle-service';

/**
 * Values the app ships with, under the prefixed keys. Deliberately empty: an absent key reads as
 * false, 0 or "", so nothing is switched on until the configuration file says so.
 */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteValue>> = {};

/** A fetch that takes longer gives up; the last values (or the defaults) hold. */
export const FETCH_TIMEOUT_MS = 5000;

/** Fetched values newer than this are used without fetching again. */
export const MINIMUM_FETCH_INTERVAL_MS = 3600 * 1000;

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The remote configuration: keys of the platform are read with the "android_" prefix. */
export class RemoteConfigService extends TervindleService {
  static readonly loggerSource = 'RemoteConfigService';
  private static singleton: RemoteConfigService | undefined;

  static get instance(): RemoteConfigService {
    return (this.singleton ??= new RemoteConfigService());
  }

  private values: Record<string, RemoteValue> = { ...REMOTE_CONFIG_DEFAULTS };

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  async onInit(): Promise<void> {
    const source = remoteConfigSource.get();
    try {
      const last = source.loadActivated();
      if (last) this.activate(last);
      if (last && this.now() - last.fetchedAt < MINIMUM_FETCH_INTERVAL_MS) return;
      const fetched = await source.fetch(FETCH_TIMEOUT_MS);
      const config: ActivatedConfig = { values: fetched, fetchedAt: this.now() };
      this.activate(config);
      source.saveActivated(config);
    } catch (error) {
      this.logError('Config not enabled');
      this.logDebug(String(error));
    }
  }

  /** The text under "android_" + key; "" when absent. */
  getString(key: string): string {
    const value = this.values[this.buildRemoteConfigKeyByPlatform(key)];
    return value === undefined ? '' : String(value);
  }

  /** The integer under "android_" + key; 0 when absent or not a number. */
  getInt(key: string): number {
    const value = this.values[this.buildRemoteConfigKeyByPlatform(key)];
    const number = typeof value === 'number' ? value : Number(String(value ?? '').trim());
    return Number.isFinite(number) ? Math.trunc(number) : 0;
  }

  /** The truth value under "android_" + key, or under the bare key; false when absent. */
  getBool(key: string, { byPlatform = true }: { byPlatform?: boolean } = {}): boolean {
    const value = this.values[byPlatform ? this.buildRemoteConfigKeyByPlatform(key) : key];
    if (typeof value === 'boolean') return value;
    if (value === undefined) return false;
    return TRUE_TEXTS.has(String(value).trim().toLowerCase());
  }

  /** Whether the update prompt must not be skipped: the bare key "force_update". */
  get isForceUpdate(): boolean {
    return this.getBool('force_update', { byPlatform: false });
  }

  private buildRemoteConfigKeyByPlatform(key: string): string {
    return `android_${key}`;
  }

  private activate(config: ActivatedConfig): void {
    this.values = { ...REMOTE_CONFIG_DEFAULTS, ...config.values };
  }
}
