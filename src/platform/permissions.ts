import { facility } from './facility';

/** The runtime permissions the diary asks for. */
export type AppPermission = 'microphone' | 'photos' | 'storage';

/**
 * What the phone answers about a permission: `permanentlyDenied` means it will not ask the user
 * again, so only the system settings can change it.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** Reads and requests runtime permissions. */
export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (when the phone still may) and gives the status afterwards. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

const PICTURE_GRANT_KEY = 'dovrelle-permission:';

/**
 * The browser's permissions. The microphone is the browser's own: asked through `getUserMedia`,
 * read through the Permissions API, where a refusal the browser remembers counts as permanent.
 * Photos and storage need no browser permission (the file picker asks nothing), so the user's
 * consent is remembered here once it has been given.
 */
export class BrowserPermissions implements Permissions {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly storage: Storage = localStorage,
  ) {}

  async status(permission: AppPermission): Promise<PermissionStatus> {
    if (permission !== 'microphone') {
      return this.storage.getItem(PICTURE_GRANT_KEY + permission) === 'granted'
        ? 'granted'
        : 'denied';
    }
    return this.microphoneState();
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    if (permission !== 'microphone') {
      this.storage.setItem(PICTURE_GRANT_KEY + permission, 'granted');
      return 'granted';
    }
    const media = this.nav.mediaDevices;
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      // A refusal the browser keeps shows as "denied" in its permission state; no microphone at
      // all, or a dismissed prompt, may be asked again.
      if ((error as { name?: string }).name === 'NotAllowedError') return this.microphoneState();
      return 'denied';
    }
  }

  private async microphoneState(): Promise<PermissionStatus> {
    try {
      const state = await this.nav.permissions.query({ name: 'microphone' as PermissionName });
      if (state.state === 'granted') return 'granted';
      return state.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  }
}

/** Permissions that tests set; a request can be held open until `finishRequest`. */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  /** What the next request of a permission ends with; granted when unset. */
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  /** While true, requests wait for `finishRequest`. */
  holdRequests = false;
  private pending: (() => void)[] = [];

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    if (this.holdRequests) await new Promise<void>((resolve) => this.pending.push(resolve));
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }

  /** Lets the held requests end. */
  finishRequest(): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }
}

/** The permissions in force. */
export const permissions = facility<Permissions>(() => new BrowserPermissions());
