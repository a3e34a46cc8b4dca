// The lock screens bring the real biometric unlock; until then every start with the biometric
// lock on falls back to the PIN page, as a phone without biometrics does.
import { facility } from '../../../../platform/facility';

/** The error the platform's biometric prompt raises; `code` says what failed. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** How the biometric prompt is asked for. */
export interface BiometricOptions {
  localizedReason: string;
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** No fallback to the device's own PIN or pattern. */
  biometricOnly: boolean;
}

/** The phone's biometric check. */
export interface BiometricAuthenticator {
  /** True when the user passed; false when the prompt was cancelled or failed. */
  authenticate(options: BiometricOptions): Promise<boolean>;
}

/** A phone without biometrics: the platform refuses every check. */
export class UnavailableBiometricAuthenticator implements BiometricAuthenticator {
  async authenticate(): Promise<boolean> {
    throw new PlatformError('NotAvailable', 'Biometric authentication is not available');
  }
}

/** A biometric check that tests answer. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  readonly calls: BiometricOptions[] = [];
  constructor(public answer: boolean | Error = true) {}
  async authenticate(options: BiometricOptions): Promise<boolean> {
    this.calls.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** The biometric check in force. */
export const biometricAuthenticator = facility<BiometricAuthenticator>(
  () => new UnavailableBiometricAuthenticator(),
);
