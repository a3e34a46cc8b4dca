// Links of the body: the whole run of one link, the address a link text opens, and what a tap
// on a link does.
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url-launcher';
import { Attribute, Leaf, linkAddress, type OrnelController } from '../models';
import { LinkMenuAction, type LinkActionPicker } from './link-menu-action';

function linkOf(leaf: Leaf): Attribute | undefined {
  return leaf.style.get(Attribute.link.key);
}

/** The document range of the whole run of one link around a leaf, within its line. */
export function getLinkRange(leaf: Leaf): { start: number; end: number } {
  const link = linkOf(leaf);
  let start = leaf.documentOffset;
  let length = leaf.length;
  const same = (other: Leaf | null): other is Leaf => {
    const theirs = other ? linkOf(other) : undefined;
    return theirs !== undefined && link !== undefined && theirs.equals(link);
  };
  for (let before = leaf.previous; same(before); before = before.previous) {
    start -= before.length;
    length += before.length;
  }
  for (let after = leaf.next; same(after); after = after.next) length += after.length;
  return { start, end: start + length };
}

/** Opens a link text by the one address rule; gives false when the rule refuses it. */
export function launchLink(link: string | null | undefined): boolean {
  const address = link ? linkAddress(link) : null;
  return address !== null && urlLauncher.get().launch(address);
}

/**
 * A tap on a link: a read-only body, or one without a picker, opens it at once; an editable one
 * asks the picker first and opens, copies or removes the link as it answers. A link that the
 * address rule refuses never opens; `onRefused` hears of it.
 */
export async function handleLinkTap(
  leaf: Leaf,
  controller: OrnelController,
  picker: LinkActionPicker | undefined,
  onRefused?: (link: string) => void,
): Promise<void> {
  const value = linkOf(leaf)?.value;
  if (typeof value !== 'string' || value === '') return;
  const launch = () => {
    if (!launchLink(value)) onRefused?.(value);
  };
  if (controller.readOnly || !picker) {
    launch();
    return;
  }
  switch (await picker(value, leaf)) {
    case LinkMenuAction.launch:
      launch();
      return;
    case LinkMenuAction.copy:
      await clipboard
        .get()
        .setText(value)
        .catch(() => undefined);
      return;
    case LinkMenuAction.remove: {
      const { start, end } = getLinkRange(leaf);
      controller.formatText(start, end - start, Attribute.clone(Attribute.link, null));
      return;
    }
    default:
      return;
  }
}
