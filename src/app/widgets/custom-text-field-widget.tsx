import { observer } from 'mobx-react-lite';
import type { TextFieldController } from './text-field-controller';
import './custom-text-field-widget.css';

/** Props of `CustomTextFieldWidget`. */
export interface CustomTextFieldWidgetProps {
  controller: TextFieldController;
  hint: string;
  /** The name assistive technology reads (the hint when absent). */
  label?: string;
  testId?: string;
}

/** A raised single-line field of 90% of the screen width with a pink focus border. */
export const CustomTextFieldWidget = observer(function CustomTextFieldWidget({
  controller,
  hint,
  label,
  testId,
}: CustomTextFieldWidgetProps) {
  return (
    <div className="custom-text-field">
      <input
        className="kit-input kit-input-large"
        type="text"
        value={controller.text}
        placeholder={hint}
        aria-label={label ?? hint}
        data-testid={testId}
        onChange={(e) => controller.setText(e.target.value)}
      />
    </div>
  );
});
