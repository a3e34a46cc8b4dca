import type { ReactElement, ReactNode } from 'react';
import { createEquatableProvider } from '../equatable-provider';
import { OrnelSharedConfigurations } from '../configurations';
import { useOrnelEditorConfigurations } from '../ornel-editor';
import type { OrnelSimpleToolbarConfigurations } from './toolbar-configurations';
import { OrnelToolbarBaseButtonOptions } from './toolbar-configurations';

const scope = createEquatableProvider<OrnelSimpleToolbarConfigurations>();

/**
 * Publishes a toolbar's configurations to its buttons. Readers rebuild only when the new record
 * differs by value (so a new controller, extra buttons or locale alone tells nobody); whenever
 * they rebuild for another reason they read the newest record.
 */
export function OrnelSimpleToolbarProvider(props: {
  configurations: OrnelSimpleToolbarConfigurations;
  children?: ReactNode;
}): ReactElement {
  return <scope.Provider value={props.configurations}>{props.children}</scope.Provider>;
}

/** The nearest toolbar's configurations, or none outside a toolbar. */
export function useOrnelSimpleToolbarConfigurations(): OrnelSimpleToolbarConfigurations | null {
  return scope.useValue();
}

/** The nearest toolbar's configurations; outside a toolbar it throws a plain text. */
export function useRequiredOrnelSimpleToolbarConfigurations(): OrnelSimpleToolbarConfigurations {
  const configurations = scope.useValue();
  if (!configurations) {
    throw (
      'The toolbar provider is missing: this view needs OrnelSimpleToolbarProvider above it; ' +
      'wrap it in OrnelSimpleToolbarProvider.'
    );
  }
  return configurations;
}

/** The base button options inside a toolbar (icon size 15, factor 1.6), none outside. */
export function useOrnelToolbarBaseButtonOptions(): OrnelToolbarBaseButtonOptions | null {
  return useOrnelSimpleToolbarConfigurations()?.buttonOptions.base ?? null;
}

/**
 * The shared configuration: the nearest toolbar's, else inside an editor the editor's constant,
 * else none.
 */
export function useOrnelSharedConfigurations(): OrnelSharedConfigurations | null {
  const toolbar = useOrnelSimpleToolbarConfigurations();
  const editor = useOrnelEditorConfigurations();
  if (toolbar) return toolbar.shared;
  return editor ? OrnelSharedConfigurations.editor : null;
}
