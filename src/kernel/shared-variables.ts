import { ActiveProfile, isActiveProfile } from './active-profile';

/**
 * The in-memory settings handed over at start ("enabledAds", "activeProfile", "fixedIsFullAds")
 * and "isFullAds". Kept apart from the services so the logger can read them without an import
 * cycle; `AppInfoService` is their public face.
 */
export class SharedVariables {
  private readonly values = new Map<string, unknown>();

  /** Adds every entry of the map. */
  addAll(entries: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** The stored value when `isType` accepts it, else the default. */
  get<T>(key: string, defaultValue: T, isType: (value: unknown) => value is T): T {
    const value = this.values.get(key);
    return isType(value) ? value : defaultValue;
  }

  clear(): void {
    this.values.clear();
  }

  get isFullAds(): boolean {
    return this.get('isFullAds', false, isBool);
  }
  set isFullAds(value: boolean) {
    this.set('isFullAds', value);
  }
  get enabledAds(): boolean {
    return this.get('enabledAds', false, isBool);
  }
  /**
   * Until the app hands its value over, the build's own profile: a production build logs
   * nothing even in the first lines of the start.
   */
  get activeProfile(): ActiveProfile {
    return this.get('activeProfile', buildProfile(), isActiveProfile);
  }
  get fixedIsFullAds(): boolean | null {
    return this.get<boolean | null>('fixedIsFullAds', null, isBool);
  }
}

/** The profile the bundle was built for; the Vite dev server (and the unit tests) run dev. */
function buildProfile(): ActiveProfile {
  return import.meta.env.DEV ? ActiveProfile.dev : ActiveProfile.production;
}

export function isBool(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/** The process's one set of shared variables. */
export const sharedVariables = new SharedVariables();
