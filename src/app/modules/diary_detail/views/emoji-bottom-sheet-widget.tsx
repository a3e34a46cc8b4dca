/*
 * Places the emoji-picker-element web component by hand inside a div that React renders empty. An
 * effect run on mounting loads the picker's code and the language's data side by side, builds the
 * picker and appends it, and its cleanup takes it out again.
 */
import { useEffect, useRef } from 'react';
import { LanguageService, translate } from '../../../../kernel/services/language-service';
import { emojiPickerSource } from './emoji-picker-source';
import { ToolSheetFace } from './tool-sheet-face';

/** Props of `EmojiBottomSheetWidget`. */
export interface EmojiBottomSheetWidgetProps {
  onTapEmoji: (emoji: string) => void;
}

/**
 * The emoji sheet: a full emoji picker with its recently used row. Each tap hands the emoji over;
 * the sheet stays open for the next one.
 */
export function EmojiBottomSheetWidget({ onTapEmoji }: EmojiBottomSheetWidgetProps) {
  const host = useRef<HTMLDivElement>(null);
  const onTap = useRef(onTapEmoji);
  // The effect runs once and its listener lives as long as the picker. Reading the callback
  // through this ref reaches the latest one; closing over the prop would keep calling the first
  // render's.
  onTap.current = onTapEmoji;

  useEffect(() => {
    let picker: HTMLElement | null = null;
    let gone = false;
    const language = LanguageService.instance.currentLocale;
    void Promise.all([import('emoji-picker-element'), emojiPickerSource(language)]).then(
      ([{ Picker }, source]) => {
        // When the sheet closes during loading, the cleanup has already run with no picker to
        // remove, so one appended now would never be taken out.
        if (gone || !host.current) return;
        const made = new Picker({
          locale: source.locale,
          dataSource: source.dataSource,
          ...(source.i18n ? { i18n: source.i18n } : {}),
        });
        made.classList.add('emoji-picker');
        made.addEventListener('emoji-click', (event) => {
          const unicode = event.detail.unicode;
          if (unicode) onTap.current(unicode);
        });
        host.current.append(made);
        picker = made;
      },
    );
    return () => {
      gone = true;
      picker?.remove();
    };
  }, []);

  return (
    <ToolSheetFace title={translate('Emoji')} testId="emoji-sheet" className="emoji-sheet">
      <div className="emoji-picker-host" ref={host} data-testid="emoji-picker" />
    </ToolSheetFace>
  );
}
