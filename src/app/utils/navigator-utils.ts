import { tryAppNavigator } from '../../frame/app-navigator';

/**
 * Runs `check`, an unlock in progress, with the input of every screen held: nothing under the
 * prompt takes a tap, a key or the back button, or shows to assistive technology, until it ends.
 */
export async function withInputHeld<T>(check: () => Promise<T>): Promise<T> {
  const release = tryAppNavigator()?.holdInput();
  try {
    return await check();
  } finally {
    release?.();
  }
}
