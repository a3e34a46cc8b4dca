import {
  Attribute,
  LinkAttribute,
  TextSelection,
  type OrnelController,
} from '../../../../richtext/models';
import { getLinkRange, isValidLinkAddress } from '../../../../richtext/widgets/toolbar';

/** The subscript two of the text panel. */
export const SUBSCRIPT_TWO = '\u2082';
/** The superscript two of the text panel. */
export const SUPERSCRIPT_TWO = '\u00b2';

/**
 * Inserts `text` at the selection's base without removing selected text, and leaves a caret right
 * after it; with no valid selection nothing happens. Gives whether it inserted.
 */
export function insertAtSelectionBase(controller: OrnelController, text: string): boolean {
  const selection = controller.selection;
  if (!selection.isValid) return false;
  const base = selection.baseOffset;
  controller.document.insert(base, text);
  controller.updateSelection(TextSelection.collapsed(base + text.length));
  return true;
}

/** The result of the link dialog: the text to show and the address it leads to. */
export interface TextLink {
  text: string;
  link: string;
}

/**
 * Whether an address typed into the link dialog may become a link: only web and e-mail addresses,
 * so a stored body never carries a script or file address for a later tap to open. Spaces around
 * it do not count.
 */
export function isAcceptedLinkAddress(address: string): boolean {
  return isValidLinkAddress(address.trim());
}

/**
 * Writes a link from the dialog: the selection, or the whole link under the caret, is replaced by
 * the link's text formatted with its address. An address of another scheme changes nothing.
 */
export function linkSubmitted(controller: OrnelController, link: TextLink): boolean {
  if (link.text === '' || !isAcceptedLinkAddress(link.link)) return false;
  let start = controller.selection.start;
  let length = controller.selection.end - start;
  if (start < 0) return false;
  if (controller.getSelectionStyle().containsKey(Attribute.link.key)) {
    const { leaf } = controller.document.querySegmentLeafNode(start);
    // Right behind a link followed by other text the piece at the start has no link: the
    // selection's own range is kept then.
    if (leaf !== null && leaf.style.containsKey(Attribute.link.key)) {
      const range = getLinkRange(leaf);
      start = range.start;
      length = range.end - range.start;
    }
  }
  controller.replaceText(start, length, link.text, null);
  controller.formatText(start, link.text.length, new LinkAttribute(link.link.trim()));
  return true;
}
