import { facility } from './facility';

/** The system clipboard, as the editor's copy and paste need it. */
export interface Clipboard {
  /** Replaces the clipboard's content with the plain text (and its HTML form, when given). */
  setText(text: string, html?: string): Promise<void>;
  /** The clipboard's plain text ("text/plain"), or null when it holds none. */
  getText(): Promise<string | null>;
  /** The clipboard's HTML ("text/html"), or null when it holds none. */
  getHtml(): Promise<string | null>;
  /** Replaces the clipboard's content with one picture in PNG form. */
  setPng?(picture: Blob): Promise<void>;
}

/** A parsed HTML document, as far as the paste import reads it. */
export interface ParsedHtml {
  readonly body: unknown;
  readonly documentElement: unknown;
}

/** Parses HTML text into a document (the browser's `DOMParser`; a DOM library in Node tests). */
export interface HtmlParser {
  parse(html: string): ParsedHtml;
}

/**
 * `navigator.clipboard`. Reading needs the page's focus and the user's permission; a refusal or a
 * missing item reads as null, so a paste falls back or does nothing instead of failing.
 */
export class BrowserClipboard implements Clipboard {
  async setText(text: string, html?: string): Promise<void> {
    try {
      if (html !== undefined && typeof ClipboardItem === 'function' && navigator.clipboard.write) {
        const item = new ClipboardItem({
          'text/plain': new Blob([text], { type: 'text/plain' }),
          'text/html': new Blob([html], { type: 'text/html' }),
        });
        await navigator.clipboard.write([item]);
        return;
      }
      await navigator.clipboard.writeText(text);
    } catch (error) {
      // A browser that refuses the asynchronous clipboard (no write permission) still lets the
      // page fill a copy of its own while the user's tap counts.
      if (!copyThroughCopyEvent(text, html)) throw error;
    }
  }

  async getText(): Promise<string | null> {
    try {
      return await navigator.clipboard.readText();
    } catch {
      return null;
    }
  }

  async setPng(picture: Blob): Promise<void> {
    const png = picture.type === 'image/png' ? picture : await toPng(picture);
    await navigator.clipboard.write([new ClipboardItem({ 'image/png': png })]);
  }

  async getHtml(): Promise<string | null> {
    if (typeof navigator.clipboard.read !== 'function') return null;
    try {
      for (const item of await navigator.clipboard.read()) {
        if (item.types.includes('text/html')) return await (await item.getType('text/html')).text();
      }
    } catch {
      // Refused or unsupported: no HTML.
    }
    return null;
  }
}

/**
 * Runs the browser's own copy command and fills the clipboard from its copy event, ahead of any
 * other listener (the editor copies its selection on that event). False when the browser refuses.
 */
function copyThroughCopyEvent(text: string, html?: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  let filled = false;
  const fill = (event: ClipboardEvent) => {
    if (!event.clipboardData) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    event.clipboardData.setData('text/plain', text);
    if (html !== undefined) event.clipboardData.setData('text/html', html);
    filled = true;
  };
  window.addEventListener('copy', fill, { capture: true });
  try {
    return document.execCommand('copy') && filled;
  } catch {
    return false;
  } finally {
    window.removeEventListener('copy', fill, { capture: true });
  }
}

/** A picture drawn again as PNG, the one picture type every clipboard takes. */
async function toPng(picture: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

/** A clipboard held in memory; tests fill it, read it and make it fail. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  html: string | null = null;
  png: Blob | null = null;
  /** When set, every call rejects with it. */
  failure: Error | null = null;
  /** Number of calls answered, in order of their kind. */
  readonly calls: string[] = [];

  async setText(text: string, html?: string): Promise<void> {
    this.calls.push('setText');
    if (this.failure) throw this.failure;
    this.text = text;
    this.html = html ?? null;
  }

  async getText(): Promise<string | null> {
    this.calls.push('getText');
    if (this.failure) throw this.failure;
    return this.text;
  }

  async setPng(picture: Blob): Promise<void> {
    this.calls.push('setPng');
    if (this.failure) throw this.failure;
    this.png = picture;
    this.text = null;
  }

  async getHtml(): Promise<string | null> {
    this.calls.push('getHtml');
    if (this.failure) throw this.failure;
    return this.html;
  }
}

/** The browser's HTML parser. */
export const browserHtmlParser: HtmlParser = {
  parse: (html) => new DOMParser().parseFromString(html, 'text/html'),
};

export const clipboard = facility<Clipboard>(() => new BrowserClipboard());
