/*
 * Connects the entry's writing tools to the controller. A tap on the bar calls the controller,
 * which opens a modal sheet, a picker or an inline tool; choices made in the emoji and text-format
 * sheets come back as further controller calls. The modal sheets are handed over as builder
 * functions, whereas the text-format sheet is rendered in the page and appears when its flag in
 * the tool sheets' state is set.
 */
import { observer } from 'mobx-react-lite';
import type { DiaryDetailController } from '../controllers/diary-detail-controller';
import type { ToolSheetContents } from '../controllers/entry-tool-sheets';
import { CustomBottomSheetWidget } from './custom-bottom-sheet-widget';
import { EditListBottomSheetWidget } from './edit-list-bottom-sheet-widget';
import { EditTextBottomSheetWidget } from './edit-text-bottom-sheet-widget';
import { EmojiBottomSheetWidget } from './emoji-bottom-sheet-widget';
import { StickerBottomSheetWidget } from './sticker-bottom-sheet-widget';
import { ToolBarWidget } from './tool-bar-widget';
import './entry-panels.css';

/** The content of the entry's modal tool sheets. */
export function entrySheetContents(controller: DiaryDetailController): ToolSheetContents {
  // Each entry is a function, so a sheet's element is built when the sheet is asked for, not when
  // this object is made.
  return {
    list: () => <EditListBottomSheetWidget />,
    // The chosen emoji goes straight to the controller; nothing here closes the sheet.
    emoji: () => <EmojiBottomSheetWidget onTapEmoji={(emoji) => controller.onTapEmoji(emoji)} />,
    sticker: () => (
      <StickerBottomSheetWidget
        listSticker={controller.listSticker}
        onTapSticker={(path) => controller.onTapSticker(path)}
      />
    ),
  };
}

/** The tool bar of the writing modes; the other modes show none. */
export const EntryToolBar = observer(function EntryToolBar({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  // Returning null takes the whole bar out of the page, so no tool can be reached outside the
  // writing modes.
  if (!controller.isWriting) return null;
  // The handlers marked `void` start work that the bar does not wait for; the text and tag tools
  // are called directly.
  return (
    <div className="tool-bar-box">
      <ToolBarWidget
        onBackgroundTap={() => void controller.onSelectBackground()}
        onImageTap={() => void controller.gallery.initGalleryAndroid()}
        onListTap={() => void controller.showEditListBottomSheet()}
        onEmojiTap={() => void controller.showEmojiBottomSheet()}
        onStickerTap={() => void controller.showStickerBottomSheet()}
        onTextTap={() => controller.showEditTextBottomSheet()}
        onTagTap={() => controller.tags.toggleInput()}
        onMicrophoneTap={() => void controller.showRecorder()}
      />
    </div>
  );
});

/** The text-format sheet over the page while it is shown. */
export const EditTextSheet = observer(function EditTextSheet({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  // The flag is observable state of the tool sheets, so setting or clearing it mounts or unmounts
  // the sheet without a navigator route.
  if (!controller.toolSheets.isShowEditText) return null;
  // Font and size are read here, inside the observer, so a change made through the sheet comes
  // back to it as new props.
  return (
    <CustomBottomSheetWidget
      dragController={controller.toolSheets.dragController}
      child={
        <EditTextBottomSheetWidget
          ornelController={controller.ornelController}
          fontFamily={controller.contentFont}
          fontSize={controller.contentFontSize}
          onChangeSize={(size) => controller.onChangeSize(size)}
          onTapFont={() => controller.onSelectContentFontAction()}
        />
      }
    />
  );
});
