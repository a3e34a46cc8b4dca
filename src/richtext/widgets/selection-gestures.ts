import { TextSelection } from '../models';
import type { Point, TextPosition } from './geometry';
import type { PointerKind, SelectionGestureHandlers, TapDetails } from './gesture-detector';
import { isAppleOS, isDesktop, type TargetPlatform } from './platform';
import type { OrnelRawEditorState, SelectionChangedCause } from './raw-editor';

function isTextEmptyDocument(text: string): boolean {
  return text === '\n';
}

/**
 * What each gesture does to the selection, the toolbar and the keyboard. The app runs the
 * Android branch: a tap places the caret, a double tap or a long press selects a word, moving the
 * long press extends word by word, and a mouse drag selects from the press to the pointer.
 */
export class EditorSelectionGestures {
  /** Whether the last press came from a pointer that shows the selection toolbar. */
  shouldShowSelectionToolbar = true;

  constructor(
    private readonly editor: OrnelRawEditorState,
    private readonly platform: TargetPlatform,
  ) {}

  private get apple(): boolean {
    return isAppleOS(this.platform);
  }

  private get desktop(): boolean {
    return isDesktop(this.platform);
  }

  /** The handlers for the gesture detector. */
  handlers(): SelectionGestureHandlers {
    return {
      onTapDown: (d) => this.onTapDown(d),
      onSingleTapUp: (d) => this.onSingleTapUp(d),
      onSingleTapCancel: () => {},
      onSecondarySingleTapUp: () => {
        if (this.shouldShowSelectionToolbar) this.editor.showToolbar();
      },
      onDoubleTapDown: () => {
        this.selectWord('doubleTap');
        if (this.shouldShowSelectionToolbar) {
          this.editor.view.requestMeasure({ read: () => this.editor.showToolbar() });
        }
      },
      onSingleLongTapStart: (d) => {
        if (this.apple) this.selectPositionAt(d.globalPosition, null, 'longPress');
        else {
          this.selectWord('longPress');
          longPressFeedback();
        }
      },
      onSingleLongTapMoveUpdate: (d) => {
        if (this.apple) this.selectPositionAt(d.globalPosition, null, 'longPress');
        else {
          const origin = {
            x: d.globalPosition.x - d.offsetFromOrigin.x,
            y: d.globalPosition.y - d.offsetFromOrigin.y,
          };
          this.selectWordsInRange(origin, d.globalPosition, 'longPress');
        }
      },
      onSingleLongTapEnd: () => {
        if (this.shouldShowSelectionToolbar) this.editor.showToolbar();
      },
      onDragSelectionStart: (d) => this.handleDragStart(d.globalPosition),
      onDragSelectionUpdate: (d) => this.extendSelection(d.globalPosition, 'drag'),
      onDragSelectionEnd: () => {
        this.editor.dragInProgress = false;
        if (this.desktop && this.shouldShowSelectionToolbar) this.editor.showToolbar();
      },
    };
  }

  private onTapDown(details: TapDetails): void {
    this.editor.lastTapDownPosition = details.globalPosition;
    const kind: PointerKind = details.kind;
    // An inverted stylus, a trackpad and an unknown pointer show no toolbar.
    this.shouldShowSelectionToolbar = kind === 'mouse' || kind === 'touch' || kind === 'stylus';
  }

  private onSingleTapUp(details: TapDetails): void {
    if (this.editor.takeLinkTap()) {
      this.editor.hideToolbar();
      return;
    }
    const hook = this.editor.tapUpHandler;
    if (hook?.(details, (point) => this.editor.getPositionForOffset(point))) return;
    const onCaret = this.isTapOnCaret(details);
    const menuShown = this.editor.selectionOverlay?.toolbarShown === true;
    this.editor.hideToolbar();
    try {
      // A tap on the caret opens its menu (Paste, Select all), or closes it when it shows.
      if (onCaret) {
        if (!menuShown) this.editor.showToolbar();
      } else if (!this.isPositionSelected(details)) {
        if (!this.apple && !this.desktop) {
          this.selectPosition('tap');
        } else if (
          details.kind === 'mouse' ||
          details.kind === 'stylus' ||
          details.kind === 'invertedStylus'
        ) {
          this.selectPosition('tap');
        } else if (details.kind === 'touch' || details.kind === 'unknown') {
          this.selectWordEdge('tap');
        }
      }
    } finally {
      this.editor.requestKeyboard();
    }
  }

