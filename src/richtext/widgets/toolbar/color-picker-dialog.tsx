import { useState, type ReactElement } from 'react';
import type { Style } from '../../models';
import { useLoc } from '../../l10n';
import { colorToCss, hexToColor, type Color } from '../color';
import { FullColorPicker } from './color-picker-area';
import { colorToHex, colorToHsva, hsvaToColor, type Hsva } from './color-values';
import { MATERIAL_PALETTE } from './material-colors';
import { ToolbarDialogCard, useCloseToolbarDialog } from './toolbar-dialogs';

/** Props of `ColorPickerDialog`. */
export interface ColorPickerDialogProps {
  /** True for the background colour, false for the text colour. */
  isBackground: boolean;
  /** Whether the selection already carries the colour this dialog edits. */
  isToggledColor: boolean;
  /** Applies a colour to the selection; none removes it. */
  onRequestChangeColor: (color: Color | null) => void;
  /** The selection's style when the dialog opened. */
  selectionStyle: Style;
}

/** The colour the dialog starts at: the selection's colour, or opaque black. */
export function initialDialogColor(props: ColorPickerDialogProps): Color {
  if (!props.isToggledColor) return hexToColor(null);
  const value = props.selectionStyle.get(props.isBackground ? 'background' : 'color')?.value;
  return hexToColor(typeof value === 'string' ? value : null);
}

/**
 * The colour dialog: a palette, a full picker and a hexadecimal field. Palette choices apply
 * and close; the picker and the field apply every change while the dialog stays open.
 */
export function ColorPickerDialog(props: ColorPickerDialogProps): ReactElement {
  const loc = useLoc();
  const close = useCloseToolbarDialog();
  const [pickerType, setPickerType] = useState<'material' | 'color'>('material');
  const [selectedColor, setSelectedColor] = useState<Color>(() => initialDialogColor(props));
  // The picker keeps its own hue and saturation, which a grey or black colour would lose.
  const [hsva, setHsva] = useState<Hsva>(() => colorToHsva(selectedColor));
  const [hex, setHex] = useState(() => colorToHex(selectedColor));

  const fromPicker = (next: Hsva) => {
    const color = hsvaToColor(next);
    setHsva(next);
    setSelectedColor(color);
    setHex(colorToHex(color));
    props.onRequestChangeColor(color);
  };
  const fromHex = (text: string) => {
    const color = hexToColor(text);
    setHex(text);
    setSelectedColor(color);
    setHsva(colorToHsva(color));
    props.onRequestChangeColor(color);
  };

  return (
    <ToolbarDialogCard className="ornel-color-dialog" testId="color-dialog">
      <h2 className="ornel-dialog-title">{loc.selectColor}</h2>
      <div className="ornel-dialog-content">
        <div className="ornel-color-modes" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={pickerType === 'material'}
            className="ornel-text-button"
            onClick={() => setPickerType('material')}
          >
            {loc.material}
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={pickerType === 'color'}
            className="ornel-text-button"
            onClick={() => setPickerType('color')}
          >
            {loc.color}
          </button>
          <button
            type="button"
            className="ornel-text-button"
            data-testid="color-clear"
            onClick={() => {
              props.onRequestChangeColor(null);
              close();
            }}
          >
            {loc.clear}
          </button>
        </div>
        <div style={{ height: 'calc(var(--w) * 6)' }} />
        {pickerType === 'material' ? (
          <div className="ornel-palette" data-testid="color-palette">
            {MATERIAL_PALETTE.map(({ name, color }) => (
              <button
                key={name}
                type="button"
                className="ornel-swatch"
                aria-label={name}
                data-color={colorToHex(color)}
                style={{ background: colorToCss(color) }}
                onClick={() => {
                  props.onRequestChangeColor(color);
                  close();
                }}
              />
            ))}
          </div>
        ) : (
          <FullColorPicker hsva={hsva} onChanged={fromPicker} />
        )}
        <div style={{ height: 'calc(var(--w) * 10)' }} />
        <div className="ornel-hex-row">
          <label className="ornel-hex-field">
            <span className="ornel-hex-label">{loc.hex}</span>
            <input
              dir="ltr"
              value={hex}
              inputMode="text"
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              data-testid="color-hex"
              onChange={(event) => fromHex(event.target.value)}
            />
          </label>
          <div
            className="ornel-color-box"
            data-testid="color-box"
            style={{ background: colorToCss(selectedColor) }}
          />
        </div>
      </div>
      <div className="ornel-dialog-actions">
        <button
          type="button"
          className="ornel-text-button"
          data-testid="color-ok"
          onClick={() => close()}
        >
          {loc.ok}
        </button>
      </div>
    </ToolbarDialogCard>
  );
}
