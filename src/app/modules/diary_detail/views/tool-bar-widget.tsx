import type { MouseEvent } from 'react';
import { translate } from '../../../../kernel/services/language-service';
import { ScaleTapWidget } from '../../../../kernel/widgets/scale-tap-widget';
import { AssetPicture } from '../../../widgets/asset-picture';
import { coversPage } from '../../../../richtext/widgets';

/** Props of `ToolBarWidget`: one callback per tool. */
export interface ToolBarWidgetProps {
  onTextTap: () => void;
  onImageTap: () => void;
  onBackgroundTap: () => void;
  onEmojiTap: () => void;
  onStickerTap: () => void;
  onTagTap: () => void;
  onMicrophoneTap: () => void;
  onListTap: () => void;
}

const TOOLS: readonly {
  name: string;
  picture: string;
  label: string;
  handler: keyof ToolBarWidgetProps;
}[] = [
  {
    name: 'background',
    picture: 'assets/svg/background_edit.svg',
    label: 'Background',
    handler: 'onBackgroundTap',
  },
  {
    name: 'picture',
    picture: 'assets/svg/image_edit.svg',
    label: 'Picture',
    handler: 'onImageTap',
  },
  { name: 'list', picture: 'assets/svg/list_edit.svg', label: 'List', handler: 'onListTap' },
  { name: 'emoji', picture: 'assets/svg/emoji_edit.svg', label: 'Emoji', handler: 'onEmojiTap' },
  {
    name: 'sticker',
    picture: 'assets/svg/sticker_edit.svg',
    label: 'Sticker',
    handler: 'onStickerTap',
  },
  { name: 'text', picture: 'assets/svg/text_edit.svg', label: 'Text', handler: 'onTextTap' },
  { name: 'tag', picture: 'assets/svg/tag_edit.svg', label: 'Tag', handler: 'onTagTap' },
  {
    name: 'microphone',
    picture: 'assets/svg/microphone_edit.svg',
    label: 'Voice note',
    handler: 'onMicrophoneTap',
  },
];

/** A press on the bar must not take the focus from the field being typed in. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * The floating bar of the writing modes: background, picture, symbol list, emoji, sticker, text
 * format, tag and voice note, spread evenly in one pink row at the bottom of the page.
 */
export function ToolBarWidget(props: ToolBarWidgetProps) {
  return (
    <nav className="tool-bar" data-testid="tool-bar" {...coversPage} onMouseDown={keepFocus}>
      {TOOLS.map((tool) => (
        <ScaleTapWidget
          key={tool.name}
          className="tool-bar-item"
          testId={`tool-${tool.name}`}
          label={translate(tool.label)}
          onTap={props[tool.handler]}
        >
          <AssetPicture path={tool.picture} width={24} height={24} />
        </ScaleTapWidget>
      ))}
    </nav>
  );
}
