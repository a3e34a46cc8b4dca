/*
 * Draws one template as a tappable card from a ready `TemplateCard`, so no stored body is parsed
 * here. The texts, tags and picture come in as props, while the background is read from the
 * registered `TemplateController`. The picture path is swapped for a smaller bundled copy where
 * there is one. The tap is passed on to the caller's `onTap`.
 */
import { observer } from 'mobx-react-lite';
import { hasAsset } from '../../../../generated';
import { registry } from '../../../../frame/registry';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors, cssColor, dh } from '../../../widgets/app-colors';
import { AssetPicture, resolveAsset } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { cardBackground } from '../../my_diary/widgets/card-format';
import '../../my_diary/widgets/diary-item-widget.css';
import { TemplateController, type TemplateCard } from '../controllers/template-controller';

/**
 * What a card draws of a template picture ("assets/images/climbing.png"): its small raster copy
 * at the card's size where one is bundled, else the picture itself.
 */
export function cardThumbnailOf(path: string): string {
  // Matches only a PNG directly in assets/images: "assets/images/climbing.png" gives the stem
  // "climbing" and the copy "assets/images/thumbnails/climbing.webp". A path in a subfolder or
  // with another extension gives no stem and is returned unchanged.
  const stem = /^assets\/images\/([^/]+)\.png$/.exec(path)?.[1];
  const copy = stem === undefined ? null : `assets/images/thumbnails/${stem}.webp`;
  // The copy's name is only derived, so it is used when the bundle really has it; otherwise the
  // card would point at a missing file.
  return copy !== null && hasAsset(copy) ? copy : path;
}

/** A template card's own background: the first-run choice over the page colour. */
function useCardBackground() {
  // Called while the observer component renders, so reading the observable `currentBackground`
  // makes the card redraw when it changes.
  const controller = registry.find(TemplateController);
  return cardBackground(controller.currentBackground, AppColors.page);
}

/** One template card: thumbnail, date, title, text and the chips of its tags. */
export const DiaryTemplateItemWidget = observer(function DiaryTemplateItemWidget({
  card,
  onTap,
}: {
  /**
   * Never null: the list draws the placeholder for a failed template itself.
   */
  card: TemplateCard;
  onTap: () => void;
}) {
  // The colour is set in either case; without a picture `backgroundImage` stays undefined and
  // React leaves the property out.
  const background = useCardBackground();
  // The thumbnail is left out for an empty path, which is what a template without a listed picture
  // gets. The sound chip with its fixed "00:00" follows the tags and is drawn even when there are
  // none.
  return (
    <ScaleTapWidget onTap={onTap} testId="template-card" label={translate(card.title)}>
      <article
        className="template-card"
        style={{
          backgroundColor: cssColor(background.color),
          backgroundImage: background.picture
            ? `url("${resolveAsset(background.picture)}")`
            : undefined,
        }}
      >
        {card.thumbnail !== '' && (
          <AssetPicture
            path={cardThumbnailOf(card.thumbnail)}
            fit="cover"
            className="template-thumbnail"
            style={{ height: dh(844 * 0.18) }}
          />
        )}
        <div className="template-card-texts">
          {CustomText.t_12(card.date).medium.setColor(AppColors.text).build()}
          <div data-testid="template-title">
            {CustomText.t_16(translate(card.title))
              .bold.setColor(AppColors.text)
              .copyWith({ textAlign: 'start' })
              .build()}
          </div>
          {CustomText.t_12(translate(card.text))
            .medium.setColor(AppColors.text)
            .copyWith({ textAlign: 'start' })
            .build()}
          <div className="template-chips">
            {card.tags.map((tag) => (
              <span key={tag.id} className="card-tag-chip" data-testid="template-tag">
                {CustomText.t_12(`#${tag.name}`)
                  .bold.setColor(AppColors.text)
                  .copyWith({ maxLines: 3, overflow: 'ellipsis' })
                  .build()}
              </span>
            ))}
            <span className="card-tag-chip">
              <AssetPicture path="assets/svg/sounds.svg" width={15} height={15} />
              {CustomText.t_12('00:00').bold.setColor(AppColors.text).build()}
            </span>
          </div>
        </div>
      </article>
    </ScaleTapWidget>
  );
});
