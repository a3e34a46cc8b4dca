import { Attribute, Block, Line, OrnelText, TextSelection } from '../../models';
import { editorCommands } from '../commands';
import type { ActionsController } from './editing-actions';
import type { KeyLike } from './shortcuts';

/** What the editor does with a key before its tables see it. */
export type KeyResult = 'handled' | 'ignored';

/**
 * The editor's own key handling ahead of the shortcut table: Tab and Shift+Tab indent and outdent
 * list lines or type a tab, and Space after "1." or "-" at the start of a line starts a numbered
 * or bulleted list. A handled key goes no further; an ignored one goes on to the tables.
 */
export function handleEditorKey(event: KeyLike, controller: ActionsController): KeyResult {
  if (event.altKey || event.ctrlKey || event.metaKey) return 'ignored';
  if (event.code === 'Tab') {
    // A held Tab does nothing more, but never lets the focus leave the editor.
    return event.repeat ? 'handled' : handleTabKey(controller, event.shiftKey);
  }
  if (event.repeat) return 'ignored';
  if (!controller.selection.isCollapsed) return 'ignored';
  if (event.code === 'Space') return handleSpaceKey(controller);
  return 'ignored';
}

const isListBlock = (node: unknown): node is Block =>
  node instanceof Block && node.style.containsKey(Attribute.list.key);

function handleTabKey(controller: ActionsController, shift: boolean): KeyResult {
  const selection = controller.selection;
  const line = controller.document.queryChild(selection.baseOffset).node;
  const indent = (): KeyResult => {
    void editorCommands[shift ? 'outdent' : 'indent'].run({ controller }, { source: 'key' });
    return 'handled';
  };
  if (!selection.isCollapsed) {
    // Never a tab over a selection; only the lines of a list move.
    if (line !== null && isListBlock(line.parent)) return indent();
    return 'handled';
  }
  const insertTab = (): KeyResult => {
    if (controller.readOnly) return 'ignored';
    // Shift+Tab outdents or does nothing; it never types a tab.
    if (shift) return 'handled';
    const base = selection.baseOffset;
    controller.replaceText(base, 0, '\t', null);
    moveCursor(controller, 1);
    return 'handled';
  };
  if (!(line instanceof Line) || !(line.parent instanceof Block)) return insertTab();
  const first = line.first;
  if (first !== null && !(first instanceof OrnelText)) return insertTab();
  if (isListBlock(line.parent)) {
    const hasText = first instanceof OrnelText && first.value.length > 0;
    if (hasText && selection.baseOffset > line.documentOffset) return insertTab();
    return indent();
  }
  return insertTab();
}

/** The phrases that start a list when Space follows them at the start of a line. */
const listPhrases: readonly [string, Attribute][] = [
  ['1.', Attribute.ol],
  ['-', Attribute.ul],
];

function handleSpaceKey(controller: ActionsController): KeyResult {
  const base = controller.selection.baseOffset;
  const line = controller.document.queryChild(base).node;
  if (line === null) return 'ignored';
  const first = line.first;
  if (!(first instanceof OrnelText)) return 'ignored';
  const match = listPhrases.find(([phrase]) => first.value === phrase);
  if (!match) return 'ignored';
  const [phrase, attribute] = match;
  const lineStart = line.documentOffset;
  // Only right behind the phrase at the line's start; anywhere else the space is typed.
  if (base !== lineStart + phrase.length) return 'ignored';
  // The phrase goes and its own line becomes the list item, so no line is added or left over.
  controller.replaceText(lineStart, phrase.length, '', TextSelection.collapsed(lineStart));
  controller.formatSelection(attribute);
  return 'handled';
}

/** The caret moved by `delta`, keeping the selection's kind, affinity and flags. */
function moveCursor(controller: ActionsController, delta: number): void {
  const selection = controller.selection;
  const offset = selection.baseOffset + delta;
  controller.updateSelection(selection.copyWith({ baseOffset: offset, extentOffset: offset }));
}
