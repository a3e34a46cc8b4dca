import { ValueNotifier } from '../../kernel/value-notifier';
import { keyboardVisibility as keyboardVisibilityFacility } from '../../platform/keyboard-visibility';
import { getDiff, TextSelection, type TextEditingValue } from '../models';
import { CaretLayer, snapToDevicePixels } from './caret-layer';
import { CaretReveal } from './caret-reveal';
import { browserClock, type EditorClock } from './clock';
import type { Color } from './color';
import type { CursorStyle, TapUpHandler } from './configurations';
import { CursorCont } from './cursor-cont';
import type { OrnelEditorView } from './editor-view';
import type { FocusNode } from './focus-node';
import type { Point, Rect, TextPosition } from './geometry';
import { SelectionGestureDetector, pointerKindOf, type PointerInput } from './gesture-detector';
import { HiddenTextarea } from './hidden-textarea';
import { isMobile, type TargetPlatform, defaultTargetPlatform } from './platform';
import { EditorSelectionGestures } from './selection-gestures';
import { isActionsController, type ClipboardCause } from './keys/editing-actions';
import { EditorKeys, isOnScreenKeyboardKey } from './keys/editor-keys';
import { OrnelKeyboardListener, canLaunchLinks, type OrnelPressedKeys } from './keys/pressed-keys';
import { SelectionDelegate } from './selection/selection-delegate';
import type { EditorTextSelectionOverlay } from './selection/selection-overlay';
import { TextInputClient, type EditingControllerLike } from './text-input-client';

/** Why a selection changed. */
export type SelectionChangedCause = 'tap' | 'doubleTap' | 'longPress' | 'drag' | 'keyboard';

/** Settings of the editing layer. */
export interface OrnelRawEditorOptions {
  view: OrnelEditorView;
  controller: EditingControllerLike;
  focusNode: FocusNode;
  cursorStyle: CursorStyle;
  selectionColor: Color;
  tapUpHandler?: TapUpHandler;
  /**
   * A tap on a link's drawn run while links may open: what the link does, run on the click that
   * ends the tap (so that a menu it opens does not take that click), or null when the tap places
   * the caret as any tap does.
   */
  tapLink?: (run: Element) => (() => void) | null;
  platform?: TargetPlatform;
  clock?: EditorClock;
  /** Reports whether the phone's keyboard is up; the platform's by default. */
  keyboardVisibility?: { listen(listener: (visible: boolean) => void): () => void };
  devicePixelRatio?: () => number;
  /** The owner's link dialog, opened by Control+K. */
  showLinkDialog?: () => Promise<void> | void;
  /** The owner's search dialog, opened by Control+F. */
  showSearchDialog?: () => Promise<void> | void;
}

/**
 * Whether the page is inside a user's gesture, where the browser tells: a phone shows its keyboard
 * for a focus only then.
 */
function hasUserActivation(): boolean {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  return activation ? activation.isActive : true;
}

/** Elements that take the focus themselves when pressed. */
const TAKES_FOCUS =
  'input, textarea, select, button, a[href], label, [contenteditable], [tabindex], [role="button"]';

/**
 * The editing layer over an `OrnelEditorView`: the keyboard connection through one hidden
 * textarea, the drawn caret and selection, the caret blink, the reveal of the caret, and the
 * selection gestures. It turns input into controller calls and never edits the document itself.
 */
