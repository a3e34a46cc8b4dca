/*
 * Draws the sheet of list symbols and passes the tapped choice to the entry controller found in
 * the registry. The sheet holds no state of its own: a tap calls the controller first and then
 * pops the sheet. The plain tile removes the symbol, and the others are drawn from one table whose
 * state value tells the controller which symbol to use.
 */
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { registry } from '../../../../frame/registry';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { FormatListState } from '../../../data/arguments/view-state';
import { DiaryDetailController } from '../controllers/diary-detail-controller';
import { ToolSheetFace } from './tool-sheet-face';

/**
 * The order here is the order of the tiles on the sheet. Only the state reaches the controller, so
 * changing a text alters the tile and its label but not what is written in the entry. The label
 * trims the text's closing space. The name serves as React key and test id, such as symbol-heart,
 * so it must stay unique.
 */
const SYMBOL_TILES: readonly { state: FormatListState; text: string; name: string }[] = [
  { state: FormatListState.isFillCircle, text: '\u25cf ', name: 'circle' },
  { state: FormatListState.isHeart, text: '\u2764 ', name: 'heart' },
  { state: FormatListState.isBorderCircle, text: '\u25cb ', name: 'border-circle' },
  { state: FormatListState.isStar, text: '\u2729 ', name: 'star' },
];

const Bar = () => <span className="symbol-tile-bar" aria-hidden="true" />;

/**
 * The symbol-list sheet: a tile for no symbol and one for each of four symbols. A symbol goes in
 * front of the caret's line or the selected lines and continues on every new line.
 */
export function EditListBottomSheetWidget() {
  const controller = registry.find(DiaryDetailController);
  // Pops whatever lies on top of the navigator, so it counts on this sheet being the top route.
  // Without a navigator it does nothing.
  const close = () => tryAppNavigator()?.pop();
  return (
    <ToolSheetFace title={translate('List')} testId="list-sheet" className="list-sheet">
      <div className="symbol-grid">
        <ScaleTapWidget
          className="symbol-tile"
          testId="symbol-none"
          label={translate('No symbol')}
          onTap={() => {
            try {
              controller.onTapNoSymbolList();
            } catch (error) {
              // The sheet stays open: the user sees that nothing changed.
              controller.logError(`Error at removing the list symbol: ${String(error)}`);
              return;
            }
            // Reached only when the removal didn't throw, because the catch above returns first.
            close();
          }}
        >
          <div className="symbol-tile-rows symbol-tile-none">
            <Bar />
            <Bar />
            <Bar />
          </div>
        </ScaleTapWidget>
        {SYMBOL_TILES.map((tile) => (
          <ScaleTapWidget
            key={tile.name}
            className="symbol-tile"
            testId={`symbol-${tile.name}`}
            label={tile.text.trim()}
            onTap={() => {
              controller.onTapSymbolList(tile.state);
              close();
            }}
          >
            <div className="symbol-tile-rows" aria-hidden="true">
              {[0, 1].map((row) => (
                <div className="symbol-tile-row" key={row}>
                  <span className="symbol-tile-symbol">{tile.text}</span>
                  <Bar />
                </div>
              ))}
            </div>
          </ScaleTapWidget>
        ))}
      </div>
    </ToolSheetFace>
  );
}
