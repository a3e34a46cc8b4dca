import { Attribute, TextSelection, type Leaf, type OrnelController } from '../../models';

/** The document range of the run of neighbouring leaves of a line that carry the leaf's link. */
export function getLinkRange(leaf: Leaf): { start: number; end: number } {
  const link = leaf.style.get(Attribute.link.key)?.value;
  let first = leaf;
  while (first.previous !== null && first.previous.style.get(Attribute.link.key)?.value === link) {
    first = first.previous;
  }
  let last = leaf;
  while (last.next !== null && last.next.style.get(Attribute.link.key)?.value === link) {
    last = last.next;
  }
  const start = first.documentOffset;
  return { start, end: last.documentOffset + last.length };
}

function linkRangeAt(controller: OrnelController): { start: number; end: number } | null {
  const link = controller.getSelectionStyle().get(Attribute.link.key)?.value;
  if (typeof link !== 'string') return null;
  const leaf = controller.document.querySegmentLeafNode(controller.selection.start).leaf;
  return leaf ? getLinkRange(leaf) : null;
}

/** The result of a link edit: the text that carries the link and the address (none: no link). */
export class OrnelTextLink {
  constructor(
    readonly text: string,
    readonly link: string | null,
  ) {}

  /**
   * The text and link at the selection: inside a link, that link and its whole text; otherwise
   * the selected text (empty at a caret) and no link.
   */
  static prepare(controller: OrnelController): OrnelTextLink {
    const value = controller.getSelectionStyle().get(Attribute.link.key)?.value;
    const link = typeof value === 'string' ? value : null;
    const range = linkRangeAt(controller);
    if (range) {
      return new OrnelTextLink(
        controller.document.getPlainText(range.start, range.end - range.start),
        link,
      );
    }
    return new OrnelTextLink(controller.getPlainText(), link);
  }

  /**
   * Writes the link over the selection (or the whole link it lies in). The text is written only
   * when it differs from what stands there, so formats, spaces and pictures of an unchanged text
   * stay; at a caret with no text the address itself becomes the text.
   */
  submit(controller: OrnelController): void {
    const range = linkRangeAt(controller) ?? controller.selection;
    const start = range.start;
    const length = range.end - range.start;
    const standing = controller.document.getPlainText(start, length);
    let text = this.text;
    if (text.length === 0 && length === 0 && this.link !== null) text = this.link;
    let written = length;
    if (text !== standing) {
      controller.replaceText(start, length, text, null, 'link');
      written = text.length;
    }
    controller.formatText(start, written, Attribute.clone(Attribute.link, this.link), 'link');
    if (text !== standing) {
      controller.updateSelection(TextSelection.collapsed(start + written));
    }
  }
}
