/*
 * Checks how microphone answers and remembered consents become permission statuses, using a
 * hand-made navigator and storage. Each case builds its own pair, so no stop count or stored
 * consent leaks into another case. Microphone cases run through the navigator, photos and storage
 * through the stored entries alone.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPermissions } from './permissions';

/** A navigator whose microphone prompt ends with `outcome` and whose recorded state is `state`. */
function browser(outcome: 'allow' | string, state: PermissionState | 'unsupported') {
  let stopped = 0;
  const nav = {
    mediaDevices: {
      getUserMedia: async () => {
        // The outcome goes into `name` because `request` branches on the error's name, not its
        // message.
        if (outcome !== 'allow') throw Object.assign(new Error(outcome), { name: outcome });
        return { getTracks: () => [{ stop: () => stopped++ }] };
      },
    },
    permissions: {
      query: async () => {
        if (state === 'unsupported') throw new TypeError('microphone is not a permission name');
        return { state };
      },
    },
  } as unknown as Navigator;
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => items.set(key, value),
  } as unknown as Storage;
  // `stopped` is a function because a plain number would be copied here while still 0.
  return { permissions: new BrowserPermissions(nav, storage), stopped: () => stopped };
}

describe('BrowserPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ] as const)('reads the microphone state %s as %s', async (state, status) => {
    expect(await browser('allow', state).permissions.status('microphone')).toBe(status);
  });

  // The last row pairs NotFoundError with a recorded "denied": had `request` read that state, the
  // result would be permanentlyDenied.
  it.each([
    ['allow', 'granted', 'granted'],
    ['NotAllowedError', 'denied', 'permanentlyDenied'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotFoundError', 'denied', 'denied'],
  ] as const)('a request ending with %s (state %s) gives %s', async (outcome, state, status) => {
    const { permissions, stopped } = browser(outcome, state);
    expect(await permissions.request('microphone')).toBe(status);
    expect(stopped()).toBe(outcome === 'allow' ? 1 : 0);
  });

  it('remembers the consent to photos and storage, each on its own', async () => {
    const { permissions } = browser('allow', 'prompt');
    expect(await permissions.status('photos')).toBe('denied');
    expect(await permissions.request('photos')).toBe('granted');
    expect(await permissions.status('photos')).toBe('granted');
    // The storage key ends with the permission's name, so consent to photos leaves storage denied.
    expect(await permissions.status('storage')).toBe('denied');
  });
});