export class OrnelRawEditorState {
  readonly cursorCont: CursorCont;
  private input: HiddenTextarea | null = null;
  readonly caretLayer: CaretLayer;
  readonly gestures: SelectionGestureDetector;
  private readonly client: TextInputClient;
  private readonly selectionGestures: EditorSelectionGestures;
  private readonly clock: EditorClock;
  private readonly platform: TargetPlatform;
  private controller: EditingControllerLike;
  private keyboardVisible = false;
  private hardwareKeySeen = false;
  private readonly caretReveal: CaretReveal;
  private drawScheduled = false;
  private stopKeyboardListener: (() => void) | null = null;
  private keys: EditorKeys | null = null;
  private readonly selectionDelegate: SelectionDelegate;
  private readonly keyboardListener = new OrnelKeyboardListener();
  /** The selection that keyboard and drag extensions start from. */
  extensionAnchor: TextSelection;
  /** Set while a mouse drag selects. */
  dragInProgress = false;
  /** Where the last press came down (client coordinates). */
  lastTapDownPosition: Point | null = null;
  private shiftPressed = false;
  /** The pointer kind of the last press anywhere on the page. */
  private lastPressKind = '';
  /** The link run the current press came down on, and the action its tap waits to run. */
  private pressedLink: Element | null = null;
  private linkTap: (() => void) | null = null;
  private readonly domHandlers: [EventTarget, string, EventListener, AddEventListenerOptions?][];

  constructor(private readonly options: OrnelRawEditorOptions) {
    const { view } = options;
    this.controller = options.controller;
    this.clock = options.clock ?? browserClock;
    this.platform = options.platform ?? defaultTargetPlatform;
    this.extensionAnchor = this.controller.selection;
    this.cursorCont = new CursorCont(new ValueNotifier(true), options.cursorStyle, this.clock);
    this.caretLayer = new CaretLayer(view.overlay, options.cursorStyle, options.selectionColor);
    this.cursorCont.opacity.addListener(this.onBlink);
    this.client = new TextInputClient(this.controller);
    this.selectionDelegate = new SelectionDelegate(this);
    this.selectionGestures = new EditorSelectionGestures(this, this.platform);
    this.gestures = new SelectionGestureDetector(this.selectionGestures.handlers(), this.clock);
    this.keys = this.makeKeys();
    this.caretReveal = new CaretReveal({
      view,
      frames: view.frames,
      clock: this.clock,
      selection: () => this.controller.selection,
      hasFocus: () => this.hasFocus,
      presses: () => this.presses,
    });
    this.controller.addListener(this.onControllerChange);
    options.focusNode.addListener(this.onFocusChanged);
    view.addLayoutListener(this.scheduleDraw);
    const viewport = view.viewport;
    // DOM handlers in one table; pointer input goes to the gesture detector.
    this.domHandlers = [
      [viewport, 'pointerdown', this.onPointerDown as EventListener],
      [viewport, 'pointermove', this.onPointerMove as EventListener],
      [viewport, 'pointerup', this.onPointerUp as EventListener],
      [viewport, 'pointercancel', this.onPointerCancel as EventListener],
      // A mouse's click comes to the viewport that captured it; a finger's bubbles up to it.
      [viewport, 'click', this.onClick],
      // A press on the text must not take the focus from the textarea (the keyboard would drop).
      [viewport, 'mousedown', ((e: MouseEvent) => e.preventDefault()) as EventListener],
      // The phone's own long-press menu and text selection belong to the editor here.
      [viewport, 'contextmenu', ((e: Event) => e.preventDefault()) as EventListener],
      // While a long press or a drag selects, the finger must not scroll the page.
      [
        viewport,
        'touchmove',
        ((e: TouchEvent) => {
          if (this.gestures.holdsPointer && e.cancelable) e.preventDefault();
        }) as EventListener,
        { passive: false },
      ],
      // The keyboard rising (or any resize of what is seen) may cover the caret.
      [window.visualViewport ?? window, 'resize', this.onScreenResize],
      [document, 'pointerdown', this.notePress as EventListener, { capture: true }],
      [document, 'mousedown', this.onPressOutside as EventListener],
      [window, 'keydown', this.trackShift as EventListener],
      [window, 'keyup', this.trackShift as EventListener],
      // A selection's boxes are drawn near what is seen only (see `measure`).
      [document, 'scroll', this.onAnyScroll, { capture: true, passive: true }],
      [document, 'wheel', this.countPress, { capture: true, passive: true }],
    ];
    for (const [target, name, handler, opts] of this.domHandlers) {
      target.addEventListener(name, handler, opts);
    }
    this.scheduleDraw();
  }

