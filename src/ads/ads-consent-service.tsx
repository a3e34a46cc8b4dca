import { appNavigator } from '../frame/app-navigator';
import { ActiveProfile } from '../kernel/active-profile';
import { Logging } from '../kernel/mixin/logger-mixin';
import { AppInfoService } from '../kernel/services/app-info-service';
import { LanguageService } from '../kernel/services/language-service';
import { consentStore } from '../platform/consent-store';
import { ConsentFormDialog, type ConsentAnswer } from './consent-form';
import { encodeTcString, purposeBits } from './tc-string';

/** The consent state of the device. */
export type ConsentStatus = 'required' | 'obtained' | 'notRequired' | 'unknown';

/** The debug settings of a consent request. */
export interface ConsentDebugSettings {
  debugGeography: 'eea';
  testDeviceIds: readonly string[];
}

/** What a consent request carries; debug settings only in the development profile. */
export interface ConsentRequestParameters {
  debugSettings: ConsentDebugSettings | null;
}

/** Test devices of the consent request (configuration). */
export const CONSENT_TEST_DEVICE_IDS: readonly string[] = [
  'dovrelle-test-device-phone-1',
  'dovrelle-test-device-phone-2',
];

/** Purposes our form asks consent for: 1 to 10 of the standard list. */
const CONSENTED_PURPOSES = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
/** Purposes that the ads rely on as legitimate interests. */
const INTEREST_PURPOSES = new Set([2, 7, 9, 10]);

/** A shown form is loaded again at most this often when its answer cannot be kept. */
const MAX_FORM_RETRIES = 2;

/** Shows a consent form and gives the answer. */
export type ConsentFormPresenter = () => Promise<ConsentAnswer>;

/** The app's navigator shows our own form as a dialog that a tap outside does not close. */
const showFormOnNavigator: ConsentFormPresenter = async () => {
  const answer = await appNavigator().showDialog<ConsentAnswer>(() => <ConsentFormDialog />, {
    barrierDismissible: false,
  });
  return answer ?? 'refuse';
};

/**
 * The consent step before any ad request: asks for an answer when none is stored, and keeps it
 * as a consent string under the standard keys.
 */
export class AdsConsentService extends Logging {
  static readonly loggerSource = 'AdsConsentService';
  static readonly instance = new AdsConsentService();

  constructor(
    private readonly present: ConsentFormPresenter = showFormOnNavigator,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The request's parameters: test geography and devices never outside development. */
  requestParameters(): ConsentRequestParameters {
    if (AppInfoService.instance.activeProfile !== ActiveProfile.dev) return { debugSettings: null };
    return { debugSettings: { debugGeography: 'eea', testDeviceIds: CONSENT_TEST_DEVICE_IDS } };
  }

  /**
   * The consent information. The region of the phone is unknown to a web app, so consent is
   * required of everyone until an answer is stored.
   */
  async requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
  ): Promise<{ status: ConsentStatus; formAvailable: boolean }> {
    return { status: consentStore.get().read() ? 'obtained' : 'required', formAvailable: true };
  }

  /** Completes when the consent step is over, whatever its outcome; never throws. */
  async checkAndShowConsent(): Promise<void> {
    try {
      const info = await this.requestConsentInfoUpdate(this.requestParameters());
      if (!info.formAvailable) {
        this.logInfo('no consent available');
        return;
      }
      this.logInfo('loading form');
      await this.loadForm(info.status);
    } catch (error) {
      this.logError(String(error));
    }
  }

  /** Shows the form when consent is required; an answer that cannot be kept asks again. */
  async loadForm(status: ConsentStatus = 'required'): Promise<void> {
    // A stored answer is kept, whichever it was: the form shows once.
    if (status !== 'required') return;
    for (let attempt = 0; attempt <= MAX_FORM_RETRIES; attempt++) {
      const answer = await this.present();
      try {
        this.store(answer);
        return;
      } catch (error) {
        this.logError(`Consent not stored: ${String(error)}`);
      }
    }
  }

  private store(answer: ConsentAnswer): void {
    const consent = answer === 'consent';
    const purposeConsents = consent ? CONSENTED_PURPOSES : new Set<number>();
    const interests = consent ? INTEREST_PURPOSES : new Set<number>();
    consentStore.get().write({
      tcString: encodeTcString({
        purposeConsents,
        purposeLegitimateInterests: interests,
        madeAt: this.now(),
        language: LanguageService.instance.currentLocaleNotifier.value.languageCode,
      }),
      purposeConsents: purposeBits(purposeConsents),
      purposeLegitimateInterests: purposeBits(interests),
    });
  }

  /**
   * Whether the stored answer allows the ads: storage (purpose 1) by consent, and purposes 2, 7,
   * 9 and 10 as legitimate interests. A missing or unreadable answer is no consent.
   */
  checkUserAccept(): boolean {
    const record = consentStore.get().read();
    if (!record) return false;
    const has = (bits: string, purpose: number) => bits.charAt(purpose - 1) === '1';
    return (
      has(record.purposeConsents, 1) &&
      [2, 7, 9, 10].every((p) => has(record.purposeLegitimateInterests, p))
    );
  }
}
