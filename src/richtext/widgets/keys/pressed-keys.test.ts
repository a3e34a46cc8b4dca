/*
 * Checks that the modifier tracker notifies on real changes only, and that link taps follow
 * platform, read-only state and held keys. The second suite feeds its expectations through the
 * same tracker.
 */
import { describe, expect, it } from 'vitest';
import { OrnelPressedKeys, canLaunchLinks } from './pressed-keys';

describe('OrnelPressedKeys', () => {
  it('notifies only when Meta or Control changes', () => {
    const keys = new OrnelPressedKeys();
    let notified = 0;
    keys.addListener(() => notified++);
    // Reports both modifiers each time, so an omitted Meta counts as released.
    const held = (ctrlKey: boolean, metaKey = false) =>
      keys.updatePressedKeys({ ctrlKey, metaKey });
    held(false); // Shift alone: neither changed
    expect(notified).toBe(0);
    held(true);
    held(true); // key repeat
    expect([notified, keys.controlPressed]).toEqual([1, true]);
    held(true, true);
    held(false, true); // one of two released: still one held
    // Adding Meta and then releasing Control are separate changes, which takes the count from 1 to
    // 3.
    expect([notified, keys.metaPressed, keys.controlPressed]).toEqual([3, true, false]);
    held(false);
    expect(notified).toBe(4);
  });
});

describe('canLaunchLinks', () => {
  const keys = (ctrlKey: boolean) => {
    const k = new OrnelPressedKeys();
    k.updatePressedKeys({ ctrlKey, metaKey: false });
    return k;
  };
  // Columns are platform, read-only, Control held and expected answer; Meta stays up throughout.
  it.each([
    ['android', false, false, true],
    ['linux', true, false, true],
    ['linux', false, false, false],
    ['linux', false, true, true],
    ['macos', false, false, false],
  ] as const)('on %s, read-only %s, Control held %s: %s', (platform, readOnly, held, expected) => {
    expect(canLaunchLinks(platform, readOnly, keys(held))).toBe(expected);
  });
});