  get view(): OrnelEditorView {
    return this.options.view;
  }

  /**
   * The keyboard's field, made when first needed: an entry only read never makes it, and the
   * first frame of an opening has nothing of it to lay out.
   */
  get textarea(): HiddenTextarea {
    if (this.input === null) {
      const options = this.options;
      this.input = new HiddenTextarea({
        onValue: (value, unchanged) =>
          options.view.deferUpdates(() => this.client.updateEditingValue(value, unchanged)),
        onCompositionEnd: () => this.client.updateRemoteValueIfNeeded(),
        onKeyDown: (event) => this.onKeyDown(event),
        onClipboard: (kind, data) => this.selectionDelegate.handleClipboardEvent(kind, data),
        onBlur: () => this.options.focusNode.unfocus(),
      });
      // Goes with the field (its destroy removes the element).
      this.input.element.addEventListener('beforeinput', this.onBeforeInput as EventListener);
      options.view.overlay.append(this.input.element);
    }
    return this.input;
  }

  /** Follows the phone's keyboard from the first focus on; before it, nothing needs it. */
  private watchKeyboard(): void {
    if (this.stopKeyboardListener !== null || this.destroyed) return;
    this.stopKeyboardListener = (
      this.options.keyboardVisibility ?? keyboardVisibilityFacility.get()
    ).listen(this.onKeyboardVisibility);
  }

  get hasFocus(): boolean {
    return this.options.focusNode.hasFocus;
  }

  get readOnly(): boolean {
    return this.controller.readOnly;
  }

  // A read-only page shows no caret, though a tap may give it the focus.
  private get caretAllowed(): boolean {
    return this.hasFocus && !this.controller.readOnly;
  }

  /** The controller typed into. */
  get editingController(): EditingControllerLike {
    return this.controller;
  }

  /** Whether the keyboard connection (the focused textarea) is open. */
  get hasConnection(): boolean {
    return this.client.hasConnection;
  }

  /**
   * Takes the settings in force again after a rebuild: a controller turned read-only closes the
   * keyboard and hides the caret.
   */
  refresh(): void {
    if (this.controller.readOnly) this.closeConnection();
    else if (this.hasFocus) this.openConnection();
    this.cursorCont.startOrStopCursorTimerIfNeeded(this.caretAllowed, this.controller.selection);
    this.scheduleDraw();
  }

  /** Follows another controller. */
  setController(controller: EditingControllerLike): void {
    if (controller === this.controller) return;
    this.controller.removeListener(this.onControllerChange);
    this.controller = controller;
    this.client.setController(controller);
    this.keys = this.makeKeys();
    controller.addListener(this.onControllerChange);
    this.client.updateRemoteValueIfNeeded();
    if (controller.readOnly) this.closeConnection();
    this.scheduleDraw();
  }

  setTapUpHandler(handler: TapUpHandler | undefined): void {
    this.options.tapUpHandler = handler;
  }

  get tapUpHandler(): TapUpHandler | undefined {
    return this.options.tapUpHandler;
  }

  // ---- controller and focus --------------------------------------------------------------

  private readonly onControllerChange = () => {
    const controller = this.controller;
    const ignoreFocus = controller.suppressFocusOnChange === true;
    if (!this.dragInProgress && !this.shiftPressed) this.extensionAnchor = controller.selection;
    if (controller.readOnly) this.closeConnection();
    // The textarea follows every change, whether the keyboard is up or not, so that the next
    // value it reports is compared with the text as it stands.
    this.client.updateRemoteValueIfNeeded();
    if (ignoreFocus || this.keyboardVisible) {
      if (!ignoreFocus) {
        this.showCaretOnScreen();
        this.cursorCont.startOrStopCursorTimerIfNeeded(this.caretAllowed, controller.selection);
        if (this.hasConnection) {
          this.cursorCont.stopCursorTimer();
          this.cursorCont.startOrStopCursorTimerIfNeeded(this.caretAllowed, controller.selection);
        }
      }
    } else {
      this.requestKeyboard();
    }
    this.cursorCont.startOrStopCursorTimerIfNeeded(this.caretAllowed, controller.selection);
    this.keys?.actions.stopCurrentVerticalRunIfSelectionChanges();
    if (!ignoreFocus) this.selectionDelegate.scheduleOverlayUpdate();
    this.scheduleDraw();
  };

