import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppRoutes } from '../../../routes/app-routes';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { ToolSheetFace } from './tool-sheet-face';

/**
 * The sticker sheet: "Sticker" with "Add new" for the sticker packs. SLOT: the palette's category
 * tabs and sticker pages come with the stickers on the page.
 */
export function StickerBottomSheetWidget() {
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
      <div className="sticker-sheet-body" data-testid="sticker-sheet-body" />
    </ToolSheetFace>
  );
}
