import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AdRegisterMixin, AdsService, type NativeAdController } from '../../../../ads/ads-service';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AnalyticsService } from '../../../../kernel/services/analytics-service';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import type { AppLifecycleState } from '../../../../platform/app-lifecycle';
import { deviceInfo, type DeviceInfoValue } from '../../../../platform/device-info';
import {
  permissions,
  type AppPermission,
  type PermissionStatus,
} from '../../../../platform/permissions';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { replaceCurrentRoute } from '../../../routes/replace-route';
import { DialogUtils } from '../../../utils/dialog-utils';
import { delay, FadeAnimation } from '../../intro/controllers/fade-animation';

/** How long Continue fades in, without effect, when the page opens. */
export const CONTINUE_DELAY_MS = 2000;
/** How long Continue stays without effect after a request ended. */
export const CONTINUE_AFTER_REQUEST_MS = 1500;
/** From this SDK level on the gallery is the photos permission, below it shared storage. */
const PHOTOS_SDK_LEVEL = 33;

const AD_LAYOUT = 'Native_Small_Full';

/**
 * The first run's permissions page: the microphone and the photos (or storage) permission as
 * switches kept true to the phone's state, and Continue to the first background choice. Continue
 * is never lost for good: after a refusal that only the settings can lift, it works again once the
 * settings dialog has closed.
 */
export class IntroPermissionController extends AdRegisterMixin(TervindleController) {
  static readonly loggerSource = 'IntroPermissionController';

  isMicrophoneGranted = false;
  /** The photos permission on SDK levels above 32, else the storage permission. */
  isStorageGranted = false;
  androidInfo: DeviceInfoValue | null = null;
  /** The shown ad: 0 the general one, 1 the microphone one, 2 the storage one. */
  currentAdIndex = 0;
  permissionNativeAd: NativeAdController | null = null;
  microphoneNativeAd: NativeAdController | null = null;
  storageNativeAd: NativeAdController | null = null;
  isRequesting = false;
  readonly continueDelay = CONTINUE_DELAY_MS;
  /** Fades Continue in. */
  readonly animationController = new FadeAnimation(CONTINUE_DELAY_MS);
  isContinueEnabled = false;
  private readonly loadedAds = new Set<NativeAdController>();

