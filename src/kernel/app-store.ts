import { ActiveProfile } from './active-profile';
import { installCrashHooks } from './crash-hooks';
import { LoggerMixin } from './mixin/logger-mixin';
import { AnalyticsService } from './services/analytics-service';
import { AppInfoService } from './services/app-info-service';
import { InternetService } from './services/internet-service';
import { KeyboardService } from './services/keyboard-service';
import { LanguageService, getAssetOfPackage } from './services/language-service';
import { LocalStorageService } from './services/local-storage-service';
import { RateService } from './services/rate-service';
import { RemoteConfigService } from './services/remote-config-service';
import { ThemeService } from './services/theme-service';
import { SetOnce } from './set-once';
import { sharedVariables } from './shared-variables';
import type { TervindleService } from './tervindle-service';
import { navigatorKey, popNavigator, type KernelNavigator } from './kernel-navigator';

/** How far the start-up has come; it only moves forward. */
export enum AppStoreState {
  notInitialized = 'notInitialized',
  initializedBeforeSplash = 'initializedBeforeSplash',
  initialized = 'initialized',
}

/** The options of the cloud services (analytics, crash reports, configuration). */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * What the navigation frame hands the kernel for the start-up: the route observers, which know
 * the frame's routes. The kernel keeps them and gives them back to the navigation root.
 */
export interface FrameHandOver {
  /** The kernel's stack of the routes shown. */
  createRouteObserver(): object;
  /** The analytics client's observer of the pages shown. */
  createAnalyticsObserver(): object;
}

/**
 * What the start-up runs, in the order of `initBeforeSplash` and `initSplash`. The app's steps are
 * the default; tests hand in their own.
 */
export interface StartUpSteps {
  initCloud(options: CloudOptions): Promise<void>;
  /** Started together with the cloud services: preferences, theme, connectivity, keyboard. */
  servicesBeforeSplash(): TervindleService[];
  createAnalytics(): object;
  installCrashHooks(): void;
  languageService(): TervindleService;
  /** Started together on the splash: app information, remote configuration, rating. */
  servicesOnSplash(): TervindleService[];
}

/**
 * The app's start-up. The cloud services are stand-ins that keep everything on the phone, so
 * their start has nothing to connect to.
 */
export const appStartUpSteps: StartUpSteps = {
  initCloud: async () => undefined,
  servicesBeforeSplash: () => [
    LocalStorageService.instance,
    ThemeService.instance,
    InternetService.instance,
    KeyboardService.instance,
  ],
  createAnalytics: () => AnalyticsService.instance,
  installCrashHooks: () => {
    if (typeof window !== 'undefined') installCrashHooks(window);
  },
  languageService: () => LanguageService.instance,
  servicesOnSplash: () => [
    AppInfoService.instance,
    RemoteConfigService.instance,
    RateService.instance,
  ],
};

/** The service locator: start-up state, the app-wide handles and the services. */
export class AppStoreImpl extends LoggerMixin(Object) {
  static readonly loggerSource = '_AppStoreImpl';

  private currentState = AppStoreState.notInitialized;
  private readonly routeObserverField = new SetOnce<object>('routeObserver');
  private readonly analyticsField = new SetOnce<object>('firebaseAnalytics');
  private readonly analyticsObserverField = new SetOnce<object>('firebaseAnalyticsObserver');

  /** The navigator's handle; the navigation root sets `current` once it is built. */
  readonly navigatorKey: { current: KernelNavigator | null } = navigatorKey;

  /**
   * The ads service, put here by the ads service itself when it is made: the ads sit above the
   * kernel, so the kernel knows the service only as a service.
   */
  myAds: TervindleService | null = null;

  /** Set by the ads service; the rating prompt calls it before opening the store review. */
  excludeAdResume: () => void = () => this.logDebug('Not set excludeResumeAdScreen');

  constructor(private readonly steps: StartUpSteps = appStartUpSteps) {
    super();
  }

  get state(): AppStoreState {
    return this.currentState;
  }

  get routeObserver(): object {
    return this.routeObserverField.get();
  }
  set routeObserver(value: object) {
    this.routeObserverField.set(value);
  }
  get firebaseAnalytics(): object {
    return this.analyticsField.get();
  }
  set firebaseAnalytics(value: object) {
    this.analyticsField.set(value);
  }
  get firebaseAnalyticsObserver(): object {
    return this.analyticsObserverField.get();
  }
  set firebaseAnalyticsObserver(value: object) {
    this.analyticsObserverField.set(value);
  }

