/**
 * The platform checks that the editor's parts share. The app is built for Android phones, so the
 * target platform is Android unless a caller names another (tests do, to see the other branches).
 */

/** The platforms the checks know. */
export type TargetPlatform = 'android' | 'ios' | 'macos' | 'linux' | 'windows' | 'fuchsia';

/** The platform the editor takes when none is named. */
export const defaultTargetPlatform: TargetPlatform = 'android';

/** iOS and macOS. */
export function isAppleOS(platform: TargetPlatform = defaultTargetPlatform): boolean {
  return platform === 'ios' || platform === 'macos';
}

/** macOS only. */
export function isMacOS(platform: TargetPlatform = defaultTargetPlatform): boolean {
  return platform === 'macos';
}

/** macOS, Linux and Windows. */
export function isDesktop(platform: TargetPlatform = defaultTargetPlatform): boolean {
  return platform === 'macos' || platform === 'linux' || platform === 'windows';
}

/** iOS and Android. */
export function isMobile(platform: TargetPlatform = defaultTargetPlatform): boolean {
  return platform === 'ios' || platform === 'android';
}

/** Whether a hardware keyboard is taken to be present (desktop systems). */
export function isKeyboardOS(platform: TargetPlatform = defaultTargetPlatform): boolean {
  return isDesktop(platform);
}
