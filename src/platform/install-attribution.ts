import { facility } from './facility';

/** Where attribution reports go: the live service or its sandbox. */
export type AttributionEnvironment = 'production' | 'sandbox';

/** How the attribution SDK is started. */
export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
  sendInBackground: boolean;
  /** The install's attribution was reported or changed; network null when it has none. */
  onAttributionChanged: (attribution: { network: string | null }) => void;
}

/** One ad revenue report. */
export interface AdRevenue {
  source: string;
  amount: number;
  currency: string;
  callbackParameters: Readonly<Record<string, string>>;
  partnerParameters: Readonly<Record<string, string>>;
}

/** The install-attribution SDK. */
export interface InstallAttribution {
  /** Starts the SDK; throws when it cannot start. */
  start(config: AttributionConfig): void;
  onResume(): void;
  onPause(): void;
  trackAdRevenue(revenue: AdRevenue): void;
}

/** The localStorage key of the network the browser reports (a development setting). */
export const ATTRIBUTION_NETWORK_KEY = 'dovrelle-attribution-network';

/** The network reported when none is set: the development server's runs count as a campaign. */
export const DEFAULT_ATTRIBUTION_NETWORK = import.meta.env.DEV
  ? 'Dovrelle test campaign'
  : 'Organic';

/**
 * A web app has no install referrer: the network reported is the one set under
 * `ATTRIBUTION_NETWORK_KEY`, else `DEFAULT_ATTRIBUTION_NETWORK`. Revenue reports stay on the phone.
 */
export class BrowserInstallAttribution implements InstallAttribution {
  readonly revenues: AdRevenue[] = [];

  start(config: AttributionConfig): void {
    let network = DEFAULT_ATTRIBUTION_NETWORK;
    try {
      network = localStorage.getItem(ATTRIBUTION_NETWORK_KEY) ?? network;
    } catch {
      // Storage closed: the default network holds.
    }
    // The SDK answers later, as a real one does after its first contact.
    setTimeout(() => config.onAttributionChanged({ network }), 0);
  }
  onResume(): void {}
  onPause(): void {}
  trackAdRevenue(revenue: AdRevenue): void {
    this.revenues.push(revenue);
  }
}

/** An SDK that tests steer: `report` sends an attribution, `startError` fails the start. */
export class FakeInstallAttribution implements InstallAttribution {
  config: AttributionConfig | null = null;
  startError: Error | null = null;
  readonly revenues: AdRevenue[] = [];
  readonly lifecycle: ('resume' | 'pause')[] = [];

  start(config: AttributionConfig): void {
    if (this.startError) throw this.startError;
    this.config = config;
  }
  report(network: string | null): void {
    this.config?.onAttributionChanged({ network });
  }
  onResume(): void {
    this.lifecycle.push('resume');
  }
  onPause(): void {
    this.lifecycle.push('pause');
  }
  trackAdRevenue(revenue: AdRevenue): void {
    this.revenues.push(revenue);
  }
}

/** The attribution SDK in force. */
export const installAttribution = facility<InstallAttribution>(
  () => new BrowserInstallAttribution(),
);