  private readonly onFocusChanged = () => {
    if (this.hasFocus) this.watchKeyboard();
    if (this.hasFocus) this.openConnection();
    else this.closeConnection();
    this.cursorCont.startOrStopCursorTimerIfNeeded(this.caretAllowed, this.controller.selection);
    if (this.hasFocus) this.showCaretOnScreen();
    this.selectionDelegate.updateOrDisposeSelectionOverlayIfNeeded();
    this.scheduleDraw();
  };

  private openConnection(): void {
    if (this.controller.readOnly) return;
    this.client.open(this.textarea);
    this.textarea.focus();
    this.updateKeyboardVisible();
  }

  private closeConnection(): void {
    if (!this.client.hasConnection) return;
    this.client.close();
    this.input?.blur();
    this.keyboardDismissed = false;
    this.updateKeyboardVisible();
  }

  private platformKeyboardUp = false;
  /** The platform saw the keyboard go while the field kept the focus. */
  private keyboardDismissed = false;

  private readonly onScreenResize = () => {
    if (this.hasFocus && this.hasConnection) this.showCaretOnScreen();
  };

  private readonly onKeyboardVisibility = (visible: boolean) => {
    this.platformKeyboardUp = visible;
    // A keyboard the platform saw go (the phone's Back) is down, whatever keys came before.
    if (!visible) this.hardwareKeySeen = false;
    this.keyboardDismissed = !visible && this.hasConnection;
    const was = this.keyboardVisible;
    this.updateKeyboardVisible();
    if (!was && this.keyboardVisible && this.hasFocus) {
      this.client.updateRemoteValueIfNeeded();
      this.showCaretOnScreen();
    }
  };

  // The keyboard counts as up while the textarea is focused and the phone reports its keyboard,
  // or once a hardware key was pressed.
  private updateKeyboardVisible(): void {
    this.keyboardVisible =
      this.client.hasConnection && (this.platformKeyboardUp || this.hardwareKeySeen);
  }

  /**
   * Asks for the keyboard: focuses the editor, or, when it has the focus, opens the connection
   * and reveals the caret (at once when the keyboard is up, else once it has risen). A pending
   * skip request (a check-box tap) is consumed instead.
   */
  requestKeyboard(): void {
    const controller = this.controller;
    if (controller.skipKeyboardRequest) {
      controller.skipKeyboardRequest = false;
      return;
    }
    if (!this.hasFocus) {
      this.options.focusNode.requestFocus();
      return;
    }
    const wasVisible = this.keyboardVisible;
    this.openConnection();
    // A focused field whose keyboard was closed (the phone's Back) brings it back on a tap; never
    // while the keyboard composes, which focusing the field afresh would end.
    if (
      !wasVisible &&
      this.keyboardDismissed &&
      hasUserActivation() &&
      !this.textarea.isComposing
    ) {
      this.keyboardDismissed = false;
      this.textarea.showKeyboard();
    }
    if (wasVisible) {
      this.showCaretOnScreen();
    } else {
      this.caretReveal.showCaretAfterKeyboard();
    }
  }

  /** The selection toolbar waits for the selection overlay; nothing shows yet. */
  /** Shows the selection toolbar; false when there is no overlay or it shows one already. */
  showToolbar(): boolean {
    return this.selectionDelegate.showToolbar();
  }

