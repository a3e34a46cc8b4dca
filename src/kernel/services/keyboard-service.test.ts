/*
 * Drives KeyboardService through a fake keyboard and compares what its observer hears with the
 * events emitted.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { KeyboardService } from './keyboard-service';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

it('tells observers when the keyboard shows and hides, once per change', async () => {
  const service = new KeyboardService();
  const heard: boolean[] = [];
  service.subscribe({ onKeyboardVisibilityChanged: (visible) => heard.push(visible) });
  await service.initService();
  fakes.keyboard.emit(true);
  // Assigns true over true, which the notifier does not report, so three events give two calls.
  fakes.keyboard.emit(true);
  fakes.keyboard.emit(false);
  expect(heard).toEqual([true, false]);
  expect(service.isVisible).toBe(false);
  service.dispose();
});
