// The formatting toolbar under the editor, as the entry screen's text panel places it: a page
// of its own navigator (the dialogs open as its routes), a body to format, and the three extra
// buttons of the panel. Tests read the document and the focus through `window.toolbarHarness`.
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import '../../src/styles/base.css';
import { loadWebFont } from '../../src/app/extensions/web-fonts';
import { TervindleNavigator } from '../../src/frame/navigator';
import { NavigatorView } from '../../src/frame/navigator-view';
import { Registry } from '../../src/frame/registry';
import { isRightToLeftLocale } from '../../src/richtext/l10n';
import { Document, OrnelController, TextSelection } from '../../src/richtext/models';
import {
  OrnelEditor,
  OrnelEditorConfigurations,
  OrnelSimpleToolbar,
  OrnelSimpleToolbarConfigurations,
  OrnelToolbarCustomButtonOptions,
  ToolbarIcon,
  defaultEditorTheme,
  openOrnelLinkDialog,
  openOrnelSearchDialog,
  type OrnelEditorState,
} from '../../src/richtext/widgets';

let controller: OrnelController | null = null;
let editor: OrnelEditorState | null = null;
let navigator: TervindleNavigator | null = null;
const extraPresses: string[] = [];
const root = createRoot(document.getElementById('root')!);

function EntryPage(props: { controller: OrnelController; locale: string; extras: boolean }) {
  const configurations = new OrnelEditorConfigurations({
    controller: props.controller,
    placeholder: 'Write diary here...',
    loadFont: loadWebFont,
  });
  const extraButtons = props.extras
    ? [
        new OrnelToolbarCustomButtonOptions(
          () => extraPresses.push('sub'),
          <b style={{ fontSize: 'calc(var(--w) * 20)' }}>₂</b>,
          'Subscript',
        ),
        new OrnelToolbarCustomButtonOptions(
          () => extraPresses.push('super'),
          <b style={{ fontSize: 'calc(var(--w) * 20)' }}>²</b>,
          'Superscript',
        ),
        new OrnelToolbarCustomButtonOptions(
          () => extraPresses.push('link'),
          <ToolbarIcon glyph="link" />,
          'Link',
        ),
      ]
    : [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }} data-testid="editor-frame">
        <OrnelEditor
          configurations={configurations}
          theme={defaultEditorTheme}
          ref={(state) => void (editor = state)}
        />
      </div>
      <div
        data-testid="text-panel"
        style={{ padding: 'calc(var(--w) * 12) calc(var(--w) * 8)', background: '#fff' }}
      >
        <OrnelSimpleToolbar
          configurations={
            new OrnelSimpleToolbarConfigurations({
              controller: props.controller,
              extraButtons,
              locale: props.locale,
            })
          }
        />
      </div>
    </div>
  );
}

const harness = {
  extraPresses,
  /** Mounts the editor and the toolbar on a change list, in a language of the app. */
  mount(ops: unknown[], options: { locale?: string; extras?: boolean } = {}) {
    const locale = options.locale ?? 'en_US';
    // The app states its language on the page; the dialogs take theirs from there.
    document.documentElement.lang = locale.replace('_', '-');
    document.documentElement.dir = isRightToLeftLocale(locale) ? 'rtl' : 'ltr';
    controller = new OrnelController(Document.fromJson(ops));
    const current = controller;
    flushSync(() => root.render(null));
    navigator = new TervindleNavigator({
      pages: [
        {
          name: '/entry',
          page: () => (
            <EntryPage controller={current} locale={locale} extras={options.extras ?? true} />
          ),
        },
      ],
      initialRoute: '/entry',
      registry: new Registry(),
    });
    flushSync(() =>
      root.render(<NavigatorView navigator={navigator!} handlesBackButton={false} />),
    );
  },
  json() {
    return controller!.document.toDelta().toJson();
  },
  plainText() {
    return controller!.document.toPlainText();
  },
  select(base: number, extent = base) {
    controller!.updateSelection(new TextSelection(base, extent));
  },
  selection() {
    const s = controller!.selection;
    return { base: s.baseOffset, extent: s.extentOffset };
  },
  undoDepth() {
    return controller!.document.history.stack.undo.length;
  },
  /** Whether the editor holds the focus (its hidden input is the page's active element). */
  editorFocused() {
    return (
      editor!.focusNode.hasFocus && document.activeElement === editor!.rawEditor!.textarea.element
    );
  },
  /** Client point of the caret place at an offset, half way down its line. */
  clientPoint(offset: number) {
    const { geometry } = editor!.view;
    const rect = geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
    return geometry.contentToClient({ x: rect.left + 1, y: rect.top + rect.height / 2 });
  },
  /** The routes above the page: dialogs and sheets still open. */
  openRoutes() {
    return navigator!.stack.length - 1;
  },
  /** What the editor's link and search shortcuts call. */
  openLinkDialog() {
    void openOrnelLinkDialog(navigator!, controller!);
  },
  openSearchDialog() {
    void openOrnelSearchDialog(navigator!, controller!);
  },
  popTop() {
    navigator!.pop();
  },
};

declare global {
  interface Window {
    toolbarHarness: typeof harness;
  }
}
window.toolbarHarness = harness;
