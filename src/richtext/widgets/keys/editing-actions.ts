import { Document, type Attribute, type TextEditingValue, type TextSelection } from '../../models';
import {
  editorCommands,
  headerCommand,
  toggleCommand,
  type ClipboardCause,
  type CommandController,
  type CommandTarget,
  type EditorCommand,
} from '../commands';
import type { TextPosition, TextRange } from '../geometry';
import type { EditingControllerLike } from '../text-input-client';
import type { EditorIntent, EditorIntentType, IntentOf, SelectionMove } from './intents';
import {
  characterBoundary,
  documentBoundary,
  graphemeClusterAt,
  lineBreakBoundary,
  nextWordBoundary,
  type BoundaryGeometry,
  type OrnelEditorTextBoundary,
} from './text-boundaries';

export type { ClipboardCause } from '../commands';

/** What the actions need of the controller besides typing: the commands' formats and history. */
export interface ActionsController
  extends
    Omit<EditingControllerLike, 'checkListToggles' | 'skipKeyboardRequest'>,
    CommandController {
  readonly document: Document;
  readonly checkListToggles: Map<string, Attribute>;
  skipKeyboardRequest: boolean;
}

/** Whether a controller has what the editing actions call (the document controller has). */
export function isActionsController(
  controller: EditingControllerLike,
): controller is ActionsController {
  const c = controller as Partial<ActionsController>;
  return (
    c.document instanceof Document &&
    typeof c.formatSelection === 'function' &&
    typeof c.formatText === 'function' &&
    typeof c.indentSelection === 'function' &&
    typeof c.getSelectionStyle === 'function' &&
    typeof c.getAllSelectionStyles === 'function' &&
    typeof c.skipKeyboardRequest === 'boolean' &&
    c.checkListToggles instanceof Map
  );
}

/** What the actions ask of the editor's layout: words, visual lines and the line above or below. */
export interface ActionsGeometry extends BoundaryGeometry {
  getTextPositionAbove(position: TextPosition): TextPosition;
  getTextPositionBelow(position: TextPosition): TextPosition;
}

/**
 * The editor state the actions serve; the commands run on it as their target (an owner without
 * a link or search dialog leaves those keys to the platform).
 */
export interface EditorActionsHost extends CommandTarget {
  readonly controller: ActionsController;
  /** Read when an action runs, never earlier (it measures the laid-out text). */
  readonly geometry: ActionsGeometry;
  copySelection(cause: ClipboardCause): void;
  cutSelection(cause: ClipboardCause): void;
  pasteText(): Promise<void>;
  hideToolbar(): void;
}

/**
 * The command a key's intent runs: the same object as the toolbar button's and the menu item's
 * of that command; none for the platform's caret moves and deletions, which only keys raise.
 */
export function commandForIntent(intent: EditorIntent): EditorCommand | null {
  switch (intent.type) {
    case 'selectAll':
      return editorCommands.selectAll;
    case 'copySelection':
      return intent.collapseSelection ? editorCommands.cut : editorCommands.copy;
    case 'paste':
      return editorCommands.paste;
    case 'undo':
      return editorCommands.undo;
    case 'redo':
      return editorCommands.redo;
    case 'openSearch':
      return editorCommands.search;
    case 'toggleTextStyle':
      return toggleCommand(intent.attribute);
    case 'indentSelection':
      return intent.isIncrease ? editorCommands.indent : editorCommands.outdent;
    case 'applyHeader':
      return headerCommand(intent.attribute.value as number | null);
    case 'applyCheckList':
      return editorCommands.checkList;
    case 'applyLink':
      return editorCommands.link;
    default:
      return null;
  }
}

/** One action: whether it takes its intent now, and what it does. */
export interface EditorAction<I extends EditorIntent = EditorIntent> {
  isEnabled(intent: I): boolean;
  invoke(intent: I): void | Promise<void>;
}

type ActionTable = { [T in EditorIntentType]?: EditorAction<IntentOf<T>> };

/** Intents whose action an enclosing owner may replace with its own. */
export const overridableIntents: ReadonlySet<EditorIntentType> = new Set<EditorIntentType>([
  'deleteCharacter',
  'deleteToNextWordBoundary',
  'deleteToLineBreak',
  'extendSelectionByCharacter',
  'extendSelectionToNextWordBoundary',
  'extendSelectionToLineBreak',
  'extendSelectionVerticallyToAdjacentLine',
  'extendSelectionToDocumentBoundary',
  'extendSelectionToNextWordBoundaryOrCaretLocation',
  'selectAll',
  'copySelection',
  'paste',
  'hideSelectionToolbar',
  'undo',
  'redo',
]);

type BoundaryBuilder = (value: TextEditingValue, forward: boolean) => OrnelEditorTextBoundary;

const always = () => true;

