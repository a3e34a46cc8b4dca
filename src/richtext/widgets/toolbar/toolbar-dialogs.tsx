import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useRoute } from '../../../frame/navigator-context';
import type { PopupOptions } from '../../../frame/route';
import type { OrnelController } from '../../models';
import { OrnelLocalizationsWidget } from '../../l10n';
import { colorToCss } from '../color';
import { OrnelSharedConfigurations } from '../configurations';

/** Where the toolbar's dialogs open: the app's navigator (or a test page's). */
export interface ToolbarDialogHost {
  showDialog<T = unknown>(builder: () => ReactNode, options?: PopupOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(
    builder: () => ReactNode,
    options?: PopupOptions,
  ): Promise<T | undefined>;
}

/** How a toolbar dialog shows. */
export interface ToolbarDialogOptions {
  /** The accessible name of the dialog. */
  label: string;
  /** A centred card, or a strip along the bottom of the screen. */
  placement?: 'center' | 'bottom';
  /** The shared configuration whose barrier colour the dialog uses. */
  shared?: OrnelSharedConfigurations | null;
}

// The editor's input: a dialog that opened over it gives the keyboard back when it closes.
function editorHadFocus(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active.classList.contains('ornel-input');
}

/**
 * Shows one of the editor's dialogs over the page. While it is open every change it makes to the
 * document is one undo entry, and the editor is not asked to take the focus back from the dialog;
 * when it closes the editor gets the focus back if it had it.
 */
export async function showToolbarDialog<T>(
  host: ToolbarDialogHost,
  controller: OrnelController,
  content: () => ReactNode,
  options: ToolbarDialogOptions,
): Promise<T | undefined> {
  const shared = options.shared ?? OrnelSharedConfigurations.editor;
  const popup: PopupOptions = {
    barrierDismissible: true,
    barrierColor: colorToCss(shared.dialogBarrierColor),
    label: options.label,
  };
  const hadFocus = editorHadFocus();
  const history = controller.document.history;
  history.beginGroup();
  const build = () => <OrnelLocalizationsWidget>{content()}</OrnelLocalizationsWidget>;
  try {
    return options.placement === 'bottom'
      ? await host.showBottomSheet<T>(build, popup)
      : await host.showDialog<T>(build, popup);
  } finally {
    history.endGroup();
    if (hadFocus && !controller.disposed) {
      // A controller notification with no skip pending makes the editor ask for the keyboard.
      controller.skipKeyboardRequest = false;
      controller.notifyListeners();
    }
  }
}

/**
 * Runs a change the dialog makes to the document without the editor taking the focus (and the
 * keyboard) from the dialog's own field.
 */
export function changeFromDialog(controller: OrnelController, change: () => void): void {
  controller.skipKeyboardRequest = true;
  change();
}

/** A function that closes the dialog around the caller with a result. */
export function useCloseToolbarDialog<T>(): (result?: T) => void {
  const route = useRoute();
  return (result?: T) => route?.navigator?.removeRoute(route, result);
}

/** Props of `ToolbarDialogCard`. */
export interface ToolbarDialogCardProps {
  children: ReactNode;
  className?: string;
  testId?: string;
  /** Takes the focus on opening unless a field inside takes it. */
  focusSelf?: boolean;
}

/** The white card of a toolbar dialog; it takes the focus when it opens. */
export function ToolbarDialogCard(props: ToolbarDialogCardProps): ReactElement {
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (props.focusSelf !== false) card.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      ref={card}
      tabIndex={-1}
      className={`ornel-dialog ${props.className ?? ''}`}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}
