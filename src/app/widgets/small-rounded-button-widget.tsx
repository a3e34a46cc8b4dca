/*
 * Passes its colours, radius and padding to a native button as inline styles and leaves the rest
 * of the look to the stylesheet; the button's content is whatever `label.build()` returns.
 */
import { cssColor, dp, type ArgbColor } from './app-colors';
import type { CustomText } from './custom-text';
import './small-rounded-button-widget.css';

/** Props of `SmallRoundedButtonWidget`; sizes in design points. */
export interface SmallRoundedButtonWidgetProps {
  backgroundColor: ArgbColor;
  borderColor: ArgbColor;
  radius: number;
  label: CustomText;
  verticalPadding?: number;
  horizontalPadding?: number;
  /**
   * Leaving this out disables the button, because `disabled` is derived from its absence; there is
   * no separate flag to keep in step.
   */
  onPressed?: () => void;
  testId?: string;
}

/** A raised button with a rounded border that fills the box it is given. */
export function SmallRoundedButtonWidget({
  backgroundColor,
  borderColor,
  radius,
  label,
  verticalPadding = 0,
  horizontalPadding = 0,
  onPressed,
  testId,
}: SmallRoundedButtonWidgetProps) {
  return (
    <button
      type="button"
      className="small-rounded-button"
      data-testid={testId}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        background: cssColor(backgroundColor),
        border: `1px solid ${cssColor(borderColor)}`,
        borderRadius: dp(radius),
        padding: `${dp(verticalPadding)} ${dp(horizontalPadding)}`,
      }}
    >
      {label.build()}
    </button>
  );
}