/** A selection's range widened to whole grapheme clusters at both ends. */
export function expandNonCollapsedRange(value: TextEditingValue): TextRange {
  const { start, end } = value.selection;
  return {
    start: graphemeClusterAt(value.text, start).start,
    end: end > start ? graphemeClusterAt(value.text, end - 1).end : end,
  };
}

const isBackward = (s: { baseOffset: number; extentOffset: number }) =>
  s.extentOffset < s.baseOffset;

/**
 * The editor's action table: every intent its keys raise, carried out through the controller.
 * Deleting, moving and extending compute a range or a selection from a text boundary and hand it
 * to the controller as one replacement or one selection change.
 */
export class EditorActions {
  private readonly table: ActionTable;
  /** The vertical caret run of consecutive up and down presses. */
  private verticalRun: TextPosition | null = null;
  private lastRunSelection: TextSelection | null = null;

  constructor(
    private readonly host: EditorActionsHost,
    /** Actions of an enclosing owner; they replace only the overridable ones. */
    overrides: ActionTable = {},
  ) {
    const table = this.defaults();
    for (const type of Object.keys(overrides) as EditorIntentType[]) {
      if (overridableIntents.has(type)) (table as Record<string, unknown>)[type] = overrides[type];
    }
    this.table = table;
  }

  private get controller(): ActionsController {
    return this.host.controller;
  }

  private get value(): TextEditingValue {
    return this.controller.plainTextEditingValue;
  }

  /** The action for the intent, when one is registered. */
  actionFor<I extends EditorIntent>(intent: I): EditorAction<I> | undefined {
    return this.table[intent.type] as EditorAction<I> | undefined;
  }

  /**
   * Runs the intent's action when it is registered and enabled; true when it ran (the key is then
   * the editor's), false when the key is left to the platform.
   */
  invoke(intent: EditorIntent): boolean {
    const action = this.actionFor(intent);
    if (!action || !action.isEnabled(intent)) return false;
    const result = action.invoke(intent);
    if (result instanceof Promise) result.catch((error: unknown) => reportLater(error));
    return true;
  }

  /**
   * Ends the vertical caret run once the selection moved by other means or became a range; the
   * editor calls it after every change of the controller.
   */
  stopCurrentVerticalRunIfSelectionChanges(): void {
    const previous = this.lastRunSelection;
    if (previous === null) return;
    const selection = this.controller.selection;
    this.lastRunSelection = selection;
    const kept =
      selection.isValid &&
      selection.isCollapsed &&
      selection.baseOffset === previous.baseOffset &&
      selection.extentOffset === previous.extentOffset;
    if (!kept) {
      this.verticalRun = null;
      this.lastRunSelection = null;
    }
  }

  // ---- the table -----------------------------------------------------------------------------

  private defaults(): ActionTable {
    const geometry = () => this.host.geometry;
    const character: BoundaryBuilder = (value, forward) => characterBoundary(value, forward);
    const word: BoundaryBuilder = (value, forward) => nextWordBoundary(value, geometry(), forward);
    const line: BoundaryBuilder = (value, forward) => lineBreakBoundary(value, geometry(), forward);
    const whole: BoundaryBuilder = (value) => documentBoundary(value);
    const deleteBy = (boundary: BoundaryBuilder) => ({
      isEnabled: () => !this.controller.readOnly && this.controller.selection.isValid,
      invoke: (intent: { forward: boolean }) => this.deleteText(boundary, intent.forward),
    });
    const moveBy = (boundary: BoundaryBuilder, skipRangeCollapse: boolean) => ({
      isEnabled: always,
      invoke: (intent: SelectionMove) =>
        this.updateTextSelection(boundary, skipRangeCollapse, intent),
    });
    return {
      deleteCharacter: deleteBy(character),
      deleteToNextWordBoundary: deleteBy(word),
      deleteToLineBreak: deleteBy(line),
      extendSelectionByCharacter: moveBy(character, false),
      extendSelectionToNextWordBoundary: moveBy(word, true),
      extendSelectionToLineBreak: moveBy(line, true),
      extendSelectionVerticallyToAdjacentLine: {
        isEnabled: always,
        invoke: (intent) => this.moveToAdjacentLine(intent),
      },
      extendSelectionToDocumentBoundary: moveBy(whole, true),
      extendSelectionToNextWordBoundaryOrCaretLocation: {
        isEnabled: always,
        invoke: (intent) => this.extendSelectionOrCaret(word, intent.forward),
      },
      selectAll: this.commandAction(),
      copySelection: this.commandAction(),
      paste: this.commandAction(),
      hideSelectionToolbar: {
        isEnabled: () => this.controller.selection.isValid,
        invoke: () => this.host.hideToolbar(),
      },
      undo: this.commandAction(),
      redo: this.commandAction(),
      openSearch: this.commandAction(),
      toggleTextStyle: this.commandAction(),
      indentSelection: this.commandAction(),
      applyHeader: this.commandAction(),
      applyCheckList: this.commandAction(),
      applyLink: this.commandAction(),
    };
  }

