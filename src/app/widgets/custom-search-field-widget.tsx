/*
 * Shows a search input whose text lives in the caller's controller, not in the widget. Typing
 * writes to the controller first and then reports the same text to `onChanged`; the input shows
 * whatever the controller holds.
 */
import { observer } from 'mobx-react-lite';
import { AssetPicture } from './asset-picture';
import type { TextFieldController } from './text-field-controller';
import './custom-text-field-widget.css';

/** Props of `CustomSearchFieldWidget`. */
export interface CustomSearchFieldWidgetProps {
  controller: TextFieldController;
  hint: string;
  /** Width in design points; absent fills the row. */
  width?: number;
  onChanged?: (text: string) => void;
  testId?: string;
}

/** A single-line search field with the search picture at its end. */
export const CustomSearchFieldWidget = observer(function CustomSearchFieldWidget({
  controller,
  hint,
  width,
  onChanged,
  testId,
}: CustomSearchFieldWidgetProps) {
  // Only an absent width leaves the size to the stylesheet; 0 counts as a width and gives a zero
  // length.
  return (
    <div
      className="custom-search-field"
      style={width === undefined ? undefined : { width: `calc(var(--w) * ${width})` }}
    >
      <input
        className="kit-input kit-input-search"
        type="search"
        enterKeyHint="search"
        value={controller.text}
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        onChange={(e) => {
          // The controller is set before the callback runs, so a handler that reads the controller
          // finds the new text.
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
      <AssetPicture path="assets/svg/search.svg" className="custom-search-icon" />
    </div>
  );
});
