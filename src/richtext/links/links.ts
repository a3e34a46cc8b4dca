// Links of the body: the whole run of one link, the address a link text opens, and what a tap
// on a link does.
import { clipboard } from '../../platform/clipboard';
import { urlLauncher } from '../../platform/url-launcher';
import { Attribute, Leaf, type OrnelController } from '../models';
import { LinkMenuAction, type LinkActionPicker } from '../widgets/configurations';

/** Prefixes that mark a link text as an address already; others get "https://" in front. */
export const LINK_PREFIXES: readonly string[] = [
  'mailto:',
  'tel:',
  'sms:',
  'callto:',
  'wtai:',
  'market:',
  'geopoint:',
  'ymsgr:',
  'msnim:',
  'gtalk:',
  'skype:',
  'sip:',
  'whatsapp:',
  'http',
];

/** The address a link text opens: trimmed, with "https://" when it names no scheme. */
export function linkAddress(link: string): string {
  const text = link.trim();
  const lower = text.toLowerCase();
  return LINK_PREFIXES.some((prefix) => lower.startsWith(prefix)) ? text : `https://${text}`;
}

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

/** Opens a link text: only http, https, mailto and tel leave the app. */
export function launchLink(link: string | null | undefined): boolean {
  if (!link) return false;
  return urlLauncher.get().launch(linkAddress(link));
}

/**
 * A tap on a link: a read-only body opens it at once; an editable one asks the picker first and
 * opens, copies or removes the link as it answers.
 */
export async function handleLinkTap(
  leaf: Leaf,
  controller: OrnelController,
  picker: LinkActionPicker | undefined,
): Promise<void> {
  const value = linkOf(leaf)?.value;
  if (typeof value !== 'string' || value === '') return;
  if (controller.readOnly || !picker) {
    launchLink(value);
    return;
  }
  switch (await picker(value, leaf)) {
    case LinkMenuAction.launch:
      launchLink(value);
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
