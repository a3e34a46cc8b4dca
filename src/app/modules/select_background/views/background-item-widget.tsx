/*
 * Draws one tile purely from its props: the parent decides whether it is selected and what a tap
 * does, and the check mark comes after the picture.
 */
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AssetPicture } from '../../../widgets/asset-picture';
import { showsPicture } from '../controllers/background-value';

/** Props of `BackgroundItemWidget`. */
export interface BackgroundItemWidgetProps {
  /**
   * Also the tile's label. A path such as 'abcdef', under 7 characters, draws no picture, yet the
   * tile can still be tapped and selected.
   */
  path: string;
  onTap: () => void;
  isSelected: boolean;
}

/** One picture tile of a background picker; the selected one is framed and checked. */
export function BackgroundItemWidget({ path, onTap, isSelected }: BackgroundItemWidgetProps) {
  return (
    <ScaleTapWidget scale={0.96} onTap={onTap} testId="background-item" label={path}>
      <div
        className={isSelected ? 'background-tile is-selected' : 'background-tile'}
        data-path={path}
        data-selected={isSelected}
      >
        {showsPicture(path) && (
          <AssetPicture path={path} fit="cover" className="background-tile-picture" />
        )}
        {isSelected && (
          <AssetPicture path="assets/svg/check.svg" className="background-tile-check" />
        )}
      </div>
    </ScaleTapWidget>
  );
}