  /** Whether a touch or stylus tap lands where the caret of the focused editor stands. */
  private isTapOnCaret(details: TapDetails): boolean {
    const editor = this.editor;
    const selection = editor.editingController.selection;
    if (!editor.hasFocus || editor.readOnly || !selection.isCollapsed) return false;
    if (!this.shouldShowSelectionToolbar || details.kind === 'mouse') return false;
    return this.positionAt(details.globalPosition).offset === selection.baseOffset;
  }

  /** A tap on a line that holds only its line break: the caret goes to that line's start. */
  private isPositionSelected(details: TapDetails): boolean {
    const controller = this.editor.editingController;
    const text = controller.plainTextEditingValue.text;
    if (isTextEmptyDocument(text)) return false;
    const position = this.editor.getPositionForOffset(details.globalPosition);
    const offset = position.offset;
    const lineStart = offset === 0 || text[offset - 1] === '\n';
    if (!(lineStart && text[offset] === '\n')) return false;
    controller.updateSelection(TextSelection.collapsed(offset, 'downstream'));
    return true;
  }

  private positionAt(point: Point): TextPosition {
    return this.editor.getPositionForOffset(point);
  }

  private lastTapDown(): Point {
    const point = this.editor.lastTapDownPosition;
    if (!point) throw new Error('No tap has come down yet');
    return point;
  }

  /** A caret at the last press. */
  selectPosition(cause: SelectionChangedCause): void {
    this.selectPositionAt(this.lastTapDown(), null, cause);
  }

  /** A caret at a point, or the range between two points. */
  selectPositionAt(from: Point, to: Point | null, cause: SelectionChangedCause): void {
    const first = this.positionAt(from);
    const last = to ? this.positionAt(to) : first;
    this.editor.handleSelectionChanged(
      new TextSelection(first.offset, last.offset, first.affinity),
      cause,
    );
  }

  /** The word at the last press. */
  selectWord(cause: SelectionChangedCause): void {
    const point = this.lastTapDown();
    this.selectWordsInRange(point, point, cause);
  }

  private wordAt(position: TextPosition): { start: number; end: number } {
    const word = this.editor.view.geometry.getWordBoundary(position);
    if (position.offset >= word.end) return { start: position.offset, end: position.offset };
    return word;
  }

  /**
   * From the word under one point to the word under another, both whole; when the second lies
   * before the first the selection runs backwards over both.
   */
  selectWordsInRange(from: Point, to: Point, cause: SelectionChangedCause): void {
    const firstPosition = this.positionAt(from);
    const firstWord = this.wordAt(firstPosition);
    const lastWord = to === from ? firstWord : this.wordAt(this.positionAt(to));
    const backwards = lastWord.start < firstWord.start;
    const selection = backwards
      ? new TextSelection(firstWord.end, lastWord.start, firstPosition.affinity)
      : new TextSelection(firstWord.start, lastWord.end, firstPosition.affinity);
    this.editor.handleSelectionChanged(selection, cause);
  }

  /** The caret to the nearer edge of the word at the last press (Apple touch taps). */
  selectWordEdge(cause: SelectionChangedCause): void {
    const position = this.positionAt(this.lastTapDown());
    const word = this.editor.view.geometry.getWordBoundary(position);
    const offset =
      position.offset - word.start <= 1 && word.end !== word.start ? word.start : word.end;
    this.editor.handleSelectionChanged(TextSelection.collapsed(offset), cause);
  }

  private handleDragStart(point: Point): void {
    const position = this.positionAt(point);
    const selection = TextSelection.collapsed(position.offset, position.affinity);
    this.editor.handleSelectionChanged(selection, 'drag');
    this.editor.extensionAnchor = selection;
    this.editor.dragInProgress = true;
  }

  /** Moves the extent to a point; the base stays where the extension began. */
  extendSelection(point: Point, cause: SelectionChangedCause): void {
    const position = this.positionAt(point);
    const anchor = this.editor.extensionAnchor;
    this.editor.handleSelectionChanged(
      new TextSelection(anchor.baseOffset, position.offset, position.affinity),
      cause,
    );
  }
}

/** The phone's short buzz on a long press, where the browser allows it. */
function longPressFeedback(): void {
  const nav = navigator as Navigator & { userActivation?: { hasBeenActive: boolean } };
  if (!nav.userActivation?.hasBeenActive || typeof nav.vibrate !== 'function') return;
  try {
    nav.vibrate(10);
  } catch {
    // Feedback is a nicety; a refused vibration changes nothing.
  }
}
