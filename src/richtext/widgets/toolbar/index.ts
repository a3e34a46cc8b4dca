/**
 * The formatting toolbar with its buttons and its colour, link and search dialogs. The entry
 * screen mounts `OrnelSimpleToolbar` with an `OrnelSimpleToolbarConfigurations`; the editor's
 * shortcuts open the link and search dialogs through `openOrnelLinkDialog` and
 * `openOrnelSearchDialog`.
 */
export { OrnelSimpleToolbar } from './ornel-simple-toolbar';
export {
  OrnelSharedToolbarProperties,
  OrnelSimpleToolbarButtonOptions,
  OrnelSimpleToolbarConfigurations,
  OrnelToolbarBaseButtonOptions,
  OrnelToolbarConfigurations,
  OrnelToolbarCustomButtonOptions,
  toolbarSharedConfigurations,
  type OrnelSimpleToolbarConfigurationsInit,
} from './toolbar-configurations';
export {
  OrnelSimpleToolbarProvider,
  useOrnelSharedConfigurations,
  useOrnelSimpleToolbarConfigurations,
  useOrnelToolbarBaseButtonOptions,
  useRequiredOrnelSimpleToolbarConfigurations,
} from './toolbar-provider';
export { OrnelToolbarIconButton, type OrnelToolbarIconButtonProps } from './toolbar-icon-button';
export { ToolbarIcon, type ToolbarGlyph, type ToolbarIconProps } from './toolbar-icons';
export { OrnelToolbarCustomButton } from './custom-button';
export {
  OrnelToolbarToggleStyleButton,
  defaultTooltipAndIcon,
  isToggled,
} from './toggle-style-button';
export { OrnelToolbarToggleCheckListButton, isCheckListToggled } from './toggle-check-list-button';
export { OrnelToolbarClearFormatButton, clearSelectionFormat } from './clear-format-button';
export { OrnelToolbarHistoryButton } from './history-button';
export {
  OrnelToolbarColorButton,
  applySelectionColor,
  openColorPickerDialog,
} from './color-button';
export { ColorPickerDialog, type ColorPickerDialogProps } from './color-picker-dialog';
export { colorAttributeValue, colorToHex, iconTintOf } from './color-values';
export { LinkStyleDialog, openOrnelLinkDialog } from './link-dialog';
export { OrnelTextLink, getLinkRange } from './text-link';
export { OrnelToolbarSearchButton } from './search-button';
export { OrnelToolbarSearchDialog, openOrnelSearchDialog, searchCounter } from './search-dialog';
export {
  showToolbarDialog,
  type ToolbarDialogHost,
  type ToolbarDialogOptions,
} from './toolbar-dialogs';