  /** Hides the selection's handles and toolbar when the toolbar shows. */
  hideToolbar(): void {
    this.selectionDelegate.hideToolbar();
  }

  /** Whether the platform shows selection handles (phones). */
  get showSelectionHandles(): boolean {
    return isMobile(this.platform);
  }

  /** The selection handles' colour: the caret's. */
  get handleColor(): Color {
    return this.options.cursorStyle.color;
  }

  /** The selection's handles and toolbar, while the editor has them. */
  get selectionOverlay(): EditorTextSelectionOverlay | null {
    return this.selectionDelegate.selectionOverlay;
  }

  // ---- selection -------------------------------------------------------------------------

  /** The document as the platform sees it: plain text and selection. */
  get textEditingValue(): TextEditingValue {
    return this.controller.plainTextEditingValue;
  }

  /**
   * Changes text or selection through a platform-style value (the editing actions, the overlay
   * and the menu): the same text only moves the selection, another becomes one replacement.
   */
  set textEditingValue(value: TextEditingValue) {
    const controller = this.controller;
    const diff = getDiff(
      controller.plainTextEditingValue.text,
      value.text,
      value.selection.extentOffset,
    );
    if (diff.deleted.length === 0 && diff.inserted.length === 0) {
      controller.updateSelection(value.selection);
    } else if (controller.replaceTextWithEmbeds) {
      controller.replaceTextWithEmbeds(
        diff.start,
        diff.deleted.length,
        diff.inserted,
        value.selection,
      );
    } else {
      controller.replaceText(diff.start, diff.deleted.length, diff.inserted, value.selection);
    }
  }

  /** A new selection from a gesture: to the controller, then the keyboard and the reveal. */
  handleSelectionChanged(selection: TextSelection, cause: SelectionChangedCause): void {
    const old = this.controller.selection;
    this.controller.updateSelection(selection);
    if (!this.keyboardVisible) this.requestKeyboard();
    if (cause === 'drag') {
      if (old.baseOffset !== selection.baseOffset) this.bringIntoView(selection.baseOffset);
      else if (old.extentOffset !== selection.extentOffset) {
        this.bringIntoView(selection.extentOffset);
      }
    }
  }

  /** The document position under a client point. */
  getPositionForOffset(point: Point): TextPosition {
    return this.view.geometry.getPositionForOffset(point);
  }

  // ---- caret reveal ----------------------------------------------------------------------

  /** Scrolls the caret's line into what the user sees after the next frame, once a frame. */
  showCaretOnScreen(): void {
    this.caretReveal.showCaret();
  }

  /** Presses and wheel turns anywhere on the page, to tell whether the user may have scrolled. */
  private presses = 0;

  private readonly countPress = () => {
    this.presses++;
  };

  /** Scrolls a document position into the visible part at once. */
  bringIntoView(offset: number): void {
    this.caretReveal.bringIntoView(offset);
  }

  // ---- drawing ---------------------------------------------------------------------------

  private readonly scheduleDraw = () => {
    if (this.drawScheduled || this.destroyed) return;
    this.drawScheduled = true;
    this.view.requestMeasure({
      read: () => {
        this.drawScheduled = false;
        return this.measure();
      },
      write: (state) => {
        if (!state || this.destroyed) return;
        this.caretLayer.draw(state);
        if (state.input) this.input?.placeAt(state.input);
        this.onBlink();
      },
    });
  };

