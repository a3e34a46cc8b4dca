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
import type { DiaryDetailController } from '../controllers/diary-detail-controller';
import { openableLink, openBodyLink } from '../controllers/open-body-link';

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

/** The entry's rich-text body; it takes no touches while the entry is read only. */
export const EntryBodyEditor = observer(function EntryBodyEditor({
  controller,
}: {
  controller: DiaryDetailController;
}) {
  const { contentFont, contentFontSize, isReadOnly } = controller;
  // The body is read only while a tool sheet is open, without the entry's other fields.
  const readOnly = isReadOnly || controller.toolSheet !== null;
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
        tapUpHandler: () => true,
        embedBuilders: OrnelEmbeds.editorBuilders({
          // Template bodies carry built-in pictures by their stored asset paths.
          resolveAsset: (path) => assetUrl(path) ?? undefined,
          onImageTap: () => {
            blurEditor();
            runInAction(() => (controller.isEditingSticker = false));
          },
        }),
        linkActionPicker: async (link) => {
          blurEditor();
          // Only a link that may open leaves the app, so only then are app-open ads held back.
          if (openableLink(link) !== null) {
            controller.onOpenLink();
            openBodyLink(link);
          }
          // The link is opened here, through the scheme check, so the editor has nothing to do.
          return LinkMenuAction.none;
        },
      }),
    // The read-only flag takes part so that the editor redraws its read-only state.
    [controller, contentFont, contentFontSize, readOnly],
  );
  return (
    <div
      className="entry-body"
      data-testid="entry-body"
      data-read-only={readOnly}
      style={{ pointerEvents: isReadOnly ? 'none' : undefined }}
    >
      {OrnelEditor.basic(configurations)}
    </div>
  );
});

function blurEditor(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
