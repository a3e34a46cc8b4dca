import { facility } from '../../platform/facility';

/** The app's own page of the phone's system settings (permissions and the like). */
export interface AppSettings {
  /** Opens the page; settles once the phone has handled the request. */
  open(): Promise<void>;
}

/**
 * In the browser a page cannot open the phone's settings: permissions are changed in the
 * browser's site settings, so opening does nothing.
 */
export class BrowserAppSettings implements AppSettings {
  async open(): Promise<void> {}
}

/** Counts the requests, for tests; `delayMs` holds each one back. */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  delayMs = 0;

  async open(): Promise<void> {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    this.opened++;
  }
}

/** The settings opener in force. */
export const appSettings = facility<AppSettings>(() => new BrowserAppSettings());
