import { makeObservable, observable, runInAction } from 'mobx';
import {
  AdBannerCollapseRegisterMixin,
  AdRegisterMixin,
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import type { AdBannerCollapseHost } from '../../../../frame/ad-banner-collapse-host';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { backButton } from '../../../../platform/back-button';
import { PreferenceKeys } from '../../../data/preference-keys';
import { PageController } from '../../intro/controllers/page-controller';

/** The confirmed-exit counts after which the home's back press first asks for a rating. */
const RATING_COUNTS: ReadonlySet<number> = new Set([1, 3, 5, 7]);

/** The banner placement of the home. */
export const HOME_BANNER_PLACEMENT = 'banner_collapse_home';

/** What the home's back press shows; the app's dialogs by default. */
export interface HomeDialogs {
  /** The store-rating prompt; settles when it closes. */
  showRatingDialog(): Promise<void>;
  /** The exit dialog; settles when it closes. `onExit` and `onStay` close it themselves. */
  showExitDialog(options: {
    nativeAdController: NativeAdController | null;
    onExit: () => void;
    onStay: () => void;
  }): Promise<void>;
}

/**
 * The home shell: the shown tab (switched only by the tab bar, with the tab interstitial on full
 * ads), the home's back press (rating prompt, exit dialog) and the first-run flags it sets.
 */
export class NavigationController
  extends AdBannerCollapseRegisterMixin(AdRegisterMixin(TervindleController))
  implements AdBannerCollapseHost
{
  static readonly loggerSource = 'NavigationController';

  readonly pageController = new PageController(0);
  currentIndex = 0;
  nativeExitController: NativeAdController | null = null;
  countExit: number | null = null;

  constructor(private readonly dialogs: HomeDialogs) {
    super();
    makeObservable(this, { currentIndex: observable });
  }

  /** Banners show on the home only with full ads. */
  get enabledBanner(): boolean {
    return AppInfoService.instance.isFullAds;
  }

  get bannerPlacement(): string {
    return HOME_BANNER_PLACEMENT;
  }

  override async onInit(): Promise<void> {
    this.getCount();
    const storage = LocalStorageService.instance;
    await Promise.all([
      storage.setCache(PreferenceKeys.isLanguageInAppScreen, true),
      storage.setCache(PreferenceKeys.firstTimeEnterApp, true),
    ]).catch((error: unknown) => this.logError(`First-run flags not stored: ${String(error)}`));
    await super.onInit();
  }

  /** Reads "count_exit"; a stored value that is not an integer is replaced by 0. */
  getCount(): void {
    const storage = LocalStorageService.instance;
    try {
      const stored = storage.getCache<number>(PreferenceKeys.countExit);
      if (stored !== null && !Number.isInteger(stored)) throw new TypeError('not an integer');
      this.countExit = stored ?? 0;
    } catch (error) {
      this.logError(`"count_exit" unreadable: ${String(error)}`);
      storage.setCache(PreferenceKeys.countExit, 0).catch(() => undefined);
    }
  }

  /** A tap on a tab. */
  onChangePosition(index: number): void {
    if (index === this.currentIndex) return;
    runInAction(() => (this.currentIndex = index));
    if (AppInfoService.instance.isFullAds) {
      void AdsService.instance.showInterstitialAds('inter_tab');
    }
    this.pageController.jumpToPage(index);
  }

  /** The back button on the home: maybe the rating prompt, then the exit dialog. */
  async onBackAction(): Promise<void> {
    const storage = LocalStorageService.instance;
    if (!storage.containsKey(PreferenceKeys.ratedCache)) {
      this.getCount();
      if (this.countExit !== null && RATING_COUNTS.has(this.countExit)) {
        await this.dialogs.showRatingDialog();
      }
    }
    const layout = smallNativeLayout();
    this.nativeExitController = AdsService.instance.registerNativeAllController(
      'native_exit',
      layout,
    );
    void this.nativeExitController?.load();
    await this.dialogs.showExitDialog({
      nativeAdController: this.nativeExitController,
      onStay: () => undefined,
      onExit: () => this.onExit(),
    });
  }

  /** "Exit": one more confirmed exit, then the app closes. */
  private onExit(): void {
    LocalStorageService.instance
      .setCache(PreferenceKeys.countExit, (this.countExit ?? 0) + 1)
      .catch((error: unknown) => this.logError(`"count_exit" not stored: ${String(error)}`))
      .finally(() => backButton.get().exitApp());
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }
}
