import {
  isNoPlainTextChange,
  TextSelection,
  type PlainTextChange,
  type TextEditingValue,
} from '../models';
import type { Rect } from './geometry';
import type { RemoteInput } from './text-input-client';

/** What the textarea reports to the editor. */
export interface HiddenTextareaEvents {
  /**
   * The keyboard changed the text or the selection. `unchanged` tells how much of the text at
   * its start and at its end is as the editor last wrote or read it.
   */
  onValue(value: TextEditingValue, unchanged?: { before: number; after: number }): void;
  /** A composition ended; the editor may now write its value back. */
  onCompositionEnd(): void;
  /** A key went down on a hardware keyboard; true when the editor handled it. */
  onKeyDown(event: KeyboardEvent): boolean;
  /** The textarea lost the focus to something else on the page. */
  onBlur(): void;
  /** Copy, cut or paste in the field (keys, the phone's menu); true when the editor took it. */
  onClipboard(kind: 'copy' | 'cut' | 'paste', data: DataTransfer | null): boolean;
}

type Handler = (event: Event) => void;

/** Characters of context the textarea holds on each side of the selection. */
const WINDOW = 400;
/** The window moves once the selection comes this close to one of its edges. */
const WINDOW_MARGIN = 100;

/**
 * The stretch of the document's text the textarea holds: whole lines around the selection, so
 * that a long body is not laid out again in the textarea at every keystroke. The text before and
 * after it is kept here, and values are read and written in document offsets.
 */
export function chooseWindow(
  text: string,
  start: number,
  end: number,
): { from: number; to: number } {
  const from = start - WINDOW <= 0 ? 0 : text.lastIndexOf('\n', start - WINDOW) + 1;
  const after = text.indexOf('\n', end + WINDOW);
  const to = after === -1 ? text.length : after + 1;
  return { from, to };
}

/**
 * Whether a window over `from` to `to` of the text can stay for a selection from `start` to
 * `end`: the selection keeps its distance from each edge that has text beyond it, and the window
 * reaches no further than a window chosen anew would, give or take one more stretch of context.
 * Without the second rule a window that once held the whole text (a short entry that grew, a body
 * just opened, a select all) would hold it for ever, and every keystroke would write it all back.
 */
export function windowFits(
  text: string,
  window: { from: number; to: number },
  start: number,
  end: number,
): boolean {
  const { from, to } = window;
  if (to < from) return false;
  const clearOfEdges =
    (from === 0 || start - from >= WINDOW_MARGIN) &&
    (to === text.length || to - end >= WINDOW_MARGIN);
  if (!clearOfEdges) return false;
  // A window chosen anew starts at least one stretch before the selection and ends one after it.
  if (start - from <= 2 * WINDOW && to - end <= 2 * WINDOW) return true;
  const chosen = chooseWindow(text, start, end);
  return from >= chosen.from - WINDOW && to <= chosen.to + WINDOW;
}

/**
 * A selection end read from the textarea, in document offsets. The window is kept well inside
 * the text, so the field's own moves (held Backspace, the keyboard's cursor control, arrows) never
 * reach its edge one step at a time: an end that stands on an edge with text beyond it was sent
 * there in one jump (select all, a jump to the start or end), and means the document's edge.
 */
export function documentOffset(
  local: number,
  window: { from: number; length: number },
  documentLength: number,
): number {
  if (local <= 0 && window.from > 0) return 0;
  if (local >= window.length && window.from + window.length < documentLength) {
    return documentLength;
  }
  return window.from + local;
}

/**
 * Whether a change leaves the text around a window as it was: the window covers `from` to `to`
 * of a text `length` long, and the change turns that text into one `newLength` long. Undefined
 * when the change cannot be of that text (its lengths do not add up), and the text must be
 * compared instead.
 */
export function changeLeavesOutside(
  change: PlainTextChange,
  window: { from: number; to: number; length: number },
  newLength: number,
): boolean | undefined {
  if (window.length - change.oldEnd !== newLength - change.newEnd) return undefined;
  return isNoPlainTextChange(change) || (change.start >= window.from && change.oldEnd <= window.to);
}

/**
 * The text-input connection in the browser: one hidden textarea holding the document's plain text
 * and selection. The phone's keyboard types into it; its input comes back as whole values. The
 * editor's own writes happen inside an ignore scope so that they are not read back as input, and
 * nothing is written while the keyboard composes.
 */
export class HiddenTextarea implements RemoteInput {
  readonly element: HTMLTextAreaElement;
  private ignoring = 0;
  private composing = false;
  private composingData = '';
  private prefix = '';
  private suffix = '';
  private windowChosen = false;
  private readonly handlers: Record<string, Handler>;

