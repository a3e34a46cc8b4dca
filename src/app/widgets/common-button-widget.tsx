/*
 * Draws a bordered button by handing its whole look to `ScaleTapWidget` as inline CSS, with a
 * 16-point label inside. It keeps no state: each render turns the sizes into lengths with `dp` and
 * the colours into CSS with `cssColor`, and `onTap` is passed on as it is.
 */
import { ScaleTapWidget } from '../../kernel/widgets/scale-tap-widget';
import { cssColor, dp, type ArgbColor } from './app-colors';
import { CustomText } from './custom-text';

/** Props of `CommonButtonWidget`; sizes in design points. */
export interface CommonButtonWidgetProps {
  onTap?: () => void;
  label: string;
  backgroundColor: ArgbColor;
  borderColor: ArgbColor;
  borderWidth: number;
  textColor: ArgbColor;
  radius: number;
  horizontalPadding: number;
  verticalPadding: number;
  horizontalMargin: number;
  verticalMargin: number;
  testId?: string;
}

/** A filled, bordered button with a centred label and the press effect. */
export function CommonButtonWidget(props: CommonButtonWidgetProps) {
  // The two-value `margin` and `padding` shorthands take vertical before horizontal; swapping the
  // values would turn the spacing around.
  return (
    <ScaleTapWidget
      scale={0.96}
      onTap={props.onTap}
      testId={props.testId}
      style={{
        margin: `${dp(props.verticalMargin)} ${dp(props.horizontalMargin)}`,
        padding: `${dp(props.verticalPadding)} ${dp(props.horizontalPadding)}`,
        background: cssColor(props.backgroundColor),
        border: `${dp(props.borderWidth)} solid ${cssColor(props.borderColor)}`,
        borderRadius: dp(props.radius),
      }}
    >
      {CustomText.t_16(props.label).setColor(props.textColor).medium.build()}
    </ScaleTapWidget>
  );
}
