import { appUpdates, compareVersions, type AppRelease } from '../../platform/app-updates';
import { deviceInfo, type DeviceInfoValue } from '../../platform/device-info';
import type { ActiveProfile } from '../active-profile';
import { isBool, sharedVariables } from '../shared-variables';
import { navigatorKey } from '../kernel-navigator';
import { TervindleService } from '../tervindle-service';
import { UpdateCard } from '../update/update-card';
import { translate } from './language-service';
import { RemoteConfigService } from './remote-config-service';

function sameTypeAs<T>(example: T): (value: unknown) => value is T {
  return (value: unknown): value is T =>
    value !== null &&
    value !== undefined &&
    typeof value === typeof example &&
    Array.isArray(value) === Array.isArray(example);
}

/**
 * The shared variables handed over at start, the device's information and the update prompt.
 * The shared variables live in memory only.
 */
export class AppInfoService extends TervindleService {
  static readonly loggerSource = 'AppInfoService';
  private static singleton: AppInfoService | undefined;

  static get instance(): AppInfoService {
    return (this.singleton ??= new AppInfoService());
  }

  /** Read in `onInit`; null before. */
  deviceInfo: DeviceInfoValue | null = null;
  private release: AppRelease | null = null;

  async onInit(): Promise<void> {
    this.deviceInfo = await deviceInfo.get().read();
    try {
      this.release = await appUpdates.get().latest();
    } catch (error) {
      // No prompt this time; the start goes on.
      this.logError(`Update check failed: ${String(error)}`);
      this.release = null;
    }
  }

  /**
   * The shared variable under `key` when it has the type of `defaultValue` (or passes `isType`),
   * else `defaultValue`.
   */
  getVariable<T>(key: string, defaultValue: T, isType?: (value: unknown) => value is T): T {
    return sharedVariables.get(key, defaultValue, isType ?? sameTypeAs(defaultValue));
  }

  setVariable<T>(key: string, value: T): void {
    sharedVariables.set(key, value);
  }

  /** Adds every entry of `variables`. */
  addSharedVariable(variables: Record<string, unknown>): void {
    sharedVariables.addAll(variables);
  }

  get isFullAds(): boolean {
    return sharedVariables.isFullAds;
  }
  set isFullAds(value: boolean) {
    sharedVariables.isFullAds = value;
  }
  get enabledAds(): boolean {
    return this.getVariable('enabledAds', false, isBool);
  }
  get activeProfile(): ActiveProfile {
    return sharedVariables.activeProfile;
  }
  get fixedIsFullAds(): boolean | null {
    return sharedVariables.fixedIsFullAds;
  }

  /** Whether a newer version than the running one is on offer. */
  get isUpdateAvailable(): boolean {
    return (
      this.release !== null &&
      compareVersions(this.release.version, appUpdates.get().installed()) > 0
    );
  }

  /** Shows the update prompt when a newer version is on offer; completes when it closes. */
  async showUpdateRequest(): Promise<void> {
    const release = this.release;
    if (!release || !this.isUpdateAvailable) return;
    const forced = RemoteConfigService.instance.isForceUpdate;
    const updates = appUpdates.get();
    const navigator = navigatorKey.current;
    if (!navigator) throw new Error('The navigation root is not built yet');
    const dialog = navigator.presentDialog(
      () => (
        <UpdateCard
          installedVersion={updates.installed()}
          latestVersion={release.version}
          releaseNotes={release.releaseNotes}
          forced={forced}
          onUpdate={() => updates.openStore()}
          onClose={() => dialog.close()}
        />
      ),
      { barrierDismissible: false, canPop: !forced, label: translate('Update App?') },
    );
    await dialog.closed;
  }
}
