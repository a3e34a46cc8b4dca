import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  AdRegisterMixin,
  AdsService,
  type NativeAdController,
  smallNativeLayout,
} from '../../../../ads/ads-service';
import { appNavigator } from '../../../../frame/app-navigator';
import { TervindleController } from '../../../../frame/tervindle-controller';
import { AppInfoService } from '../../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import {
  biometricAuthenticator,
  PlatformError,
  type BiometricAuthenticator,
  type BiometricOptions,
} from '../../../../platform/biometrics';
import { PINRouteArgument, PINRouteType } from '../../../data/arguments/pin-reset-route-argument';
import { PreferenceKeys } from '../../../data/preference-keys';
import { AppRoutes } from '../../../routes/app-routes';
import { lockSession } from '../../../utils/lock-session';
import { showLockError } from '../../../utils/lock-snack-bar';

/** The biometric check that turns biometric unlock on; it also makes the credential. */
export const ENROL_BIOMETRIC_OPTIONS: BiometricOptions = Object.freeze({
  localizedReason: 'Biometric',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: false,
  biometricOnly: true,
});

/**
 * The lock settings: the PIN lock switch (its first use starts the set-up), the biometric switch
 * (only while the lock is on, after one passed check) and the way to the PIN reset.
 */
export class DiaryLockController extends AdRegisterMixin(TervindleController) {
  static readonly loggerSource = 'DiaryLockController';

  isLockOn = false;
  isFaceIdOn = false;
  /** The biometric check; made once in `onInit`. */
  auth: BiometricAuthenticator | null = null;
  /** Whether the device offers face or strong biometrics. */
  isFaceIdAvailable = false;
  nativeAdController: NativeAdController | null = null;

  constructor() {
    super();
    makeObservable(this, {
      isLockOn: observable,
      isFaceIdOn: observable,
      isFaceIdAvailable: observable,
      nativeAdController: observableRef,
    });
  }

  override async onInit(): Promise<void> {
    this.initAds();
    await super.onInit();
    this.auth = biometricAuthenticator.get();
    await this.checkFaceIDAvailable();
    const storage = LocalStorageService.instance;
    runInAction(() => {
      this.isLockOn = storage.getBool(PreferenceKeys.lockOpen);
      this.isFaceIdOn = storage.getBool(PreferenceKeys.faceIdOpen);
    });
  }

  /** The shared native ad of the page, loaded when there is one. */
  initAds(): void {
    const layout = smallNativeLayout();
    const controller = AdsService.instance.registerNativeAllController('native_set_lock', layout);
    runInAction(() => (this.nativeAdController = controller));
    void controller?.load();
  }

  /** A page over this one closed: the native ad loads again. */
  didPopNext(): void {
    void this.nativeAdController?.load();
  }

  /** Whether the device offers face or strong biometrics; a platform error counts as no. */
  async checkFaceIDAvailable(): Promise<void> {
    try {
      const kinds = await this.auth!.getAvailableBiometrics();
      const available = kinds.includes('face') || kinds.includes('strong');
      runInAction(() => (this.isFaceIdAvailable = available));
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.logError(`Biometrics not available: ${error.code}`);
    }
  }

  /** True once both a PIN hash and a stored answer exist. */
  get checkAlreadyHasPin(): boolean {
    const storage = LocalStorageService.instance;
    return (
      storage.getString(PreferenceKeys.password) !== '' &&
      storage.getString(PreferenceKeys.securityQuestion) !== ''
    );
  }

  /** The lock switch, with the value it asks for. */
  async onSwitch(value: boolean): Promise<void> {
    if (!this.checkAlreadyHasPin) {
      void appNavigator().pushNamed(AppRoutes.newPin, {
        arguments: new PINRouteArgument(PINRouteType.NEW_PIN),
      });
      return;
    }
    const storage = LocalStorageService.instance;
    if (!value || this.isFaceIdOn) {
      runInAction(() => (this.isFaceIdOn = false));
      await storage.setCache(PreferenceKeys.faceIdOpen, false);
    }
    runInAction(() => (this.isLockOn = !this.isLockOn));
    // The user is inside the diary: a lock turned on here locks from the next return on.
    if (value) lockSession.unlock();
    await storage.setCache(PreferenceKeys.lockOpen, value);
  }

  /** The biometric switch: off at once; on only while the lock is on and after a passed check. */
  async onFaceIdSwitch(): Promise<void> {
    if (this.isFaceIdOn) {
      runInAction(() => (this.isFaceIdOn = false));
      await LocalStorageService.instance.setCache(PreferenceKeys.faceIdOpen, false);
    } else if (this.isLockOn) {
      await this.authenticate();
    } else {
      showLockError('Error: You need to enable Sealmora to enable this feature');
    }
  }

  /** The biometric check before biometric unlock is turned on; it makes the credential. */
  async authenticate(): Promise<void> {
    let passed: boolean;
    try {
      passed = await this.auth!.enroll(ENROL_BIOMETRIC_OPTIONS);
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      this.logError(`Biometric check failed: ${error.code}`);
      return;
    }
    const on = passed && !this.isFaceIdOn;
    runInAction(() => (this.isFaceIdOn = on));
    await LocalStorageService.instance.setCache(PreferenceKeys.faceIdOpen, on);
  }

  /** The back arrow: the "inter_diary" interstitial with full ads, then the page closes. */
  async onBackAction(): Promise<void> {
    if (AppInfoService.instance.isFullAds) {
      await AdsService.instance.showInterstitialAds('inter_diary');
    }
    appNavigator().pop();
  }
}
