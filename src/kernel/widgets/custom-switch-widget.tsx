import { cssColor, dp } from './design-units';
import './custom-switch-widget.css';

// Design points of the knob and of the track's inner padding at each end.
const KNOB = 17;
const TRACK_PADDING = 4;

/** Props of `CustomSwitchWidget`. */
export interface CustomSwitchWidgetProps {
  value: boolean;
  /** Track width in design points (every screen uses 50). */
  width?: number;
  /** Track height in design points (every screen uses 25). */
  height?: number;
  /** Track colour while on, ARGB. */
  activeColor?: number;
  /** Called with the opposite of `value`; without it the switch ignores taps. */
  onChanged?: (value: boolean) => void;
  /** The name assistive technology reads. */
  label?: string;
  testId?: string;
}

/**
 * An on/off switch that shows `value` and asks the caller to change it; it never changes its
 * own value.
 */
export function CustomSwitchWidget({
  value,
  width = 50,
  height = 25,
  activeColor = 0xfff075a6,
  onChanged,
  label,
  testId,
}: CustomSwitchWidgetProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={!onChanged}
      data-testid={testId}
      className={`custom-switch${value ? ' is-on' : ''}`}
      style={{
        width: dp(width),
        height: dp(height),
        background: value ? cssColor(activeColor) : cssColor(0xffd9d9d9),
      }}
      onClick={() => onChanged?.(!value)}
    >
      <span
        className="custom-switch-knob"
        style={
          value ? { transform: `translateX(${dp(width - 2 * TRACK_PADDING - KNOB)})` } : undefined
        }
      />
    </button>
  );
}
