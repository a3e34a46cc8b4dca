/*
 * Draws the sticker pack page as a list of rows, one for each category the controller holds, above
 * a slot for its native ad. When a row first appears it asks the controller whether its pack is in
 * the entry's sticker sheet, and from then on keeps that answer in its own state. A tap hands the
 * state to the controller, which changes and stores the sheet, and the returned value becomes the
 * row's new state. The blur around the page follows the shared unlock flag from the registry.
 */
import { observer } from 'mobx-react-lite';
import { NativeNewShimmerWidget } from '../../../../ads/ad-slot-widgets';
import { useState } from 'react';
import { registry } from '../../../../frame/registry';
import { TervindleView } from '../../../../frame/tervindle-view';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import type { StickerModel } from '../../../data/model/sticker-model';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { BaseScreenWidget } from '../../../widgets/base-screen-widget';
import { BlurWidget } from '../../../widgets/blur-widget';
import { CustomText } from '../../../widgets/custom-text';
import { SelectStickersController } from '../controllers/select-stickers-controller';
import './select-stickers-view.css';

/** One pack: its name, its first five pictures and the mark that adds or removes it. */
const DownloadStickerWidget = observer(function DownloadStickerWidget({
  category,
  isDownloaded,
  controller,
}: {
  /**
   * The whole category is passed, not just its name, because adding it pushes this very object
   * into the sheet.
   */
  category: StickerModel;
  /**
   * Read only when the row mounts. The row is keyed by category name, so a later render with
   * another value does not alter the mark.
   */
  isDownloaded: boolean;
  controller: SelectStickersController;
}) {
  // Set from the controller's answer rather than flipped, since a removal can be refused: with one
  // category left, a tap passes true, gets true back, and the mark stays.
  const [downloaded, setDownloaded] = useState(isDownloaded);
  // Picture keys join index and path, so a pack that lists the same path twice still has distinct
  // keys. The label and the icon both follow the local state, so they change together after a tap.
  return (
    <li className="sticker-pack" data-testid="sticker-pack" data-name={category.name}>
      {CustomText.t_16(category.name).bold.setColor(AppColors.text).build()}
      <div className="sticker-pack-line">
        <div className="sticker-pack-pictures">
          {category.stickers.slice(0, 5).map((path, i) => (
            <span className="sticker-pack-picture" key={`${i}:${path}`}>
              {path !== '' && <AssetPicture path={path} />}
            </span>
          ))}
        </div>
        <ScaleTapWidget
          className="sticker-pack-mark"
          testId="sticker-pack-mark"
          label={`${category.name}: ${translate(downloaded ? 'Delete' : 'Add')}`}
          onTap={() => setDownloaded(controller.onTapDownloadSticker(category, downloaded))}
        >
          <span data-downloaded={downloaded} data-testid="sticker-pack-state">
            <AssetPicture
              path={downloaded ? 'assets/svg/confirm_edit.svg' : 'assets/svg/download.svg'}
              width={32}
              height={32}
            />
          </span>
        </ScaleTapWidget>
      </div>
    </li>
  );
});

/** "/select-stickers": the seven sticker packs, each added to or removed from the sticker sheet. */
export const SelectStickersView = TervindleView(
  SelectStickersController,
  'SelectStickersView',
  (controller) => (
    <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
      <div className="sticker-packs" data-testid="select-stickers-view">
        <BaseScreenWidget
          title={translate('Stickers')}
          isShowBack
          verticalPadding={8}
          horizontalPadding={16}
          body={
            <ul className="sticker-pack-list">
              {controller.stickerList.map((category) => (
                <DownloadStickerWidget
                  key={category.name}
                  category={category}
                  isDownloaded={controller.checkDownloaded(category.name)}
                  controller={controller}
                />
              ))}
            </ul>
          }
          bottomBar={
            <NativeNewShimmerWidget controller={controller.nativeAdController} hideWhenInactive />
          }
        />
      </div>
    </BlurWidget>
  ),
);
