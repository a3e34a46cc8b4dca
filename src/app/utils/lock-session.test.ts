/*
 * Follows one navigator through `openPastLock`, first with the shared `lockSession` locked, then
 * with it unlocked, and reads the page stack after each step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../routes/app-routes';
import { startFlowBed } from '../routes/testing';
import { lockSession, openPastLock } from './lock-session';

afterEach(() => vi.useRealTimers());

describe('openPastLock', () => {
  it('puts the PIN page before any route while the diary is locked, and opens the route once it is passed', async () => {
    const bed = await startFlowBed(AppRoutes.language, { LockOpenKey: true });
    lockSession.lock();
    // Not awaited, because the call stays pending until the PIN page is popped further down.
    void openPastLock(bed.navigator, AppRoutes.navigation);
    expect(bed.stack()).toEqual([AppRoutes.language, AppRoutes.pin]);
    // Unlocking must precede the pop: `openPastLock` looks at the lock again once the page closes,
    // and gives up if it still holds.
    lockSession.unlock();
    bed.navigator.pop();
    // Lets the pending continuation run, which pushes the requested route.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.stack()).toEqual([AppRoutes.language, AppRoutes.navigation]);
    void openPastLock(bed.navigator, AppRoutes.diaryLock);
    expect(bed.stack().at(-1)).toBe(AppRoutes.diaryLock);
  });
});
