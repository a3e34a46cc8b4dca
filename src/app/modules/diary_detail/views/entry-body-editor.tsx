import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { translate } from '../../../../kernel/services/language-service';
import {
  Colors,
  DefaultListBlockStyle,
  DefaultStyles,
  LinkMenuAction,
  OrnelEditor,
  OrnelEditorConfigurations,
  OrnelEmbeds,
  VerticalSpacing,
} from '../../../../richtext/widgets';
import { openOrnelLinkDialog, openOrnelSearchDialog } from '../../../../richtext/widgets/toolbar';
import { assetUrl } from '../../../../generated';
import { FontExtension } from '../../../extensions/font-extension';
import { loadWebFont } from '../../../extensions/web-fonts';
import type { DiaryDetailController } from '../controllers/diary-detail-controller';
import { pictureStore } from '../../../../platform/picture-store';
import { openableLinkAddress, type Leaf } from '../../../../richtext/models';
import { showLinkMenu } from '../../../../richtext/links/link-menu';
import { showCustomSnackBar, showInfoSnackBar } from '../../../utils/snack-bar';
import { linkDialogStart, linkSubmitted, selectLink } from '../controllers/text-format';
import { showOpenLinkDialog } from './open-link-dialog';

/** The body's styles: paragraphs in the body font and size in black, links blue and underlined. */
export function entryBodyStyles(contentFont: string, contentFontSize: number): DefaultStyles {
  const text = FontExtension.getGoogleFontStyle(contentFont, {
    color: Colors.black,
    fontSize: contentFontSize,
  });
  return new DefaultStyles({
    paragraph: new DefaultListBlockStyle(
      text,
      new VerticalSpacing(5, 0),
      new VerticalSpacing(5, 0),
      {},
    ),
    link: { color: Colors.blue, decoration: { underline: true } },
    textColor: Colors.black,
  });
}

/**
 * The entry's rich-text body; while the entry is read only it takes no touches but those on its
 * links and pictures.
 */
export const EntryBodyEditor = observer(function EntryBodyEditor({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  const { contentFont, contentFontSize, isReadOnly } = controller;
  // The body is read only while a tool sheet is open, without the entry's other fields.
  const readOnly = isReadOnly || controller.toolSheets.open !== null;
  const configurations = useMemo(
    () =>
      new OrnelEditorConfigurations({
        controller: controller.ornelController,
        placeholder: translate('Write diary here...'),
        // Control+K and Control+F on a hardware keyboard open the toolbar's dialogs.
        showLinkDialog: () => {
          const navigator = tryAppNavigator();
          if (navigator) return openOrnelLinkDialog(navigator, controller.ornelController);
        },
        showSearchDialog: () => {
          const navigator = tryAppNavigator();
          if (navigator) return openOrnelSearchDialog(navigator, controller.ornelController);
        },
        styleOverrides: entryBodyStyles(contentFont, contentFontSize),
        loadFont: loadWebFont,
        tapUpHandler: () => true,
        embedBuilders: OrnelEmbeds.editorBuilders({
          // Template bodies carry built-in pictures by their stored asset paths.
          resolveAsset: (path) => assetUrl(path) ?? undefined,
          // Gallery pictures are the app's own stored files.
          resolveFile: async (key) => (await pictureStore.get().url(key)) ?? undefined,
          readFile: (key) => pictureStore.get().read(key),
          onImageMenu: () => {
            blurEditor();
            runInAction(() => (controller.isEditingSticker = false));
          },
          showMessage: (text) => showInfoSnackBar(text),
        }),
        linkActionPicker: async (link, leaf) => {
          blurEditor();
          const action = await showLinkMenu(link);
          // Only a link that may open leaves the app, so only then are app-open ads held back.
          if (action === LinkMenuAction.launch && openableLinkAddress(link) !== null) {
            controller.onOpenLink();
          }
          if (action === LinkMenuAction.edit) {
            const ornel = controller.ornelController;
            selectLink(ornel, leaf as Leaf);
            await showOpenLinkDialog(linkDialogStart(ornel), (edited) =>
              linkSubmitted(ornel, edited),
            );
          }
          return action;
        },
        onLinkRefused: () =>
          showCustomSnackBar(null, translate('Error: Only web and e-mail addresses can be links')),
      }),
    // The read-only flag takes part so that the editor redraws its read-only state.
    [controller, contentFont, contentFontSize, readOnly],
  );
  return (
    <div
      className="entry-body"
      data-testid="entry-body"
      data-read-only={readOnly}
      data-entry-read-only={isReadOnly}
    >
      {OrnelEditor.basic(configurations)}
    </div>
  );
});

function blurEditor(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
