import { createContext, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { UnimplementedError } from '../models';
import type { OrnelLocalizations } from './ornel-localizations';
import { isRightToLeftLocale, lookupOrnelLocalizations } from './locale-resolution';

const LocalizationsContext = createContext<OrnelLocalizations | null>(null);

/** The app's language as the page states it ("zh-TW"), else the browser's, else English. */
export function ambientLocale(): string {
  if (typeof document !== 'undefined' && document.documentElement.lang) {
    return document.documentElement.lang;
  }
  if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
  return 'en';
}

/** Props of `OrnelLocalizationsWidget`. */
export interface OrnelLocalizationsWidgetProps {
  children?: ReactNode;
  /** The language of the texts below; none means the app's language. */
  locale?: string | null;
}

/**
 * Makes the editor's text table of a locale reachable below it, and sets the direction and
 * language of what it wraps. An outer scope wins: inside one, it shows its children unchanged.
 */
export function OrnelLocalizationsWidget(props: OrnelLocalizationsWidgetProps): ReactElement {
  const outer = useContext(LocalizationsContext);
  const locale = props.locale ?? ambientLocale();
  const table = useMemo(() => lookupOrnelLocalizations(locale), [locale]);
  if (outer) return <>{props.children}</>;
  return (
    <LocalizationsContext.Provider value={table}>
      <div
        className="ornel-l10n"
        style={{ display: 'contents' }}
        dir={isRightToLeftLocale(locale) ? 'rtl' : 'ltr'}
        lang={locale.replace('_', '-')}
      >
        {props.children}
      </div>
    </LocalizationsContext.Provider>
  );
}

/** The text table of the nearest scope, or none outside every scope. */
export function useOrnelLocalizations(): OrnelLocalizations | null {
  return useContext(LocalizationsContext);
}

/** The text table of the nearest scope; outside every scope it fails with an explanation. */
export function useLoc(): OrnelLocalizations {
  const table = useContext(LocalizationsContext);
  if (!table) {
    throw new UnimplementedError(
      'The editor texts are missing: wrap this view in OrnelLocalizationsWidget, ' +
        'which provides the editor text table.',
    );
  }
  return table;
}
