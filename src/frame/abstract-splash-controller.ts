import { ActiveProfile } from '../kernel/active-profile';
import { AppStore } from '../kernel/app-store';
import { AppInfoService } from '../kernel/services/app-info-service';
import { TervindleController } from './tervindle-controller';

/** The pause of the splash before it leaves. */
export const SPLASH_PAUSE_MS = 1000;

/**
 * Base of the splash controller: finishes the start-up of the services, shows the update prompt
 * outside the dev profile, sets up the ads, pauses a second and leaves through
 * `onSplashInitialized`. A splash whose route went meanwhile (the connection came back and a new
 * splash opened) stops where it is.
 */
export abstract class AbstractSplashController extends TervindleController {
  /** Sets up the ads of the start. */
  abstract onInitAds(): Promise<void>;

  /** Leaves the splash. */
  abstract onSplashInitialized(): Promise<void>;

  /** Resolves when the splash sequence has ended (left, stopped or failed). */
  sequence: Promise<void> = Promise.resolve();

  override async onInit(): Promise<void> {
    // Toasts need no set-up here: they show in the navigator's own layer.
    this.sequence = this.runSplashSequence().catch((error: unknown) => {
      this.logError(`Splash stopped: ${String(error)}`);
    });
    await super.onInit();
  }

  private async runSplashSequence(): Promise<void> {
    await AppStore.initSplash();
    if (this.isClosed) return;
    const profile = AppInfoService.instance.activeProfile;
    if (profile === ActiveProfile.production || profile === ActiveProfile.staging) {
      await AppInfoService.instance.showUpdateRequest();
    }
    if (this.isClosed) return;
    await this.onInitAds();
    await new Promise((resolve) => setTimeout(resolve, SPLASH_PAUSE_MS));
    if (this.isClosed) return;
    await this.onSplashInitialized();
  }
}
