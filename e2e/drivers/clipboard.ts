import type { Page } from '@playwright/test';

/** Pastes into the focused field as the phone's paste does: a paste event with HTML and text. */
export function paste(page: Page, html: string, text: string) {
  return page.evaluate(
    ([h, t]) => {
      const data = new DataTransfer();
      data.setData('text/html', h);
      data.setData('text/plain', t);
      const event = new ClipboardEvent('paste', {
        clipboardData: data,
        bubbles: true,
        cancelable: true,
      });
      document.activeElement!.dispatchEvent(event);
    },
    [html, text] as const,
  );
}
