import type { ReactNode } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import type { ArgbColor } from '../../../widgets/app-colors';
import './title-bar.css';

/** Props of `TitleBar`. */
export interface TitleBarProps {
  title: string;
  titleColor: ArgbColor;
  /** Shows the back arrow, which runs this. */
  onBack?: () => void;
  /** Test id of the back arrow. */
  backTestId?: string;
  /** The control at the end (the confirm mark). */
  end?: ReactNode;
}

/** The bar of the satellite screens: an optional back arrow, the centred title, an end control. */
export function TitleBar({ title, titleColor, onBack, backTestId, end }: TitleBarProps) {
  return (
    <header className="title-bar">
      <div className="title-bar-side">
        {onBack && (
          <TitleBarButton label={translate('Back')} testId={backTestId} onClick={onBack}>
            <AssetPicture path="assets/svg/back.svg" width={24} height={24} />
          </TitleBarButton>
        )}
      </div>
      <h1 className="title-bar-title">
        {CustomText.t_20(title).bold.setColor(titleColor).build()}
      </h1>
      <div className="title-bar-side is-end">{end}</div>
    </header>
  );
}

/** A square icon button of the bar; without `onClick` it is shown inactive. */
export function TitleBarButton({
  label,
  testId,
  onClick,
  children,
}: {
  label: string;
  testId?: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="title-bar-button"
      aria-label={label}
      aria-disabled={!onClick || undefined}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
