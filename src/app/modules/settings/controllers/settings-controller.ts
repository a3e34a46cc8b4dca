import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { translate } from '../../../../kernel/services/language-service';
import { RateService } from '../../../../kernel/services/rate-service';
import { clipboard } from '../../../../platform/clipboard';
import { shareSheet } from '../../../../platform/share-sheet';
import { LanguageRouteArgument } from '../../../data/arguments/language-route-argument';
import { AppRoutes } from '../../../routes/app-routes';
import { AppLinks } from '../../../utils/app-links';
import { LoadingUtils } from '../../../utils/loading-utils';
import { showCustomSnackBar, showInfoSnackBar } from '../../../utils/snack-bar';

/** The native placement of the settings. */
export const SETTINGS_NATIVE_PLACEMENT = 'native_setting';

/** What the settings show above the page; the app's own by default, others in tests. */
export interface SettingsDialogs {
  /** The privacy page in its full-screen dialog; settles when it closes. */
  showPrivacyPolicy(): Promise<void>;
}

/**
 * The Settings tab: the rows to the lock settings and the language screen, the store rating,
 * sharing the app and the privacy page, and the page's native ad.
 */
export class SettingsController extends TervindleController {
  static readonly loggerSource = 'SettingsController';

  nativeAdController: NativeAdController | null = null;

  constructor(private readonly dialogs: SettingsDialogs) {
    super();
    makeObservable(this, { nativeAdController: observableRef });
  }

  override async onInit(): Promise<void> {
    this.initAds();
    await super.onInit();
  }

  /** Takes the app's shared native ad for the page, when the placement may show. */
  initAds(): void {
    const layout = smallNativeLayout();
    const ad = AdsService.instance.registerNativeAllController(SETTINGS_NATIVE_PLACEMENT, layout);
    runInAction(() => (this.nativeAdController = ad));
    void ad?.load();
  }

  /** Back from the lock settings or the language screen: a fresh ad. */
  didPopNext(): void {
    void this.nativeAdController?.reload();
  }

  /** "Diary Lock": the lock settings. */
  onOpenDiaryLock(): void {
    void tryAppNavigator()?.pushNamed(AppRoutes.diaryLock);
  }

  /** "Languages": the language screen in its in-app mode, since the home lies below it. */
  onOpenLanguage(): void {
    void tryAppNavigator()?.pushNamed(AppRoutes.language, {
      arguments: new LanguageRouteArgument(),
    });
  }

  /** The store-rating dialog; settles when it closes. */
  async onRating(): Promise<void> {
    await RateService.instance.showRatingDialog();
  }

  /**
   * Shares the app's link through the share sheet, under the loading overlay until the sheet
   * returns. Without a share sheet the link is copied instead, and the user told so.
   */
  async onShareApp(): Promise<void> {
    // The sheet sends the app to the background; coming back shows no app-open ad.
    if (AppInfoService.instance.enabledAds) {
      AdsService.instance.appLifecycleReactor?.setIsExcludeScreen();
    }
    await LoadingUtils.showBaseLoading();
    const link = AppLinks.storePage;
    try {
      const outcome = await shareSheet.get().shareText(link);
      if (outcome === 'unavailable') await this.copyLink(link);
    } catch (error) {
      this.logError(`Share failed: ${String(error)}`);
      showCustomSnackBar(tryAppNavigator(), translate('Error: The link could not be shared'));
    } finally {
      await LoadingUtils.stopLoading();
    }
  }

  private async copyLink(link: string): Promise<void> {
    try {
      await clipboard.get().setText(link);
    } catch (error) {
      this.logError(`Link not copied: ${String(error)}`);
      showCustomSnackBar(tryAppNavigator(), translate('Error: The link could not be shared'));
      return;
    }
    showInfoSnackBar(translate('Link copied to the clipboard'));
  }

  /** The privacy page; settles when its dialog closes. */
  async onOpenPrivacy(): Promise<void> {
    await this.dialogs.showPrivacyPolicy();
  }
}
