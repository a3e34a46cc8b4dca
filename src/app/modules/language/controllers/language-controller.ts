import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  AdRegisterMixin,
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import { appNavigator, tryAppNavigator } from '../../../../frame/app-navigator';
import { PageRoute } from '../../../../frame/route';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LanguageService, type AppLocale } from '../../../../kernel/services/language-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { fromLocale, type SupportedLocale } from '../../../../kernel/supported-locale';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { LANGUAGE_ITEMS, type LanguageItemModel } from './language-item-model';

/** The name of the page under the top page, "" when there is none. */
function routeBelowTopPage(): string {
  const stack = tryAppNavigator()?.stack ?? [];
  const pages = stack.filter((route): route is PageRoute => route instanceof PageRoute);
  return pages.at(-2)?.settings.name ?? '';
}

/**
 * The language screen, in its first-run mode (after the splash, leading to the introduction) or
 * its in-app mode (over the home, from the settings). A tap applies a language to the app at once.
 */
export class LanguageController extends AdRegisterMixin(TervindleController) {
  static readonly loggerSource = 'LanguageController';

  selectedLocale: SupportedLocale | null = null;
  /** The route under this one when the controller was made: "/navigation" in the in-app mode. */
  readonly previousRoute: string;
  /** The app's locale when the screen opened; the back arrow brings it back. */
  readonly initialLocale: AppLocale;
  isSelected = false;
  readonly listLanguage: readonly LanguageItemModel[] = LANGUAGE_ITEMS;
  nativeAdController: NativeAdController | null = null;
  nativeAdSelectController: NativeAdController | null = null;

  constructor(previousRoute: string = routeBelowTopPage()) {
    super();
    this.previousRoute = previousRoute;
    this.initialLocale = { ...LanguageService.instance.currentLocaleNotifier.value };
    makeObservable(this, {
      selectedLocale: observable,
      isSelected: observable,
      nativeAdController: observableRef,
      nativeAdSelectController: observableRef,
    });
  }

  override async onInit(): Promise<void> {
    this.initNativeAds();
    await super.onInit();
  }

  override onClose(): void {
    // The page goes at once; its ads are freed after it.
    void this.nativeAdController?.dispose();
    void this.nativeAdSelectController?.dispose();
    super.onClose();
  }

  /** Whether the screen was opened from the settings. */
  get isInAppLanguage(): boolean {
    return this.previousRoute === AppRoutes.navigation;
  }

  /** Takes the mode's ads (the splash started loading the first-run ones) and sets the flag. */
  initNativeAds(): void {
    const fullAds = AppInfoService.instance.isFullAds;
    const storage = LocalStorageService.instance;
    if (this.isInAppLanguage) {
      const layout = smallNativeLayout();
      runInAction(() => {
        this.nativeAdController = AdsService.instance.registerNativeAllController(
          'native_language_setting',
          layout,
        );
      });
      this.store(storage.setCache(PreferenceKeys.isLanguageInAppScreen, true));
      return;
    }
    this.store(storage.setCache(PreferenceKeys.isLanguageInAppScreen, false));
    const layout = fullAds ? 'Native_Full' : 'Native_Common';
    runInAction(() => {
      this.nativeAdController = this.registerNativeAds('native_language', layout);
      this.nativeAdSelectController = this.registerNativeAds('native_language_select', layout);
    });
  }

  /** A tap on a language: it becomes the app's language at once. */
  selectLanguage(locale: SupportedLocale): void {
    runInAction(() => {
      this.isSelected = true;
      this.selectedLocale = locale;
    });
    void LanguageService.instance.setCurrentLocale(locale);
  }

  isSelectedLocale(locale: SupportedLocale): boolean {
    return this.selectedLocale === locale;
  }

  /** The confirm mark: closes the screen in the in-app mode, else goes on to the introduction. */
  async onSavedLanguage(): Promise<void> {
    if (this.selectedLocale === null) return;
    if (this.isInAppLanguage) appNavigator().pop();
    else void appNavigator().offAllNamed(AppRoutes.intro);
  }

  /** The back arrow of the in-app mode: the language of the opening comes back. */
  async onBackHomeSetting(): Promise<void> {
    const initial = fromLocale(this.initialLocale);
    if (initial) await LanguageService.instance.setCurrentLocale(initial);
    appNavigator().pop();
  }

  private store(write: Promise<void>): void {
    write.catch((error: unknown) => this.logError(`Preference not stored: ${String(error)}`));
  }
}
