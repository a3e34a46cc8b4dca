import {
  Diff,
  composePlainTextChanges,
  getDiff,
  invertPlainTextChange,
  noPlainTextChange,
  TextSelection,
  type PlainTextChange,
  type TextEditingValue,
} from '../models';
import type { EditorControllerLike } from './editor-view';

/** What typing needs of the controller besides what drawing needs: text, selection and edits. */
export interface EditingControllerLike extends EditorControllerLike {
  readonly document: EditorControllerLike['document'] & {
    readonly length: number;
    getPlainText(index: number, length: number): string;
    /** Where the plain text changed since a revision; none when that is not known. */
    plainTextChangeSince?(revision: number): PlainTextChange | undefined;
  };
  readonly selection: TextSelection;
  readonly plainTextEditingValue: TextEditingValue;
  replaceText(index: number, length: number, data: string, selection: TextSelection | null): void;
  updateSelection(selection: TextSelection): void;
  /** A replacement that puts back the styles and pictures of text last copied in the editor. */
  replaceTextWithEmbeds?(
    index: number,
    length: number,
    text: string,
    selection: TextSelection | null,
  ): void;
  undo(): void;
  redo(): void;
  /**
   * Backspace at the start of a formatted line (list, header, quote, code block): takes the
   * format off instead of deleting; true when it did.
   */
  removeLineFormatAtCaret?(): boolean;
}

/** Whether a controller can be typed into (the document controller can). */
export function isEditingController(
  controller: EditorControllerLike,
): controller is EditingControllerLike {
  const c = controller as Partial<EditingControllerLike>;
  return typeof c.replaceText === 'function' && typeof c.updateSelection === 'function';
}

/** The keyboard's side of the connection: where the editor's value is shown and typed into. */
export interface RemoteInput {
  /**
   * Shows the value (text and selection); never called while a composition is running. `change`,
   * when known, tells where its text differs from the one last shown or reported.
   */
  setEditingState(value: TextEditingValue, change?: PlainTextChange): void;
  /** Whether the keyboard is composing (IME) now. */
  readonly isComposing: boolean;
}

const noComposing = { start: -1, end: -1 } as const;

/** A text as a document's text at a revision, changed by `change`. */
interface Basis {
  readonly document: EditingControllerLike['document'];
  readonly revision: number;
  readonly change: PlainTextChange;
}

/**
 * `getDiff` of two texts that agree on their first `before` and last `after` characters: only
 * the stretch between is compared. Without such a promise, or when it cannot hold for these
 * lengths, the whole texts are.
 */
export function windowedDiff(
  oldText: string,
  newText: string,
  cursor: number,
  unchanged?: { readonly before: number; readonly after: number },
): Diff {
  if (!unchanged) return getDiff(oldText, newText, cursor);
  const { before, after } = unchanged;
  const fits = (text: string) => before + after <= text.length;
  if (!fits(oldText) || !fits(newText) || cursor < before || cursor > newText.length - after) {
    return getDiff(oldText, newText, cursor);
  }
  const diff = getDiff(
    oldText.slice(before, oldText.length - after),
    newText.slice(before, newText.length - after),
    cursor - before,
  );
  return new Diff(diff.start + before, diff.deleted, diff.inserted);
}

/** Two text values are equal in text, selection ends and composing range. */
export function editingValueEquals(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

function sameTextAndSelection(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset
  );
}

/**
 * The editor's end of the keyboard connection. The keyboard sees the document's plain text and
 * selection; each value it sends back is compared with the last one exchanged and becomes one
 * `replaceText` or `updateSelection` on the controller.
 */
export class TextInputClient {
  private lastKnownRemoteValue: TextEditingValue | null = null;
  private remote: RemoteInput | null = null;
  /** The text a keyboard edit is expected to give, while the controller applies it. */
  private expected: { text: string; start: number; end: number } | null = null;
  /**
   * The last value's text as the document's text at a revision changed by `change` (the
   * keyboard's edits since), so that where the next one differs is known without comparing.
   */
  private basis: Basis | null = null;

  constructor(private controller: EditingControllerLike) {}

  /** Follows another controller; the next value sent is the new one's. */
  setController(controller: EditingControllerLike): void {
    this.controller = controller;
    this.basis = null;
  }

  get hasConnection(): boolean {
    return this.remote !== null;
  }

  /** The last value both sides know (none while closed). */
  get lastKnownValue(): TextEditingValue | null {
    return this.lastKnownRemoteValue;
  }

  /** Opens the connection: the keyboard is given the controller's value. Nothing when read-only. */
  open(remote: RemoteInput): void {
    if (this.controller.readOnly) return;
    if (this.remote === remote) return;
    this.remote = remote;
    this.lastKnownRemoteValue = this.controller.plainTextEditingValue;
    this.basis = this.basisNow();
    remote.setEditingState(this.lastKnownRemoteValue);
  }

