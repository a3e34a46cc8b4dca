import { FakeClipboard } from '../../../platform/clipboard';
import { Delta, Document, OrnelController, TextSelection } from '../../models';
import { linkedomHtmlParser } from '../../models/paste/testing';

/** A controller over a document in change-list notation, with the selection given (tests). */
export function controllerOf(notation: string, base = 0, extent = base): OrnelController {
  let now = 1_000_000;
  const document = Document.fromDelta(Delta.parse(notation), { clock: () => (now += 1000) });
  const controller = new OrnelController(document, {
    clipboard: new FakeClipboard(),
    htmlParser: linkedomHtmlParser,
  });
  controller.updateSelection(new TextSelection(base, extent));
  return controller;
}

/** The document's change list in notation. */
export const bodyOf = (controller: OrnelController) => controller.document.toDelta().toString();
