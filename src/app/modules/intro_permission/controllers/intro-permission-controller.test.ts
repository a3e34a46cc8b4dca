/*
 * Checks how the permissions page asks for access and when its Continue control takes effect,
 * using fake permissions and timers advanced by hand. openPage starts on another route, sets the
 * SDK level and then opens the page; continues taps Continue and judges by the route on top. The
 * permissions facility and the ads service are shared between tests, so both are put back after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsService, CustomAppLifecycleReactor } from '../../../../ads/ads-service';
import { DialogRoute } from '../../../../frame/route';
import { registry } from '../../../../frame/registry';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { FakePermissions, permissions } from '../../../../platform/permissions';
import { AppRoutes } from '../../../routes/app-routes';
import { startFlowBed, type StartFlowBed } from '../../../routes/testing';
import {
  CONTINUE_AFTER_REQUEST_MS,
  CONTINUE_DELAY_MS,
  IntroPermissionController,
} from './intro-permission-controller';

/**
 * Replaced before each test, so recorded requests, statuses and prepared answers do not carry
 * over.
 */
let fake: FakePermissions;
beforeEach(() => {
  fake = new FakePermissions();
  permissions.set(fake);
});
afterEach(() => {
  vi.useRealTimers();
  permissions.reset();
  AdsService.instance.appLifecycleReactor = null;
});

async function openPage(
  sdkInt = 34,
): Promise<{ bed: StartFlowBed; page: IntroPermissionController }> {
  // Starting on the splash route leaves room to change the device info before the permissions page
  // opens.
  const bed = await startFlowBed(AppRoutes.splash);
  bed.fakes.deviceInfo.value = { sdkInt, userAgent: 'test' };
  void bed.navigator.offAllNamed(AppRoutes.introPermission);
  const page = registry.find(IntroPermissionController);
  // Advancing by 0 ms moves no clock time but lets pending promises settle, so the first
  // permission states are in before a test reads them.
  await vi.advanceTimersByTimeAsync(0);
  return { bed, page };
}

/** Taps Continue and tells whether the page left for the background choice. */
async function continues(bed: StartFlowBed, page: IntroPermissionController): Promise<boolean> {
  await page.navigate();
  // An ignored tap leaves the permissions page on top, which gives false.
  return bed.stack().at(-1) === AppRoutes.initialBackground;
}

