import { makeObservable, observableRef, runInAction } from 'mobx';
import { AdRegisterMixin, AdsService, type NativeAdController } from '../../../../ads/ads-service';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { registry } from '../../../../frame/registry';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { AppRoutes } from '../../../routes/app-routes';
import { DiaryDetailController } from '../../diary_detail/controllers/diary-detail-controller';
import { RateService } from '../../../../kernel/services/rate-service';

/** The preference that counts the visits of the saved confirmation. */
export const COUNT_SUCCESS_KEY = 'count_success';
/** Present once the user has rated the app. */
export const RATED_CACHE_KEY = 'RATED_CACHE_KEY';
/** The visits (counted from 0) at which the home button asks for a rating. */
const RATING_VISITS: ReadonlySet<number> = new Set([0, 2, 4, 6]);

/** Shows the store-rating dialog and settles when it closes; the rating layer supplies it. */
export type RatingPrompt = () => Promise<void>;

/**
 * The saved confirmation after every save: counts its visits, asks for a rating at a few of them,
 * and leads home or to the read-only preview of the saved entry.
 */
export class SaveSuccessfulController extends AdRegisterMixin(TervindleController) {
  static readonly loggerSource = 'SaveSuccessfulController';

  nativeAdController: NativeAdController | null = null;
  /** "count_success" as it was when the screen opened; null when it could not be read. */
  countSuccess: number | null = null;
  /** false after a create, true after an edit, absent when reopened from the preview. */
  readonly edited: boolean;

  constructor(
    routeArgument: unknown = tryAppNavigator()?.arguments,
    private readonly showRatingDialog: RatingPrompt = () => RateService.instance.showRatingDialog(),
    private readonly storage: LocalStorageService = LocalStorageService.instance,
  ) {
    super();
    this.edited = routeArgument !== false;
    makeObservable(this, { nativeAdController: observableRef });
  }

  override async onInit(): Promise<void> {
    this.getCount();
    this.initAds();
    await super.onInit();
  }

  /** Reads and advances the visit counter; a storage failure restarts it at 0. */
  getCount(): void {
    try {
      const count = this.storage.getCache<number>(COUNT_SUCCESS_KEY) ?? 0;
      if (typeof count !== 'number') throw new TypeError(`"${COUNT_SUCCESS_KEY}" is not a number`);
      this.countSuccess = count;
      this.storage.setCache(COUNT_SUCCESS_KEY, count + 1).catch(() => this.resetCount());
    } catch (error) {
      this.logError(`Visit count unreadable: ${String(error)}`);
      this.countSuccess = null;
      this.resetCount();
    }
  }

  private resetCount(): void {
    this.storage.setCache(COUNT_SUCCESS_KEY, 0).catch(() => undefined);
  }

  /** The screen's native ad, with full ads only. */
  initAds(): void {
    if (!AppInfoService.instance.getVariable('isFullAds', false)) return;
    const controller = AdsService.instance.registerNativeAllController(
      'native_successfully',
      'Native_Small_Full',
    );
    runInAction(() => (this.nativeAdController = controller));
    void controller?.load();
  }

  /** Whether this visit's home button asks for a rating. */
  get asksForRating(): boolean {
    return (
      this.storage.getCache(RATED_CACHE_KEY) === null &&
      this.countSuccess !== null &&
      RATING_VISITS.has(this.countSuccess)
    );
  }

  /** The home button of the app bar. */
  async onHome(): Promise<void> {
    if (this.asksForRating) await this.showRatingDialog();
    await this.onBackDiary();
  }

  /** Back to the home: the entry screen and this screen both close. */
  async onBackDiary(): Promise<void> {
    await this.fullAdsInterstitial();
    tryAppNavigator()?.popUntil((route) => route.settings.name === AppRoutes.navigation);
  }

  /** The saved entry, read only, on the entry screen under this one. */
  async onShowPreview(): Promise<void> {
    await this.fullAdsInterstitial();
    registry.tryFind(DiaryDetailController)?.onShowPreview();
    tryAppNavigator()?.pop();
  }

  private async fullAdsInterstitial(): Promise<void> {
    if (AppInfoService.instance.getVariable('isFullAds', false)) {
      await AdsService.instance.showInterstitialAds('inter_preview');
    }
  }
}
