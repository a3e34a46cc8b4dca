/*
 * Shows the swatches in a dialog and reports each pick to the caller straight away. The
 * highlighted swatch is local state, while the colour that counts lives with the caller. "OK" only
 * closes the dialog, so closing it in another way does not undo a pick.
 */
import { useState } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { DialogSurface, useCloseDialog } from '../../../utils/dialog-surface';
import { AppColors, cssColor, type ArgbColor } from '../../../widgets/app-colors';
import { CustomText } from '../../../widgets/custom-text';
import { BACKGROUND_SWATCHES } from '../controllers/background-value';

/** Props of `ColorPickerWidget`. */
export interface ColorPickerWidgetProps {
  /**
   * Only the starting highlight. The default 0xfff075a6 is not among the swatches, so with it none
   * is marked until the first click.
   */
  currentColor: ArgbColor;
  /** Receives each picked colour at once. */
  onColorChanged: (color: ArgbColor) => void;
}

/** The colour dialog of the background pickers: a block of swatches and "OK". */
export function ColorPickerWidget({ currentColor, onColorChanged }: ColorPickerWidgetProps) {
  // Local state is needed because `showColorPickerDialog` captures its props once: the caller's
  // new colour never comes back in as `currentColor`, and the highlight would stay on the old
  // swatch.
  const [current, setCurrent] = useState(currentColor);
  const close = useCloseDialog();
  return (
    <DialogSurface inset={24} contentPadding={16} testId="color-picker">
      <div className="color-picker">
        <div className="color-picker-title">
          {CustomText.t_20(translate('Colors')).bold.setColor(AppColors.text).build()}
        </div>
        <div className="color-picker-grid" role="listbox" aria-label={translate('Colors')}>
          {BACKGROUND_SWATCHES.map((swatch) => (
            <button
              key={swatch.name}
              type="button"
              role="option"
              aria-label={swatch.name}
              aria-selected={swatch.value === current}
              data-testid="color-swatch"
              data-color={swatch.value}
              className={swatch.value === current ? 'color-swatch is-current' : 'color-swatch'}
              style={{ background: cssColor(swatch.value) }}
              onClick={() => {
                // Moves the highlight; the next line tells the caller, and both happen even when
                // the swatch is already current.
                setCurrent(swatch.value);
                onColorChanged(swatch.value);
              }}
            />
          ))}
        </div>
        <button type="button" className="color-picker-ok" data-testid="color-ok" onClick={close}>
          {CustomText.t_16(translate('OK')).bold.setColor(AppColors.accent).build()}
        </button>
      </div>
    </DialogSurface>
  );
}

/** Shows the colour dialog over the current screen; settles when it closes. */
export function showColorPickerDialog(props: ColorPickerWidgetProps): Promise<void> {
  const navigator = tryAppNavigator();
  // With no navigator there is nothing to show the dialog on, so the call resolves at once and the
  // colour stays as it was.
  if (!navigator) return Promise.resolve();
  // The dialog's own result is dropped, since picks have already gone out through
  // `onColorChanged`.
  return navigator
    .showDialog(() => <ColorPickerWidget {...props} />, { label: translate('Colors') })
    .then(() => undefined);
}
