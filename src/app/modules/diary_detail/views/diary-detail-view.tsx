import { useSyncExternalStore, type CSSProperties } from 'react';
import { screenHeight } from '../../../../platform/screen-height';
import { registry } from '../../../../frame/registry';
import { TervindleView } from '../../../../frame/tervindle-view';
import { ResumeAppController } from '../../resume_app/controllers/resume-app-controller';
import { BlurWidget } from '../../../widgets/blur-widget';
import { cssColor } from '../../../widgets/app-colors';
import { assetUrl } from '../../../../generated';
import { DiaryDetailController } from '../controllers/diary-detail-controller';
import { readPageBackground } from '../controllers/entry-pictures';
import { diaryDetailPrompts } from './diary-detail-dialogs';
import { EntryAppBar } from './entry-app-bar';
import { EntryBodyEditor } from './entry-body-editor';
import { EntryHeader } from './entry-header';
import { TervoStickerListWidget } from '../stickers/tervo-sticker-list-widget';
import { VoiceNoteList } from './voice-note-list';
import { RouteVoiceNoteSheets } from './voice-note-sheets';
import { EntryTags } from './entry-tags';
import { EntryToolBar, EditTextSheet, entrySheetContents } from './entry-tool-bar';
import './diary-detail-view.css';
import { BannerShimmerWidget } from '../../../../ads/ad-slot-widgets';

/** The page's CSS background for a background value. */
export function pageBackgroundCss(value: string): CSSProperties {
  const { color, picture } = readPageBackground(value);
  return {
    backgroundColor: color === null ? 'transparent' : cssColor(color),
    backgroundImage: picture === null ? undefined : `url("${assetUrl(picture)}")`,
  };
}

/**
 * The space under the tags, half the screen's height: the screen's, not the window's, which the
 * keyboard shrinks; the canvas would shrink with it and carry every sticker along. A tap on it
 * puts the keyboard away.
 */
function EntryFiller() {
  const height = useSyncExternalStore(
    (listener) => screenHeight.get().listen(listener),
    () => screenHeight.get().current(),
  );
  return (
    <div
      className="entry-filler"
      data-testid="entry-filler"
      style={{ height: height / 2 }}
      onClick={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    />
  );
}

/** The page of "/diary-detail": one entry on its background, read, written or edited. */
export const DiaryDetailView = TervindleView(
  DiaryDetailController,
  'DiaryDetailView',
  (controller) => {
    // The dialogs and messages live in the view layer; the controller only asks for them.
    controller.prompts = diaryDetailPrompts;
    if (!(controller.voiceNotes.sheets instanceof RouteVoiceNoteSheets)) {
      controller.voiceNotes.sheets = new RouteVoiceNoteSheets();
    }
    controller.toolSheets.contents = entrySheetContents(controller);
    return (
      <BlurWidget flag={registry.find(ResumeAppController).isAuthenticating}>
        <main
          className="entry-page"
          data-testid="diary-detail-view"
          data-background={controller.background}
          data-mode={controller.viewState}
          style={pageBackgroundCss(controller.background)}
        >
          <EntryAppBar controller={controller} />
          <div
            className="entry-scroll"
            data-testid="entry-scroll"
            ref={(element) => {
              controller.scrollToMiddle = () => {
                if (element) element.scrollTop = (element.scrollHeight - element.clientHeight) / 2;
              };
            }}
            // Working on a sticker holds the page still; a touch beside the stickers ends it.
            data-locked={controller.isEditingSticker}
            // The tool bar floats over the bottom of the page while writing.
            data-tool-bar={controller.isWriting}
            onPointerDown={() => controller.endStickerEditing()}
          >
            <TervoStickerListWidget
              controller={controller.stickerController}
              isReadOnly={controller.isReadOnly}
            >
              <div className="entry-column">
                <EntryHeader controller={controller} />
                <EntryBodyEditor controller={controller} />
                <div className="entry-gap" />
                <VoiceNoteList notes={controller.voiceNotes} />
                <EntryTags controller={controller} />
                <EntryFiller />
              </div>
            </TervoStickerListWidget>
          </div>
          <BannerShimmerWidget controller={controller.bannerController} />
          <EntryToolBar controller={controller} />
          <EditTextSheet controller={controller} />
        </main>
      </BlurWidget>
    );
  },
);
