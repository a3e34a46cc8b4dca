import type { TervindleNavigator } from '../../frame/navigator';
import { LocalStorageService } from '../../kernel/services/local-storage-service';
import { PinRouteArgument, PinRouteType } from '../data/arguments/pin-route-argument';
import { PreferenceKeys } from '../data/preference-keys';
import { AppRoutes } from '../routes/app-routes';

/**
 * Whether the diary stands open past its lock in this run of the app. A fresh page is locked;
 * a passed PIN or biometric check opens it; every lock shown on a return closes it again.
 */
export class LockSession {
  private unlocked = false;

  /** Whether the PIN or the biometric lock is switched on. */
  get isLockOn(): boolean {
    const storage = LocalStorageService.instance;
    return storage.getBool(PreferenceKeys.lockOpen) || storage.getBool(PreferenceKeys.faceIdOpen);
  }

  /** True while the lock is on and the diary has not been opened past it. */
  get isLocked(): boolean {
    return this.isLockOn && !this.unlocked;
  }

  /** The user passed the lock (or there is none). */
  unlock(): void {
    this.unlocked = true;
  }

  /** The lock was shown again: nothing may pass it until the next unlock. */
  lock(): void {
    this.unlocked = false;
  }
}

/** The lock state of this run. */
export const lockSession = new LockSession();

/**
 * Opens `name` as the developers' page does, but never past the lock: while the diary is locked
 * the PIN page comes first, and the route opens only once it was passed.
 */
export async function openPastLock(navigator: TervindleNavigator, name: string): Promise<void> {
  if (lockSession.isLocked && name !== AppRoutes.pin) {
    await navigator.pushNamed(AppRoutes.pin, {
      arguments: new PinRouteArgument(PinRouteType.RESUME_APP),
    });
    if (lockSession.isLocked) return;
  }
  void navigator.pushNamed(name);
}
