import { makeObservable, observableRef, runInAction } from 'mobx';
import { facility } from './facility';

/** The four ad formats an ad source serves. */
export type AdFormat = 'appOpen' | 'banner' | 'interstitial' | 'native';

/** What a load asks for beside the unit. */
export interface AdRequest {
  /** A load that takes longer fails with a time-out. */
  httpTimeoutMillis?: number;
  /** Extra parameters ("collapsible" = "bottom" for a collapsible banner). */
  extras?: Readonly<Record<string, string>>;
}

/** A failed load or show. */
export interface AdError {
  code: number;
  message: string;
}

/** The revenue of one paid impression. */
export interface AdValue {
  valueMicros: number;
  currencyCode: string;
}

/** A picture and its texts; the texts are keys that the ad views translate. */
export interface HouseCreative {
  id: string;
  headline: string;
  body: string;
  callToAction: string;
  /** Path of a picture bundled with the app. */
  picture: string;
}

/** What a loaded ad tells its owner; each callback is optional. */
export interface AdListener {
  onShowed?(): void;
  onFailedToShow?(error: AdError): void;
  onImpression?(): void;
  onClicked?(): void;
  onPaid?(value: AdValue): void;
  onDismissed?(): void;
}

/** The size of a banner in design points. */
export interface AdSize {
  width: number;
  height: number;
}

let nextResponseId = 1;

/** One ad as the source handed it out. Its view reports impressions and clicks back to it. */
export class LoadedAd {
  /** Unique per load; a view keyed by it is replaced with each new ad. */
  readonly responseId = `house-${nextResponseId++}`;
  listener: AdListener | null = null;
  disposed = false;
  private impressed = false;

  constructor(
    readonly unitId: string,
    readonly format: AdFormat,
    readonly creative: HouseCreative,
    /** Revenue reported with the impression; house ads earn nothing. */
    readonly value: AdValue = { valueMicros: 0, currencyCode: 'USD' },
  ) {}

  /** The ad was seen: the first call reports the impression and its value. */
  recordImpression(): void {
    if (this.impressed || this.disposed) return;
    this.impressed = true;
    this.listener?.onImpression?.();
    this.listener?.onPaid?.(this.value);
  }

  /** The user tapped the ad. */
  recordClick(): void {
    if (!this.disposed) this.listener?.onClicked?.();
  }

  /** Frees the ad; a disposed ad reports nothing. */
  dispose(): void {
    this.disposed = true;
    this.listener = null;
  }
}

/** How one unit answers: fill, failure and delay. */
export interface AdUnitBehaviour {
  /** False: every load fails with "No fill". Default true. */
  fill?: boolean;
  /** A load fails with this message. */
  loadError?: string;
  /** A full-screen show fails with this message. */
  showError?: string;
  /** Milliseconds a load takes. */
  delayMs?: number;
  /** A load never answers (until the request's time-out, when it has one). */
  hang?: boolean;
}

/** Behaviour of every unit, with overrides per unit identifier. */
export interface AdSourceSettings {
  defaults?: AdUnitBehaviour;
  units?: Readonly<Record<string, AdUnitBehaviour>>;
}

/** The error of a load that found no ad. */
export const NO_FILL_ERROR: AdError = { code: 3, message: 'No fill' };

/** The SDK-like facility that loads and shows ads. */
export interface AdSource {
  initialize(): Promise<void>;
  /** Changes fill, failure and delay. */
  configure(settings: AdSourceSettings): void;
  /** An ad of the unit; rejects with an `AdError`. */
  load(unitId: string, format: AdFormat, request: AdRequest): Promise<LoadedAd>;
  /** Puts a loaded interstitial or app-open ad on screen; the outcome reaches its listener. */
  show(ad: LoadedAd): void;
  /** The banner size for a screen width, or null when none fits. */
  anchoredAdaptiveBannerSize(width: number): AdSize | null;
}

/** The creatives of our own that the house ads rotate through. */
export const HOUSE_CREATIVES: readonly HouseCreative[] = [
  {
    id: 'lock',
    headline: 'Keep your diary private',
    body: 'Lock Dovrelle with a PIN of your own.',
    callToAction: 'Open',
    picture: 'packages/Tervindle_adcore/assets/house/lock.svg',
  },
  {
    id: 'stickers',
    headline: 'Decorate your pages',
    body: 'Stickers, moods and backgrounds for every day.',
    callToAction: 'Open',
    picture: 'packages/Tervindle_adcore/assets/house/stickers.svg',
  },
  {
    id: 'templates',
    headline: 'Start from a template',
    body: 'Ten ready pages to begin writing today.',
    callToAction: 'Open',
    picture: 'packages/Tervindle_adcore/assets/house/templates.svg',
  },
];

/** The default delay of a house ad's load. */
export const HOUSE_AD_DELAY_MS = 400;

