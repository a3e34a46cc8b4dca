import { facility } from './facility';

/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Opens the address when its scheme may be opened; gives whether it was. */
  launch(address: string): boolean;
}

/** The schemes an address from the diary may open: web pages, mail and phone calls. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address as the launcher opens it, or null when its scheme may not be opened. */
export function openableAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
}

/**
 * A new browsing context without an opener and a referrer, so the page behind the address
 * cannot reach the app's page. Any other scheme (a script address, a data address, a file) does
 * nothing.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  launch(address: string): boolean {
    const openable = openableAddress(address);
    if (openable === null) return false;
    this.win.open(openable, '_blank', 'noopener,noreferrer');
    return true;
  }
}

/** A launcher that keeps what it was asked to open, with the same scheme rule. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  launch(address: string): boolean {
    const openable = openableAddress(address);
    if (openable === null) return false;
    this.launched.push(openable);
    return true;
  }
}

/** The launcher in force; tests put `FakeUrlLauncher` in force. */
export const urlLauncher = facility<UrlLauncher>(() => new BrowserUrlLauncher());
