import type { Attribute } from '../../models';

/** A caret or selection move: its direction and what becomes of an expanded selection. */
export interface SelectionMove {
  readonly forward: boolean;
  /** Move the caret (true) or extend the selection (false, Shift held). */
  readonly collapseSelection: boolean;
  /** An extension that would turn the selection around collapses at its base instead. */
  readonly collapseAtReversal?: boolean;
}

/**
 * What a key asks of the editor: the standard text-editing commands of the platform's default key
 * bindings and the editor's own commands of its shortcut table. Actions carry them out.
 */
export type EditorIntent =
  | { readonly type: 'deleteCharacter'; readonly forward: boolean }
  | { readonly type: 'deleteToNextWordBoundary'; readonly forward: boolean }
  | { readonly type: 'deleteToLineBreak'; readonly forward: boolean }
  | ({ readonly type: 'extendSelectionByCharacter' } & SelectionMove)
  | ({ readonly type: 'extendSelectionToNextWordBoundary' } & SelectionMove)
  | ({ readonly type: 'extendSelectionToLineBreak' } & SelectionMove)
  | ({ readonly type: 'extendSelectionVerticallyToAdjacentLine' } & SelectionMove)
  | ({ readonly type: 'extendSelectionToDocumentBoundary' } & SelectionMove)
  | ({ readonly type: 'extendSelectionToNextWordBoundaryOrCaretLocation' } & SelectionMove)
  | { readonly type: 'selectAll' }
  /** Copy; with `collapseSelection` the cut that removes what it copied. */
  | { readonly type: 'copySelection'; readonly collapseSelection: boolean }
  | { readonly type: 'paste' }
  | { readonly type: 'hideSelectionToolbar' }
  | { readonly type: 'undo' }
  | { readonly type: 'redo' }
  | { readonly type: 'openSearch' }
  | { readonly type: 'toggleTextStyle'; readonly attribute: Attribute }
  | { readonly type: 'indentSelection'; readonly isIncrease: boolean }
  /** A "header" attribute of levels 1 to 6, or without value for plain text. */
  | { readonly type: 'applyHeader'; readonly attribute: Attribute }
  | { readonly type: 'applyCheckList' }
  | { readonly type: 'applyLink' }
  /** Bound to a key, but no action takes it: the key changes nothing. */
  | { readonly type: 'insertEmbed'; readonly attribute: Attribute };

/** The kinds of intent. */
export type EditorIntentType = EditorIntent['type'];

/** The intent of one kind. */
export type IntentOf<T extends EditorIntentType> = Extract<EditorIntent, { type: T }>;
