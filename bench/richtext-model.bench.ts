// Speed of the rich-text document model on a large entry body: loading, typing, plain text.
import { FakeClipboard } from '../src/platform/clipboard';
import { linkedomHtmlParser as parser } from '../src/richtext/models/paste/testing';
import { Delta, Document, fromHtml, OrnelController, TextSelection } from '../src/richtext/models';
import { finish, measure, report } from './lib/measure';

/** A body of `lines` lines of about 100 KB of JSON: plain lines and lines with bold, italic,
 * links, pictures, list and heading formats. */
export function largeBody(lines = 2000): Record<string, unknown>[] {
  const ops: Record<string, unknown>[] = [];
  const words = ['morning', 'coffee', 'walk', 'rain', 'friends', 'garden', 'music', 'quiet'];
  for (let i = 0; i < lines; i++) {
    const word = words[i % words.length]!;
    if (i % 4 !== 0) {
      ops.push({ insert: `${i}: ${word}, nothing more.\n` });
      continue;
    }
    ops.push({ insert: `${i}: a ` });
    ops.push({ insert: word, attributes: i % 8 === 0 ? { bold: true } : { italic: true } });
    if (i % 12 === 0) ops.push({ insert: ' link', attributes: { link: 'https://example.org/' } });
    if (i % 100 === 0) ops.push({ insert: { image: `assets/pictures/p${i}.png` } });
    const format = i % 12 === 4 ? { header: 2 } : i % 3 === 0 ? { list: 'bullet' } : undefined;
    ops.push(format ? { insert: ' day.' } : { insert: ' day.\n' });
    if (format) ops.push({ insert: '\n', attributes: format });
  }
  return ops;
}

const body = largeBody();
const sizeKb = JSON.stringify(body).length / 1024;
console.log(
  `body: 2000 lines, ${sizeKb.toFixed(0)} KB of JSON, ${(Document.fromJson(body).length / 1024).toFixed(0)} K units`,
);

const load = await measure(() => Document.fromJson(body), { runs: 30 });
report('Document.fromJson, 2000 lines', load.median, 10);

// Keystrokes 150 ms apart, as a quick typist's: the history groups them as it would.
let clock = 0;
const document = Document.fromJson(body, { clock: () => (clock += 150) });
let at = 0;
const typing = await measure(
  () => {
    at = (at + 4999) % (document.length - 1);
    document.compose(new Delta().retain(at).insert('x'));
  },
  { runs: 300, warmup: 20 },
);
report('Document.compose of one typed character', typing.median, 0.2);

const plain = await measure(() => document.toPlainText(), { runs: 50 });
report('Document.toPlainText', plain.median, 2);

// Typing at the end of the body through the controller: rules, compose, history, notification.
let now = 0;
const controller = new OrnelController(Document.fromJson(body, { clock: () => (now += 150) }), {
  clipboard: new FakeClipboard(),
});
let notified = 0;
controller.addListener(() => notified++);
const letters = 'the quick brown fox jumps over the lazy dog ';
let typed = 0;
const typingThroughController = await measure(
  () => {
    const at = controller.document.length - 1;
    controller.replaceText(
      at,
      0,
      letters[typed++ % letters.length]!,
      TextSelection.collapsed(at + 1),
    );
  },
  { runs: 1000, warmup: 0 },
);
report(
  'OrnelController.replaceText, 1,000 characters typed at the end',
  typingThroughController.median,
  0.5,
);
if (notified !== 1000) throw new Error(`expected 1000 notifications, got ${notified}`);

// Pasting 50 KB of HTML: parse, then read the page into a change list.
const paragraphs: string[] = [];
for (let i = 0; paragraphs.join('').length < 50 * 1024; i++) {
  paragraphs.push(
    `<p>Paragraph ${i} with <b>bold</b>, <i>italic</i> and <a href="https://example.org/${i}">a link</a>; some more words to read.</p>`,
  );
}
const html = `<html><body>${paragraphs.join('')}</body></html>`;
const paste = await measure(() => fromHtml(html, parser), { runs: 10, warmup: 2 });
report(`paste import of ${(html.length / 1024).toFixed(0)} KB of HTML`, paste.median, 100);

finish();
