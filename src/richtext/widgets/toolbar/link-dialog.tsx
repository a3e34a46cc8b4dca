import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { linkAddress, type OrnelController } from '../../models';
import { ambientLocale, lookupOrnelLocalizations, useLoc } from '../../l10n';
import { launchLink } from '../../links/links';
import { OrnelTextLink } from './text-link';
import {
  ToolbarDialogCard,
  showToolbarDialog,
  useCloseToolbarDialog,
  type ToolbarDialogHost,
} from './toolbar-dialogs';

/** Props of `LinkStyleDialog`. */
export interface LinkStyleDialogProps {
  /** The link's text as it stands. */
  text: string;
  /** The current address; none or empty opens the dialog to enter one. */
  link: string | null;
}

/**
 * The link dialog: for an existing link, its address to visit with edit and remove; otherwise
 * fields for the text and the address, with apply enabled only for an address the link rule
 * keeps (a web address without its scheme gets "https://"). It closes with the `OrnelTextLink` to write, or with nothing.
 */
export function LinkStyleDialog(props: LinkStyleDialogProps): ReactElement {
  const loc = useLoc();
  const close = useCloseToolbarDialog<OrnelTextLink>();
  const [link, setLink] = useState(props.link ?? '');
  const [text, setText] = useState(props.text);
  const [editMode, setEditMode] = useState(link.length > 0);
  const address = useRef<HTMLInputElement>(null);
  const wasEditMode = useRef(editMode);

  useLayoutEffect(() => {
    const field = address.current;
    if (!field) return;
    field.focus({ preventScroll: true });
    // Coming from an existing link, its whole address is selected for retyping.
    if (wasEditMode.current) field.select();
  }, [editMode]);

  const written = linkAddress(link);
  const apply = () => {
    if (written !== null) close(new OrnelTextLink(text, written));
  };

  return (
    <ToolbarDialogCard className="ornel-link-dialog" testId="link-dialog" focusSelf={editMode}>
      {editMode ? (
        <div className="ornel-link-edit">
          <div className="ornel-link-visit">
            <span className="ornel-field-label">{loc.visitLink}</span>
            <button
              type="button"
              className="ornel-link-address"
              dir="ltr"
              data-testid="link-visit"
              disabled={linkAddress(props.link ?? '') === null}
              onClick={() => launchLink(props.link ?? '')}
            >
              {props.link}
            </button>
          </div>
          <div className="ornel-dialog-actions">
            <button
              type="button"
              className="ornel-raised-button"
              data-testid="link-edit"
              onClick={() => setEditMode(false)}
            >
              {loc.edit}
            </button>
            <button
              type="button"
              className="ornel-raised-button"
              data-testid="link-remove"
              onClick={() => close(new OrnelTextLink(text, null))}
            >
              {loc.remove}
            </button>
          </div>
        </div>
      ) : (
        <form
          className="ornel-link-enter"
          // The link rule judges the address: the browser's own check of a web address would
          // refuse one typed without its scheme.
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            apply();
          }}
        >
          <label className="ornel-field">
            <span className="ornel-field-label">{loc.text}</span>
            <input
              value={text}
              data-testid="link-text"
              autoComplete="off"
              onChange={(event) => setText(event.target.value)}
            />
          </label>
          <label className="ornel-field">
            <span className="ornel-field-label">{loc.enterLink}</span>
            <input
              ref={address}
              type="url"
              inputMode="url"
              enterKeyHint="done"
              dir="ltr"
              value={link}
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              data-testid="link-address"
              aria-invalid={link.length > 0 && written === null}
              onChange={(event) => setLink(event.target.value)}
            />
          </label>
          <div className="ornel-dialog-actions">
            <button
              type="submit"
              className="ornel-raised-button"
              data-testid="link-apply"
              disabled={written === null}
            >
              {loc.apply}
            </button>
          </div>
        </form>
      )}
    </ToolbarDialogCard>
  );
}

/**
 * Opens the link dialog for the controller's selection (the editor's link shortcut calls this)
 * and writes its result, as one undo step; a dismissed dialog changes nothing.
 */
export async function openOrnelLinkDialog(
  host: ToolbarDialogHost,
  controller: OrnelController,
): Promise<void> {
  const prepared = OrnelTextLink.prepare(controller);
  const result = await showToolbarDialog<OrnelTextLink>(
    host,
    controller,
    () => <LinkStyleDialog text={prepared.text} link={prepared.link} />,
    { label: lookupOrnelLocalizations(ambientLocale()).enterLink },
  );
  if (!result || controller.disposed) return;
  const history = controller.document.history;
  history.beginGroup();
  try {
    result.submit(controller);
  } finally {
    history.endGroup();
  }
}
