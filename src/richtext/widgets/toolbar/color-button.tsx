/*
 * Shows the selection's text or background colour on a toolbar button and changes it through a
 * dialog. A press passes the host and controller to `openColorPickerDialog`, and a colour picked
 * there comes back through `changeFromDialog` to `applySelectionColor`, which formats the
 * selection. The `isBackground` flag travels the whole way and has to stay the same, since it
 * picks both the attribute that is read and the one that is written.
 */
import type { ReactElement } from 'react';
import { Attribute, type OrnelController } from '../../models';
import { lookupOrnelLocalizations, ambientLocale, useLoc } from '../../l10n';
import { colorToCss, type Color } from '../color';
import type { OrnelSharedConfigurations } from '../configurations';
import { ColorPickerDialog } from './color-picker-dialog';
import { colorAttributeValue, iconTintOf } from './color-values';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import { ToolbarIcon } from './toolbar-icons';
import type { OrnelToolbarBaseButtonOptions } from './toolbar-configurations';
import { changeFromDialog, showToolbarDialog, type ToolbarDialogHost } from './toolbar-dialogs';
import { useControllerState } from './use-controller-state';

/** Writes a colour (or, with none, removes the colour) on the selection. */
export function applySelectionColor(
  controller: OrnelController,
  isBackground: boolean,
  color: Color | null,
): void {
  const origin = isBackground ? Attribute.background : Attribute.color;
  // A null value removes the attribute; a colour is stored as "#" and eight digits, opacity first,
  // so 0xffff0000 becomes "#FFFF0000".
  controller.formatSelection(
    Attribute.clone(origin, color === null ? null : colorAttributeValue(color)),
  );
}

/** Opens the colour dialog for the selection of a controller. */
export function openColorPickerDialog(
  host: ToolbarDialogHost,
  controller: OrnelController,
  isBackground: boolean,
  shared?: OrnelSharedConfigurations | null,
): Promise<unknown> {
  const key = isBackground ? 'background' : 'color';
  // Read once, outside the render callback, so the dialog keeps receiving this same style object
  // if it renders again after a colour was applied.
  const selectionStyle = controller.getSelectionStyle();
  // The label is looked up by locale because this is a plain function, where the `useLoc` hook
  // cannot be called.
  return showToolbarDialog(
    host,
    controller,
    () => (
      <ColorPickerDialog
        isBackground={isBackground}
        isToggledColor={selectionStyle.get(key) !== undefined}
        selectionStyle={selectionStyle}
        onRequestChangeColor={(color) =>
          changeFromDialog(controller, () => applySelectionColor(controller, isBackground, color))
        }
      />
    ),
    { label: lookupOrnelLocalizations(ambientLocale()).selectColor, shared },
  );
}

/** Props of `OrnelToolbarColorButton`. */
export interface OrnelToolbarColorButtonProps {
  controller: OrnelController;
  /** True for the background colour, false for the text colour. */
  isBackground: boolean;
  options: OrnelToolbarBaseButtonOptions;
  /** Where the dialog opens. */
  host: ToolbarDialogHost | null;
  shared?: OrnelSharedConfigurations | null;
}

/** A colour button: its icon tinted with the selection's colour; a press opens the dialog. */
export function OrnelToolbarColorButton(props: OrnelToolbarColorButtonProps): ReactElement {
  const { controller, isBackground, options, host } = props;
  const loc = useLoc();
  // Null when the colour is missing, unreadable or too pale: "#FFFFFFFF" has contrast 1.05 / 1.05
  // = 1, under the 1.6 limit, so the glyph gets no colour.
  const tint = useControllerState(controller, () =>
    iconTintOf(controller.getSelectionStyle().get(isBackground ? 'background' : 'color')?.value),
  );
  // Without a host there is nowhere to open the dialog, so `onPressed` is null.
  return (
    <OrnelToolbarIconButton
      icon={
        <ToolbarIcon
          glyph={isBackground ? 'format_color_fill' : 'color_lens'}
          size={options.iconExtent}
          color={tint === null ? undefined : colorToCss(tint)}
        />
      }
      tooltip={isBackground ? loc.backgroundColor : loc.fontColor}
      testId={isBackground ? 'toolbar-background' : 'toolbar-color'}
      onPressed={
        host ? () => void openColorPickerDialog(host, controller, isBackground, props.shared) : null
      }
    />
  );
}
