import {
  TextSelection,
  type ControllerListener,
  type OrnelController,
} from '../../../../richtext/models';
import { FormatListState } from '../../../data/arguments/view-state';

// Symbol lists are plain text: each item line starts with a three-character prefix (space, symbol,
// space) that is stored in the body like any other text. All offsets are those of the document's
// plain text, where every line ends with a line break.

/** The line prefix of a symbol. */
export function prefixOf(state: FormatListState): string {
  switch (state) {
    case FormatListState.isFillCircle:
      return ' \u25cf ';
    case FormatListState.isPencil:
      return ' \u270e ';
    case FormatListState.isHeart:
      return ' \u2764 ';
    case FormatListState.isStar:
      return ' \u2729 ';
    default:
      return ' \u25cb ';
  }
}

/** Where the line holding `position` starts. */
function lineStart(text: string, position: number): number {
  return position <= 0 ? 0 : text.lastIndexOf('\n', position - 1) + 1;
}

/**
 * The starts of the lines a selection touches, first to last. A line that the selection only
 * reaches at its very start (a selection of whole lines ends there) does not count.
 */
function selectedLineStarts(text: string, start: number, end: number): number[] {
  const starts = [lineStart(text, start)];
  for (let i = text.indexOf('\n', start); i !== -1 && i + 1 < end; i = text.indexOf('\n', i + 1)) {
    starts.push(i + 1);
  }
  return starts;
}

/** The selection with both ends moved by `move`, its direction kept. */
function mapSelection(selection: TextSelection, move: (offset: number, isEnd: boolean) => number) {
  const backward = selection.baseOffset > selection.extentOffset;
  const start = move(selection.start, false);
  const end = move(selection.end, true);
  return selection.copyWith({
    baseOffset: backward ? end : start,
    extentOffset: backward ? start : end,
  });
}

/**
 * Puts `prefix` at the start of the caret's line or of every selected line that does not begin
 * with it yet. The text itself is left as it is (its formats, links and pictures stay); the caret
 * moves with its text, a selection grows to hold the new prefixes.
 */
export function changeFormatList(controller: OrnelController, prefix: string): void {
  const selection = controller.selection;
  if (!selection.isValid) return;
  const text = controller.document.toPlainText();
  const starts = selectedLineStarts(text, selection.start, selection.end).filter(
    (s) => !text.startsWith(prefix, s),
  );
  if (starts.length === 0) return;
  // From the last line up, so that the earlier starts stay where they are.
  for (const s of [...starts].reverse()) controller.document.insert(s, prefix, 0, 'list');
  const moved = selection.isCollapsed
    ? TextSelection.collapsed(selection.baseOffset + prefix.length)
    : mapSelection(selection, (offset, isEnd) => {
        const before = starts.filter((s) => (isEnd ? s <= offset : s < offset)).length;
        // The first line's new prefix belongs to the selection.
        return isEnd ? offset + before * prefix.length : Math.min(offset, starts[0]!);
      });
  controller.updateSelection(moved);
}

/**
 * Takes `prefix` away from the start of the caret's line (`wholeSelection` false) or of every
 * line of a selection that is not collapsed (true); lines with another prefix keep theirs. Gives
 * whether anything changed.
 */
export function removeFormatList(
  controller: OrnelController,
  prefix: string,
  wholeSelection: boolean,
): boolean {
  const selection = controller.selection;
  if (!selection.isValid || (wholeSelection && selection.isCollapsed)) return false;
  const text = controller.document.toPlainText();
  const lines = wholeSelection
    ? selectedLineStarts(text, selection.start, selection.end)
    : [lineStart(text, selection.baseOffset)];
  const removed = lines.filter((s) => text.startsWith(prefix, s));
  if (removed.length === 0) return false;
  for (const s of [...removed].reverse()) controller.document.delete(s, prefix.length, 'list');
  const move = (offset: number) => {
    let moved = offset;
    for (const s of removed) {
      if (offset >= s + prefix.length) moved -= prefix.length;
      else if (offset > s) moved -= offset - s;
    }
    return moved;
  };
  controller.updateSelection(
    wholeSelection
      ? mapSelection(selection, move)
      : TextSelection.collapsed(move(selection.baseOffset)),
  );
  return true;
}

/**
 * Whether `current` is `previous` with one line break typed just before `caret`: the one change
 * that continues a symbol list. A paste that happens to end in a line break is not one.
 */
export function isTypedLineBreak(previous: string, current: string, caret: number): boolean {
  return (
    caret >= 1 &&
    current.length === previous.length + 1 &&
    current.charAt(caret - 1) === '\n' &&
    current.startsWith(previous.slice(0, caret - 1)) &&
    current.endsWith(previous.slice(caret - 1))
  );
}

/**
 * A listener of the rich-text controller that starts every line begun with the Enter key with the
 * prefix of `prefix()`. Only typing begins a line so: a paste or an undo that leaves a line break
 * before the caret does not, nor the selection the listener itself moves after its symbol.
 */
export function enterListListener(
  controller: OrnelController,
  prefix: () => string,
): ControllerListener {
  let previous = controller.document.toPlainText();
  return (origin) => {
    const current = controller.document.toPlainText();
    const caret = controller.selection.baseOffset;
    if (
      origin === 'input' &&
      controller.selection.isCollapsed &&
      isTypedLineBreak(previous, current, caret)
    ) {
      const symbol = prefix();
      controller.document.insert(caret, symbol, 0, 'list');
      controller.updateSelection(TextSelection.collapsed(caret + symbol.length));
    }
    previous = current;
  };
}