describe('IntroPermissionController', () => {
  // Levels 32 and 33 sit on either side of the switch from storage to photos.
  it.each([
    [33, 'photos'],
    [34, 'photos'],
    [32, 'storage'],
    [29, 'storage'],
  ])('on SDK level %i asks for %s', async (sdkInt, permission) => {
    const { page } = await openPage(sdkInt);
    void page.requestStoragePhotoPermission();
    await vi.advanceTimersByTimeAsync(CONTINUE_AFTER_REQUEST_MS);
    expect(fake.requested).toEqual([permission]);
    expect(page.isStorageGranted).toBe(true);
  });

  it('reads both states on opening and again on every return to the app', async () => {
    fake.statuses.set('microphone', 'granted');
    const { bed, page } = await openPage();
    expect([page.isMicrophoneGranted, page.isStorageGranted]).toEqual([true, false]);
    // Changing the fake alone does not update the page; the new state is read when the app reports
    // `resumed`.
    fake.statuses.set('photos', 'granted');
    bed.fakes.appLifecycle.emit('paused');
    page.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isStorageGranted).toBe(true);
  });

  // The taps fall at 1900 ms, then 1400 ms and 1500 ms after the request. The refused microphone
  // shows that Continue needs the wait to pass, not a grant.
  it('ignores Continue for 2 s after opening and 1.5 s after a request', async () => {
    const { bed, page } = await openPage();
    await vi.advanceTimersByTimeAsync(CONTINUE_DELAY_MS - 100);
    expect(await continues(bed, page)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    fake.answers.set('microphone', 'denied');
    void page.requestMicrophonePermission();
    await vi.advanceTimersByTimeAsync(CONTINUE_AFTER_REQUEST_MS - 100);
    expect(page.isMicrophoneGranted).toBe(false);
    expect(await continues(bed, page)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await continues(bed, page)).toBe(true);
  });

  it('ignores a tap while a request runs, with Continue off until that request ends', async () => {
    const { bed, page } = await openPage();
    // Lets the opening wait run out first, so that only the held request can be what blocks
    // Continue below.
    await vi.advanceTimersByTimeAsync(CONTINUE_DELAY_MS);
    fake.holdRequests = true;
    void page.requestMicrophonePermission();
    void page.requestStoragePhotoPermission();
    // The storage tap leaves no entry, so it was dropped and not queued behind the microphone
    // request.
    expect(fake.requested).toEqual(['microphone']);
    expect(await continues(bed, page)).toBe(false);
    fake.finishRequest();
    await vi.advanceTimersByTimeAsync(CONTINUE_AFTER_REQUEST_MS);
    expect(await continues(bed, page)).toBe(true);
  });

  it('after a permanent refusal shows the settings dialog and lets Continue work once it closed', async () => {
    const { bed, page } = await openPage();
    await vi.advanceTimersByTimeAsync(CONTINUE_DELAY_MS);
    fake.answers.set('microphone', 'permanentlyDenied');
    void page.requestMicrophonePermission();
    // Five seconds is well beyond the 1.5 s wait, so it is the open dialog that still holds
    // Continue back.
    await vi.advanceTimersByTimeAsync(5000);
    expect(bed.navigator.current).toBeInstanceOf(DialogRoute);
    expect(await continues(bed, page)).toBe(false);

    // The user leaves the dialog (to the settings or not): the page must not trap them.
    bed.navigator.pop();
    // The 1.5 s wait counts from the closing of the dialog, not from the refusal.
    await vi.advanceTimersByTimeAsync(CONTINUE_AFTER_REQUEST_MS);
    expect(page.isMicrophoneGranted).toBe(false);
    expect(await continues(bed, page)).toBe(true);
  });

  it('stores "StoragePermissionKey" on Continue even with nothing granted', async () => {
    const { bed, page } = await openPage();
    await vi.advanceTimersByTimeAsync(CONTINUE_DELAY_MS);
    expect(await continues(bed, page)).toBe(true);
    expect(bed.stack()).toEqual([AppRoutes.initialBackground]);
    // The literal key pins the stored name, so renaming it fails here.
    expect(LocalStorageService.instance.getBool('StoragePermissionKey')).toBe(true);
  });

  it('reports each grant and keeps app-open ads off while the page is open', async () => {
    const reactor = new CustomAppLifecycleReactor();
    // Set before the page opens, because the flag is already expected to be off right after
    // opening.
    AdsService.instance.appLifecycleReactor = reactor;
    const { bed, page } = await openPage();
    expect(reactor.appOpenEnabled).toBe(false);
    void page.requestMicrophonePermission();
    await vi.advanceTimersByTimeAsync(CONTINUE_AFTER_REQUEST_MS);
    void page.requestStoragePhotoPermission();
    await vi.advanceTimersByTimeAsync(CONTINUE_AFTER_REQUEST_MS);
    // arrayContaining accepts other events and any order, so only the presence of the two names is
    // checked.
    expect(bed.screenEvents()).toEqual(
      expect.arrayContaining(['PermissionMicrophone', 'PermissionStorage']),
    );
    // The two request waits add up to 3 s, which also covers the 2 s opening wait, so Continue
    // works at once.
    await page.navigate();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.isClosed).toBe(true);
    expect(reactor.appOpenEnabled).toBe(true);
    // The shared cleanup only drops the service's reference, so the test disposes of the reactor
    // it made.
    reactor.dispose();
  });
});
