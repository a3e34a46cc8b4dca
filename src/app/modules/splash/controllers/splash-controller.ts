import { AdRegisterMixin, AdsService } from '../../../../ads/ads-service';
import { AbstractSplashController } from '../../../../frame/abstract-splash-controller';
import { appNavigator } from '../../../../frame/app-navigator';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { AppRoutes } from '../../../routes/app-routes';
import { resumeLockListener } from '../../resume_app/resume-lock';

/** Interstitial interval when the remote value is unset. */
export const DEFAULT_INTERVAL_INTER_SECONDS = 15;

/**
 * The splash: sets up the ads of the start and the lock on return, then leaves for the language
 * screen.
 */
export class SplashController extends AdRegisterMixin(AbstractSplashController) {
  static readonly loggerSource = 'SplashController';

  /** Seconds between interstitials: the remote "time_load_inter", 15 when that is 0. */
  getIntervalInter(): number {
    return AdsService.instance.getRemoteInt('time_load_inter') || DEFAULT_INTERVAL_INTER_SECONDS;
  }

  async onInitAds(): Promise<void> {
    const ads = AdsService.instance;
    await ads.initMyAdOnSplash(this.getIntervalInter());
    const layout = AppInfoService.instance.isFullAds ? 'Native_Full' : 'Native_Common';
    const natives = [
      this.registerNativeAds('native_language', layout),
      this.registerNativeAds('native_language_select', layout),
    ];
    for (const native of natives) void native?.load();
    await ads.showSplashInter();
    // Every run of the splash subscribes one listener, to the reactor current now.
    ads.appLifecycleReactor?.subscribe(resumeLockListener());
  }

  async onSplashInitialized(): Promise<void> {
    void appNavigator().offAllNamed(AppRoutes.language);
  }
}
