/*
 * Renders the search button by building a command target and handing it to the shared search
 * command, which decides whether the button is enabled and runs on a press. The dialog is reached
 * only through the target's `openSearch` callback.
 */
import type { ReactElement } from 'react';
import type { OrnelController } from '../../models';
import { useLoc } from '../../l10n';
import { editorCommands, type CommandTarget } from '../commands';
import { openOrnelSearchDialog } from './search-dialog';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import { ToolbarIcon } from './toolbar-icons';
import type { OrnelToolbarBaseButtonOptions } from './toolbar-configurations';
import type { ToolbarDialogHost } from './toolbar-dialogs';

/** The magnifier button that opens the search strip. */
export function OrnelToolbarSearchButton(props: {
  controller: OrnelController;
  options: OrnelToolbarBaseButtonOptions;
  host: ToolbarDialogHost | null;
}): ReactElement {
  const loc = useLoc();
  const { host, controller } = props;
  // Without a host there is nowhere to show the strip, so `openSearch` is left undefined, and
  // `isEnabled` judges the target in that state.
  const target: CommandTarget = {
    controller,
    openSearch: host ? () => openOrnelSearchDialog(host, controller) : undefined,
  };
  const search = editorCommands.search;
  return (
    <OrnelToolbarIconButton
      icon={<ToolbarIcon glyph="search" size={props.options.iconExtent} />}
      tooltip={loc.search}
      testId="toolbar-search"
      onPressed={
        search.isEnabled(target) ? () => void search.run(target, { source: 'toolbar' }) : null
      }
    />
  );
}
