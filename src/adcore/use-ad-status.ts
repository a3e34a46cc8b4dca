import { useEffect, useReducer } from 'react';
import type { AdController } from './ad-controller';
import type { AdStatus } from './ad-types';

/** The controller's status, re-read on every change its stream reports. */
export function useAdStatus(controller: AdController): AdStatus {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.stream.listen(() => rebuild()), [controller]);
  return controller.status;
}