  constructor(private readonly events: HiddenTextareaEvents) {
    const element = document.createElement('textarea');
    element.className = 'ornel-input';
    element.setAttribute('autocapitalize', 'sentences');
    element.setAttribute('autocomplete', 'off');
    element.setAttribute('autocorrect', 'on');
    element.setAttribute('enterkeyhint', 'enter');
    element.setAttribute('aria-multiline', 'true');
    element.spellcheck = true;
    element.tabIndex = -1;
    this.element = element;
    // Handlers in one table: each reads the textarea and reports, never writes to it.
    this.handlers = {
      input: () => {
        if (!this.ignoring) this.report();
      },
      beforeinput: (event) => {
        // The textarea's own undo stack knows nothing of formats: the controller's history serves.
        const type = (event as InputEvent).inputType;
        if (type === 'historyUndo' || type === 'historyRedo') event.preventDefault();
      },
      compositionstart: () => {
        this.composing = true;
        this.composingData = '';
      },
      compositionupdate: (event) => {
        this.composingData = (event as CompositionEvent).data ?? '';
      },
      compositionend: () => {
        this.composing = false;
        this.composingData = '';
        this.report();
        this.events.onCompositionEnd();
      },
      selectionchange: () => {
        if (!this.ignoring) this.report();
      },
      keydown: (event) => {
        if (this.composing || (event as KeyboardEvent).isComposing) return;
        if (this.events.onKeyDown(event as KeyboardEvent)) event.preventDefault();
      },
      // The field holds only lines around the selection: the editor fills and reads the clipboard.
      copy: (event) => this.clipboard('copy', event as ClipboardEvent),
      cut: (event) => this.clipboard('cut', event as ClipboardEvent),
      paste: (event) => this.clipboard('paste', event as ClipboardEvent),
      blur: () => {
        // A page that loses the window's focus (another app in front) keeps the editor's focus.
        if (!this.ignoring && document.hasFocus()) this.events.onBlur();
      },
    };
    for (const [name, handler] of Object.entries(this.handlers)) {
      element.addEventListener(name, handler);
    }
    // Chromium reports caret moves inside a textarea on the document only.
    document.addEventListener('selectionchange', this.onDocumentSelection);
  }

  private readonly onDocumentSelection = () => {
    if (!this.ignoring && document.activeElement === this.element) this.report();
  };

  get isComposing(): boolean {
    return this.composing;
  }

  get hasFocus(): boolean {
    return document.activeElement === this.element;
  }

  /**
   * The textarea's selection as last read or written. Reading it from a focused textarea makes the
   * browser lay out the page first, so it is read once per input, before the editor writes the
   * document, and after that this copy is used.
   */
  private local = { start: 0, end: 0, backward: false };
  /** The field's value as last written or read, and the whole text it stood for. */
  private held: { value: string; text: string } | null = null;

  /** The value as the keyboard left it, in document text and offsets. */
  read(): TextEditingValue {
    const {
      value,
      selectionDirection,
      selectionStart: localStart,
      selectionEnd: localEnd,
    } = this.element;
    this.local = { start: localStart, end: localEnd, backward: selectionDirection === 'backward' };
    // An unchanged field gives the very string last exchanged, which compares at once.
    const held = this.held;
    const text = held?.value === value ? held.text : this.prefix + value + this.suffix;
    this.held = { value, text };
    const window = { from: this.prefix.length, length: value.length };
    // The document's last position is before its final line break.
    const last = Math.max(0, text.length - 1);
    const offset = (local: number) => Math.min(last, documentOffset(local, window, last));
    const selectionStart = offset(localStart);
    const selectionEnd = Math.max(selectionStart, offset(localEnd));
    const backward = this.local.backward;
    const selection = new TextSelection(
      backward ? selectionEnd : selectionStart,
      backward ? selectionStart : selectionEnd,
    );
    // The composed text stands just before the caret while the keyboard composes.
    const composing =
      this.composing && this.composingData.length > 0
        ? { start: Math.max(0, selectionEnd - this.composingData.length), end: selectionEnd }
        : { start: -1, end: -1 };
    return { text, selection, composing };
  }

  /** The document offsets the textarea's text covers. */
  get window(): { from: number; to: number } {
    return { from: this.prefix.length, to: this.prefix.length + this.element.value.length };
  }

