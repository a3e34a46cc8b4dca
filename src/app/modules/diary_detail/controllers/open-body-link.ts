/** The schemes that a link of an entry body may open. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The address of a body link when it may be opened (http, https, mailto, tel), else null. */
export function openableLink(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return OPENABLE_SCHEMES.has(url.protocol) ? url.href : null;
}

/** Opens an address outside the app; the default is a new browsing context. */
export type LinkOpener = (address: string) => void;

const openInNewContext: LinkOpener = (address) => {
  // Without an opener and a referrer the page behind the link cannot reach the app.
  globalThis.open?.(address, '_blank', 'noopener,noreferrer');
};

/**
 * Opens a link of an entry body when its scheme allows it; any other address does nothing.
 * Gives whether the link was opened.
 */
export function openBodyLink(text: string, open: LinkOpener = openInNewContext): boolean {
  const address = openableLink(text);
  if (address === null) return false;
  open(address);
  return true;
}