  /**
   * The app's navigator as the kernel knows it, or null before the navigation root is built.
   * Screens reach the frame's own navigator through the frame (`tryAppNavigator`).
   */
  get context(): KernelNavigator | null {
    return this.navigatorKey.current;
  }

  /** Pops the top route of the app's navigator, when there is one. */
  pop(): void {
    popNavigator();
  }

  getAssetOfPackage(path: string, packageName: string): string {
    return getAssetOfPackage(path, packageName);
  }

  // The shared variables as properties of the store.
  get isFullAds(): boolean {
    return sharedVariables.isFullAds;
  }
  set isFullAds(value: boolean) {
    sharedVariables.isFullAds = value;
  }
  get enabledAds(): boolean {
    return sharedVariables.enabledAds;
  }
  get activeProfile(): ActiveProfile {
    return sharedVariables.activeProfile;
  }
  get fixedIsFullAds(): boolean | null {
    return sharedVariables.fixedIsFullAds;
  }

  get localStorageService(): LocalStorageService {
    return LocalStorageService.instance;
  }
  get languageService(): LanguageService {
    return LanguageService.instance;
  }
  get themeService(): ThemeService {
    return ThemeService.instance;
  }
  get internetService(): InternetService {
    return InternetService.instance;
  }
  get keyboardService(): KeyboardService {
    return KeyboardService.instance;
  }
  get appInfoService(): AppInfoService {
    return AppInfoService.instance;
  }
  get remoteConfigService(): RemoteConfigService {
    return RemoteConfigService.instance;
  }
  get analyticsService(): AnalyticsService {
    return AnalyticsService.instance;
  }
  get rateService(): RateService {
    return RateService.instance;
  }
  private beforeSplashRun: Promise<void> | null = null;
  private splashRun: Promise<void> | null = null;

  /**
   * The start-up before the splash screen, with what the frame hands over; a second call after
   * it finished does nothing, and a call while it runs waits for the same run (so no service
   * starts twice).
   */
  initBeforeSplash(options: CloudOptions, frame: FrameHandOver): Promise<void> {
    this.beforeSplashRun ??= this.runBeforeSplash(options, frame).catch((error: unknown) => {
      this.beforeSplashRun = null;
      throw error;
    });
    return this.beforeSplashRun;
  }

  /** The start-up of the splash screen; shares a running call as `initBeforeSplash` does. */
  initSplash(): Promise<void> {
    this.splashRun ??= this.runSplash().catch((error: unknown) => {
      this.splashRun = null;
      throw error;
    });
    return this.splashRun;
  }

  private async runBeforeSplash(options: CloudOptions, frame: FrameHandOver): Promise<void> {
    if (this.currentState !== AppStoreState.notInitialized) return;
    sharedVariables.isFullAds = sharedVariables.fixedIsFullAds ?? false;
    if (!this.routeObserverField.initialized) this.routeObserver = frame.createRouteObserver();
    await Promise.all([
      this.initCloud(options),
      ...this.steps.servicesBeforeSplash().map((service) => service.initService()),
    ]);
    if (!this.analyticsField.initialized) {
      this.firebaseAnalytics = this.steps.createAnalytics();
      this.firebaseAnalyticsObserver = frame.createAnalyticsObserver();
      this.steps.installCrashHooks();
    }
    await this.steps.languageService().initService();
    this.currentState = AppStoreState.initializedBeforeSplash;
  }

  // The app must start without its cloud services rather than stay on the splash for ever.
  private async initCloud(options: CloudOptions): Promise<void> {
    try {
      await this.steps.initCloud(options);
    } catch (error) {
      this.logError(`Cloud services not started: ${String(error)}`);
    }
  }

  private async runSplash(): Promise<void> {
    if (this.currentState === AppStoreState.initialized) return;
    await Promise.all(this.steps.servicesOnSplash().map((service) => service.initService()));
    this.currentState = AppStoreState.initialized;
  }
}

/** The app's one service locator. */
export const AppStore = new AppStoreImpl();
