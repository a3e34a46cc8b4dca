/*
 * Checks the background values as plain functions, then drives both pickers through a real
 * navigation stack on fake timers. A picker is opened by pushing its route, changed through the
 * controller's methods and confirmed, and the test then reads the route's result or the stored
 * value. The entry's picker answers with a result, while the first-run one writes to the cache and
 * opens the home.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../frame/registry';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { AppRoutes } from '../../../routes/app-routes';
import { startFlowBed } from '../../../routes/testing';
import { InitialBackgroundController } from '../../initial_background/controllers/initial-background-controller';
import { backgroundOfColor, colorOfBackground, showsPicture } from './background-value';
import { SelectBackgroundController } from './select-background-controller';

// The tests run on a fake clock, which would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

/** Opens "/select-background" with `argument` over the home and gives its result promise. */
async function openPicker(argument: unknown) {
  const bed = await startFlowBed(AppRoutes.navigation);
  // Not awaited, because the promise settles when the picker closes and waiting here would hang.
  const result = bed.navigator.pushNamed<string>(AppRoutes.selectBackground, {
    arguments: argument,
  });
  // Looked up after the push, since the controller's constructor reads the argument of the route
  // on top at that moment.
  const picker = registry.find(SelectBackgroundController);
  await vi.advanceTimersByTimeAsync(0);
  // The promise travels inside an object; an async function returning it directly would wait for
  // it to settle.
  return { bed, picker, result };
}

describe('background values', () => {
  // Only the low 32 bits count: -1 has all of them set, and 8589934591 is 2^33 - 1, so both give
  // 0xffffffff.
  it.each([
    ['4294964474', 0xfffff4fa],
    ['4294967295', 0xffffffff],
    ['1291845632', 0x4d000000],
    ['-1', 0xffffffff],
    ['8589934591', 0xffffffff],
  ])('reads %s as the colour %i', (value, color) => {
    expect(colorOfBackground(value)).toBe(color);
  });

  it('writes colours as their decimal digits and shows only paths of 7 characters or more', () => {
    expect(backgroundOfColor(0xffffffff)).toBe('4294967295');
    expect(backgroundOfColor(0x4d4caf50)).toBe('1296871248');
    // The first path has 6 characters and fails on length; the second has 7 but is blank.
    expect([
      showsPicture('abcdef'),
      showsPicture('       '),
      showsPicture('assets/background/background_3.png'),
    ]).toEqual([false, false, true]);
  });
});

describe('SelectBackgroundController', () => {
  it('opened with a colour selects the colour tile, and confirming returns the same value', async () => {
    const { picker, result, bed } = await openPicker('1296871248');
    expect(picker.currentColorPicker).toBe(0x4d4caf50);
    expect(picker.isColorSelected).toBe(true);
    picker.onSavedBackground();
    expect(await result).toBe('1296871248');
    expect(bed.stack()).toEqual([AppRoutes.navigation]);
  });

  // Only a numeric string is taken over from the argument, so a picture path starts the picker
  // just as no argument does.
  it.each(['', 'assets/background/background_7.png', undefined])(
    'opened with %j selects the empty tile and the default colour',
    async (argument) => {
      const { picker, result } = await openPicker(argument);
      expect(picker.selectedBackground).toBe('');
      expect(picker.currentColorPicker).toBe(0xfff075a6);
      picker.onSavedBackground();
      expect(await result).toBe('');
    },
  );

  it('picks colours and pictures, and the empty tile resets the colour', async () => {
    const { picker } = await openPicker('');
    expect(picker.listBackground).toHaveLength(20);
    // Picking the same colour twice keeps it selected; a second pick is not a toggle.
    picker.onPickColor(0xffffffff);
    picker.onPickColor(0xffffffff);
    expect(picker.selectedBackground).toBe('4294967295');
    picker.onChangedBackground('assets/background/background_3.png');
    expect([picker.selectedBackground, picker.isColorSelected]).toEqual([
      'assets/background/background_3.png',
      false,
    ]);
    // A colour is picked first so that both halves of the reset, the value and the tile's colour,
    // have something to undo.
    picker.onPickColor(0x4dff9800);
    picker.onSelectNone();
    expect([picker.selectedBackground, picker.currentColorPicker]).toEqual(['', 0xfff075a6]);
  });

  it('gives no result when the user goes back', async () => {
    const { bed, result } = await openPicker('4294967295');
    // Going back gives undefined, which a caller can tell from the '' of a confirmed empty
    // background.
    bed.navigator.pop();
    expect(await result).toBeUndefined();
  });
});

describe('InitialBackgroundController', () => {
  // The type of the second column selects the call: a number is a colour, a string a picture, and
  // null makes no pick.
  it.each([
    ['without a tap', null, ''],
    ['after a swatch', 0xffffffff, '4294967295'],
    ['after a picture', 'assets/background/background_3.png', 'assets/background/background_3.png'],
  ])(
    'confirming %s stores the choice and opens the home over the screen',
    async (_name, pick, stored) => {
      const bed = await startFlowBed(AppRoutes.initialBackground);
      const choice = registry.find(InitialBackgroundController);
      await vi.advanceTimersByTimeAsync(0);
      if (typeof pick === 'number') choice.onPickColor(pick);
      if (typeof pick === 'string') choice.onChangedBackground(pick);
      choice.onSavedBackground();
      await vi.advanceTimersByTimeAsync(0);
      expect(LocalStorageService.instance.getCache('CurrentBackgroundKey')).toBe(stored);
      expect(bed.stack()).toEqual([AppRoutes.initialBackground, AppRoutes.navigation]);
    },
  );
});
