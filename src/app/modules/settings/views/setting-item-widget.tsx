import type { ReactNode } from 'react';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AssetPicture } from '../../../widgets/asset-picture';

/** Props of `SettingItemWidget`. */
export interface SettingItemWidgetProps {
  /** The row's label. */
  title: ReactNode;
  /** The leading picture's asset path. */
  icon: string;
  onTap: () => void;
  /** What assistive technology reads for the row. */
  label: string;
  testId?: string;
}

/** One row of the settings: icon, label and the arrow, over a thin divider; it shrinks when pressed. */
export function SettingItemWidget({ title, icon, onTap, label, testId }: SettingItemWidgetProps) {
  return (
    <ScaleTapWidget onTap={onTap} label={label} testId={testId} className="setting-item">
      <div className="setting-item-row">
        <AssetPicture path={icon} width={32} height={32} />
        <div className="setting-item-title">{title}</div>
        <AssetPicture
          path="assets/svg/arrow_right.svg"
          width={24}
          height={24}
          className="setting-item-arrow"
        />
      </div>
      <hr className="setting-item-divider" />
    </ScaleTapWidget>
  );
}
