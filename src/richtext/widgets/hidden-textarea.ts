import { TextSelection, type TextEditingValue } from '../models';
import type { Rect } from './geometry';
import type { RemoteInput } from './text-input-client';

/** What the textarea reports to the editor. */
export interface HiddenTextareaEvents {
  /** The keyboard changed the text or the selection. */
  onValue(value: TextEditingValue): void;
  /** A composition ended; the editor may now write its value back. */
  onCompositionEnd(): void;
  /** A key went down on a hardware keyboard; true when the editor handled it. */
  onKeyDown(event: KeyboardEvent): boolean;
  /** The textarea lost the focus to something else on the page. */
  onBlur(): void;
}

type Handler = (event: Event) => void;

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
      blur: () => {
        if (!this.ignoring) this.events.onBlur();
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

  /** The textarea's value as the keyboard left it. */
  read(): TextEditingValue {
    const { value, selectionStart, selectionEnd, selectionDirection } = this.element;
    const backward = selectionDirection === 'backward';
    const selection = new TextSelection(
      backward ? selectionEnd : selectionStart,
      backward ? selectionStart : selectionEnd,
    );
    // The composed text stands just before the caret while the keyboard composes.
    const composing =
      this.composing && this.composingData.length > 0
        ? { start: Math.max(0, selectionEnd - this.composingData.length), end: selectionEnd }
        : { start: -1, end: -1 };
    return { text: value, selection, composing };
  }

  private report(): void {
    this.events.onValue(this.read());
  }

  setEditingState(value: TextEditingValue): void {
    if (this.composing) return;
    this.ignoring++;
    try {
      const element = this.element;
      if (element.value !== value.text) element.value = value.text;
      const { baseOffset, extentOffset } = value.selection;
      const start = Math.min(baseOffset, extentOffset);
      const end = Math.max(baseOffset, extentOffset);
      if (
        element.selectionStart !== start ||
        element.selectionEnd !== end ||
        (start !== end && (element.selectionDirection === 'backward') !== baseOffset > extentOffset)
      ) {
        element.setSelectionRange(start, end, baseOffset > extentOffset ? 'backward' : 'forward');
      }
    } finally {
      this.ignoring--;
    }
  }

  /** Places the textarea at the caret, where the keyboard shows its composing popups. */
  placeAt(rect: Rect): void {
    const style = this.element.style;
    style.transform = `translate(${rect.left}px, ${rect.top}px)`;
    style.height = `${rect.height}px`;
  }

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
