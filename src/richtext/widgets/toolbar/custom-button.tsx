import type { ReactElement } from 'react';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import type { OrnelToolbarCustomButtonOptions } from './toolbar-configurations';

/** A button the toolbar's owner added: its icon (an empty box when none) and its callback. */
export function OrnelToolbarCustomButton(props: {
  options: OrnelToolbarCustomButtonOptions;
  testId?: string;
}): ReactElement {
  const { options } = props;
  return (
    <OrnelToolbarIconButton
      icon={options.icon ?? <span className="ornel-toolbar-empty-icon" />}
      tooltip={options.tooltip}
      testId={props.testId}
      onPressed={() => options.onPressed?.()}
    />
  );
}
