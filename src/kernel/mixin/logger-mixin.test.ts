/*
 * Checks the console line from its colour bytes up to the logging that `initService` does around
 * `onInit`. The two small services below give a start that succeeds and one that throws; their
 * lines pass through `writeLog` to the fake console, which keeps them for the assertions. Whether
 * a line is written depends on the active profile in the shared variables. That state outlives a
 * test, so each one begins with cleared variables and a newly installed platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { ActiveProfile } from '../active-profile';
import { sharedVariables } from '../shared-variables';
import { TervindleService } from '../tervindle-service';
import { formatLogLine, LoggerMixin, LogLevel } from './logger-mixin';

class KeyboardService extends TervindleService {
  static readonly loggerSource = 'KeyboardService';
  async onInit(): Promise<void> {}
}

class FailingService extends TervindleService {
  static readonly loggerSource = 'FailingService';
  async onInit(): Promise<void> {
    throw new Error('no device');
  }
}

describe('the log line', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = installFakePlatform();
    sharedVariables.clear();
  });

  it('has the exact bytes of each level', () => {
    const E = '\u001b';
    expect(formatLogLine(LogLevel.info, 'InternetService', 'Connected')).toBe(
      `${E}[36m[Tervindle]${E}[0m${E}[32m[INFO][InternetService]${E}[0m Connected`,
    );
    expect(formatLogLine(LogLevel.error, 'A', 'x')).toBe(
      `${E}[36m[Tervindle]${E}[0m${E}[31m[ERROR][A]${E}[0m x`,
    );
    expect(formatLogLine(LogLevel.warning, 'A', 'x')).toContain(`${E}[33m[WARNING][A]`);
    // Debug and info share the green code 32, so only the label tells them apart.
    expect(formatLogLine(LogLevel.debug, 'A', 'x')).toContain(`${E}[32m[DEBUG][A]`);
  });

  it.each([
    ['missing', undefined, 2],
    ['dev', ActiveProfile.dev, 2],
    ['staging', ActiveProfile.staging, 2],
    ['production', ActiveProfile.production, 0],
  ])('initService with profile %s writes %i lines', async (_name, profile, count) => {
    // The `missing` row leaves the variable unset, so the default profile decides; it logs here as
    // dev does.
    if (profile) sharedVariables.set('activeProfile', profile);
    await new KeyboardService().initService();
    expect(fakes.console.lines).toHaveLength(count);
    if (count) {
      expect(fakes.console.lines[0]).toBe(
        formatLogLine(LogLevel.info, 'KeyboardService', 'Start init  KeyboardService'),
      );
      expect(fakes.console.lines[1]).toBe(
        formatLogLine(LogLevel.info, 'KeyboardService', 'Finish init KeyboardService'),
      );
    }
  });

  describe('in a production build', () => {
    beforeEach(() => {
      vi.stubEnv('DEV', false);
      vi.stubEnv('PROD', true);
    });
    // Without this the stubbed build flags would reach the failing-service test below, which sets
    // no profile and expects one line.
    afterEach(() => vi.unstubAllEnvs());

    it('is silent before the shared variables are handed over, and after', async () => {
      await new KeyboardService().initService();
      sharedVariables.set('activeProfile', ActiveProfile.production);
      await new KeyboardService().initService();
      // One check covers both runs, the one with no profile set and the one with production set.
      expect(fakes.console.lines).toEqual([]);
    });

    it('still logs when the app says it runs another profile', async () => {
      sharedVariables.set('activeProfile', ActiveProfile.staging);
      await new KeyboardService().initService();
      expect(fakes.console.lines).toHaveLength(2);
    });
  });

  it('lets a failing onInit reach the caller, without the finish line', async () => {
    await expect(new FailingService().initService()).rejects.toThrow('no device');
    // The one line is the start line: the error leaves `initService` before the finish line is
    // written.
    expect(fakes.console.lines).toHaveLength(1);
  });

  it('names the source from the static name, not the (minifiable) constructor name', () => {
    // The class expression takes the name `Minified` from its variable, so finding `AppState` in
    // the line proves that the static name wins.
    const Minified = class extends LoggerMixin(Object) {
      static readonly loggerSource = 'AppState';
    };
    new Minified().logDebug('hello');
    expect(fakes.console.lines[0]).toContain('[DEBUG][AppState]');
  });
});
