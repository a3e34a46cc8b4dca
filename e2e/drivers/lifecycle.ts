import type { Page } from '@playwright/test';
import { cdp } from './pointer';

/**
 * Moves the page to the background or back, as pressing home and returning does: the page's
 * visibility reads hidden, then visible, each with its `visibilitychange` event. (Headless
 * Chromium has no other tab to hide the page behind, so the visibility is overridden.)
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** One trip to the background and back. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await setHidden(page, true);
  await page.waitForTimeout(100);
  await setHidden(page, false);
}

/** Chromium's virtual authenticator: a phone's own fingerprint sensor that the test steers. */
export interface VirtualAuthenticator {
  /** Whether the next checks pass the user's verification. */
  setUserVerified(verified: boolean): Promise<void>;
  /** How many credentials the authenticator holds. */
  credentialCount(): Promise<number>;
}

/** Adds a platform authenticator with user verification to the page's browser. */
export async function addVirtualAuthenticator(page: Page): Promise<VirtualAuthenticator> {
  const session = await cdp(page);
  await session.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setUserVerified: async (isUserVerified) => {
      await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
    },
    credentialCount: async () =>
      (await session.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
  };
}
