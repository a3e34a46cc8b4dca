import { useState, type CSSProperties } from 'react';
import { dp } from './app-colors';

/**
 * The address of the file named by `path` under `base`, each part of the path encoded and empty,
 * "." and ".." parts dropped: a stored or pasted path stays among the app's own files ("//host"
 * would leave them) and cannot end the quotes of a CSS url().
 */
export function servedAddress(base: string, path: string): string {
  const parts = path.split('/').filter((part) => part !== '' && part !== '.' && part !== '..');
  return base + parts.map(encodeURIComponent).join('/');
}

let resolver: (path: string) => string = (path) => servedAddress(import.meta.env.BASE_URL, path);

/**
 * The address of a built-in picture by the path the app names it ("assets/svg/back.svg"). The
 * app root may point this at the asset catalogue, which knows the file really bundled.
 */
export function resolveAsset(path: string): string {
  return resolver(path);
}

/** Replaces the look-up behind `resolveAsset`. */
export function setAssetResolver(resolve: (path: string) => string): void {
  resolver = resolve;
}

/** Props of `AssetPicture`. */
export interface AssetPictureProps {
  path: string;
  /** Size in design points; absent means the picture's own size. */
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  /** What assistive technology reads; empty for a decoration. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A built-in picture. A picture that cannot be loaded keeps its place and shows nothing, so the
 * layout does not jump.
 */
export function AssetPicture({
  path,
  width,
  height,
  fit = 'contain',
  alt = '',
  className,
  style,
}: AssetPictureProps) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={resolveAsset(path)}
      alt={alt}
      draggable={false}
      className={className}
      data-asset={path}
      onError={() => setFailed(true)}
      style={{
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
        objectFit: fit,
        visibility: failed ? 'hidden' : undefined,
        flex: 'none',
        ...style,
      }}
    />
  );
}
