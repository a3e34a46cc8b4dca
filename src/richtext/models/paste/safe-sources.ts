import { linkAddress } from '../link-address';

/** Addresses a pasted link may keep (the one link rule); any other link keeps its text only. */
export function isSafeLink(href: string): boolean {
  return linkAddress(href) !== null;
}

/**
 * Sources a pasted picture may keep: web pictures, inline picture data, and the app's own stored
 * pictures (paths without a scheme).
 */
export function isSafePictureSource(src: string): boolean {
  const source = src.trim();
  if (/^(https?:|data:image\/)/i.test(source)) return true;
  return source.length > 0 && !/^[a-z][a-z0-9+.-]*:/i.test(source) && !source.startsWith('//');
}
