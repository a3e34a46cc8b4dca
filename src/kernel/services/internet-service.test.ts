/*
 * Runs InternetService against a fake connectivity platform and a fake clock, so that each retry
 * happens when a test advances the time. The two inputs are whether probes answer, set on `net`,
 * and which connection kinds it emits; the outputs are the service's two flags, the probe count
 * and the values collected in `heard`. A started service has already made one probe, so the counts
 * below include it. Setup order matters: the fakes go in before the service is built, and the
 * observer subscribes before the service starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeConnectivity } from '../../platform/connectivity';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { sharedVariables } from '../shared-variables';
import { InternetService, RETRY_INTERVAL_MS } from './internet-service';

describe('InternetService', () => {
  let fakes: FakePlatform;
  let net: FakeConnectivity;
  let service: InternetService;
  let heard: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installFakePlatform();
    sharedVariables.clear();
    net = fakes.connectivity;
    service = new InternetService();
    heard = [];
    // Subscribed ahead of initService, so the result of the very first probe is heard too.
    service.subscribe({ onInternetChange: (online) => heard.push(online) });
  });
  afterEach(() => {
    service.dispose();
    vi.useRealTimers();
  });

  const logged = () => fakes.console.lines.filter((l) => l.includes('[InternetService]'));

  it('starts offline, keeps probing each second and tells observers once when it is back', async () => {
    // Set before the start, because onInit waits for the first probe and takes its result.
    net.online = false;
    await service.initService();
    expect(service.hasInternet).toBe(false);
    expect(service.isRetrying).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * RETRY_INTERVAL_MS);
    // One probe at the start plus one for each of the three elapsed intervals.
    expect(net.probes).toBe(4);
    net.online = true;
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect(service.hasInternet).toBe(true);
    expect(service.isRetrying).toBe(false);
    // The notifier begins at false, so the four failed probes change nothing and observers hear
    // only the switch to true.
    expect(heard).toEqual([true]);
    await vi.advanceTimersByTimeAsync(5 * RETRY_INTERVAL_MS);
    // The fifth probe answered and set no new timer, so five more seconds add none.
    expect(net.probes).toBe(5);
  });

  it('goes offline when a change without Wi-Fi or mobile data is followed by a failed probe', async () => {
    await service.initService();
    expect(heard).toEqual([true]);
    net.online = false;
    net.emit(['none']);
    // Advancing by zero lets the pending probe promise settle without reaching the retry timer one
    // second away.
    await vi.advanceTimersByTimeAsync(0);
    expect(service.hasInternet).toBe(false);
    expect(heard).toEqual([true, false]);
    expect(logged().some((l) => l.endsWith(' start retry connect'))).toBe(true);
    // A second change while the chain runs starts no second chain.
    net.emit(['none']);
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    // The start, the first `none` and one retry make three; a second chain would have added more.
    expect(net.probes).toBe(3);
  });

  it('probes on an ethernet-only change, and observers hear nothing when it answers', async () => {
    await service.initService();
    net.emit(['ethernet']);
    await vi.advanceTimersByTimeAsync(0);
    expect(logged().some((l) => l.endsWith(' start retry connect'))).toBe(true);
    expect(net.probes).toBe(2);
    // The probe answered, so the value went from true to true, which is no change to report.
    expect(heard).toEqual([true]);
    net.emit(['wifi']);
    net.emit(['mobile']);
    expect(net.probes).toBe(2);
  });

  it('counts any probe error as offline and keeps retrying until a probe answers', async () => {
    await service.initService();
    net.probeError = new TypeError('unexpected failure');
    net.emit(['none']);
    // Covers the probe caused by the change and the retries after it, each of which rejects and is
    // caught.
    await vi.advanceTimersByTimeAsync(3 * RETRY_INTERVAL_MS);
    expect(service.hasInternet).toBe(false);
    expect(service.isRetrying).toBe(true);
    net.probeError = null;
    await vi.advanceTimersByTimeAsync(RETRY_INTERVAL_MS);
    expect(service.hasInternet).toBe(true);
    // The repeated failures give a single false, because only the first of them changed the value.
    expect(heard).toEqual([true, false, true]);
  });
});
