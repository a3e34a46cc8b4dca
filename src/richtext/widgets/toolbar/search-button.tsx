import type { ReactElement } from 'react';
import type { OrnelController } from '../../models';
import { useLoc } from '../../l10n';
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
  return (
    <OrnelToolbarIconButton
      icon={<ToolbarIcon glyph="search" size={props.options.iconExtent} />}
      tooltip={loc.search}
      testId="toolbar-search"
      onPressed={host ? () => void openOrnelSearchDialog(host, controller) : null}
    />
  );
}
