/*
 * Lays out a lock page's bar as two side boxes around a heading. The arrow is drawn only when a
 * back handler is passed; without one the left box stays in place, empty, as the counterpart of
 * the right one.
 */
import type { ReactNode } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AssetPicture } from '../../../widgets/asset-picture';
import './lock-screens.css';

/** The bar of the lock screens: an optional pink back arrow and the centred title. */
export function LockAppBar({ title, onBack }: { title: ReactNode; onBack?: () => void }) {
  return (
    <header className="lock-app-bar">
      <div className="lock-app-bar-side">
        {onBack && (
          <ScaleTapWidget onTap={onBack} label={translate('Back')} testId="lock-back">
            <AssetPicture path="assets/svg/back.svg" width={24} height={24} />
          </ScaleTapWidget>
        )}
      </div>
      <h1 className="lock-app-bar-title">{title}</h1>
      <div className="lock-app-bar-side" />
    </header>
  );
}