  /**
   * The action that runs an intent's command: the key is the editor's while the command is
   * enabled, or always for a command that keeps its key.
   */
  private commandAction<I extends EditorIntent>(): EditorAction<I> {
    return {
      isEnabled: (intent) => {
        const command = commandForIntent(intent);
        return command !== null && (command.keepsKey === true || command.isEnabled(this.host));
      },
      invoke: (intent) => commandForIntent(intent)?.run(this.host, { source: 'key' }),
    };
  }

  // ---- the funnel: one replacement or one selection change ---------------------------------

  private replace(range: TextRange): void {
    if (range.end <= range.start) return;
    const selection = this.controller.selection.copyWith({
      baseOffset: range.start,
      extentOffset: range.start,
    });
    this.controller.replaceText(range.start, range.end - range.start, '', selection);
  }

  private select(selection: TextSelection): void {
    this.controller.updateSelection(selection);
  }

  // ---- bodies --------------------------------------------------------------------------------

  private deleteText(boundary: BoundaryBuilder, forward: boolean): void {
    if (!forward && this.controller.removeLineFormatAtCaret?.()) return;
    const value = this.value;
    if (!value.selection.isCollapsed) {
      this.replace(expandNonCollapsedRange(value));
      return;
    }
    const b = boundary(value, forward);
    const selection = b.textEditingValue.selection;
    if (!selection.isValid) return;
    if (!selection.isCollapsed) {
      this.replace(expandNonCollapsedRange(b.textEditingValue));
      return;
    }
    this.replace(
      b.getTextBoundaryAt({ offset: selection.baseOffset, affinity: selection.affinity }),
    );
  }

  private updateTextSelection(
    boundary: BoundaryBuilder,
    skipRangeCollapse: boolean,
    intent: SelectionMove,
  ): void {
    const value = this.value;
    const s = value.selection;
    const collapse = intent.collapseSelection;
    if (!s.isCollapsed && !skipRangeCollapse && collapse) {
      const edge = intent.forward ? s.end : s.start;
      this.select(s.copyWith({ baseOffset: edge, extentOffset: edge }));
      return;
    }
    if (!s.isValid) return;
    const b = boundary(value, intent.forward);
    const extent: TextPosition = { offset: s.extentOffset, affinity: s.affinity };
    const target = intent.forward
      ? b.getTrailingTextBoundaryAt(extent)
      : b.getLeadingTextBoundaryAt(extent);
    const next = collapse
      ? s.copyWith({
          baseOffset: target.offset,
          extentOffset: target.offset,
          affinity: target.affinity,
        })
      : s.copyWith({ extentOffset: target.offset, affinity: target.affinity });
    if (!s.isCollapsed && intent.collapseAtReversal && isBackward(s) !== isBackward(next)) {
      this.select(s.copyWith({ extentOffset: s.baseOffset }));
      return;
    }
    this.select(next);
  }

  private extendSelectionOrCaret(boundary: BoundaryBuilder, forward: boolean): void {
    const value = this.value;
    const s = value.selection;
    if (!s.isValid) return;
    const b = boundary(value, forward);
    const extent: TextPosition = { offset: s.extentOffset, affinity: s.affinity };
    const target = forward
      ? b.getTrailingTextBoundaryAt(extent)
      : b.getLeadingTextBoundaryAt(extent);
    const crosses = (target.offset - s.baseOffset) * (s.extentOffset - s.baseOffset) < 0;
    this.select(
      crosses
        ? s.copyWith({
            extentOffset: s.baseOffset,
            affinity: s.baseOffset < s.extentOffset ? 'downstream' : 'upstream',
          })
        : s.copyWith({ extentOffset: target.offset, affinity: target.affinity }),
    );
  }

  private moveToAdjacentLine(intent: SelectionMove): void {
    const s = this.controller.selection;
    if (!s.isValid) return;
    const geometry = this.host.geometry;
    let run = this.verticalRun ?? { offset: s.extentOffset, affinity: s.affinity };
    run = intent.forward ? geometry.getTextPositionBelow(run) : geometry.getTextPositionAbove(run);
    const next = intent.collapseSelection
      ? s.copyWith({ baseOffset: run.offset, extentOffset: run.offset, affinity: run.affinity })
      : s.copyWith({ extentOffset: run.offset, affinity: run.affinity });
    this.select(next);
    if (this.controller.selection.equals(next)) {
      this.verticalRun = run;
      this.lastRunSelection = next;
    }
  }
}

// A dialog action that fails after its key was handled has no caller left to tell.
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
