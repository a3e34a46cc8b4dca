import { describe, expect, it } from 'vitest';
import { fromHtml } from './delta-x';
import { linkedomHtmlParser } from './linkedom-html-parser';
import { MarkdownToDelta } from './markdown-to-delta';

const testHtmlParser = linkedomHtmlParser;
const markdown = (text: string) => new MarkdownToDelta().convert(text).toString();
const html = (text: string) => fromHtml(text, testHtmlParser).toString();

describe('Markdown to change list', () => {
  it.each([
    [
      'a plain word, a strong word, a blank line and a third word',
      'plain **strong**\n\nthird',
      '+"plain " +"strong"{"bold":true} +"\\n\\n\\nthird\\n"',
    ],
    ['a final line break kept', 'text\n', '+"text\\n"'],
    ['a final line break added', 'text', '+"text\\n"'],
    ['two final line breaks kept as one', 'text\n\n', '+"text\\n"'],
    [
      'a link with an address',
      '[site](https://a.example)',
      '+"site"{"link":"https://a.example"} +"\\n"',
    ],
    [
      'a picture on a line of its own',
      '![p](https://a.example/p.png)',
      '+{"image":"https://a.example/p.png"} +"\\n"',
    ],
    ['a heading as its text', '# Title', '+"# Title\\n"'],
    ['text after a hard break without its leading blanks', 'a  \n   b', '+"a\\n\\nb\\n"'],
    [
      'emphasis, struck text and code',
      '*i* ~~s~~ `c`',
      '+"i"{"italic":true} +"\\n " +"s"{"strike":true} +"\\n " +"c"{"code":true} +"\\n"',
    ],
  ])('%s', (_name, text, expected) => {
    expect(markdown(text)).toBe(expected);
  });

  it('gives a link without an address no link', () => {
    const delta = new MarkdownToDelta().convert('[x]()');
    expect(delta.operations[0]!.attributes).toEqual({ link: null });
  });
});

describe('HTML import', () => {
  it('converts formats and paragraphs', () => {
    expect(html('<html><body><p>Hello <b>bold</b> day</p><p>next</p></body></html>')).toBe(
      '+"Hello " +"bold"{"bold":true} +"\\n day\\n\\nnext\\n"',
    );
  });

  it('drops scripts and styles with their text', () => {
    const result = html('<p>keep<script>alert(1)</script><style>p{color:red}</style> this</p>');
    expect(result).toBe('+"keep this\\n"');
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://a.example', 'http://a.example'],
    ['mailto:me@a.example', 'mailto:me@a.example'],
    ['tel:+123', 'tel:+123'],
    ['www.a.example/blog', 'https://www.a.example/blog'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vbscript:x', null],
    ['file:///etc/passwd', null],
  ])('keeps the link %s as %s', (href, stored) => {
    const delta = fromHtml(`<a href="${href}">text</a>`, testHtmlParser);
    const first = delta.operations[0]!;
    expect(first.text).toBe('text');
    expect(first.attributes?.['link'] ?? null).toBe(stored);
  });

  it.each([
    ['https://a.example/p.png', true],
    ['data:image/png;base64,AAAA', true],
    ['pictures/1700000000.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,AAAA', false],
    ['file:///etc/passwd', false],
  ])('keeps the picture %s: %s', (src, kept) => {
    const delta = fromHtml(`<img src="${src}">`, testHtmlParser);
    expect(delta.operations.some((op) => op.isEmbed)).toBe(kept);
  });

  it('converts HTML without any text to nothing', () => {
    expect(html('<div></div>')).toBe('');
  });
});
