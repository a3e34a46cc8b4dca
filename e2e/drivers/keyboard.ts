import type { Page } from '@playwright/test';
import { cdp } from './pointer';

/**
 * The phone's keyboard as a page sees it: committed text (as a soft keyboard inserts it, no key
 * events), compositions of an input method, and hardware keys.
 */
export const softKeyboard = {
  /** Commits text at the caret, as a keyboard's word or emoji does. */
  async insertText(page: Page, text: string) {
    const session = await cdp(page);
    await session.send('Input.insertText', { text });
  },
  /** Types text one character at a time through committed inserts. */
  async type(page: Page, text: string) {
    for (const ch of Array.from(text)) await softKeyboard.insertText(page, ch);
  },
  /** Shows composing text (underlined by the keyboard) without committing it. */
  async compose(page: Page, text: string) {
    const session = await cdp(page);
    await session.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  },
  /**
   * The keyboard's Backspace as a phone sends it: a key without identity (key code 229,
   * "Unidentified"), then the deletion itself as input (deleteContentBackward).
   */
  async backspace(page: Page) {
    const session = await cdp(page);
    const key = { key: 'Unidentified', code: '', windowsVirtualKeyCode: 229 };
    await session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key });
    await page.evaluate(() => document.execCommand('delete'));
    await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  },
  /** Commits the composition as the given text. */
  async commit(page: Page, text: string) {
    const session = await cdp(page);
    await session.send('Input.insertText', { text });
  },
};

/** A hardware key press (Enter, Backspace, arrows, Control+Z...). */
export async function pressKey(page: Page, key: string) {
  await page.keyboard.press(key);
}