/**
 * Ads of our own: creatives bundled with the app, served with the fill, failure and delay of
 * the settings. A full-screen ad shows in the app-level layer that watches `presented`.
 */
export class HouseAdSource implements AdSource {
  /** The full-screen ad on screen, or null. */
  presented: LoadedAd | null = null;
  private settings: AdSourceSettings = {};
  private nextCreative = 0;

  constructor(
    private readonly creatives: readonly HouseCreative[] = HOUSE_CREATIVES,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    makeObservable<HouseAdSource>(this, { presented: observableRef });
  }

  async initialize(): Promise<void> {}

  configure(settings: AdSourceSettings): void {
    this.settings = settings;
  }

  private behaviour(unitId: string): AdUnitBehaviour {
    return { ...this.settings.defaults, ...this.settings.units?.[unitId] };
  }

  async load(unitId: string, format: AdFormat, request: AdRequest): Promise<LoadedAd> {
    const behaviour = this.behaviour(unitId);
    if (behaviour.hang) {
      const timeout = request.httpTimeoutMillis;
      if (timeout === undefined) return new Promise<never>(() => undefined);
      await this.wait(timeout);
      throw { code: 2, message: 'Request timed out' } satisfies AdError;
    }
    await this.wait(behaviour.delayMs ?? HOUSE_AD_DELAY_MS);
    if (behaviour.loadError) throw { code: 0, message: behaviour.loadError } satisfies AdError;
    if (behaviour.fill === false || !unitId) throw NO_FILL_ERROR;
    const creative = this.creatives[this.nextCreative++ % this.creatives.length]!;
    return new LoadedAd(unitId, format, creative);
  }

  show(ad: LoadedAd): void {
    const error = this.behaviour(ad.unitId).showError;
    if (ad.disposed || this.presented) {
      ad.listener?.onFailedToShow?.({ code: 1, message: 'The ad cannot be shown now' });
      return;
    }
    if (error) {
      ad.listener?.onFailedToShow?.({ code: 0, message: error });
      return;
    }
    runInAction(() => (this.presented = ad));
    ad.listener?.onShowed?.();
  }

  /** The full-screen layer closed the ad on screen. */
  close(ad: LoadedAd): void {
    if (this.presented !== ad) return;
    runInAction(() => (this.presented = null));
    ad.listener?.onDismissed?.();
  }

  anchoredAdaptiveBannerSize(width: number): AdSize | null {
    // The banner's height follows the width as the phone's adaptive banners do, within 50..90.
    if (width <= 0) return null;
    return { width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))) };
  }
}

/** One load that a test answers by hand (`hold` is set). */
export interface HeldLoad {
  unitId: string;
  format: AdFormat;
  request: AdRequest;
  fill(): void;
  fail(message?: string): void;
}

/**
 * A source that tests steer: loads fill at once unless the unit is listed in `failing` or
 * `hold` is set; a shown full-screen ad stays until `dismiss`.
 */
export class FakeAdSource implements AdSource {
  readonly loads: { unitId: string; format: AdFormat; request: AdRequest }[] = [];
  readonly held: HeldLoad[] = [];
  readonly failing = new Set<string>();
  readonly failingToShow = new Set<string>();
  readonly shown: LoadedAd[] = [];
  hold = false;
  initialized = false;
  settings: AdSourceSettings = {};
  presented: LoadedAd | null = null;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  configure(settings: AdSourceSettings): void {
    this.settings = settings;
  }

  load(unitId: string, format: AdFormat, request: AdRequest): Promise<LoadedAd> {
    this.loads.push({ unitId, format, request });
    const make = () => new LoadedAd(unitId, format, HOUSE_CREATIVES[0]!);
    if (this.hold) {
      return new Promise((resolve, reject) =>
        this.held.push({
          unitId,
          format,
          request,
          fill: () => resolve(make()),
          fail: (message = 'No fill') => reject({ code: 3, message }),
        }),
      );
    }
    if (this.failing.has(unitId)) return Promise.reject(NO_FILL_ERROR);
    return Promise.resolve(make());
  }

  show(ad: LoadedAd): void {
    if (this.failingToShow.has(ad.unitId)) {
      ad.listener?.onFailedToShow?.({ code: 0, message: 'show failed' });
      return;
    }
    this.shown.push(ad);
    this.presented = ad;
    ad.listener?.onShowed?.();
    ad.recordImpression();
  }

  /** Closes the full-screen ad on screen. */
  dismiss(): void {
    const ad = this.presented;
    this.presented = null;
    ad?.listener?.onDismissed?.();
  }

  anchoredAdaptiveBannerSize(width: number): AdSize | null {
    return width > 0 ? { width, height: 60 } : null;
  }
}

/** The ad source in force: house ads in the app, `FakeAdSource` in tests. */
export const adSource = facility<AdSource>(() => new HouseAdSource());
