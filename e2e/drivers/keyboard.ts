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

/**
 * The on-screen keyboard's keys as a phone's browser delivers them: a keydown of key code 229
 * ("Unidentified") followed by the editing command (beforeinput and input of its kind), with no
 * key the page could read. `command` is the browser's editing command: "deleteBackward" (the
 * Backspace key, as beforeinput deleteContentBackward), "moveForward" / "moveBackward" (a step
 * of the space-bar cursor control), "selectAll".
 */
export async function softKey(page: Page, command: string) {
  const session = await cdp(page);
  const key = {
    key: 'Unidentified',
    code: '',
    windowsVirtualKeyCode: 229,
    nativeVirtualKeyCode: 229,
  };
  await session.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...key, commands: [command] });
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

/** The keyboard's height on a 844-point phone screen. */
const KEYBOARD_HEIGHT = 330;
const SCREEN = { width: 390, height: 844 };

/**
 * A phone's keyboard over the page: it rises when a text field takes the focus, shrinking the
 * layout viewport as `interactive-widget=resizes-content` does, and falls when the field loses
 * it; `back` closes it as the phone's Back does, leaving the field focused.
 */
export const phoneKeyboard = {
  async install(page: Page) {
    await page.exposeFunction('__phoneKeyboard', async (up: boolean) => {
      await page.setViewportSize({
        width: SCREEN.width,
        height: up ? SCREEN.height - KEYBOARD_HEIGHT : SCREEN.height,
      });
    });
    await page.addInitScript(() => {
      const editable = (e: EventTarget | null) =>
        e instanceof HTMLTextAreaElement || e instanceof HTMLInputElement;
      const w = window as unknown as { __phoneKeyboard(up: boolean): Promise<void> };
      // A phone's keyboard rises after the touch that focused the field: the tap's click comes
      // first, on the page as it stood. A field focused by anything else raises it at once.
      let touching = false;
      let riseAfterTouch = false;
      let ending: number | undefined;
      const touchDone = () => {
        window.clearTimeout(ending);
        touching = false;
        if (riseAfterTouch) void w.__phoneKeyboard(editable(document.activeElement));
        riseAfterTouch = false;
      };
      window.addEventListener(
        'touchstart',
        () => {
          window.clearTimeout(ending);
          touching = true;
        },
        true,
      );
      for (const type of ['touchend', 'touchcancel']) {
        window.addEventListener(
          type,
          () => {
            window.clearTimeout(ending);
            // A touch that the page took for itself brings no click.
            ending = window.setTimeout(touchDone, 400);
          },
          true,
        );
      }
      window.addEventListener('click', () => window.setTimeout(touchDone, 0), true);
      document.addEventListener('focusin', (e) => {
        if (!editable(e.target)) return;
        if (touching) riseAfterTouch = true;
        else void w.__phoneKeyboard(true);
      });
      // A field focused again at once (the editor bringing the keyboard back) keeps it up.
      document.addEventListener('focusout', (e) => {
        if (!editable(e.target)) return;
        setTimeout(() => {
          if (!editable(document.activeElement)) void w.__phoneKeyboard(false);
        }, 0);
      });
    });
  },
  /** The bottom of what the keyboard leaves of the screen, in client coordinates. */
  visibleBottom(page: Page) {
    return page.evaluate(() => {
      const vv = window.visualViewport!;
      return vv.offsetTop + vv.height;
    });
  },
  async back(page: Page) {
    await page.setViewportSize(SCREEN);
  },
  top: SCREEN.height - KEYBOARD_HEIGHT,
};
