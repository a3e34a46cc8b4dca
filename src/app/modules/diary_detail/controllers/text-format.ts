import {
  Attribute,
  LinkAttribute,
  TextSelection,
  type Leaf,
  type OrnelController,
} from '../../../../richtext/models';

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

const LINK_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/**
 * Whether an address typed into the link dialog may become a link: only web and e-mail addresses,
 * so a stored body never carries a script or file address for a later tap to open.
 */
export function isAcceptedLinkAddress(address: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

/**
 * The document range of the run of neighbouring pieces of the leaf's line that carry the same link
 * as the leaf, the leaf included. A link never reaches over a line break.
 */
export function getLinkRange(leaf: Leaf): { start: number; end: number } {
  const value = leaf.style.get(Attribute.link.key);
  let start = leaf.documentOffset;
  let total = leaf.length;
  const sameLink = (other: Leaf) => {
    const attribute = other.style.get(Attribute.link.key);
    return value !== undefined && attribute !== undefined && attribute.equals(value);
  };
  for (let sibling = leaf.previous; sibling !== null && sameLink(sibling);) {
    total += sibling.length;
    start = sibling.documentOffset;
    sibling = sibling.previous;
  }
  for (let sibling = leaf.next; sibling !== null && sameLink(sibling); sibling = sibling.next) {
    total += sibling.length;
  }
  return { start, end: start + total };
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
