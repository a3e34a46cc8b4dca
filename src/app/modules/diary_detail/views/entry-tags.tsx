/*
 * Shows an entry's tags as chips and, while the controller asks for it, a text input for a new
 * one. The input's text lives in a text controller and the list in the entry's controller, so
 * typing, submitting, focus changes and removals all go there, and the observers redraw from the
 * result. The one piece of state kept here is whether a chip shows its remove badge.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AppColors } from '../../../widgets/app-colors';
import { AssetPicture } from '../../../widgets/asset-picture';
import { CustomText } from '../../../widgets/custom-text';
import type { TextFieldController } from '../../../widgets/text-field-controller';
import type { DiaryDetailController } from '../controllers/diary-detail-controller';
import { TAG_MAX_LENGTH } from '../controllers/entry-tags';

/** Props of `TagItemDetailWidget`. */
export interface TagItemDetailWidgetProps {
  name: string;
  /** A picture before the name; without one the name shows after a "#". */
  icon?: string;
  /**
   * Runs on a click of the badge. The chip does not hide itself afterwards; it goes away when the
   * owner drops the tag from its list.
   */
  onRemove: () => void;
  onTap: () => void;
}

/** A tag chip: a long press shows (or hides) the badge that removes it. */
export function TagItemDetailWidget({ name, icon, onRemove, onTap }: TagItemDetailWidgetProps) {
  // Belongs to one chip, so several chips can show their badges at once, and a chip that is
  // mounted anew starts without one.
  const [isShowRemove, setShowRemove] = useState(false);
  // The badge sits beside the tap widget, not inside it, so a click on it is not a tap on the
  // chip. Without an icon, a tag named "trip" reads "#trip" both on the chip and in its label.
  return (
    <li className="entry-tag-item" data-testid="entry-tag" data-name={name}>
      <ScaleTapWidget
        className="entry-tag"
        onTap={onTap}
        onLongPress={() => setShowRemove((shown) => !shown)}
        label={icon ? name : `#${name}`}
      >
        {icon && <AssetPicture path={icon} className="entry-tag-icon" />}
        {CustomText.t_12(icon ? name : `#${name}`)
          .semiBold.setColor(AppColors.text)
          .copyWith({ maxLines: 1, overflow: 'ellipsis' })
          .build()}
      </ScaleTapWidget>
      {isShowRemove && (
        <button
          type="button"
          className="entry-tag-remove"
          data-testid="entry-tag-remove"
          aria-label={translate('Delete')}
          onClick={onRemove}
        >
          <AssetPicture path="assets/svg/cancel.svg" />
        </button>
      )}
    </li>
  );
}

/** Props of `TextInputBorderDottedWidget`. */
export interface TextInputBorderDottedWidgetProps {
  /**
   * Holds the text of the input; the field is controlled, so what it shows is whatever this
   * controller has.
   */
  controller: TextFieldController;
  /**
   * Gets the text exactly as typed, without trimming, and an empty text is passed on too. Clearing
   * the input afterwards is left to the receiver.
   */
  onSubmitted: (text: string) => void;
  onFocusChange: (hasFocus: boolean) => void;
}

/**
 * The tag input: one line of at most 25 characters in a dashed rounded frame; it takes the focus
 * when it shows, and Enter submits it.
 */
export const TextInputBorderDottedWidget = observer(function TextInputBorderDottedWidget({
  controller,
  onSubmitted,
  onFocusChange,
}: TextInputBorderDottedWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run on mount and not on later renders, so typing does not
  // trigger it again. Taking the focus also fires `onFocus`, so the owner hears of it through
  // `onFocusChange(true)`.
  useEffect(() => input.current?.focus({ preventScroll: false }), []);
  // The field widens with its text: `size` is the largest of the text length, the placeholder
  // length and 4. With the English placeholder of 10 characters, an empty field has size 10 and a
  // text of 14 characters gives 14. The floor of 4 matters for translations with a very short
  // placeholder.
  return (
    <div className="tag-input">
      <svg className="tag-input-border" aria-hidden="true">
        <rect x="3" y="3" rx="6" ry="6" className="tag-input-dash" />
      </svg>
      <input
        ref={input}
        className="tag-input-field"
        data-testid="tag-input"
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        spellCheck
        maxLength={TAG_MAX_LENGTH}
        size={Math.max(controller.text.length, translate('Enter tags').length, 4)}
        placeholder={translate('Enter tags')}
        aria-label={translate('Enter tags')}
        value={controller.text}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the composed characters; submitting
          // then would send an unfinished word.
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onSubmitted(controller.text);
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
    </div>
  );
});

/** The entry's tags under the page, with the tag input first while it shows. */
export const EntryTags = observer(function EntryTags({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  // With no tags the list still has to render while the input shows, otherwise the first tag could
  // not be typed.
  if (controller.listTag.length === 0 && !controller.tags.isShowingInput) return null;
  // Chips are keyed by id and name, not by position, so removing one leaves the badge state of the
  // others with their own tags. `remove` does take the position, which is the one from the latest
  // render. A tap on a chip does nothing here.
  return (
    <ul
      className="entry-tags"
      data-testid="entry-tags"
      style={{ pointerEvents: controller.isReadOnly ? 'none' : undefined }}
    >
      {controller.tags.isShowingInput && (
        <li className="entry-tag-input-item">
          <TextInputBorderDottedWidget
            controller={controller.tags.input}
            onSubmitted={(text) => controller.tags.submit(text)}
            onFocusChange={(hasFocus) => controller.tags.onFocusChange(hasFocus)}
          />
        </li>
      )}
      {controller.listTag.map((tag, index) => (
        <TagItemDetailWidget
          key={`${tag.id}\u0000${tag.name}`}
          name={tag.name}
          onRemove={() => controller.tags.remove(index)}
          onTap={() => {}}
        />
      ))}
    </ul>
  );
});
