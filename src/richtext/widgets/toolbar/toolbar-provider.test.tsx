/*
 * Checks what a toolbar's configurations look like to a reader inside the provider and outside it.
 * Small probe components print what the hooks return, and rendering them to a string needs no
 * browser page.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { OrnelSimpleToolbarConfigurations } from './toolbar-configurations';
import {
  OrnelSimpleToolbarProvider,
  useOrnelSharedConfigurations,
  useRequiredOrnelSimpleToolbarConfigurations,
} from './toolbar-provider';
import { controllerOf } from './testing';

function Locale() {
  return <>{useRequiredOrnelSimpleToolbarConfigurations().shared.locale}</>;
}

/**
 * React renders null as nothing, so `String` makes a missing configuration visible as 'null'.
 */
function Shared() {
  return <>{String(useOrnelSharedConfigurations())}</>;
}

describe('OrnelSimpleToolbarProvider', () => {
  it('gives its configurations below it, the shared ones with the locale', () => {
    const configurations = new OrnelSimpleToolbarConfigurations({
      controller: controllerOf('+"\\n"'),
      locale: 'ar_SA',
    });
    expect(
      renderToString(
        <OrnelSimpleToolbarProvider configurations={configurations}>
          <Locale />
        </OrnelSimpleToolbarProvider>,
      ),
    ).toBe('ar_SA');
    // With neither a toolbar nor an editor above, the lookup has nothing to fall back on.
    expect(renderToString(<Shared />)).toBe('null');
  });

  it('throws a plain text naming the missing provider outside a toolbar', () => {
    let thrown: unknown;
    try {
      renderToString(<Locale />);
    } catch (error) {
      // Kept as it was thrown, to tell a plain string from an Error object.
      thrown = error;
    }
    expect(typeof thrown).toBe('string');
    expect(thrown).toMatch(/wrap it in OrnelSimpleToolbarProvider/);
  });
});
