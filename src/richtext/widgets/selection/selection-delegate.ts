import {
  Attribute,
  BlockEmbed,
  getEmbedNode,
  OrnelController,
  TextSelection,
  type DragTextSelection,
  type TextEditingValue,
} from '../../models';
import type { Color } from '../color';
import type { CommandTarget } from '../commands';
import type { OrnelEditorView } from '../editor-view';
import type { ClipboardCause } from '../keys/editing-actions';
import type { EditingControllerLike } from '../text-input-client';
import { EditorTextSelectionOverlay } from './selection-overlay';
import {
  selectionToolbarCommands,
  type SelectionToolbarActions,
  type SelectionToolbarItem,
} from './selection-toolbar';

/** What the selection delegate needs of the editing layer it serves. */
export interface SelectionDelegateHost {
  readonly view: OrnelEditorView;
  readonly editingController: EditingControllerLike;
  readonly hasFocus: boolean;
  /** Whether the platform shows selection handles (phones). */
  readonly showSelectionHandles: boolean;
  readonly handleColor: Color;
  textEditingValue: TextEditingValue;
  bringIntoView(offset: number): void;
}

/** The clipboard events of the editor's text field. */
export type ClipboardEventKind = 'copy' | 'cut' | 'paste';

/**
 * The editor's selection delegate: it keeps the selection overlay (handles and toolbar) in step
 * with focus and selection, and carries out the clipboard commands of the toolbar, of the keys
 * (through the text field's clipboard events) and select all.
 */
export class SelectionDelegate {
  private overlay: EditorTextSelectionOverlay | null = null;
  private overlayUpdateScheduled = false;

  constructor(private readonly host: SelectionDelegateHost) {}

  private get controller(): EditingControllerLike {
    return this.host.editingController;
  }

  /** The document controller, when the editor's controller is one (it has the clipboard). */
  private get ornel(): OrnelController | null {
    const controller = this.controller;
    return controller instanceof OrnelController ? controller : null;
  }

  /** The overlay while there is one. */
  get selectionOverlay(): EditorTextSelectionOverlay | null {
    return this.overlay;
  }

  private get handlesVisible(): boolean {
    return this.host.showSelectionHandles && !this.controller.selection.isCollapsed;
  }

  /**
   * Makes the overlay when the editor has focus and a range (or the toolbar is asked for) and none
   * exists; keeps it in step while the focus and a range last; otherwise hides and drops it. A
   * caret alone makes none: it would show nothing and be dropped at the next change.
   */
  updateOrDisposeSelectionOverlayIfNeeded(forToolbar = false): void {
    const overlay = this.overlay;
    if (overlay === null) {
      const host = this.host;
      if (!host.hasFocus) return;
      if (!forToolbar && this.controller.selection.isCollapsed) return;
      this.overlay = new EditorTextSelectionOverlay(
        {
          view: host.view,
          get readOnly() {
            return host.editingController.readOnly;
          },
          selectionFromHandle: (selection, moved) => this.selectionFromHandle(selection, moved),
          toolbarActions: this.toolbarActions(),
        },
        this.controller.plainTextEditingValue,
        this.handlesVisible,
        host.handleColor,
      );
      this.overlay.showHandles();
      return;
    }
    const selection = this.controller.selection;
    // The menu shown at a caret stays until the caret moves.
    const caretMenu =
      selection.isCollapsed && overlay.toolbarShown && overlay.selection.equals(selection);
    if (this.host.hasFocus && (!selection.isCollapsed || caretMenu)) {
      overlay.setHandlesVisible(this.handlesVisible);
      overlay.update(this.controller.plainTextEditingValue);
      return;
    }
    overlay.dispose();
    this.overlay = null;
  }

  /** The overlay follows the controller after the current frame, once a frame. */
  scheduleOverlayUpdate(): void {
    if (this.overlayUpdateScheduled) return;
    this.overlayUpdateScheduled = true;
    this.host.view.requestMeasure({
      read: () => undefined,
      write: () => {
        this.overlayUpdateScheduled = false;
        this.updateOrDisposeSelectionOverlayIfNeeded();
      },
    });
  }

  /** Shows the toolbar; false when there is no overlay or it shows one already. */
  showToolbar(): boolean {
    if (this.overlay === null) this.updateOrDisposeSelectionOverlayIfNeeded(true);
    const overlay = this.overlay;
    if (overlay === null || overlay.toolbarShown) return false;
    overlay.update(this.controller.plainTextEditingValue);
    overlay.showToolbar();
    return true;
  }

