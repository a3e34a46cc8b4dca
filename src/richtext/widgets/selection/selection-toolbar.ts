import { translate } from '../../../kernel/services/language-service';
import { editorCommands, type EditorCommand } from '../commands';
import type { Rect } from '../geometry';

/** The commands of the selection toolbar, in the platform's order. */
export type SelectionToolbarItem = 'cut' | 'copy' | 'paste' | 'selectAll';

/** The command each item runs: the same objects as the keys'. */
export const selectionToolbarCommands: Readonly<Record<SelectionToolbarItem, EditorCommand>> = {
  cut: editorCommands.cut,
  copy: editorCommands.copy,
  paste: editorCommands.paste,
  selectAll: editorCommands.selectAll,
};

/** What the toolbar's buttons run. */
export interface SelectionToolbarActions {
  cut(): void;
  copy(): void;
  paste(): void;
  selectAll(): void;
}

/**
 * The toolbar's items: Cut, Copy, Paste and Select all; a read-only editor offers only Copy and
 * Select all; a caret, with nothing to cut or copy, offers Paste and Select all. The clipboard is
 * not consulted: Paste shows even when it is empty.
 */
export function selectionToolbarItems(
  readOnly: boolean,
  collapsed = false,
): SelectionToolbarItem[] {
  if (collapsed) return readOnly ? ['selectAll'] : ['paste', 'selectAll'];
  return readOnly ? ['copy', 'selectAll'] : ['cut', 'copy', 'paste', 'selectAll'];
}

const labels: Record<SelectionToolbarItem, string> = {
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  selectAll: 'Select all',
};

/** The part of the screen the toolbar may use, in client coordinates. */
export interface ScreenBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where the toolbar goes, as on a phone: centred over the selection and `gap` above its first
 * line; below its last line (past the handles) when there is no room above; always inside the
 * screen by `margin`.
 */
export function placeSelectionToolbar(
  selection: { readonly top: number; readonly bottom: number; readonly centerX: number },
  size: { readonly width: number; readonly height: number },
  screen: ScreenBounds,
  gap: number,
  belowGap: number,
  margin: number,
): { left: number; top: number } {
  const maxLeft = screen.right - margin - size.width;
  const left = Math.max(
    screen.left + margin,
    Math.min(selection.centerX - size.width / 2, maxLeft),
  );
  const above = selection.top - gap - size.height;
  if (above >= screen.top + margin) return { left, top: above };
  const below = selection.bottom + belowGap;
  const maxTop = screen.bottom - margin - size.height;
  return { left, top: Math.max(screen.top + margin, Math.min(below, maxTop)) };
}

/**
 * The selection toolbar on the page: a row of text buttons floating over the selection. Pressing
 * a button never takes the focus from the editor, and its touches never reach the text below.
 */
export class SelectionToolbar {
  readonly element: HTMLDivElement;
  private items: SelectionToolbarItem[] = [];

  constructor(
    layer: HTMLElement,
    private readonly actions: SelectionToolbarActions,
  ) {
    const element = document.createElement('div');
    element.className = 'ornel-selection-toolbar';
    element.setAttribute('role', 'toolbar');
    // The editor's focus (and the phone's keyboard) stays where it is.
    element.addEventListener('pointerdown', keepFocus);
    element.addEventListener('mousedown', keepFocus);
    element.addEventListener('click', this.onClick);
    this.element = element;
    layer.append(element);
  }

  /** Shows the items (rebuilt only when they change). */
  setItems(items: SelectionToolbarItem[]): void {
    if (items.join() === this.items.join()) return;
    this.items = items;
    this.element.replaceChildren(
      ...items.map((item) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.className = 'ornel-selection-toolbar-button';
        button.dataset.item = item;
        button.textContent = translate(labels[item]);
        return button;
      }),
    );
  }

  /** The toolbar's size as drawn. Reads layout. */
  measure(): { width: number; height: number } {
    const rect = this.element.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  }

  place(position: { left: number; top: number }): void {
    this.element.style.transform = `translate(${position.left}px, ${position.top}px)`;
  }

  /** The client rectangle of a button, for tests and the page's own checks. */
  buttonRect(item: SelectionToolbarItem): Rect | null {
    const button = this.element.querySelector(`[data-item="${item}"]`);
    return button ? button.getBoundingClientRect() : null;
  }

  private readonly onClick = (event: MouseEvent) => {
    const item = (event.target as Element | null)
      ?.closest?.('[data-item]')
      ?.getAttribute('data-item') as SelectionToolbarItem | null | undefined;
    if (!item) return;
    event.preventDefault();
    event.stopPropagation();
    this.actions[item]();
  };

  destroy(): void {
    this.element.remove();
  }
}

/** Stops a press from moving the focus and from reaching the views below. */
export function keepFocus(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
