import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdRegisterMixin, AdsService, type NativeAdController } from '../../../../ads/ads-service';
import { appNavigator } from '../../../../frame/app-navigator';
import { registry } from '../../../../frame/registry';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AnalyticsService } from '../../../../kernel/services/analytics-service';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { PinRouteArgument, PinRouteType } from '../../../data/arguments/pin-route-argument';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { replaceCurrentRoute } from '../../../routes/replace-route';
import { lockSession } from '../../../utils/lock-session';
import {
  biometricAuthenticator,
  PlatformError,
  type BiometricAuthenticator,
} from '../../../../platform/biometrics';
import { delay, FadeAnimation } from './fade-animation';
import { PageController } from './page-controller';
import { withInputHeld } from '../../../utils/navigator-utils';

/** How long NEXT stays without effect after a tap (and at the start), while its label fades in. */
export const NEXT_DELAY_MS = 1500;
/** How long the pager slides to the next page. */
export const PAGE_SLIDE_MS = 300;

/** The native placements of the pages: pages 0 and 2 always, 1 and 3 only with full ads. */
const PAGE_PLACEMENTS: readonly { page: number; placement: string; fullAdsOnly: boolean }[] = [
  { page: 0, placement: 'native_intro1', fullAdsOnly: false },
  { page: 2, placement: 'native_intro3', fullAdsOnly: false },
  { page: 1, placement: 'native_intro2', fullAdsOnly: true },
  { page: 3, placement: 'native_intro4', fullAdsOnly: true },
];

/** The widest frame the design scales to, in CSS pixels (as the design unit is capped). */
const MAX_FRAME_WIDTH = 480;

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 390, height: 844 };
  return { width: Math.min(window.innerWidth, MAX_FRAME_WIDTH), height: window.innerHeight };
}

/**
 * The four introduction pages of every start: a NEXT control that ignores taps for 1.5 s after
 * each one, then, after the last page, the permissions page on the first run or the start-up
 * lock check on later ones.
 */
export class IntroController extends AdRegisterMixin(TervindleController) {
  static readonly loggerSource = 'IntroController';

  readonly pageController: PageController;
  /** The biometric check; made once in `onInit`. */
  auth: BiometricAuthenticator | null = null;
  currentPage = 0;
  isNextEnabled = false;
  readonly screenWidth: number;
  /** Two thirds of the screen height, the picture height of pages 1 and 3. */
  readonly tallPictureHeight: number;
  pictureHeights: number[] = [];
  bottomNativeAds = new Map<number, NativeAdController | null>();
  readonly nextDelay = NEXT_DELAY_MS;
  /** Fades the NEXT label in over `nextDelay`. */
  readonly animationController = new FadeAnimation(NEXT_DELAY_MS);

  constructor() {
    super();
    const { width, height } = screenSize();
    this.screenWidth = width;
    this.tallPictureHeight = (height / 3) * 2;
    this.pageController = new PageController(0, (page) => this.onPageChanged(page));
    makeObservable(this, { currentPage: observable, pictureHeights: observableRef });
  }

  private get isFullAds(): boolean {
    return AppInfoService.instance.isFullAds;
  }

  override async onInit(): Promise<void> {
    this.initAds();
    for (const controller of this.bottomNativeAds.values()) void controller?.load();
    runInAction(() => {
      this.pictureHeights = [
        this.screenWidth,
        this.tallPictureHeight,
        this.screenWidth,
        this.tallPictureHeight,
      ];
    });
    if (this.auth) throw new Error('The biometric authenticator is made once');
    this.auth = biometricAuthenticator.get();
    this.animationController.forward();
    await delay(this.nextDelay);
    this.isNextEnabled = true;
    await super.onInit();
  }

  /** Registers the native ads of the pages. */
  initAds(): void {
    const layout = this.isFullAds ? 'Native_Full' : 'Native_Common';
    const ads = new Map<number, NativeAdController | null>();
    for (const { page, placement, fullAdsOnly } of PAGE_PLACEMENTS) {
      if (fullAdsOnly && !this.isFullAds) continue;
      ads.set(page, this.registerNativeAds(placement, layout));
    }
    runInAction(() => (this.bottomNativeAds = ads));
  }

