import { Logging } from '../kernel/mixin/logger-mixin';
import { LocalStorageService } from '../kernel/services/local-storage-service';
import { appLifecycle } from '../platform/app-lifecycle';
import { installAttribution, type AttributionEnvironment } from '../platform/install-attribution';

/** The preference of the last attribution network ("" when the SDK reported none). */
export const AD_NETWORK_KEY = 'ad_network';

/** The attribution app token (configuration). */
export class AdjustToken {
  constructor(readonly appToken: string) {}
}

/** The Android options: the full-ads callback, or none. */
export class AndroidAdOptions {
  constructor(readonly fullAdsCallback: ((isFullAds: boolean) => void) | null) {}
}

/** The attribution options of the ads service. */
export class AdOptions {
  constructor(readonly android: AndroidAdOptions) {}
}

/** Whether an install through `network` is an ordinary (organic) one. */
export function isNormalAds(network: string): boolean {
  return network !== '' && network.toLowerCase().includes('organic');
}

/**
 * Install attribution: starts the SDK, keeps the network it reports, turns that into the
 * full-ads decision, and reports ad revenue.
 */
export class AdjustUtil extends Logging {
  static readonly loggerSource = 'AdjustUtil';
  static readonly instance = new AdjustUtil();
  isInitialized = false;
  private stopLifecycle: (() => void) | null = null;

  /** Opens the preferences store of its own: the attribution starts before the app's is ready. */
  constructor(
    private readonly openStore: () => Promise<LocalStorageService> = async () => {
      const store = new LocalStorageService();
      await store.initService();
      return store;
    },
  ) {
    super();
  }

  async initialize(
    options: AdOptions,
    token: AdjustToken,
    environment: AttributionEnvironment,
  ): Promise<void> {
    const storage = await this.openStore();
    const callback = options.android.fullAdsCallback;
    const sdk = installAttribution.get();
    if (callback) {
      const cached = storage.containsKey(AD_NETWORK_KEY) ? storage.getString(AD_NETWORK_KEY) : null;
      this.logInfo(`Network from cache: ${cached}`);
      callback(cached === null ? false : !isNormalAds(cached));
    }
    sdk.start({
      appToken: token.appToken,
      environment,
      sendInBackground: true,
      onAttributionChanged: ({ network }) => {
        const name = network ?? '';
        this.logInfo(`Network from callback: ${name}`);
        storage
          .setCache(AD_NETWORK_KEY, name)
          .catch((error: unknown) => this.logError(`Network not stored: ${String(error)}`));
        callback?.(!isNormalAds(name));
      },
    });
    this.stopLifecycle?.();
    this.stopLifecycle = appLifecycle.get().listen((state) => {
      if (state === 'resumed') sdk.onResume();
      else if (state === 'paused') sdk.onPause();
    });
    this.isInitialized = true;
  }

  /** Reports one ad revenue; without a started SDK (its start failed) nothing is reported. */
  trackAdRevenue(currencyCode: string, amount: number): void {
    if (!this.isInitialized) {
      this.logError('AdjustUtil is not initialized');
      return;
    }
    installAttribution.get().trackAdRevenue({
      source: 'admob_sdk',
      amount,
      currency: currencyCode,
      callbackParameters: {},
      partnerParameters: {},
    });
  }

  /** Stops following the lifecycle and forgets the start; for tests. */
  reset(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.isInitialized = false;
  }
}
