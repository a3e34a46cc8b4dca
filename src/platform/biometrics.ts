import { facility } from './facility';

/** The error the platform's biometric check raises; `code` says what failed. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

/** The kinds of biometrics a phone may offer. */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** How the biometric prompt is asked for. */
export interface BiometricOptions {
  /** Why the app asks, shown by the prompt where the platform shows one. */
  localizedReason: string;
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and resumes with it. */
  stickyAuth: boolean;
  sensitiveTransaction: boolean;
  /** No fallback to the device's own PIN or pattern. */
  biometricOnly: boolean;
}

/** The phone's biometric check. */
export interface BiometricAuthenticator {
  /** The kinds the device offers now; empty when it offers none. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /**
   * Makes the credential that later checks verify against, with one check of the user; true when
   * the user passed and the credential is kept, false when the prompt was cancelled or failed.
   */
  enroll(options: BiometricOptions): Promise<boolean>;
  /**
   * One check of the user against the enrolled credential: true when the user passed, false when
   * the prompt was cancelled or failed. Raises `PlatformError` when there is nothing to check with.
   */
  authenticate(options: BiometricOptions): Promise<boolean>;
}

/** Where the browser keeps the id of the enrolled credential (not a secret: only the id). */
export const CREDENTIAL_STORAGE_KEY = 'dovrelle-biometric-credential';

/** A challenge of 32 random bytes. */
function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Whether a host name is an IPv4 or IPv6 address. */
function isIpAddress(host: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':') || host.startsWith('[');
}

/** The user-verified flag of WebAuthn authenticator data (byte 32, bit 2). */
function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32] ?? 0;
  return (flags & 0x04) !== 0;
}

/** Whether the client data answers this challenge for this kind of ceremony. */
function answersChallenge(
  clientDataJSON: ArrayBuffer,
  type: string,
  sent: Uint8Array<ArrayBuffer>,
): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as Record<string, unknown>;
    return data.type === type && data.challenge === toBase64Url(sent.buffer);
  } catch {
    return false;
  }
}

/**
 * Biometrics through WebAuthn: a credential of the phone's own (platform) authenticator, asked
 * with user verification "required", so that only a fingerprint, a face or the like passes. The
 * enrolment makes the credential; each check asks the authenticator to sign with it.
 */
export class WebAuthnBiometricAuthenticator implements BiometricAuthenticator {
  constructor(
    private readonly win: Window & typeof globalThis = window,
    private readonly storage: Storage = window.localStorage,
  ) {}

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    const publicKey = this.win.PublicKeyCredential;
    if (!publicKey || !this.win.navigator.credentials) return [];
    // WebAuthn takes a domain as its site, never an IP address: there it cannot make a credential.
    if (isIpAddress(this.win.location.hostname)) return [];
    try {
      return (await publicKey.isUserVerifyingPlatformAuthenticatorAvailable()) ? ['strong'] : [];
    } catch (error) {
      throw new PlatformError('NotAvailable', String(error));
    }
  }

  async enroll(options: BiometricOptions): Promise<boolean> {
    await this.visible(options);
    const sent = challenge();
    const credential = await this.ask(() =>
      this.win.navigator.credentials.create({
        publicKey: {
          rp: { name: 'Dovrelle' },
          user: {
            id: crypto.getRandomValues(new Uint8Array(16)),
            name: 'Dovrelle',
            displayName: 'Dovrelle',
          },
          challenge: sent,
          pubKeyCredParams: [
            { type: 'public-key', alg: -7 },
            { type: 'public-key', alg: -257 },
          ],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          attestation: 'none',
          timeout: 60_000,
        },
      }),
    );
    if (!this.isPublicKey(credential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!answersChallenge(response.clientDataJSON, 'webauthn.create', sent)) return false;
    const authenticatorData = response.getAuthenticatorData?.();
    if (authenticatorData && !userVerified(authenticatorData)) return false;
    this.storage.setItem(CREDENTIAL_STORAGE_KEY, toBase64Url(credential.rawId));
    return true;
  }

  async authenticate(options: BiometricOptions): Promise<boolean> {
    const id = this.storage.getItem(CREDENTIAL_STORAGE_KEY);
    if (!id) throw new PlatformError('NotEnrolled', 'No biometric credential was made');
    await this.visible(options);
    const sent = challenge();
    const credential = await this.ask(() =>
      this.win.navigator.credentials.get({
        publicKey: {
          challenge: sent,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
          userVerification: 'required',
          timeout: 60_000,
        },
      }),
    );
    if (!this.isPublicKey(credential)) return false;
    if (toBase64Url(credential.rawId) !== id) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    return (
      answersChallenge(response.clientDataJSON, 'webauthn.get', sent) &&
      userVerified(response.authenticatorData)
    );
  }

  private isPublicKey(credential: Credential | null): credential is PublicKeyCredential {
    return !!credential && credential instanceof this.win.PublicKeyCredential;
  }

  /** A sticky prompt waits for the page to be shown: a hidden page cannot ask the user. */
  private async visible(options: BiometricOptions): Promise<void> {
    const doc = this.win.document;
    if (!options.stickyAuth || doc.visibilityState !== 'hidden') return;
    await new Promise<void>((resolve) => {
      const shown = () => {
        if (doc.visibilityState === 'hidden') return;
        doc.removeEventListener('visibilitychange', shown);
        resolve();
      };
      doc.addEventListener('visibilitychange', shown);
    });
  }

  /** Runs one ceremony: a refusal or a cancel is a failed check; anything else a platform error. */
  private async ask(run: () => Promise<Credential | null>): Promise<Credential | null> {
    if (!this.win.navigator.credentials) throw new PlatformError('NotAvailable');
    try {
      return await run();
    } catch (error) {
      if (
        error instanceof DOMException &&
        (error.name === 'NotAllowedError' || error.name === 'AbortError')
      ) {
        return null;
      }
      throw new PlatformError(error instanceof DOMException ? error.name : 'Failed', String(error));
    }
  }
}

/** A biometric check that tests steer: what the device offers and what each prompt answers. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  /** The options of every prompt, enrolments included, in order. */
  readonly calls: BiometricOptions[] = [];
  available: BiometricType[] = ['strong'];
  enrolled = false;

  /** `answer`: what every prompt answers, or the error it raises. */
  constructor(public answer: boolean | Error = true) {}

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return [...this.available];
  }

  async enroll(options: BiometricOptions): Promise<boolean> {
    const passed = await this.prompt(options);
    if (passed) this.enrolled = true;
    return passed;
  }

  async authenticate(options: BiometricOptions): Promise<boolean> {
    return this.prompt(options);
  }

  private async prompt(options: BiometricOptions): Promise<boolean> {
    this.calls.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** The biometric check in force. */
export const biometricAuthenticator = facility<BiometricAuthenticator>(
  () => new WebAuthnBiometricAuthenticator(),
);
