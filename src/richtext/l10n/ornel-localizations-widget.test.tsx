/*
 * Renders the widget to an HTML string on the server side and looks for the texts, direction and
 * language it should carry, including nested and missing scopes.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OrnelLocalizationsWidget, useLoc } from './ornel-localizations-widget';

/**
 * A minimal reader of the context: its output is the one word "bold" in whichever table is in
 * force.
 */
function Bold() {
  return <>{useLoc().bold}</>;
}

describe('OrnelLocalizationsWidget', () => {
  it('gives the texts of its locale, with direction and language on what it wraps', () => {
    const html = renderToString(
      <OrnelLocalizationsWidget locale="ar_SA">
        <Bold />
      </OrnelLocalizationsWidget>,
    );
    expect(html).toContain('dir="rtl"');
    // The widget turns the underscore into a hyphen, as HTML language tags require.
    expect(html).toContain('lang="ar-SA"');
    expect(html).toContain('غامق');
  });

  it('leaves the outer table in force when nested', () => {
    const html = renderToString(
      <OrnelLocalizationsWidget locale="de">
        <OrnelLocalizationsWidget locale="ja">
          <Bold />
        </OrnelLocalizationsWidget>
      </OrnelLocalizationsWidget>,
    );
    expect(html).toContain('Fett');
    // The inner widget finds an outer table and adds nothing, so Japanese never appears.
    expect(html).not.toContain('太字');
  });

  it('falls back to English when no locale is given in a page without a language', () => {
    expect(
      renderToString(
        <OrnelLocalizationsWidget>
          <Bold />
        </OrnelLocalizationsWidget>,
      ),
    ).toContain('Bold');
  });

  it('fails with an explanation outside every scope', () => {
    expect(() => renderToString(<Bold />)).toThrow(/wrap this view in OrnelLocalizationsWidget/);
  });
});
