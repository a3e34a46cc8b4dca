/*
 * Asks the user what to do with one link and hands the choice back as a promise. `showLinkMenu`
 * opens a dialog through the app navigator and waits; the button tapped pops that dialog with its
 * own action, which becomes the awaited answer. The navigator alone joins the two, so the menu
 * needs no callback or state.
 */
import copyIcon from 'lucide-static/icons/copy.svg?raw';
import openIcon from 'lucide-static/icons/external-link.svg?raw';
import removeIcon from 'lucide-static/icons/link-2-off.svg?raw';
import editIcon from 'lucide-static/icons/pencil.svg?raw';
import { tryAppNavigator } from '../../frame/app-navigator';
import { ambientLocale, lookupOrnelLocalizations, type OrnelTextKey } from '../l10n';
import { LinkMenuAction } from './link-menu-action';
import './link-menu.css';

/**
 * Asks what a tapped link of an editable body should do: open, edit, copy or remove it. A tap
 * outside answers nothing.
 */
export async function showLinkMenu(link: string): Promise<LinkMenuAction> {
  const navigator = tryAppNavigator();
  // With no navigator there is nowhere to show a dialog, so the tap ends as if nothing had been
  // chosen.
  if (!navigator) return LinkMenuAction.none;
  const answer = await navigator.showDialog<LinkMenuAction>(() => <LinkMenu link={link} />, {
    label: link,
    barrierColor: 'rgba(0, 0, 0, 0.25)',
  });
  return answer ?? LinkMenuAction.none;
}

/**
 * Kept in display order. An action added here also needs a case in `handleLinkTap`, whose default
 * branch does nothing.
 */
const ENTRIES = [
  { action: LinkMenuAction.launch, label: 'visitLink', icon: openIcon },
  { action: LinkMenuAction.edit, label: 'edit', icon: editIcon },
  { action: LinkMenuAction.copy, label: 'copy', icon: copyIcon },
  { action: LinkMenuAction.remove, label: 'remove', icon: removeIcon },
] as const satisfies readonly { action: LinkMenuAction; label: OrnelTextKey; icon: string }[];

function LinkMenu({ link }: { link: string }) {
  return (
    <div className="link-menu" data-testid="link-menu">
      <p className="link-menu-address" dir="ltr">
        {link}
      </p>
      {ENTRIES.map((entry) => (
        <button
          key={entry.action}
          type="button"
          className={
            entry.action === LinkMenuAction.remove
              ? 'link-menu-entry link-menu-danger'
              : 'link-menu-entry'
          }
          data-testid={`link-menu-${entry.action}`}
          onClick={() => tryAppNavigator()?.pop(entry.action)}
        >
          <span
            className="link-menu-icon"
            aria-hidden="true"
            dangerouslySetInnerHTML={{ __html: entry.icon }}
          />
          {lookupOrnelLocalizations(ambientLocale()).textOf(entry.label)}
        </button>
      ))}
    </div>
  );
}
