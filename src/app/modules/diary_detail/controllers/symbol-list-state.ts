import type { ControllerListener, OrnelController } from '../../../../richtext/models';
import { FormatListState } from '../../../data/arguments/view-state';
import { changeFormatList, enterListListener, prefixOf, removeFormatList } from './symbol-lists';

/**
 * The symbol lists of an entry's body: the symbol in force (not stored with the entry), the
 * Enter listener that continues a list once a symbol is chosen, and the watch on the body's end
 * that stops the list when the user takes the space off an empty last item.
 */
export class SymbolListState {
  /** The symbol in force. */
  symbol = FormatListState.isHeart;
  /** The registered Enter listener; one that does nothing until a symbol is chosen. */
  private enterListener: ControllerListener = () => {};
  /** At the last change the body ended with an empty item of the symbol. */
  private isLastItemEmpty = false;
  /** The body's text when `isLastItemEmpty` was set. */
  private lastItemEmptyText = '';

  constructor(private readonly controller: OrnelController) {}

  private get prefix(): string {
    return prefixOf(this.symbol);
  }

  /**
   * Watches the end of the body: once the last line is an empty item and the user deletes the
   * item's trailing space, new lines stop getting the symbol. What is left of it stays.
   */
  watchEnd(): void {
    this.controller.addListener(() => {
      const text = this.controller.document.toPlainText();
      if (text === '') return;
      const prefix = this.prefix;
      const short = prefix.slice(0, -1);
      if (
        this.isLastItemEmpty &&
        text !== this.lastItemEmptyText &&
        text.endsWith(`\n${short}\n`)
      ) {
        this.stop();
        this.isLastItemEmpty = false;
        this.lastItemEmptyText = '';
        return;
      }
      this.isLastItemEmpty = text.endsWith(`\n${prefix}\n`);
      if (this.isLastItemEmpty) this.lastItemEmptyText = text;
    });
  }

  /** A symbol tile: the symbol replaces the one in force on the lines and continues. */
  choose(symbol: FormatListState): void {
    removeFormatList(this.controller, this.prefix, false);
    removeFormatList(this.controller, this.prefix, true);
    this.symbol = symbol;
    this.stop();
    this.enterListener = enterListListener(this.controller, () => this.prefix);
    this.controller.addListener(this.enterListener);
    changeFormatList(this.controller, this.prefix);
  }

  /** The no-symbol tile: the symbol goes from the caret's line or the selected lines and stops. */
  chooseNone(): void {
    this.stop();
    const selection = this.controller.selection;
    removeFormatList(this.controller, this.prefix, selection.isValid && !selection.isCollapsed);
  }

  /** New lines start without a symbol again. */
  private stop(): void {
    this.controller.removeListener(this.enterListener);
  }
}
