import type { ReactElement } from 'react';
import type { OrnelController } from '../../models';
import { useLoc } from '../../l10n';
import { editorCommands } from '../commands';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import { ToolbarIcon } from './toolbar-icons';
import type { OrnelToolbarBaseButtonOptions } from './toolbar-configurations';

/**
 * Removes every attribute found in the selection (each segment's, then the pending style's),
 * each once, in the order found.
 */
export function clearSelectionFormat(controller: OrnelController): void {
  void editorCommands.clearFormat.run({ controller }, { source: 'toolbar' });
}

/** Props of `OrnelToolbarClearFormatButton`. */
export interface OrnelToolbarClearFormatButtonProps {
  controller: OrnelController;
  options: OrnelToolbarBaseButtonOptions;
}

/** The button that strips the selection of its formats. */
export function OrnelToolbarClearFormatButton(
  props: OrnelToolbarClearFormatButtonProps,
): ReactElement {
  const loc = useLoc();
  return (
    <OrnelToolbarIconButton
      icon={<ToolbarIcon glyph="format_clear" size={props.options.iconExtent} />}
      tooltip={loc.clearFormat}
      testId="toolbar-clear-format"
      onPressed={() => clearSelectionFormat(props.controller)}
    />
  );
}
