import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import type { StickerModel } from '../../../data/model/sticker-model';
import { AppRoutes } from '../../../routes/app-routes';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { ToolSheetFace } from './tool-sheet-face';
import '../stickers/sticker-sheet.css';

/** Props of `StickerBottomSheetWidget`. */
export interface StickerBottomSheetWidgetProps {
  /** The palette: one tab and one page per category. */
  listSticker: readonly StickerModel[];
  /** A picture was tapped: its asset path. */
  onTapSticker: (path: string) => void;
}

/**
 * The sticker sheet: the palette's categories as tabs over swipeable pages of pictures, and
 * "Add new", which opens the sticker packs above the sheet. Each opening starts on the first tab.
 */
export const StickerBottomSheetWidget = observer(function StickerBottomSheetWidget({
  listSticker,
  onTapSticker,
}: StickerBottomSheetWidgetProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const jumpTo = (index: number) => {
    setCurrentIndex(index);
    const element = pages.current;
    if (element) element.scrollLeft = index * element.clientWidth;
  };
  const addNew = (
    <ScaleTapWidget
      className="sticker-sheet-add"
      testId="sticker-add-new"
      label={translate('Add new')}
      onTap={() => void tryAppNavigator()?.pushNamed(AppRoutes.selectStickers)}
    >
      <AssetPicture path="assets/svg/button_Add.svg" width={20} height={20} />
      {CustomText.t_16(translate('Add new')).bold.setColor(AppColors.accent).build()}
    </ScaleTapWidget>
  );
  return (
    <ToolSheetFace
      title={translate('Sticker')}
      action={addNew}
      testId="sticker-sheet"
      className="sticker-sheet"
    >
      <div className="sticker-sheet-body" data-testid="sticker-sheet-body">
        <div className="sticker-sheet-tabs" role="tablist">
          {listSticker.map((category, index) =>
            category.stickers.length === 0 || category.stickers[0] === '' ? null : (
              <ScaleTapWidget
                key={`${index}:${category.name}`}
                className="sticker-sheet-tab"
                testId="sticker-sheet-tab"
                label={category.name}
                onTap={() => jumpTo(index)}
              >
                <AssetPicture path={category.stickers[0]!} className="sticker-sheet-tab-picture" />
                <span
                  className="sticker-sheet-indicator"
                  data-current={index === currentIndex}
                  aria-hidden="true"
                />
              </ScaleTapWidget>
            ),
          )}
        </div>
        <div
          className="sticker-sheet-pages"
          ref={pages}
          onScroll={(event) => {
            const element = event.currentTarget;
            if (element.clientWidth === 0) return;
            const index = Math.round(element.scrollLeft / element.clientWidth);
            if (index !== currentIndex) setCurrentIndex(index);
          }}
        >
          {listSticker.map((category, index) => (
            <div
              className="sticker-sheet-page"
              key={`${index}:${category.name}`}
              data-testid="sticker-sheet-page"
              data-category={category.name}
            >
              {category.stickers.map((path, cell) => (
                <div className="sticker-sheet-cell" key={`${cell}:${path}`}>
                  {path !== '' && (
                    <ScaleTapWidget
                      testId="sticker-sheet-sticker"
                      label={`${category.name} ${cell + 1}`}
                      onTap={() => onTapSticker(path)}
                    >
                      <AssetPicture path={path} className="sticker-sheet-picture" />
                    </ScaleTapWidget>
                  )}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </ToolSheetFace>
  );
});
