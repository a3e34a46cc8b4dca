/*
 * Checks the HTML text that deltaToHtml gives for small change lists. Each table row holds a
 * title, the operations and the expected markup, and one shared test body runs them all. The rows
 * cover inline formats, escaping, colours, links, line formats, grouping of lines and pictures.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from '../delta/delta';
import { deltaToHtml } from './delta-to-html';

/**
 * Rows stay plain JSON because the Delta is built here, just before the conversion.
 */
const html = (ops: Record<string, unknown>[]) => deltaToHtml(Delta.fromJson(ops));

// Line formats sit on the operation that holds the line break, so a heading row needs two inserts:
// "T" plain, then a break with header 2.
describe('deltaToHtml', () => {
  // prettier-ignore
  it.each([
    ['inline formats nest', [{ insert: 'b', attributes: { bold: true, italic: true } }, { insert: '\n' }], '<p><em><strong>b</strong></em></p>'],
    ['text is escaped', [{ insert: '<script>&"\n' }], '<p>&#60;script&#62;&#38;&#34;</p>'],
    ['a stored colour (opacity first) becomes CSS', [{ insert: 'r', attributes: { color: '#80FF0000' } }, { insert: '\n' }], '<p><span style="color: #FF000080">r</span></p>'],
    ['an unsafe colour is left out', [{ insert: 'r', attributes: { color: 'red;x:y' } }, { insert: '\n' }], '<p>r</p>'],
    ['a safe link keeps its address', [{ insert: 'go', attributes: { link: 'https://a.ex/?a=1&b' } }, { insert: '\n' }], '<p><a href="https://a.ex/?a=1&#38;b">go</a></p>'],
    ['an unsafe link keeps only its text', [{ insert: 'go', attributes: { link: 'javascript:alert(1)' } }, { insert: '\n' }], '<p>go</p>'],
    ['headers and quotes', [{ insert: 'T' }, { insert: '\n', attributes: { header: 2 } }, { insert: 'q' }, { insert: '\n', attributes: { blockquote: true } }], '<h2>T</h2><blockquote>q</blockquote>'],
    ['list lines of one kind make one list', [{ insert: 'a' }, { insert: '\n', attributes: { list: 'bullet' } }, { insert: 'b' }, { insert: '\n', attributes: { list: 'bullet' } }, { insert: 'c' }, { insert: '\n', attributes: { list: 'ordered' } }], '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>'],
    ['code-block lines make one block', [{ insert: 'x' }, { insert: '\n', attributes: { 'code-block': true } }, { insert: 'y' }, { insert: '\n', attributes: { 'code-block': true } }], '<pre>x\ny</pre>'],
    ['a selection ending inside a line keeps its last part', [{ insert: 'one\ntw' }], '<p>one</p><p>tw</p>'],
    ['a picture keeps a safe source only', [{ insert: { image: 'https://a.ex/p.png' } }, { insert: { image: 'javascript:x' } }, { insert: '\n' }], '<p><img src="https://a.ex/p.png"></p>'],
  ])('%s', (_name, ops, expected) => {
    // The whole string is compared, so the nesting order of tags and the numeric form of escapes,
    // such as &#38; for an ampersand, are fixed too.
    expect(html(ops)).toBe(expected);
  });
});