  /**
   * Keeps the window while the text outside it is unchanged and the selection stays well inside.
   * A change that tells where the text differs from the one held spares comparing the text
   * around the window, which on a long body is most of it.
   */
  private fits(text: string, start: number, end: number, change?: PlainTextChange): boolean {
    const from = this.prefix.length;
    const to = text.length - this.suffix.length;
    if (!this.windowChosen || to < from) return false;
    const held = from + this.element.value.length;
    const window = { from, to: held, length: held + this.suffix.length };
    const outsideKept =
      (change && changeLeavesOutside(change, window, text.length)) ??
      (text.startsWith(this.prefix) && text.endsWith(this.suffix));
    return outsideKept && windowFits(text, { from, to }, start, end);
  }

  private clipboard(kind: 'copy' | 'cut' | 'paste', event: ClipboardEvent): void {
    if (this.events.onClipboard(kind, event.clipboardData)) event.preventDefault();
  }

  private report(): void {
    // What the keyboard changed lies inside the window: the text around it is as last exchanged.
    const unchanged = { before: this.prefix.length, after: this.suffix.length };
    this.events.onValue(this.read(), unchanged);
    this.follow();
  }

  /**
   * Moves the window with a selection that the field itself moved near one of its edges, so
   * that the keyboard's next step still finds text there, and narrows a window that typing or a
   * paste has stretched far beyond the selection. Not while the keyboard composes: the composing
   * text must stay where the keyboard left it.
   */
  private follow(): void {
    if (this.composing || !this.windowChosen || !this.held) return;
    const from = this.prefix.length;
    const window = { from, to: from + this.element.value.length };
    const { start, end } = this.local;
    if (windowFits(this.held.text, window, from + start, from + end)) return;
    this.windowChosen = false;
    this.setEditingState(this.read());
  }

  setEditingState(value: TextEditingValue, change?: PlainTextChange): void {
    if (this.composing) return;
    this.ignoring++;
    try {
      const element = this.element;
      const text = value.text;
      const selection = value.selection;
      if (!this.fits(text, selection.start, selection.end, change)) {
        const { from, to } = chooseWindow(text, selection.start, selection.end);
        this.prefix = text.slice(0, from);
        this.suffix = text.slice(to);
        this.windowChosen = true;
      }
      const shown = text.slice(this.prefix.length, text.length - this.suffix.length);
      const valueChanged = element.value !== shown;
      if (valueChanged) element.value = shown;
      this.held = { value: shown, text };
      const shift = this.prefix.length;
      const baseOffset = selection.baseOffset - shift;
      const extentOffset = selection.extentOffset - shift;
      const start = Math.min(baseOffset, extentOffset);
      const end = Math.max(baseOffset, extentOffset);
      const backward = baseOffset > extentOffset;
      const local = this.local;
      // A new value puts the textarea's caret at its end, so the selection is written again then.
      if (
        valueChanged ||
        local.start !== start ||
        local.end !== end ||
        (start !== end && local.backward !== backward)
      ) {
        element.setSelectionRange(start, end, backward ? 'backward' : 'forward');
        this.local = { start, end, backward };
      }
    } finally {
      this.ignoring--;
    }
  }

  /** Places the textarea at the caret, where the keyboard shows its composing popups. */
  placeAt(rect: Rect): void {
    // The same place is not written again: a style write makes the next frame work it out anew.
    const placed = this.placed;
    if (placed && placed.left === rect.left && placed.top === rect.top) {
      if (placed.height === rect.height) return;
    }
    this.placed = rect;
    const style = this.element.style;
    style.transform = `translate(${rect.left}px, ${rect.top}px)`;
    style.height = `${rect.height}px`;
  }

  private placed: Rect | null = null;

  /** Takes the focus, which brings up the phone's keyboard. */
  focus(): void {
    if (this.hasFocus) return;
    this.ignoring++;
    try {
      this.element.focus({ preventScroll: true });
    } finally {
      this.ignoring--;
    }
  }

  /**
   * Brings the phone's keyboard back over a field that kept the focus after the keyboard was
   * closed: the field is focused afresh, which is what shows a keyboard. Text and selection stay.
   */
  showKeyboard(): void {
    const keyboard = (navigator as Navigator & { virtualKeyboard?: { show?: () => void } })
      .virtualKeyboard;
    this.ignoring++;
    try {
      if (this.hasFocus) this.element.blur();
      this.element.focus({ preventScroll: true });
      keyboard?.show?.();
    } finally {
      this.ignoring--;
    }
  }

  blur(): void {
    if (!this.hasFocus) return;
    this.ignoring++;
    try {
      this.element.blur();
    } finally {
      this.ignoring--;
    }
  }

  destroy(): void {
    for (const [name, handler] of Object.entries(this.handlers)) {
      this.element.removeEventListener(name, handler);
    }
    document.removeEventListener('selectionchange', this.onDocumentSelection);
    this.element.remove();
  }
}
