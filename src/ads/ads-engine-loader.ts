import { OnDemand } from '../kernel/on-demand';

/** The ad engine's code: the controllers, the ad views, the consent step and the ad source. */
export type AdsEngine = typeof import('./ads-engine');

/** The engine, loaded on the splash when ads are on; with ads off (as shipped) never. */
export const adsEngineCode = new OnDemand<AdsEngine>(() => import('./ads-engine'));

/** The engine once it has loaded, else null. */
export function adsEngine(): AdsEngine | null {
  return adsEngineCode.current;
}
