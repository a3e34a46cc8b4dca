import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import type { DiaryModel } from '../../../data/model/diary-model';
import { FontExtension } from '../../../extensions/font-extension';
import { LanguageService, translate } from '../../../../kernel/services/language-service';
import { AppColors, cssColor } from '../../../widgets/app-colors';
import { AssetPicture, resolveAsset } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { cardBackground, formatCardDate, LIST_CARD_FALLBACK } from './card-format';
import { SlidableRow, type SlidableGroup } from './slidable-row';
import { PictureRow, TagAndAudioWidget } from './tag-and-audio-widget';
import './diary-item-widget.css';

/** Props of `DiaryItemWidget`. */
export interface DiaryItemWidgetProps {
  /** The card's position in the list on display. */
  index: number;
  diary: DiaryModel;
  /** The body's plain text as the loader rule reads it; "" for none. */
  previewText: string;
  /** The body's pictures, in order. */
  listImage: readonly string[];
  /** The row group whose open pane closes when the list scrolls. */
  slidableGroup: SlidableGroup;
  /** A tap on the card. */
  onTap: () => void;
  /** The delete action of the pane, with the card's index and the entry's id. */
  onDelete: (index: number, id: string) => void;
}

const DEFAULT_FONT = 'Roboto';

/** The card's top row: date and title on the left, the mood picture on the right. */
const CardHeader = observer(function CardHeader({ diary }: { diary: DiaryModel }) {
  const { languageCode } = LanguageService.instance.currentLocaleNotifier.value;
  const date = (diary.createdAt?.toDate() ?? new Date()) as Date;
  const titleStyle = FontExtension.getGoogleFontStyle(diary.titleFont || DEFAULT_FONT, {
    color: AppColors.text,
    fontSize: 16,
  });
  return (
    <div className="card-header">
      <div className="card-header-texts">
        {CustomText.t_14(translate(formatCardDate(date, languageCode)))
          .copyWith({ style: { fontSize: 16 } })
          .bold.setColor(AppColors.text)
          .copyWith({ maxLines: 1, overflow: 'ellipsis' })
          .build()}
        <div data-testid="card-title">
          {CustomText.t_14(diary.title ?? '')
            .copyWith({ style: { ...titleStyle, fontWeight: 700 } })
            .copyWith({ maxLines: 1, overflow: 'ellipsis' })
            .build()}
        </div>
      </div>
      {diary.moodImage ? (
        <AssetPicture path={diary.moodImage} height={40} className="card-mood" />
      ) : null}
    </div>
  );
});

/** The entry card of the Diary tab: background, header, preview, pictures, tags, voice notes. */
export const DiaryItemWidget = observer(function DiaryItemWidget({
  index,
  diary,
  previewText,
  listImage,
  slidableGroup,
  onTap,
  onDelete,
}: DiaryItemWidgetProps) {
  const background = cardBackground(diary.background, LIST_CARD_FALLBACK);
  const preview = previewText.trim();
  const id = diary.id ?? '';
  const contentFont = FontExtension.getGoogleFontStyle(diary.contentFont || DEFAULT_FONT, {
    color: AppColors.text,
    fontSize: 12,
  });
  return (
    <SlidableRow
      group={slidableGroup}
      rowKey={`${index}:${id}`}
      testId="diary-card"
      action={
        <ScaleTapWidget
          className="card-delete-action"
          label={translate('Delete')}
          testId="card-delete"
          onTap={() => {
            slidableGroup.close();
            onDelete(index, id);
          }}
        >
          <AssetPicture path="assets/svg/delete_diary.svg" width={48} height={48} />
        </ScaleTapWidget>
      }
    >
      <ScaleTapWidget onTap={onTap} label={diary.title} className="diary-card">
        <div
          className="diary-card-background"
          data-background={diary.background ?? ''}
          style={{
            backgroundColor: cssColor(background.color),
            backgroundImage: background.picture
              ? `url("${resolveAsset(background.picture)}")`
              : undefined,
          }}
        >
          <CardHeader diary={diary} />
          {preview !== '' && (
            <div className="card-preview" data-testid="card-preview">
              {CustomText.t_12(preview)
                .copyWith({ style: { ...contentFont, fontWeight: 600 } })
                .copyWith({ maxLines: 3, overflow: 'ellipsis', textAlign: 'start' })
                .build()}
            </div>
          )}
          <PictureRow pictures={listImage} />
          <TagAndAudioWidget diary={diary} />
        </div>
      </ScaleTapWidget>
    </SlidableRow>
  );
});

/** Props of `CardBoundary`. */
export interface CardBoundaryProps {
  children: ReactNode;
  /** Told once when the card could not be drawn. */
  onError: (error: unknown) => void;
}

/**
 * Draws an empty card in place of one that failed to draw, once: it does not try the same card
 * again on every render, so one broken entry neither repeats its error nor breaks the list.
 */
export class CardBoundary extends Component<CardBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div className="diary-card" data-testid="empty-card">
          <div className="diary-card-background is-empty" />
        </div>
      );
    }
    return this.props.children;
  }
}
