import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { TextSelection, type OrnelController } from '../../models';
import { ambientLocale, lookupOrnelLocalizations, useLoc } from '../../l10n';
import { OrnelToolbarIconButton } from './toolbar-icon-button';
import { ToolbarIcon } from './toolbar-icons';
import { changeFromDialog, showToolbarDialog, type ToolbarDialogHost } from './toolbar-dialogs';
import { coversPage, scrollsToReveal } from '../scroll-controller';

/** Room kept around a match brought into view. */
const MATCH_MARGIN = 8;

/**
 * Scrolls the match just selected into what the user sees, clear of the search strip, the
 * keyboard and anything else over the page: the editor does not reveal a selection by itself
 * while the search field, not the editor, has the focus. Lines far from the screen may be laid
 * out only once scrolled to, which moves the match again, so it is looked at again after that.
 */
function revealSelection(tries = 3): void {
  const reveal = () => {
    const box = document.querySelector<HTMLElement>('.ornel-selection-box');
    const viewport = box?.closest<HTMLElement>('.ornel-viewport');
    if (!box || !viewport) return;
    const rect = box.getBoundingClientRect();
    const scrolls = scrollsToReveal(viewport, rect.top - MATCH_MARGIN, rect.bottom + MATCH_MARGIN);
    for (const { element, to } of scrolls) element.scrollTop = to;
    if (scrolls.length > 0 && tries > 1) revealSelection(tries - 1);
  };
  // The selection boxes are drawn in the editor's next frame.
  requestAnimationFrame(() => requestAnimationFrame(reveal));
}

// The switches leave the focus (and the keyboard) with the search field.
function keepFieldFocus(event: { preventDefault(): void }): void {
  event.preventDefault();
}

/** What a search found: the matches' offsets and the one shown. */
interface Results {
  offsets: readonly number[];
  index: number;
}

/** The counter after a search: "2/5", "0/0" when nothing was found. */
export function searchCounter(results: Results | null): string | null {
  if (results === null) return null;
  if (results.offsets.length === 0) return '0/0';
  return `${results.index + 1}/${results.offsets.length}`;
}

/**
 * The search strip: the text, case and whole-word switches, then a find button, or after a
 * search the counter with previous and next. Each match shown is selected in the editor.
 */
export function OrnelToolbarSearchDialog(props: {
  controller: OrnelController;
  text?: string;
}): ReactElement {
  const { controller } = props;
  const loc = useLoc();
  const [text, setText] = useState(props.text ?? '');
  const [results, setResults] = useState<Results | null>(null);
  const [caseSensitive, setCaseSensitive] = useState(false);
  const [wholeWord, setWholeWord] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => field.current?.focus({ preventScroll: true }), []);

  const show = (offsets: readonly number[], index: number, searched: string) => {
    const at = offsets[index]!;
    changeFromDialog(controller, () =>
      controller.updateSelection(new TextSelection(at, at + searched.length)),
    );
    revealSelection();
  };
  const find = () => {
    if (text.length === 0) return;
    const offsets = controller.document.search(text, caseSensitive, wholeWord);
    setResults({ offsets, index: 0 });
    if (offsets.length > 0) show(offsets, 0, text);
  };
  const step = (by: number) => {
    if (results === null || results.offsets.length === 0) return;
    const count = results.offsets.length;
    const index = (results.index + by + count) % count;
    setResults({ offsets: results.offsets, index });
    show(results.offsets, index, text);
  };
  const counter = searchCounter(results);
  const none = results === null || results.offsets.length === 0;

  return (
    <div className="ornel-search-strip" data-testid="search-dialog" {...coversPage}>
      <div
        className="ornel-search-toggles"
        role="group"
        dir="ltr"
        aria-label={loc.caseSensitivityAndWholeWordSearch}
        title={loc.caseSensitivityAndWholeWordSearch}
      >
        <button
          type="button"
          className="ornel-search-toggle"
          aria-pressed={caseSensitive}
          onPointerDown={keepFieldFocus}
          onMouseDown={keepFieldFocus}
          data-testid="search-case"
          onClick={() => {
            setCaseSensitive(!caseSensitive);
            setResults(null);
          }}
        >
          Αα
        </button>
        <button
          type="button"
          className="ornel-search-toggle"
          aria-pressed={wholeWord}
          onPointerDown={keepFieldFocus}
          onMouseDown={keepFieldFocus}
          data-testid="search-whole-word"
          onClick={() => {
            setWholeWord(!wholeWord);
            setResults(null);
          }}
        >
          “…”
        </button>
      </div>
      <form
        className="ornel-search-field"
        onSubmit={(event) => {
          event.preventDefault();
          find();
        }}
      >
        <input
          ref={field}
          type="text"
          enterKeyHint="done"
          value={text}
          aria-label={loc.findText}
          data-testid="search-text"
          autoComplete="off"
          onChange={(event) => {
            setText(event.target.value);
            setResults(null);
          }}
        />
        {counter !== null && (
          <span className="ornel-search-counter" dir="ltr" data-testid="search-counter">
            {counter}
          </span>
        )}
      </form>
      {results === null ? (
        <OrnelToolbarIconButton
          icon={<ToolbarIcon glyph="search" />}
          tooltip={loc.findText}
          testId="search-find"
          onPressed={find}
        />
      ) : (
        <>
          <OrnelToolbarIconButton
            icon={<ToolbarIcon glyph="arrow_upward" />}
            tooltip={loc.moveToPreviousOccurrence}
            testId="search-previous"
            onPressed={none ? null : () => step(-1)}
          />
          <OrnelToolbarIconButton
            icon={<ToolbarIcon glyph="arrow_downward" />}
            tooltip={loc.moveToNextOccurrence}
            testId="search-next"
            onPressed={none ? null : () => step(1)}
          />
        </>
      )}
    </div>
  );
}

/**
 * Opens the search strip for the controller's document (the search button and the editor's
 * search shortcut call this); the last match shown stays selected when it closes.
 */
export async function openOrnelSearchDialog(
  host: ToolbarDialogHost,
  controller: OrnelController,
): Promise<void> {
  await showToolbarDialog(
    host,
    controller,
    () => <OrnelToolbarSearchDialog controller={controller} text="" />,
    { label: lookupOrnelLocalizations(ambientLocale()).search, placement: 'bottom' },
  );
}
