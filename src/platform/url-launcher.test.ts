/*
 * Checks which addresses the launcher hands to a window's `open` and which it drops. Each case
 * builds its own recorder, so no call carries over between cases.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './url-launcher';

/** A launcher over a window that only records what it was asked to open. */
function launcher() {
  const opened: unknown[][] = [];
  const win = { open: (...args: unknown[]) => opened.push(args) } as unknown as Window;
  return { launcher: new BrowserUrlLauncher(win), opened };
}

describe('the URL launcher', () => {
  // The expected text is the parsed `href`, so spaces go, a bare host gains "/", and "TEL:"
  // becomes "tel:".
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    [' http://example.org ', 'http://example.org/'],
    ['mailto:me@example.org', 'mailto:me@example.org'],
    ['TEL:+4912345', 'tel:+4912345'],
  ])('opens %j in a new page that cannot reach the app', (text, expected) => {
    const { launcher: open, opened } = launcher();
    expect(open.launch(text)).toBe(true);
    expect(opened).toEqual([[expected, '_blank', 'noopener,noreferrer']]);
  });

  // "example.org" has no scheme, so parsing throws; "blob:" counts as its own scheme despite the
  // https inside.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'blob:https://example.org/1',
    'example.org',
    '',
  ])('does nothing for %j', (text) => {
    const { launcher: open, opened } = launcher();
    expect(open.launch(text)).toBe(false);
    expect(opened).toEqual([]);
  });
});
