import { facility } from '../../platform/facility';

/** The app's own page of the phone's system settings (permissions and the like). */
export interface AppSettings {
  /**
   * Opens the page; settles once the phone has handled the request, with false when there is
   * no such page to open (the caller then says where the permission is changed).
   */
  open(): Promise<boolean>;
}

/**
 * In the browser a page cannot open the phone's settings: permissions are changed in the
 * browser's site settings, so nothing opens.
 */
export class BrowserAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    return false;
  }
}

/** Counts the requests, for tests; `delayMs` holds each one back, `opens` is the answer. */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  delayMs = 0;
  opens = true;

  async open(): Promise<boolean> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    this.opened++;
    return this.opens;
  }
}

/** The settings opener in force. */
export const appSettings = facility<AppSettings>(() => new BrowserAppSettings());
