import type { ReactNode } from 'react';
import { AppColors, cssColor, withOpacity, type ArgbColor } from './app-colors';
import { AssetPicture } from './asset-picture';
import './keyboard-number-widget.css';

/** Props of `KeyboardNumberWidget`. */
export interface KeyboardNumberWidgetProps {
  /** The digit shown when there is no icon; 0 when absent. */
  number?: number;
  onPressed: () => void;
  /** Digit colour, ARGB (every PIN pad uses the accent). */
  numberColor?: ArgbColor;
  borderColor: ArgbColor;
  fillColor: ArgbColor;
  /** A picture path shown instead of the digit. */
  icon?: string;
  /** Fill at 60% opacity. */
  dimmed?: boolean;
  /** The name assistive technology reads (the digit itself when absent). */
  label?: string;
  testId?: string;
}

/** The round face shared by the PIN pad's keys; a null border colour draws none. */
export function PinKeyCircle(props: {
  borderColor: ArgbColor | null;
  fillColor: ArgbColor;
  onPressed: () => void;
  label: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div
      className="pin-key"
      style={{
        background: cssColor(props.fillColor),
        borderColor: props.borderColor === null ? 'transparent' : cssColor(props.borderColor),
        borderWidth: props.borderColor === null ? 0 : 1,
      }}
    >
      <button
        type="button"
        className="pin-key-button"
        aria-label={props.label}
        data-testid={props.testId}
        onClick={props.onPressed}
      >
        {props.children}
      </button>
    </div>
  );
}

/** One key of the PIN pad: a circle of 9% of the screen height with a digit or an icon. */
export function KeyboardNumberWidget({
  number,
  onPressed,
  numberColor = AppColors.accent,
  borderColor,
  fillColor,
  icon,
  dimmed = false,
  label,
  testId,
}: KeyboardNumberWidgetProps) {
  const digit = number ?? 0;
  return (
    <PinKeyCircle
      borderColor={borderColor}
      fillColor={dimmed ? withOpacity(fillColor, 0.6) : fillColor}
      onPressed={onPressed}
      label={label ?? String(digit)}
      testId={testId}
    >
      {icon ? (
        <AssetPicture path={icon} className="pin-key-icon" />
      ) : (
        <span className="pin-key-digit" style={{ color: cssColor(numberColor) }}>
          {digit}
        </span>
      )}
    </PinKeyCircle>
  );
}
