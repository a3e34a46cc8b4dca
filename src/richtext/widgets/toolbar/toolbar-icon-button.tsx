import type { MouseEvent, PointerEvent, ReactElement, ReactNode } from 'react';

/** Props of `OrnelToolbarIconButton`. */
export interface OrnelToolbarIconButtonProps {
  /** Runs on a press; none disables the button. */
  onPressed?: (() => void) | null;
  icon: ReactNode;
  /** The accessible name, shown as the tooltip; none or empty gives no tooltip. */
  tooltip?: string | null;
  /** Whether the button shows as toggled (the filled look); none for a button that never is. */
  isSelected?: boolean;
  testId?: string;
}

// A press must leave the focus where it is: the editor keeps the keyboard up while it formats.
function keepFocus(event: MouseEvent | PointerEvent): void {
  event.preventDefault();
}

/** The icon button behind every toolbar button: plain, or filled while selected. */
export function OrnelToolbarIconButton(props: OrnelToolbarIconButtonProps): ReactElement {
  const { onPressed, icon, tooltip, isSelected } = props;
  const label = tooltip ? tooltip : undefined;
  return (
    <button
      type="button"
      className={
        isSelected ? 'ornel-toolbar-button ornel-toolbar-button-selected' : 'ornel-toolbar-button'
      }
      aria-label={label}
      title={label}
      aria-pressed={isSelected}
      disabled={!onPressed}
      data-testid={props.testId}
      tabIndex={-1}
      onPointerDown={keepFocus}
      onMouseDown={keepFocus}
      onClick={() => onPressed?.()}
    >
      {icon}
    </button>
  );
}
