import type { ReactNode } from 'react';
import { AppColors } from './app-colors';
import { PinKeyCircle } from './keyboard-number-widget';

/** A PIN pad key with a text instead of a digit: transparent and without a border. */
export function TextKeyboardButtonWidget({
  onPressed,
  label,
  ariaLabel,
  testId,
}: {
  onPressed: () => void;
  /** The text (the caller fits its size). */
  label: ReactNode;
  /** The name assistive technology reads, when the label is not plain text. */
  ariaLabel: string;
  testId?: string;
}) {
  return (
    <PinKeyCircle
      borderColor={null}
      fillColor={AppColors.transparent}
      onPressed={onPressed}
      label={ariaLabel}
      testId={testId}
    >
      {label}
    </PinKeyCircle>
  );
}
