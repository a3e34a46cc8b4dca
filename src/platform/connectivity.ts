import { facility } from './facility';
import { fetchWithTimeout } from './fetch-with-timeout';

/** A kind of active connection, as the phone reports it. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

/** The phone's connections and a reachability probe. */
export interface Connectivity {
  /** Calls `listener` with the active connection kinds on each change; gives the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
  /** One probe: resolves true when the internet answers. May reject; callers count that as no. */
  probe(): Promise<boolean>;
  /** Opens the phone's network settings, where the platform can. */
  openSettings(): Promise<void>;
}

/** How long one probe may take before it counts as failed. */
export const PROBE_TIMEOUT_MS = 4000;

interface NetworkInformationLike {
  type?: string;
}

/**
 * The browser's online state and events, with a same-origin request as the probe: the app's own
 * server answering is what "online" means for it. A page without network settings to open only
 * logs that it cannot.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly probeUrl: string = `${import.meta.env.BASE_URL}version.json`,
    private readonly win: Window = window,
  ) {}

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    const online = () => listener(this.kinds());
    const offline = () => listener(['none']);
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }

  async probe(): Promise<boolean> {
    if (!this.win.navigator.onLine) return false;
    // Any answer of the server counts; only a failed request means offline.
    await fetchWithTimeout(`${this.probeUrl}?probe=${Date.now()}`, PROBE_TIMEOUT_MS);
    return true;
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the phone's settings.
  }

  private kinds(): ConnectionKind[] {
    const type = (this.win.navigator as Navigator & { connection?: NetworkInformationLike })
      .connection?.type;
    if (type === 'cellular') return ['mobile'];
    if (type === 'ethernet') return ['ethernet'];
    if (type === 'none') return ['none'];
    return ['wifi'];
  }
}

/** Connectivity that tests steer: whether probes succeed, failures, and change events. */
export class FakeConnectivity implements Connectivity {
  online = true;
  /** When set, every probe rejects with it. */
  probeError: Error | null = null;
  probes = 0;
  settingsOpened = 0;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async probe(): Promise<boolean> {
    this.probes++;
    if (this.probeError) throw this.probeError;
    return this.online;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }

  emit(kinds: ConnectionKind[]): void {
    for (const listener of [...this.listeners]) listener(kinds);
  }
}

/** The phone's connections and the probe; tests put `FakeConnectivity` in force. */
export const connectivity = facility<Connectivity>(() => new BrowserConnectivity());
