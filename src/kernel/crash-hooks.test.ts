/*
 * Drives the installed error listeners through a bare `EventTarget`, so the path from a dispatched
 * event to a stored crash report runs without a browser window.
 */
import { expect, it } from 'vitest';
import { installFakePlatform } from '../platform/testing';
import { installCrashHooks } from './crash-hooks';

it('keeps uncaught errors and unhandled rejections as fatal crash reports', () => {
  const fakes = installFakePlatform();
  const target = new EventTarget();
  installCrashHooks(target as unknown as Window);
  // A plain `Event` has no `error` field, so one is assigned; the hook falls back to
  // `event.message` only when `error` is null or undefined.
  target.dispatchEvent(Object.assign(new Event('error'), { error: new RangeError('boom') }));
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'lost write' }));
  expect(
    fakes.crashes.records.map(({ fatal, source, message }) => ({ fatal, source, message })),
  ).toEqual([
    { fatal: true, source: 'error', message: 'RangeError: boom' },
    { fatal: true, source: 'unhandledrejection', message: 'lost write' },
  ]);
  expect(fakes.crashes.records[0]!.stack).toContain('RangeError');
});
