/*
 * Runs openBodyLink with an opener that records addresses, so no browsing context is opened.
 */
import { describe, expect, it } from 'vitest';
import { openBodyLink } from './open-body-link';

describe('openBodyLink', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    [' http://example.org ', 'http://example.org/'],
    ['mailto:me@example.org', 'mailto:me@example.org'],
    ['tel:+4912345', 'tel:+4912345'],
  ])('opens %j', (text, expected) => {
    const opened: string[] = [];
    expect(openBodyLink(text, (a) => opened.push(a))).toBe(true);
    expect(opened).toEqual([expected]);
  });

  // The last two do not parse as absolute addresses; the others parse but have a scheme outside
  // the list.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'example.org',
    '',
  ])('does nothing for %j', (text) => {
    const opened: string[] = [];
    expect(openBodyLink(text, (a) => opened.push(a))).toBe(false);
    expect(opened).toEqual([]);
  });
});
