import { connectivity, type ConnectionKind } from '../../platform/connectivity';
import { ObservableMixin, type InternetMixin } from '../mixin/observable-mixin';
import { TervindleService } from '../tervindle-service';
import { ValueNotifier } from '../value-notifier';

/** Pause between two probes while offline. */
export const RETRY_INTERVAL_MS = 1000;

/**
 * Whether the phone reaches the internet. While offline it probes once a second until a probe
 * answers; observers hear of every change.
 */
export class InternetService extends ObservableMixin<InternetMixin>()(TervindleService) {
  static readonly loggerSource = 'InternetService';
  private static singleton: InternetService | undefined;

  static get instance(): InternetService {
    return (this.singleton ??= new InternetService());
  }

  private readonly online = new ValueNotifier(false);
  private retrying = false;
  private stopListening: (() => void) | null = null;

  /** Whether the last probe reached the internet. */
  get hasInternet(): boolean {
    return this.online.value;
  }

  /** Whether a chain of probes is running. */
  get isRetrying(): boolean {
    return this.retrying;
  }

  async onInit(): Promise<void> {
    this.online.addListener(() => this.notifyDataChanged());
    await this.probeChain();
    this.stopListening = connectivity.get().onChange((kinds) => this.onConnectivityChanged(kinds));
  }

  /** Opens the phone's network settings. */
  async openSetting(): Promise<void> {
    await connectivity.get().openSettings();
  }

  /** Tells every observer the current value, in subscription order. */
  notifyDataChanged(): void {
    const value = this.online.value;
    this.observers.forEach((observer) => observer.onInternetChange(value));
  }

  /** Stops following the connectivity changes; for tests. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private onConnectivityChanged(kinds: ConnectionKind[]): void {
    if (kinds.includes('wifi') || kinds.includes('mobile') || this.retrying) return;
    this.logInfo('start retry connect');
    void this.probeChain();
  }

  /** Probes until one answers; resolves after the first probe. */
  private async probeChain(): Promise<void> {
    this.retrying = true;
    let reached: boolean;
    try {
      reached = await connectivity.get().probe();
    } catch (error) {
      // Any failure of the probe counts as offline, so the retries never stop while offline.
      this.logError(`Probe failed: ${String(error)}`);
      reached = false;
    }
    this.online.value = reached;
    if (reached) {
      this.retrying = false;
      this.logInfo('Connected');
      return;
    }
    setTimeout(() => void this.probeChain(), RETRY_INTERVAL_MS);
  }
}
