import type { AdError, LoadedAd } from '../platform/ad-source';
import { BroadcastStream } from './broadcast-stream';

/** The ad format of a controller. */
export enum AdType {
  appOpen = 'appOpen',
  banner = 'banner',
  interstitial = 'interstitial',
  native = 'native',
}

/** The state of an ad. */
export enum AdStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  loadFailed = 'loadFailed',
  shown = 'shown',
  showFailed = 'showFailed',
  impression = 'impression',
  clicked = 'clicked',
  opened = 'opened',
  closed = 'closed',
  dismiss = 'dismiss',
  paid = 'paid',
}

const ON_SCREEN = new Set<AdStatus>([
  AdStatus.loaded,
  AdStatus.paid,
  AdStatus.opened,
  AdStatus.closed,
  AdStatus.clicked,
  AdStatus.impression,
  AdStatus.shown,
]);

/** Whether an ad in this state is (or may be) on screen. */
export function isShowOnScreen(status: AdStatus): boolean {
  return ON_SCREEN.has(status);
}

/** The text form of a type ("AdType.native"). */
export function adTypeText(type: AdType): string {
  return `AdType.${type}`;
}

/** The text form of a status ("AdStatus.loaded"). */
export function adStatusText(status: AdStatus): string {
  return `AdStatus.${status}`;
}

/** One ad event. */
export interface AdInformation {
  status: AdStatus;
  type: AdType;
  error: AdError | null;
  ad: LoadedAd | null;
  valueMicros: number | null;
  currencyCode: string | null;
}

/** The app-wide stream of ad events. */
export class AdEventsStream {
  static readonly instance = new AdEventsStream();
  private readonly controller = new BroadcastStream<AdInformation>();

  addEvent(information: AdInformation): void {
    this.controller.add(information);
  }

  get stream(): BroadcastStream<AdInformation> {
    return this.controller;
  }
}