  /** Hides the handles and the toolbar, when a toolbar shows. */
  hideToolbar(): void {
    if (this.overlay?.toolbarShown) this.overlay.hide();
  }

  private selectionFromHandle(selection: DragTextSelection, moved: number): void {
    const value = this.controller.plainTextEditingValue;
    this.host.textEditingValue = { ...value, selection, composing: { start: -1, end: -1 } };
    this.host.bringIntoView(moved);
  }

  /** The toolbar's items run their commands on the document controller and this delegate. */
  private toolbarActions(): SelectionToolbarActions {
    const run = (item: SelectionToolbarItem) => () => {
      const controller = this.ornel;
      if (controller === null) return;
      const target: CommandTarget = {
        controller,
        copySelection: (cause) => this.copySelection(cause),
        cutSelection: (cause) => this.cutSelection(cause),
        pasteText: () => this.pasteText(),
        selectAll: () => this.selectAll(),
      };
      const command = selectionToolbarCommands[item];
      if (command.isEnabled(target)) void command.run(target, { source: 'menu' });
    };
    return { cut: run('cut'), copy: run('copy'), paste: run('paste'), selectAll: run('selectAll') };
  }

  // ---- clipboard and select all ------------------------------------------------------------

  /** Copies the selection; from the toolbar the selection then collapses at its end. */
  copySelection(cause: ClipboardCause): void {
    const controller = this.ornel;
    if (!controller?.clipboardSelection(true)) return;
    if (cause !== 'toolbar') return;
    const selection = controller.selection;
    this.host.bringIntoView(selection.extentOffset);
    this.hideToolbar();
    this.host.textEditingValue = {
      ...controller.plainTextEditingValue,
      selection: selection.copyWith({ baseOffset: selection.end, extentOffset: selection.end }),
    };
  }

  /** Cuts the selection (a read-only editor only copies it). */
  cutSelection(cause: ClipboardCause): void {
    const controller = this.ornel;
    if (!controller?.clipboardSelection(false)) return;
    if (cause !== 'toolbar') return;
    this.host.bringIntoView(controller.selection.extentOffset);
    this.hideToolbar();
  }

  /**
   * Pastes the system clipboard over the selection (a picture copied in the editor comes back as
   * that picture), then reveals the caret.
   */
  async pasteText(): Promise<void> {
    const controller = this.ornel;
    if (!controller || controller.readOnly) return;
    const picture = controller.copiedImageUrl;
    if (picture !== null) {
      const { start, end } = controller.selection;
      controller.replaceText(start, end - start, BlockEmbed.image(picture.url), null, 'paste');
      if (picture.styleText.length > 0) {
        const embed = getEmbedNode(controller);
        const style = Attribute.clone(Attribute.style, picture.styleText);
        controller.formatText(embed.offset, 1, style, 'paste');
      }
      controller.copiedImageUrl = null;
      return;
    }
    if (await controller.clipboardPaste())
      this.host.bringIntoView(controller.selection.extentOffset);
  }

  /** Selects the whole body and reveals the selection's end. */
  selectAll(): void {
    const value = this.controller.plainTextEditingValue;
    this.host.textEditingValue = {
      ...value,
      selection: new TextSelection(0, value.text.length),
    };
    this.host.bringIntoView(this.controller.selection.extentOffset);
  }

  /**
   * A clipboard event of the text field (the keys' copy, cut and paste): the selection's text and
   * HTML go into the event's data, and a paste takes the event's content. True when the editor
   * took the event (the field must then do nothing itself).
   */
  handleClipboardEvent(kind: ClipboardEventKind, data: DataTransfer | null): boolean {
    const controller = this.ornel;
    if (!controller || !data) return false;
    if (kind === 'paste') {
      if (controller.readOnly) return true;
      const html = data.getData('text/html');
      const text = data.getData('text/plain');
      controller.pasteContent({ html: html || null, text: text || null });
      this.host.bringIntoView(controller.selection.extentOffset);
      return true;
    }
    if (controller.selection.isCollapsed) return false;
    controller.clipboardSelection(kind === 'copy', (text, html) => {
      data.setData('text/plain', text);
      data.setData('text/html', html);
    });
    return true;
  }

  dispose(): void {
    this.overlay?.dispose();
    this.overlay = null;
  }
}
