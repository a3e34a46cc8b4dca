import { observer } from 'mobx-react-lite';
import { isValidElement, type FunctionComponent, type ReactNode } from 'react';
import { readRebuildGeneration } from './app-rebuild';
import { registry, type RegistryKey } from './registry';

/** A screen view: a component bound to one controller type, found in the registry. */
export type TervindleViewComponent<C> = FunctionComponent & {
  readonly controllerType: RegistryKey<C>;
};

/**
 * Makes the view of a screen. `buildView` gets the registered controller of `controllerType` and
 * returns the screen; it runs as the body of an observer component, so it re-renders when the
 * observables it reads change, and it may call hooks (unconditionally, as in any component).
 *
 * ```tsx
 * export const SplashView = TervindleView(SplashController, 'SplashView', (controller) => (
 *   <main>...</main>
 * ));
 * ```
 */
export function TervindleView<C>(
  controllerType: RegistryKey<C>,
  name: string,
  buildView: (controller: C) => ReactNode,
): TervindleViewComponent<C> {
  const View = observer(function TervindleViewBody() {
    readRebuildGeneration();
    return <>{buildView(registry.find(controllerType))}</>;
  });
  View.displayName = name;
  return Object.assign(View, { controllerType }) as TervindleViewComponent<C>;
}

/** The controller type of a view element made by `TervindleView`, or null for anything else. */
export function controllerTypeOf(node: ReactNode): RegistryKey<unknown> | null {
  if (!isValidElement(node)) return null;
  const type = node.type as { controllerType?: RegistryKey<unknown> };
  return typeof type === 'object' || typeof type === 'function'
    ? (type.controllerType ?? null)
    : null;
}