  close(): void {
    this.remote = null;
    this.lastKnownRemoteValue = null;
    this.basis = null;
  }

  /** The document's revision as the basis of the value just exchanged, when it keeps changes. */
  private basisNow(): Basis | null {
    const document = this.controller.document;
    if (document.revision === undefined || document.plainTextChangeSince === undefined) return null;
    return { document, revision: document.revision, change: noPlainTextChange };
  }

  /** Where the document's text now differs from the last value's, when that is known. */
  private changeSinceLastValue(): PlainTextChange | undefined {
    const basis = this.basis;
    // A controller given another document has revisions of another text.
    if (basis === null || basis.document !== this.controller.document) return undefined;
    const since = basis.document.plainTextChangeSince?.(basis.revision);
    return since && composePlainTextChanges(invertPlainTextChange(basis.change), since);
  }

  /**
   * A value from the keyboard. When the keyboard tells how much of the text at its start and end
   * is unchanged (it holds only the lines around the caret), only the rest is compared.
   */
  updateEditingValue(
    value: TextEditingValue,
    unchanged?: { readonly before: number; readonly after: number },
  ): void {
    if (this.controller.readOnly || !this.hasConnection) return;
    const old = this.lastKnownRemoteValue;
    if (old && editingValueEquals(old, value)) return;
    this.lastKnownRemoteValue = value;
    if (old && sameTextAndSelection(old, value)) return;
    const oldText = old?.text ?? this.controller.plainTextEditingValue.text;
    const diff = windowedDiff(oldText, value.text, value.selection.extentOffset, unchanged);
    if (this.isBackspaceAtLineStart(old, diff)) {
      // The line break stays: the controller's value goes back to the keyboard, compared in full.
      const basis = this.basis;
      this.basis = null;
      if (this.controller.removeLineFormatAtCaret?.()) return;
      this.basis = basis;
    }
    if (diff.deleted.length > 0 || diff.inserted.length > 0) {
      const typed = {
        start: diff.start,
        oldEnd: diff.start + diff.deleted.length,
        newEnd: diff.start + diff.inserted.length,
      };
      this.basis = this.basis && {
        ...this.basis,
        change: composePlainTextChanges(this.basis.change, typed),
      };
      this.expected = {
        text: value.text,
        start: diff.start,
        end: diff.start + diff.inserted.length,
      };
      try {
        this.controller.replaceText(
          diff.start,
          diff.deleted.length,
          diff.inserted,
          value.selection,
        );
      } finally {
        this.expected = null;
      }
    } else {
      this.controller.updateSelection(value.selection);
    }
  }

  /**
   * Whether a keyboard's edit deleted just the line break before a caret at a line's start, as
   * its Backspace does where the browser tells it only by the changed text.
   */
  private isBackspaceAtLineStart(old: TextEditingValue | null, diff: Diff): boolean {
    const caret = old?.selection ?? this.controller.selection;
    return (
      diff.deleted === '\n' &&
      diff.inserted.length === 0 &&
      caret.isCollapsed &&
      caret.baseOffset === diff.start + 1
    );
  }

  /**
   * The controller's value. While a keyboard edit is applied, the text it was expected to give is
   * taken when the document agrees with it in length and over the lines it touched (the rules
   * change text only there), so that a keystroke does not write out a long body's whole text.
   */
  private currentValue(): TextEditingValue {
    const expected = this.expected;
    const document = this.controller.document;
    if (expected && document.length === expected.text.length) {
      const text = expected.text;
      const from = text.lastIndexOf('\n', expected.start - 1) + 1;
      const next = text.indexOf('\n', expected.end);
      const to = next === -1 ? text.length : next + 1;
      if (document.getPlainText(from, to - from) === text.slice(from, to)) {
        return { text, selection: this.controller.selection, composing: noComposing };
      }
    }
    return this.controller.plainTextEditingValue;
  }

  /**
   * Sends the controller's value when it differs from the last one exchanged. A running
   * composition is never overwritten: the value goes out once it has ended.
   */
  updateRemoteValueIfNeeded(): void {
    const remote = this.remote;
    if (!remote || remote.isComposing) return;
    const current = this.currentValue();
    const last = this.lastKnownRemoteValue;
    const value: TextEditingValue = { ...current, composing: last?.composing ?? noComposing };
    if (last && editingValueEquals(last, value)) {
      this.basis = this.basisNow();
      return;
    }
    const change = this.changeSinceLastValue();
    this.lastKnownRemoteValue = value;
    this.basis = this.basisNow();
    remote.setEditingState({ ...current, composing: noComposing }, change);
  }
}
