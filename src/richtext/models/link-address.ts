import { openableAddress } from '../../platform/url-launcher';

/** Schemes a link keeps as written; every other scheme is refused. */
const KEPT_SCHEMES = ['http', 'https', 'mailto', 'tel'];

/** A scheme and what follows it: "mailto:me@example.org", "file:///etc". */
const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;

/**
 * A host name with a port and nothing of a scheme ("example.org:8080/a", "localhost:3000"): its
 * "scheme" has a dot or is localhost, and digits follow the colon.
 */
function isHostWithPort(scheme: string, rest: string): boolean {
  return (
    (scheme.includes('.') || scheme.toLowerCase() === 'localhost') && /^\d+([/?#]|$)/.test(rest)
  );
}

/**
 * The one rule for the address of a link, made, stored, pasted or tapped: trimmed; without a
 * scheme it gets "https://" (phones' address keyboards type none); http, https, mailto and tel
 * are kept; any other scheme (a script, data, a file, an app intent) and anything that is no
 * address at all give null.
 */
export function linkAddress(text: string): string | null {
  const address = text.trim();
  if (address === '') return null;
  // A path or a fragment is no address; "//host" is one without its scheme.
  if (/^[/?#.\\]/.test(address) && !address.startsWith('//')) return null;
  const scheme = SCHEME.exec(address);
  let written: string;
  if (scheme && !isHostWithPort(scheme[1]!, scheme[2]!)) {
    if (!KEPT_SCHEMES.includes(scheme[1]!.toLowerCase())) return null;
    written = address;
  } else {
    written = address.startsWith('//') ? `https:${address}` : `https://${address}`;
  }
  const url = openableAddress(written);
  if (url === null) return null;
  const parsed = new URL(url);
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    // "https:example.org" or "https://" alone names no host to open.
    if (parsed.hostname === '' || !/^[a-z][a-z0-9+.-]*:\/\//i.test(written)) return null;
  } else if (parsed.pathname === '') {
    return null;
  }
  return written;
}

/** The address a link opens, in the launcher's form, or null when the link may not open. */
export function openableLinkAddress(text: string): string | null {
  const written = linkAddress(text);
  return written === null ? null : openableAddress(written);
}
