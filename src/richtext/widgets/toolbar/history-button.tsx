/*
 * Renders one toolbar button that serves as either undo or redo, with `isUndo` choosing the
 * command, glyph, tooltip and test id together. The chosen editor command both decides whether the
 * button can be pressed and does the work, so the two cannot refer to different directions.
 */
import type { ReactElement } from 'react';
import type { OrnelController } from '../../models';
import { useLoc } from '../../l10n';
import { editorCommands } from '../commands';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import { ToolbarIcon } from './toolbar-icons';
import { useDocumentChangeState } from './use-controller-state';
import type { OrnelToolbarBaseButtonOptions } from './toolbar-configurations';

/** Props of `OrnelToolbarHistoryButton`. */
export interface OrnelToolbarHistoryButtonProps {
  controller: OrnelController;
  /** True for undo, false for redo. */
  isUndo: boolean;
  options: OrnelToolbarBaseButtonOptions;
}

/** Undo or redo, enabled while the document's history has a step that way. */
export function OrnelToolbarHistoryButton(props: OrnelToolbarHistoryButtonProps): ReactElement {
  const { controller, isUndo, options } = props;
  const loc = useLoc();
  const command = isUndo ? editorCommands.undo : editorCommands.redo;
  // The check is passed as a function, so the hook can evaluate it again instead of keeping one
  // render's answer. A false result makes `onPressed` null below.
  const canPress = useDocumentChangeState(controller, () => command.isEnabled({ controller }));
  return (
    <OrnelToolbarIconButton
      icon={<ToolbarIcon glyph={isUndo ? 'undo' : 'redo'} size={options.iconExtent} />}
      tooltip={isUndo ? loc.undo : loc.redo}
      testId={isUndo ? 'toolbar-undo' : 'toolbar-redo'}
      onPressed={canPress ? () => void command.run({ controller }, { source: 'toolbar' }) : null}
    />
  );
}