  private measure(): { caret: Rect | null; boxes: Rect[]; input: Rect | null } | null {
    if (this.destroyed) return null;
    const geometry = this.view.geometry;
    const selection = this.controller.selection;
    // Without the focus nothing of a collapsed selection is drawn: measuring it would only lay
    // out the page early (the first frame of an opening).
    if (!this.hasFocus && selection.isCollapsed) return { caret: null, boxes: [], input: null };
    const position: TextPosition = {
      offset: selection.extentOffset,
      affinity: selection.affinity,
    };
    const raw = geometry.getLocalRectForCaret(position);
    const rect: Rect = {
      ...raw,
      left: Math.max(0, raw.left + (this.cursorCont.style.offset?.x ?? 0) * geometry.scale),
      top: raw.top + (this.cursorCont.style.offset?.y ?? 0) * geometry.scale,
    };
    const origin = geometry.contentToClient({ x: 0, y: 0 });
    const dpr = this.options.devicePixelRatio?.() ?? window.devicePixelRatio ?? 1;
    const showCaret = this.caretAllowed && selection.isCollapsed && !this.view.isShowingPlaceholder;
    const caret = showCaret ? snapToDevicePixels(rect, origin, dpr) : null;
    const placeholderCaret =
      this.caretAllowed && this.view.isShowingPlaceholder
        ? snapToDevicePixels(rect, origin, dpr)
        : null;
    // A screen above and below what is seen: a long selection is not measured to its ends.
    const screen = window.innerHeight;
    const boxes = selection.isCollapsed
      ? []
      : geometry.getBoxesForSelection(selection, {
          top: -screen - origin.y,
          bottom: 2 * screen - origin.y,
        });
    return { caret: caret ?? placeholderCaret, boxes, input: rect };
  }

  private readonly onAnyScroll = () => {
    if (!this.controller.selection.isCollapsed) this.scheduleDraw();
  };

  private readonly onBlink = () => {
    this.caretLayer.setBlinkVisible(this.cursorCont.cursorBlink);
  };

  // ---- keys --------------------------------------------------------------------------------

  private readonly trackShift = (event: KeyboardEvent) => {
    this.shiftPressed = event.shiftKey;
  };

  /** Held Meta and Control keys, for links that open only while one is held. */
  get pressedKeys(): OrnelPressedKeys {
    return this.keyboardListener.pressedKeys;
  }

  /**
   * Gives the last press's tap to the link it came down on, when links may open now (on a
   * desktop system an editable body opens them only with Meta or Control held); true when the
   * link took it. A long press on a link selects as on any word.
   */
  takeLinkTap(): boolean {
    const run = this.pressedLink;
    this.pressedLink = null;
    if (!run || !canLaunchLinks(this.platform, this.readOnly, this.pressedKeys)) return false;
    this.linkTap = this.options.tapLink?.(run) ?? null;
    return this.linkTap !== null;
  }

  /** The click that ends a tap taken by a link runs the link's action, once. */
  private readonly onClick = () => {
    const action = this.linkTap;
    this.linkTap = null;
    action?.();
  };

  /** Replaces the owner's dialogs that Control+K and Control+F open. */
  setDialogHooks(hooks: Pick<OrnelRawEditorOptions, 'showLinkDialog' | 'showSearchDialog'>): void {
    this.options.showLinkDialog = hooks.showLinkDialog;
    this.options.showSearchDialog = hooks.showSearchDialog;
  }

  private makeKeys(): EditorKeys | null {
    const controller = this.controller;
    if (!isActionsController(controller)) return null;
    return new EditorKeys(
      {
        controller,
        geometry: this.view.geometry,
        copySelection: (cause) => this.copySelection(cause),
        cutSelection: (cause) => this.cutSelection(cause),
        pasteText: () => this.pasteText(),
        hideToolbar: () => this.hideToolbar(),
        openLinkDialog: () => this.options.showLinkDialog?.(),
        openSearch: () => this.options.showSearchDialog?.(),
      },
      this.platform,
      {},
      // Copy, cut and paste keys reach the system clipboard through the field's clipboard events.
      true,
    );
  }

  /**
   * The phone keyboard's Backspace (an input, no key) at the start of a formatted line takes the
   * format off, as the hardware key does, instead of joining the line to the one above.
   */
  private readonly onBeforeInput = (event: InputEvent) => {
    if (event.inputType !== 'deleteContentBackward' || !event.cancelable) return;
    if (event.isComposing || this.textarea.isComposing) return;
    if (this.controller.removeLineFormatAtCaret?.()) event.preventDefault();
  };

