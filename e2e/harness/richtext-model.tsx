// The document model with the browser's own clipboard and HTML parser, driven by the test.
import { BrowserClipboard } from '../../src/platform/clipboard';
import { Document, fromHtml, OrnelController, TextSelection } from '../../src/richtext/models';
import { browserHtmlParser } from '../../src/platform/clipboard';

/**
 * The text is "Dear diary," and a newline. The bold word covers offsets 5 to 10, so `select(5,
 * 10)` takes exactly that word.
 */
const controller = new OrnelController(
  Document.fromJson([
    { insert: 'Dear ' },
    { insert: 'diary', attributes: { bold: true } },
    { insert: ',\n' },
  ]),
  { clipboard: new BrowserClipboard() },
);
const out = document.getElementById('out')!;
const show = () => {
  out.textContent = JSON.stringify(controller.document.toDelta().toJson(), null, 1);
};
// The listener writes only later changes; the direct call after it writes the starting document.
controller.addListener(show);
show();

const harness = {
  body: () => controller.document.toDelta().toJson(),
  select: (base: number, extent: number) =>
    controller.updateSelection(new TextSelection(base, extent)),
  copy: () => controller.clipboardSelection(true),
  paste: () => controller.clipboardPaste(),
  // For a range this is its base: 5 after `select(5, 10)`.
  caret: () => controller.selection.baseOffset,
  importHtml: (html: string) => fromHtml(html, browserHtmlParser).toJson(),
};
(window as unknown as { modelHarness: typeof harness }).modelHarness = harness;
// Set last, so that a test waiting for it finds `modelHarness` in place and `out` filled.
document.body.dataset['ready'] = 'true';
