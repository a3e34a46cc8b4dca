import type { ReactElement } from 'react';
import type { OrnelController } from '../../models';
import { useLoc } from '../../l10n';
import { editorCommands } from '../commands';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import { ToolbarIcon } from './toolbar-icons';
import { useControllerState } from './use-controller-state';
import type { OrnelSimpleToolbarButtonOptions } from './toolbar-configurations';

/**
 * Whether the selection's line is a check-list line (checked or not). A check-box tap in the
 * editor leaves its attribute in `checkListToggles`; the first reading after it takes that entry.
 */
export function isCheckListToggled(controller: OrnelController): boolean {
  return editorCommands.checkList.isActive({ controller });
}

/** Props of `OrnelToolbarToggleCheckListButton`. */
export interface OrnelToolbarToggleCheckListButtonProps {
  controller: OrnelController;
  options: OrnelSimpleToolbarButtonOptions;
}

/** Turns the selected lines into an unchecked check list, or a check list back into lines. */
export function OrnelToolbarToggleCheckListButton(
  props: OrnelToolbarToggleCheckListButtonProps,
): ReactElement {
  const { controller, options } = props;
  const loc = useLoc();
  const toggled = useControllerState(controller, () => isCheckListToggled(controller));
  return (
    <OrnelToolbarIconButton
      icon={<ToolbarIcon glyph="check_box" size={options.base.iconExtent} />}
      tooltip={loc.checkedList}
      isSelected={toggled}
      testId="toolbar-check-list"
      onPressed={() =>
        void editorCommands.checkList.run({ controller }, { source: 'toolbar', active: toggled })
      }
    />
  );
}
