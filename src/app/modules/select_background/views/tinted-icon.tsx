/*
 * Fills a square with the colour and cuts it to the picture's shape with a CSS mask, so the
 * picture's own colours do not show.
 */
import { cssColor, dp, type ArgbColor } from '../../../widgets/app-colors';
import { resolveAsset } from '../../../widgets/asset-picture';

/** A one-colour picture (an SVG icon) drawn in `color`, `size` design points square. */
export function TintedIcon({
  path,
  color,
  size,
  testId,
}: {
  path: string;
  color: ArgbColor;
  size: number;
  testId?: string;
}) {
  // `contain` keeps the picture's proportions inside the square, and the same value also serves
  // the WebKit-prefixed property.
  const mask = `url("${resolveAsset(path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={path}
      data-testid={testId}
      style={{
        display: 'block',
        flex: 'none',
        width: dp(size),
        height: dp(size),
        background: cssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
