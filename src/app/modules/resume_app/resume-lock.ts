import { AdsService, type AppAdsStateListener } from '../../../ads/ads-service';
import { tryAppNavigator } from '../../../frame/app-navigator';
import { registry } from '../../../frame/registry';
import { LogLevel, writeLog } from '../../../kernel/mixin/logger-mixin';
import { AppInfoService } from '../../../kernel/services/app-info-service';
import { LocalStorageService } from '../../../kernel/services/local-storage-service';
import { biometricAuthenticator, type BiometricOptions } from '../../../platform/biometrics';
import { PinRouteArgument, PinRouteType } from '../../data/arguments/pin-route-argument';
import { PreferenceKeys } from '../../data/preference-keys';
import { AppRoutes } from '../../routes/app-routes';
import { lockSession } from '../../utils/lock-session';
import { withInputHeld } from '../../utils/navigator-utils';
import { ResumeAppController } from './controllers/resume-app-controller';

/** Routes on which a return from the background shows no lock: the start flow and the PIN page. */
export const ROUTES_WITHOUT_RESUME_LOCK: readonly string[] = [
  AppRoutes.intro,
  AppRoutes.pin,
  AppRoutes.introPermission,
  AppRoutes.initialBackground,
];

/** The biometric prompt of the lock on a return. */
export const RESUME_BIOMETRIC_OPTIONS: BiometricOptions = Object.freeze({
  localizedReason: 'Biometric',
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
});

const SOURCE = 'NavigatorUtils';

/** Logs what a return from the background got: the line that says the lock has been decided. */
function logReturn(outcome: string): void {
  writeLog(LogLevel.debug, SOURCE, `Lock on return: ${outcome}`);
}

function setAppOpenEnabled(enabled: boolean): void {
  const reactor = AdsService.instance.appLifecycleReactor;
  if (reactor) reactor.appOpenEnabled = enabled;
}

/** The lock on every return of the app from the background. */
export class NavigatorUtils {
  /** A lock decision or biometric check is running; a second report of the return waits for none. */
  private static running = false;

  /**
   * The entry of the lock on a return: nothing during the start flow (until the home has opened)
   * and on the routes that take no lock; otherwise the lock decision, not awaited.
   */
  static async shouldShowPinOnResume(): Promise<void> {
    if (!LocalStorageService.instance.getBool(PreferenceKeys.isLanguageInAppScreen)) {
      return logReturn('none during the start');
    }
    const route = tryAppNavigator()?.currentRoute ?? '';
    if (ROUTES_WITHOUT_RESUME_LOCK.includes(route)) return logReturn(`none on ${route}`);
    void NavigatorUtils.navigate();
  }

  /** The lock decision: nothing without a lock, the biometric check, or the PIN page. */
  static async navigate(): Promise<void> {
    if (NavigatorUtils.running) return;
    NavigatorUtils.running = true;
    try {
      const storage = LocalStorageService.instance;
      const lockOpen = storage.getBool(PreferenceKeys.lockOpen);
      const faceIdOpen = storage.getBool(PreferenceKeys.faceIdOpen);
      if (!lockOpen && !faceIdOpen) return logReturn('none');
      lockSession.lock();
      if (faceIdOpen) {
        setAppOpenEnabled(false);
        await NavigatorUtils.authenticate();
        return;
      }
      await NavigatorUtils.openPin();
    } catch (error) {
      writeLog(LogLevel.error, SOURCE, `Lock on return failed: ${String(error)}`);
    } finally {
      NavigatorUtils.running = false;
    }
  }

  /**
   * The biometric check on a return, with the screens blurred while it runs. Only a passed check
   * leaves the user where they were; a refusal, a cancel and every error lead to the PIN page.
   */
  static async authenticate(): Promise<void> {
    const resume =
      registry.tryFind(ResumeAppController) ??
      registry.put(ResumeAppController, new ResumeAppController());
    resume.setAuthenticating(true);
    let passed = false;
    try {
      passed = await withInputHeld(() =>
        biometricAuthenticator.get().authenticate(RESUME_BIOMETRIC_OPTIONS),
      );
    } catch (error) {
      const name = error instanceof Error ? error.name : typeof error;
      writeLog(LogLevel.error, SOURCE, `Biometric check failed (${name}); asking for the PIN`);
    } finally {
      resume.setAuthenticating(false);
      setAppOpenEnabled(true);
    }
    if (passed) {
      lockSession.unlock();
      logReturn('biometric check passed');
    } else await NavigatorUtils.openPin();
  }

  /** Opens "/pin" over the screen the user was on; a correct PIN closes it again. */
  static async openPin(): Promise<void> {
    const navigator = tryAppNavigator();
    if (!navigator) throw new Error('The navigation root is not built yet');
    logReturn('PIN page');
    void navigator.pushNamed(AppRoutes.pin, {
      arguments: new PinRouteArgument(PinRouteType.RESUME_APP),
    });
  }
}

/**
 * The listener the splash subscribes to the app-lifecycle reactor. Without ads the lock runs as
 * the app leaves, so it is up when the user comes back; with ads it runs on the return, after the
 * app-open ad when one shows, at once when none does: once per return either way.
 */
export function resumeLockListener(): AppAdsStateListener {
  const enabledAds = () => AppInfoService.instance.enabledAds;
  return {
    onBackground: () => {
      if (!enabledAds()) void NavigatorUtils.shouldShowPinOnResume();
    },
    onAppOpenAdDismissed: () => {
      if (enabledAds()) void NavigatorUtils.shouldShowPinOnResume();
    },
    onReturnWithoutAppOpenAd: () => {
      if (enabledAds()) void NavigatorUtils.shouldShowPinOnResume();
    },
  };
}
