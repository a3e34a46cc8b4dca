import { facility } from './facility';

/**
 * The consent record of the device under the standard keys: the consent string and its purpose
 * consents and legitimate interests as strings of "0" and "1" (position 1 is purpose 1).
 */
export interface ConsentRecord {
  tcString: string;
  purposeConsents: string;
  purposeLegitimateInterests: string;
}

/** Where the consent answer is kept. */
export interface ConsentStore {
  /** The stored record; null when none is stored or it cannot be read. */
  read(): ConsentRecord | null;
  /** Stores the record; throws when it cannot be stored. */
  write(record: ConsentRecord): void;
}

const KEYS = {
  tcString: 'IABTCF_TCString',
  purposeConsents: 'IABTCF_PurposeConsents',
  purposeLegitimateInterests: 'IABTCF_PurposeLegitimateInterests',
  gdprApplies: 'IABTCF_gdprApplies',
} as const;

/** The record in localStorage, outside the app's preferences, as consent platforms keep it. */
export class BrowserConsentStore implements ConsentStore {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  read(): ConsentRecord | null {
    try {
      const store = this.storage();
      const tcString = store.getItem(KEYS.tcString);
      const purposeConsents = store.getItem(KEYS.purposeConsents);
      const purposeLegitimateInterests = store.getItem(KEYS.purposeLegitimateInterests);
      if (!tcString || purposeConsents === null || purposeLegitimateInterests === null) return null;
      return { tcString, purposeConsents, purposeLegitimateInterests };
    } catch {
      return null;
    }
  }

  write(record: ConsentRecord): void {
    const store = this.storage();
    store.setItem(KEYS.tcString, record.tcString);
    store.setItem(KEYS.purposeConsents, record.purposeConsents);
    store.setItem(KEYS.purposeLegitimateInterests, record.purposeLegitimateInterests);
    store.setItem(KEYS.gdprApplies, '1');
  }
}

/** A store in memory; `failWrites` makes writes throw. */
export class FakeConsentStore implements ConsentStore {
  record: ConsentRecord | null = null;
  failWrites = false;
  read(): ConsentRecord | null {
    return this.record;
  }
  write(record: ConsentRecord): void {
    if (this.failWrites) throw new Error('storage is full');
    this.record = record;
  }
}

/** The consent store in force. */
export const consentStore = facility<ConsentStore>(() => new BrowserConsentStore());
