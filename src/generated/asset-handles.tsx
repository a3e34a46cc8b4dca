import type { CSSProperties, ReactElement } from 'react';
import { AssetPicture, resolveAsset } from '../app/widgets/asset-picture';
import { cssColor, dp, type ArgbColor } from '../kernel/widgets/design-units';

// One handle per path, so the same file always yields the same handle.
const rasterHandles = new Map<string, AssetGenImage>();
const vectorHandles = new Map<string, SvgGenImage>();

function interned<T>(handles: Map<string, T>, assetPath: string, make: () => T): T {
  let handle = handles.get(assetPath);
  if (handle === undefined) {
    handle = make();
    handles.set(assetPath, handle);
  }
  return handle;
}

/** Options of `AssetGenImage.image`; sizes in design points. */
export interface AssetImageOptions {
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
}

/** Options of `SvgGenImage.svg`; sizes in design points. */
export interface SvgImageOptions {
  /** Paints every opaque pixel of the picture in this colour, keeping transparency. */
  color?: ArgbColor;
  width?: number;
  height?: number;
}

/** A constant handle of a raster-named picture ("….png"), which builds the element showing it. */
export class AssetGenImage {
  private constructor(readonly assetPath: string) {
    Object.freeze(this);
  }

  /** The handle of a path; the same path always gives the same handle. */
  static of(assetPath: string): AssetGenImage {
    return interned(rasterHandles, assetPath, () => new AssetGenImage(assetPath));
  }

  /** The picture element; with no size the picture's own size, with no fit `contain`. */
  image({ fit, width, height }: AssetImageOptions = {}): ReactElement {
    return <AssetPicture path={this.assetPath} fit={fit} width={width} height={height} />;
  }
}

/** A constant handle of a vector picture ("….svg"), which builds the element showing it. */
export class SvgGenImage {
  private constructor(readonly assetPath: string) {
    Object.freeze(this);
  }

  /** The handle of a path; the same path always gives the same handle. */
  static of(assetPath: string): SvgGenImage {
    return interned(vectorHandles, assetPath, () => new SvgGenImage(assetPath));
  }

  /**
   * The picture scaled to fit width x height, centred, proportions kept. With a colour it is
   * drawn as a CSS mask over that colour (a source-in tint); otherwise in its own colours.
   */
  svg({ color, width, height }: SvgImageOptions = {}): ReactElement {
    if (color === undefined) {
      return <AssetPicture path={this.assetPath} fit="contain" width={width} height={height} />;
    }
    const mask = `url("${resolveAsset(this.assetPath)}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-asset={this.assetPath}
        style={{
          display: 'inline-block',
          flex: 'none',
          width: width === undefined ? '1em' : dp(width),
          height: height === undefined ? '1em' : dp(height),
          background: cssColor(color),
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
}
