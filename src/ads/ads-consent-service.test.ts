/*
 * Checks the consent step against a fake platform: what the form's answer leaves in the store, how
 * stored bits count as consent, and when debug settings apply. The services get a scripted
 * presenter and a fixed clock, so no dialog opens and the encoded time can be compared exactly.
 * The last group encodes and decodes consent strings directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ActiveProfile } from '../kernel/active-profile';
import { sharedVariables } from '../kernel/shared-variables';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { AdsConsentService, CONSENT_TEST_DEVICE_IDS } from './ads-consent-service';
import type { ConsentAnswer } from './consent-form';
import { decodeTcString, encodeTcString } from './tc-string';

let fakes: FakePlatform;
let shown: number;
/**
 * Answers are handed out in order, and "refuse" follows once they run out. A call sets the shared
 * count back to 0, so it counts the forms of the newest service.
 */
function serviceAnswering(...answers: ConsentAnswer[]): AdsConsentService {
  shown = 0;
  return new AdsConsentService(
    async () => {
      shown++;
      return answers.shift() ?? 'refuse';
    },
    () => Date.UTC(2026, 11, 24, 8, 30),
  );
}

beforeEach(() => {
  fakes = installFakePlatform();
  sharedVariables.clear();
});

describe('the consent step', () => {
  it('shows the form once: the answer is stored as a consent string and the next start asks nothing', async () => {
    await serviceAnswering('consent').checkAndShowConsent();
    expect(shown).toBe(1);
    const record = fakes.consent.record!;
    // One digit per purpose, starting at 1: purposes 1 to 10 are consented and the eleventh is
    // not. The interests below have their ones at 2, 7, 9 and 10.
    expect(record.purposeConsents).toBe('11111111110');
    expect(record.purposeLegitimateInterests).toBe('01000010110');
    const decoded = decodeTcString(record.tcString);
    expect([...decoded.purposeConsents]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(decoded.madeAt).toBe(Date.UTC(2026, 11, 24, 8, 30));

    const again = serviceAnswering('refuse');
    await again.checkAndShowConsent();
    expect(shown).toBe(0);
    expect(again.checkUserAccept()).toBe(true);
  });

  it('an answer that cannot be kept shows the form again, and ends after a few tries', async () => {
    fakes.consent.failWrites = true;
    await serviceAnswering('consent', 'consent', 'consent', 'consent').checkAndShowConsent();
    // One first try plus two retries make three; the fourth scripted answer stays unused.
    expect(shown).toBe(3);
    fakes.consent.failWrites = false;
    await serviceAnswering('refuse').checkAndShowConsent();
    expect(fakes.consent.record?.purposeConsents).toBe('00000000000');
  });

  it.each([
    ['missing', null, false],
    [
      'all purposes',
      { tcString: 'x', purposeConsents: '1111111111', purposeLegitimateInterests: '0100001011' },
      true,
    ],
    ['refused', { tcString: 'x', purposeConsents: '0', purposeLegitimateInterests: '0' }, false],
    [
      'storage without interests',
      { tcString: 'x', purposeConsents: '1', purposeLegitimateInterests: '0100001010' },
      false,
    ],
  ])('consent data %s counts as consent: %s', (_, record, expected) => {
    fakes.consent.record = record;
    // Purpose n is read at character n - 1: "0100001010" ends in 0, so purpose 10 lacks its
    // interest and the result is false.
    expect(serviceAnswering().checkUserAccept()).toBe(expected);
  });

  it.each([
    [ActiveProfile.dev, true],
    [ActiveProfile.staging, false],
    [ActiveProfile.production, false],
  ])('in the %s profile, debug geography and test devices are in force: %s', (profile, debug) => {
    sharedVariables.set('activeProfile', profile);
    const { debugSettings } = serviceAnswering().requestParameters();
    expect(debugSettings).toEqual(
      debug ? { debugGeography: 'eea', testDeviceIds: CONSENT_TEST_DEVICE_IDS } : null,
    );
  });
});

describe('the consent string', () => {
  it('round-trips the purposes and the time, in URL-safe base64 of a version-2 core segment', () => {
    const choice = {
      purposeConsents: new Set([1, 3, 24]),
      purposeLegitimateInterests: new Set([2, 7]),
      madeAt: 1_766_563_200_000,
      language: 'FR',
    };
    const text = encodeTcString(choice);
    // The version fills the first six bits, which make one base64 character, and 2 is written as
    // C.
    expect(text).toMatch(/^C[A-Za-z0-9_-]+$/);
    expect(decodeTcString(text)).toEqual(choice);
  });

  // B stands for version 1, and "!" is outside the base64 alphabet.
  it.each(['', 'B' + 'A'.repeat(40), 'C!!'])('refuses %j', (text) => {
    expect(() => decodeTcString(text)).toThrow();
  });
});
