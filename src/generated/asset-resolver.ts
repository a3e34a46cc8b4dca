import { servedAddress, setAssetResolver } from '../app/widgets/asset-picture';
import { ASSET_FILES } from './asset-catalog';

/**
 * The file bundled for a stored asset path ("assets/emotion/cat/cat_3.png" gives
 * "assets/emotion/cat/cat_3.svg"), or null for a path the catalogue does not know, so that
 * callers can draw a default instead.
 */
export function assetFile(path: string): string | null {
  return Object.hasOwn(ASSET_FILES, path) ? (ASSET_FILES[path] ?? null) : null;
}

/** The address of a stored asset path under the app base, or null when the path is unknown. */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string | null {
  const file = assetFile(path);
  return file === null ? null : base + file;
}

/** Whether a stored asset path has a bundled picture. */
export function hasAsset(path: string): boolean {
  return assetFile(path) !== null;
}

/**
 * Points the app's picture widgets at the catalogue. Paths it does not know (the text tables,
 * the makers' packages) are served as they are named, among the app's own files.
 */
export function installAssetCatalog(base: string = import.meta.env.BASE_URL): void {
  setAssetResolver((path) => assetUrl(path, base) ?? servedAddress(base, path));
}
