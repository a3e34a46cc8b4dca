import { useEffect, useState, type ReactNode } from 'react';
import { registry, type RegistryKey } from '../../../../frame/registry';
import { TervindleViewMiddleware } from '../../../../frame/tervindle-view-middleware';

/** Props of `TabPage`. */
export interface TabPageProps<C> {
  controllerType: RegistryKey<C>;
  /** Makes the tab's controller when none of its type is registered. */
  create: () => C;
  /** Returns the tab's view. */
  view: () => ReactNode;
}

/**
 * One home tab's page in the page middleware. It registers and starts its controller unless one
 * of that type is registered already (which then serves the page and is left alone), and removes
 * and closes the controller it registered when the page goes.
 */
export function TabPage<C>({ controllerType, create, view }: TabPageProps<C>) {
  const [ownsController] = useState(() => {
    if (registry.isRegistered(controllerType)) return false;
    registry.put(controllerType, create());
    return true;
  });
  useEffect(
    () => () => {
      if (ownsController) registry.delete(controllerType);
    },
    [controllerType, ownsController],
  );
  return <TervindleViewMiddleware builder={view} />;
}
