/**
 * The preference keys of the start flow, the home and the lock, as they are stored. The screens
 * read and write them only through `LocalStorageService`.
 */
export const PreferenceKeys = {
  /** bool: false while the first-run language screen and the steps after it run. */
  isLanguageInAppScreen: 'IsLanguageInAppScreenKey',
  /** bool: set by the home shell; once true, later starts skip the first-run steps. */
  firstTimeEnterApp: 'FirstTimeEnterAppKey',
  /** text: the bcrypt hash of the PIN. */
  password: 'PasswordKey',
  /** text: JSON object from question id ("1" to "6") to the bcrypt hash of its answer. */
  securityQuestion: 'SecurityQuestionKey',
  /** bool: the PIN lock is on. */
  lockOpen: 'LockOpenKey',
  /** bool: the biometric lock is on. */
  faceIdOpen: 'FaceIDOpenKey',
  /** bool: written by the permissions page's Continue. */
  storagePermission: 'StoragePermissionKey',
  /** text: the first-run background choice, a background value. */
  currentBackground: 'CurrentBackgroundKey',
  /** int: how many times the user confirmed leaving the app from the home. */
  countExit: 'count_exit',
  /** Any value: present once the user has rated the app. */
  ratedCache: 'RATED_CACHE_KEY',
  /** int: wrong PINs and answers in a row since the last right one. */
  lockFailedAttempts: 'LockFailedAttemptsKey',
  /** int: when the wait after the last run of wrong tries ends, in ms since the epoch; 0 for none. */
  lockWaitUntil: 'LockWaitUntilKey',
} as const;
