import type { ReactNode } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import type { PopupOptions } from '../../../../frame/route';
import { DraggableSheetController } from '../../../widgets/draggable-sheet-controller';

/** The three tools of the tool bar that open as modal sheets. */
export type ToolSheet = 'list' | 'emoji' | 'sticker';

/** The content of each modal tool sheet; the view supplies them. */
export type ToolSheetContents = Readonly<Record<ToolSheet, () => ReactNode>>;

const noSheetContents: ToolSheetContents = {
  list: () => null,
  emoji: () => null,
  sticker: () => null,
};

/** Below this fraction of the page the text-format sheet closes. */
const EDIT_TEXT_CLOSE_SIZE = 0.1;

/** The largest size of the text-format sheet, as a fraction of the page's height. */
export const EDIT_TEXT_MAX_SIZE = 0.4;

/** The start size of the text-format sheet: 0.3 of a screen taller than 800 points, else 0.4. */
export function editTextStartSize(screenHeight: number): number {
  return screenHeight > 800 ? 0.3 : EDIT_TEXT_MAX_SIZE;
}

/** The navigator that shows the modal sheets. */
export interface SheetNavigator {
  showBottomSheet(builder: () => ReactNode, options?: PopupOptions): Promise<unknown>;
}

/** The entry screen as the tool sheets see it. */
export interface ToolSheetHost {
  /** Whether the screen is writing, so that the body is editable again once a sheet closes. */
  readonly isWriting: boolean;
  /** Makes the body, and with `wholeEntry` the whole entry, read only or editable. */
  setReadOnly(readOnly: boolean, wholeEntry: boolean): void;
}

/**
 * The panels of the entry's tool bar: the text-format sheet that the user drags to size, and the
 * modal sheets (symbol lists, emoji, stickers), of which one at a time is open.
 */
export class EntryToolSheets {
  /** The text-format sheet shows. */
  isShowEditText = false;
  /** The host of the text-format sheet; its size is a fraction of the page's height. */
  readonly dragController = new DraggableSheetController();
  /** The modal sheet that is open, if any; the body is read only meanwhile. */
  open: ToolSheet | null = null;
  /** The content of the modal sheets; the view sets them. */
  contents: ToolSheetContents = noSheetContents;

  constructor(
    private readonly host: ToolSheetHost,
    private readonly navigator: () => SheetNavigator | null = tryAppNavigator,
  ) {
    makeObservable(this, { isShowEditText: observable, open: observable });
    // Dragging the text-format sheet below a tenth of the page closes it.
    this.dragController.addListener(() => {
      if (this.isShowEditText && this.dragController.size < EDIT_TEXT_CLOSE_SIZE) {
        this.closeEditText();
      }
    });
  }

  /** Shows the text-format sheet at its start size for a screen `screenHeight` tall. */
  showEditText(screenHeight: number = globalThis.screen?.height ?? 844): void {
    this.dragController.initialSize = editTextStartSize(screenHeight);
    this.dragController.reset();
    runInAction(() => (this.isShowEditText = true));
  }

  closeEditText(): void {
    runInAction(() => (this.isShowEditText = false));
  }

  /**
   * Opens a modal sheet over a clear barrier, unless one is open. The body (for the emoji sheet
   * the whole entry) is read only until the sheet closes, however it closes (a tap outside, the
   * back button, its own action).
   */
  async show(sheet: ToolSheet): Promise<void> {
    const navigator = this.navigator();
    if (!navigator || this.open !== null) return;
    const wholeEntry = sheet === 'emoji';
    runInAction(() => {
      this.open = sheet;
      this.host.setReadOnly(true, wholeEntry);
    });
    try {
      await navigator.showBottomSheet(() => this.contents[sheet](), {
        barrierColor: 'transparent',
      });
    } finally {
      runInAction(() => {
        this.open = null;
        this.host.setReadOnly(!this.host.isWriting, wholeEntry);
      });
    }
  }

  dispose(): void {
    this.dragController.dispose();
  }
}