  constructor() {
    super();
    makeObservable(this, {
      isMicrophoneGranted: observable,
      isStorageGranted: observable,
      currentAdIndex: observable,
      isRequesting: observable,
      permissionNativeAd: observableRef,
      microphoneNativeAd: observableRef,
      storageNativeAd: observableRef,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    // The page middleware registers `didChangeAppLifecycleState` for the page's life.
    this.androidInfo = await deviceInfo.get().read();
    void this.initNativeAds();
    void this.checkStoragePhotoPermission();
    void this.checkMicrophonePermission();
    this.setAppOpenEnabled(false);
    this.animationController.forward();
    await delay(this.continueDelay);
    this.isContinueEnabled = true;
  }

  override onClose(): void {
    this.onDisposeAd();
    this.setAppOpenEnabled(true);
    this.animationController.dispose();
    super.onClose();
  }

  /** Removes the three placements. */
  onDisposeAd(): void {
    this.removeAds('native_permission');
    this.removeAds('native_permission_microphone');
    this.removeAds('native_permission_storage');
  }

  /** With full ads: the general ad loads now, the other two once their permission is granted. */
  async initNativeAds(): Promise<void> {
    if (!AppInfoService.instance.isFullAds) return;
    const general = this.registerNativeAds('native_permission', AD_LAYOUT);
    // The page does not wait for its ad; a failed load is logged.
    if (general) void this.load(general);
    runInAction(() => {
      this.permissionNativeAd = general;
      this.currentAdIndex = 0;
      this.storageNativeAd = this.registerNativeAds('native_permission_storage', AD_LAYOUT);
      this.microphoneNativeAd = this.registerNativeAds('native_permission_microphone', AD_LAYOUT);
    });
  }

  /** The ad the slot shows now. */
  get shownNativeAd(): NativeAdController | null {
    if (this.currentAdIndex === 1) return this.microphoneNativeAd;
    if (this.currentAdIndex === 2) return this.storageNativeAd;
    return this.permissionNativeAd;
  }

  /** The gallery permission of this phone: photos from SDK level 33 on, else storage. */
  get storagePermission(): AppPermission {
    return (this.androidInfo?.sdkInt ?? 0) >= PHOTOS_SDK_LEVEL ? 'photos' : 'storage';
  }

  async checkMicrophonePermission(): Promise<void> {
    const status = await permissions.get().status('microphone');
    runInAction(() => (this.isMicrophoneGranted = status === 'granted'));
  }

  async checkStoragePhotoPermission(): Promise<void> {
    const status = await permissions.get().status(this.storagePermission);
    runInAction(() => (this.isStorageGranted = status === 'granted'));
  }

  /** The microphone switch. */
  requestMicrophonePermission(): Promise<void> {
    return this.requestPermission('microphone');
  }

  /** The storage switch: photos or storage by the SDK level. */
  requestStoragePhotoPermission(): Promise<void> {
    return this.requestPermission('storage');
  }

  /**
   * True when the phone will no longer ask for the permission; the dialog that leads to the
   * settings has then been shown and closed.
   */
  async isPermanentlyDenied(status: PermissionStatus): Promise<boolean> {
    if (status !== 'permanentlyDenied') return false;
    await DialogUtils.showOpenSettingDialog();
    return true;
  }

  /** The phone came back (from the settings, say): the switches follow its state again. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    void this.checkStoragePhotoPermission();
    void this.checkMicrophonePermission();
  }

  /** Continue: marks the step done and goes to the first background choice. */
  async navigate(): Promise<void> {
    if (!this.isContinueEnabled) return;
    void LocalStorageService.instance
      .setCache(PreferenceKeys.storagePermission, true)
      .catch(() => undefined);
    void replaceCurrentRoute(AppRoutes.initialBackground);
  }

  private async requestPermission(kind: 'microphone' | 'storage'): Promise<void> {
    this.isContinueEnabled = false;
    if (this.isRequesting) return;
    const permission = kind === 'microphone' ? 'microphone' : this.storagePermission;
    runInAction(() => (this.isRequesting = true));
    let status: PermissionStatus;
    try {
      status = await permissions.get().request(permission);
    } catch (error) {
      this.logError(`Permission request failed: ${String(error)}`);
      status = 'denied';
    } finally {
      runInAction(() => (this.isRequesting = false));
    }
    // Whether or not the user went to the settings, Continue comes back once the dialog closed;
    // the switch itself follows the settings on the next return to the app.
    if (!(await this.isPermanentlyDenied(status))) {
      const granted = status === 'granted';
      runInAction(() => {
        if (kind === 'microphone') this.isMicrophoneGranted = granted;
        else this.isStorageGranted = granted;
      });
      if (granted) await this.onGranted(kind);
    }
    if (this.isClosed) return;
    this.animationController.forward();
    await delay(CONTINUE_AFTER_REQUEST_MS);
    this.isContinueEnabled = true;
  }

  private async onGranted(kind: 'microphone' | 'storage'): Promise<void> {
    runInAction(() => (this.currentAdIndex = kind === 'microphone' ? 1 : 2));
    const ad = kind === 'microphone' ? this.microphoneNativeAd : this.storageNativeAd;
    if (ad && !this.loadedAds.has(ad)) {
      const loading = this.load(ad);
      if (kind === 'storage') await loading;
    }
    AnalyticsService.instance.logEvent(
      kind === 'microphone' ? 'PermissionMicrophone' : 'PermissionStorage',
    );
  }

  private load(ad: NativeAdController): Promise<void> {
    this.loadedAds.add(ad);
    return ad.load().catch((error: unknown) => this.logError(`Ad not loaded: ${String(error)}`));
  }

  private setAppOpenEnabled(enabled: boolean): void {
    const reactor = AdsService.instance.appLifecycleReactor;
    if (reactor) reactor.appOpenEnabled = enabled;
  }
}
