import {
  useRef,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useLongPressTooltip } from './toolbar-tooltip';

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
  const element = useRef<HTMLButtonElement>(null);
  const tip = useLongPressTooltip(label, element);
  return (
    <>
      <button
        ref={element}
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
        onPointerDown={(event) => {
          keepFocus(event);
          tip.handlers.onPointerDown(event);
        }}
        onPointerUp={tip.handlers.onPointerUp}
        onPointerCancel={tip.handlers.onPointerCancel}
        onContextMenu={tip.handlers.onContextMenu}
        onMouseDown={keepFocus}
        onClick={() => {
          if (!tip.takeSwallowedClick()) onPressed?.();
        }}
      >
        {icon}
      </button>
      {tip.bubble}
    </>
  );
}
