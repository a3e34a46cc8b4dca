import { Logging } from '../kernel/mixin/logger-mixin';
import type { AdError, AdValue, LoadedAd } from '../platform/ad-source';
import { AdEventsStream, AdStatus, adStatusText, adTypeText, type AdType } from './ad-types';
import { BroadcastStream } from './broadcast-stream';

/** What `addEvent` records beside the status. */
export interface AdEventDetails {
  ad?: LoadedAd | null;
  error?: AdError | null;
  valueMicros?: number | null;
  currencyCode?: string | null;
}

/** The engine's logger: one record per state change of an ad. */
export class MyLogger extends Logging {
  static readonly loggerSource = 'MyLogger';
  static readonly instance = new MyLogger();
}

/**
 * One ad of one unit: loads it, follows its state as an `AdStatus`, publishes each change on its
 * own stream and on the app-wide `AdEventsStream`, and calls its owner's callbacks.
 */
export abstract class AdController {
  onAdLoaded: ((ad: LoadedAd) => void) | null = null;
  onAdDismissed: ((ad: LoadedAd | null) => void) | null = null;
  onAdImpression: ((ad: LoadedAd | null) => void) | null = null;
  onAdFailedToLoad: ((ad: LoadedAd | null, error: AdError) => void) | null = null;
  private readonly statusStream = new BroadcastStream<AdStatus>();
  status: AdStatus = AdStatus.init;

  constructor(
    readonly adUnitId: string,
    readonly adType: AdType,
  ) {}

  /** The stream of status changes. */
  get stream(): BroadcastStream<AdStatus> {
    return this.statusStream;
  }

  /** Records one state change; after `dispose` only `status` changes. */
  addEvent(status: AdStatus, details: AdEventDetails = {}): void {
    this.status = status;
    if (this.statusStream.isClosed) return;
    this.statusStream.add(status);
    const text = `Ad Type: ${adTypeText(this.adType)}\nId: ${this.adUnitId}\nStatus: ${adStatusText(status)}`;
    if (details.error) MyLogger.instance.logError(`${text}\n${details.error.message}`);
    else MyLogger.instance.logInfo(text);
    AdEventsStream.instance.addEvent({
      status,
      type: this.adType,
      error: details.error ?? null,
      ad: details.ad ?? null,
      valueMicros: details.valueMicros ?? null,
      currencyCode: details.currencyCode ?? null,
    });
  }

  /** Records the revenue of one paid impression of `ad`. */
  addPaidEvent(ad: LoadedAd, value: AdValue): void {
    this.addEvent(AdStatus.paid, {
      ad,
      valueMicros: value.valueMicros,
      currencyCode: value.currencyCode,
    });
  }

  /** Frees the ad object of the format. */
  abstract disposeAd(): Promise<void>;

  /** Frees the ad, then closes the status stream. */
  async dispose(): Promise<void> {
    await this.disposeAd();
    this.statusStream.close();
  }

  /** Whether `dispose` has run. */
  get isDisposed(): boolean {
    return this.statusStream.isClosed;
  }
}