  override onClose(): void {
    this.animationController.dispose();
    this.pageController.dispose();
    for (const { placement, fullAdsOnly } of PAGE_PLACEMENTS) {
      if (!fullAdsOnly || this.isFullAds) this.removeAds(placement);
    }
    super.onClose();
  }

  /** The picture height of the page shown. */
  get currentPageHeight(): number {
    if (this.isFullAds) return this.screenWidth;
    return this.pictureHeights[this.currentPage] ?? this.screenWidth;
  }

  /** The native ad of the page shown, or none. */
  get currentPageAd(): NativeAdController | null {
    return this.bottomNativeAds.get(this.currentPage) ?? null;
  }

  /** The NEXT control: one page on, then no effect for `nextDelay`. */
  async onNextWithDelay(): Promise<void> {
    if (!this.isNextEnabled) return;
    this.animationController.forward();
    this.isNextEnabled = false;
    void this.onNext().catch((error: unknown) => this.logError(`NEXT failed: ${String(error)}`));
    AnalyticsService.instance.logEvent(`Intro${this.currentPage}`);
    await delay(this.nextDelay);
    this.isNextEnabled = true;
  }

  /** Moves to the next page, or leaves the introduction after the last one. */
  private async onNext(): Promise<void> {
    if (this.currentPage < this.pictureHeights.length - 1) {
      await this.pageController.animateToPage(this.currentPage + 1, PAGE_SLIDE_MS);
      return;
    }
    if (this.isFullAds) {
      void AdsService.instance.registerNativeAds('native_home1', 'Native_Small_Full', true)?.load();
    }
    if (LocalStorageService.instance.getBool(PreferenceKeys.firstTimeEnterApp)) {
      await this.navigate();
      return;
    }
    void appNavigator().offAllNamed(AppRoutes.introPermission);
    if (this.isFullAds) await AdsService.instance.showInterstitialAds('inter_intro');
  }

  /** The pager's report of a new page. */
  onPageChanged(page: number): void {
    runInAction(() => (this.currentPage = page));
    AnalyticsService.instance.logEvent(`Intro ${page}`);
  }

  /** The start-up lock check: home, the biometric check, or the PIN page. */
  async navigate(): Promise<void> {
    try {
      const storage = LocalStorageService.instance;
      const lockOpen = storage.getBool(PreferenceKeys.lockOpen);
      const faceIdOpen = storage.getBool(PreferenceKeys.faceIdOpen);
      if (faceIdOpen) {
        await this.authenticate();
        return;
      }
      await this.showIntroInterstitial();
      if (lockOpen) {
        this.openPin();
        return;
      }
      // The home's code first: the template tab's controller belongs to the home once it is on top.
      const [{ TemplateController }] = await Promise.all([
        import('../../template/controllers/template-controller'),
        appNavigator().loadPage(AppRoutes.navigation),
      ]);
      lockSession.unlock();
      void replaceCurrentRoute(AppRoutes.navigation);
      registry.put(TemplateController, new TemplateController());
    } catch (error) {
      // The introduction stays on its last page; NEXT runs the check again.
      this.logError(`Lock check failed: ${String(error)}`);
    }
  }

  /** The biometric unlock at start: home on success, else the PIN page. */
  async authenticate(): Promise<void> {
    let passed: boolean;
    try {
      passed = await withInputHeld(() =>
        this.auth!.authenticate({
          localizedReason: 'Biometric',
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
          biometricOnly: true,
        }),
      );
    } catch (error) {
      if (!(error instanceof PlatformError)) throw new PlatformError(String(error));
      passed = false;
    }
    await this.showIntroInterstitial();
    if (passed) {
      lockSession.unlock();
      void replaceCurrentRoute(AppRoutes.navigation);
    } else this.openPin();
  }

  private openPin(): void {
    void replaceCurrentRoute(AppRoutes.pin, {
      arguments: new PinRouteArgument(PinRouteType.NON_RESUME_APP),
    });
  }

  private async showIntroInterstitial(): Promise<void> {
    if (this.isFullAds) await AdsService.instance.showInterstitialAds('inter_intro');
  }
}
