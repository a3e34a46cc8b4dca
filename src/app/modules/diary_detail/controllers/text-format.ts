import {
  Attribute,
  LinkAttribute,
  TextSelection,
  linkAddress,
  type Leaf,
  type OrnelController,
} from '../../../../richtext/models';
import { getLinkRange } from '../../../../richtext/widgets/toolbar';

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
 * Whether an address typed into the link dialog may become a link (the one link rule: web, mail
 * and phone addresses), so a stored body never carries a script or file address for a later tap.
 */
export function isAcceptedLinkAddress(address: string): boolean {
  return linkAddress(address) !== null;
}

/** The whole link the selection lies in (its range, text and address), or null. */
function linkAtSelection(
  controller: OrnelController,
): { start: number; end: number; text: string; link: string } | null {
  const value = controller.getSelectionStyle().get(Attribute.link.key)?.value;
  if (typeof value !== 'string') return null;
  const { leaf } = controller.document.querySegmentLeafNode(controller.selection.start);
  if (leaf === null || leaf.style.get(Attribute.link.key)?.value !== value) return null;
  const { start, end } = getLinkRange(leaf);
  return { start, end, text: controller.document.getPlainText(start, end - start), link: value };
}

/**
 * What the link dialog starts with: inside a link, its whole text and its address; otherwise
 * the selected words (none at a caret) and no address.
 */
export function linkDialogStart(controller: OrnelController): TextLink {
  const link = linkAtSelection(controller);
  if (link) return { text: link.text, link: link.link };
  const { start, end } = controller.selection;
  if (start < 0) return { text: '', link: '' };
  return {
    text: controller.document.getPlainText(start, end - start).replace(/\s+/g, ' '),
    link: '',
  };
}

/** Selects the whole link a leaf belongs to, for the dialog to edit it. */
export function selectLink(controller: OrnelController, leaf: Leaf): void {
  const { start, end } = getLinkRange(leaf);
  controller.updateSelection(new TextSelection(start, end));
}

function carriesLink(controller: OrnelController, offset: number): boolean {
  const document = controller.document;
  if (offset < 0 || offset >= document.length || document.getPlainText(offset, 1) === '\n') {
    return false;
  }
  return document.collectStyle(offset, 1).containsKey(Attribute.link.key);
}

/**
 * Writes a link from the dialog: the selection, or the whole link under the caret, is replaced by
 * the link's text formatted with its address (a text as it stands is kept with its formats). A
 * link put in at a caret right beside another link is set off from it by a space, or the two
 * would read as one. The caret ends after the link; one undo takes it all back. An address the
 * link rule refuses changes nothing.
 */
export function linkSubmitted(controller: OrnelController, link: TextLink): boolean {
  const address = linkAddress(link.link);
  if (link.text === '' || address === null || controller.selection.start < 0) return false;
  const history = controller.document.history;
  history.beginGroup();
  try {
    writeLink(controller, link.text, address);
  } finally {
    history.endGroup();
  }
  return true;
}

function writeLink(controller: OrnelController, linkText: string, address: string): void {
  let start = controller.selection.start;
  let length = controller.selection.end - start;
  const inside = linkAtSelection(controller);
  if (inside) {
    start = inside.start;
    length = inside.end - inside.start;
  }
  const standing = controller.document.getPlainText(start, length);
  if (linkText !== standing) {
    let text = linkText;
    let at = start;
    if (length === 0 && !inside) {
      if (carriesLink(controller, start - 1)) {
        text = ` ${text}`;
        at += 1;
      }
      if (carriesLink(controller, start)) text = `${text} `;
    }
    controller.replaceText(start, length, text, null, 'link');
    // The spaces that set the link off belong to no link.
    if (text.length !== linkText.length) {
      controller.formatText(start, text.length, Attribute.clone(Attribute.link, null), 'link');
    }
    start = at;
    length = linkText.length;
  }
  controller.formatText(start, length, new LinkAttribute(address), 'link');
  controller.updateSelection(TextSelection.collapsed(start + length));
}