  /**
   * A hardware key went down: the editor's keys and actions take it or leave it to the textarea
   * (typed characters and Enter arrive as input).
   */
  private onKeyDown(event: KeyboardEvent): boolean {
    // The phone's keyboard sends its keys as key code 229 ("Unidentified"): not a hardware key.
    if (!this.hardwareKeySeen && !isOnScreenKeyboardKey(event)) {
      this.hardwareKeySeen = true;
      const was = this.keyboardVisible;
      this.updateKeyboardVisible();
      if (!was && this.keyboardVisible) this.client.updateRemoteValueIfNeeded();
    }
    return this.keys?.handleKeyDown(event) ?? false;
  }

  // ---- clipboard -------------------------------------------------------------------------

  /** Copies the selection; from the toolbar the selection then collapses at its end. */
  copySelection(cause: ClipboardCause): void {
    this.selectionDelegate.copySelection(cause);
  }

  /** Cuts the selection (a read-only editor only copies it). */
  cutSelection(cause: ClipboardCause): void {
    this.selectionDelegate.cutSelection(cause);
  }

  /** Pastes the system clipboard over the selection. */
  pasteText(): Promise<void> {
    return this.selectionDelegate.pasteText();
  }

  /** Selects the whole body (the toolbar's Select all). */
  selectAll(): void {
    this.selectionDelegate.selectAll();
  }

  // ---- pointers --------------------------------------------------------------------------

  private pointerInput(event: PointerEvent): PointerInput {
    return {
      pointerId: event.pointerId,
      kind: pointerKindOf(event),
      button: event.button,
      position: { x: event.clientX, y: event.clientY },
    };
  }

  private readonly notePress = (event: PointerEvent) => {
    this.lastPressKind = event.pointerType;
    this.countPress();
  };

  /**
   * A press outside the editor: a touch leaves the focus and the keyboard as they are (the page
   * would take them away); a mouse or a stylus takes the focus, as the page does by itself. A
   * control that takes the focus (a field, a button) still takes it.
   */
  private readonly onPressOutside = (event: MouseEvent) => {
    if (this.lastPressKind !== 'touch' || !this.hasFocus || event.defaultPrevented) return;
    const target = event.target;
    if (!(target instanceof Element) || this.view.element.contains(target)) return;
    if (target.closest(TAKES_FOCUS)) return;
    event.preventDefault();
  };

  private readonly onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    // Check boxes and pictures take their own taps: no caret moves, no keyboard shows.
    const target = event.target as Element | null;
    this.pressedLink = target?.closest?.('.ornel-link') ?? null;
    this.linkTap = null;
    if (target?.closest?.('.ornel-checkbox, .ornel-embed')) return;
    if (event.pointerType === 'mouse') {
      try {
        this.view.viewport.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up comes anyway.
      }
    }
    this.gestures.pointerDown(this.pointerInput(event));
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    this.gestures.pointerMove(this.pointerInput(event));
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    this.gestures.pointerUp(this.pointerInput(event));
  };

  private readonly onPointerCancel = (event: PointerEvent) => {
    this.gestures.pointerCancel({ pointerId: event.pointerId });
  };

  private destroyed = false;

  /** Detaches from the controller, the focus node and the page. */
  destroy(): void {
    this.destroyed = true;
    this.controller.removeListener(this.onControllerChange);
    this.options.focusNode.removeListener(this.onFocusChanged);
    this.view.removeLayoutListener(this.scheduleDraw);
    this.stopKeyboardListener?.();
    this.keyboardListener.dispose();
    this.selectionDelegate.dispose();
    for (const [target, name, handler, opts] of this.domHandlers) {
      target.removeEventListener(name, handler, opts);
    }
    this.caretReveal.dispose();
    this.gestures.dispose();
    this.cursorCont.dispose();
    this.client.close();
    this.input?.destroy();
    this.caretLayer.destroy();
  }
}
