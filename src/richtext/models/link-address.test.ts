/*
 * Pins which typed texts become a link address, how they are stored, and which are refused with
 * null before anything can be opened.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress, openableLinkAddress } from './link-address';

describe('linkAddress', () => {
  // Apart from trimming and an added scheme, the text is stored as typed: capitals and "ü" stay.
  // "localhost:3000" looks like a scheme with a colon, but the digits after it mark a port.
  it.each([
    // No scheme: the web, as a phone's address keyboard types it.
    ['www.example.com', 'https://www.example.com'],
    ['example.org/blog', 'https://example.org/blog'],
    ['  example.org/a?b=1#c  ', 'https://example.org/a?b=1#c'],
    ['example.org:8080/diary', 'https://example.org:8080/diary'],
    ['localhost:3000', 'https://localhost:3000'],
    ['//example.org/x', 'https://example.org/x'],
    ['bücher.example', 'https://bücher.example'],
    // Kept schemes, in any case.
    ['https://example.org', 'https://example.org'],
    ['HTTP://EXAMPLE.ORG', 'HTTP://EXAMPLE.ORG'],
    ['mailto:me@example.org', 'mailto:me@example.org'],
    ['MAILTO:me@example.org?subject=Hi', 'MAILTO:me@example.org?subject=Hi'],
    ['tel:+49 30 1234', 'tel:+49 30 1234'],
    ['TEL:12345', 'TEL:12345'],
  ])('%j is kept as %j', (typed, stored) => {
    expect(linkAddress(typed)).toBe(stored);
  });

  // Besides schemes outside the kept four, this covers kept schemes that name no target, such as
  // "mailto:" and "https:example.org", which lacks the slashes.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'vbscript:msgbox',
    'blob:https://example.org/uuid',
    'intent://scan#Intent;scheme=zxing;end',
    'sms:+4912345',
    'ftp://example.org',
    'about:blank',
    '',
    '   ',
    '/etc/passwd',
    '#top',
    '.',
    'the sea',
    'https://',
    'https:example.org',
    'mailto:',
    'tel:',
  ])('%j is refused', (typed) => {
    expect(linkAddress(typed)).toBeNull();
  });

  it('opens what it keeps in the launcher form, and nothing it refuses', () => {
    expect(openableLinkAddress('Example.org')).toBe('https://example.org/');
    expect(openableLinkAddress('file:///etc/passwd')).toBeNull();
    expect(openableLinkAddress('javascript:alert(1)')).toBeNull();
  });
});
