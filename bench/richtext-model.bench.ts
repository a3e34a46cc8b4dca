// Speed of the rich-text document model on a large entry body: loading, typing, plain text.
import { Delta, Document } from '../src/richtext/models';
import { finish, measure, report } from './lib/measure';

/** A body of `lines` lines of about 100 KB of JSON: plain lines and lines with bold, italic,
 * links, pictures, list and heading formats. */
export function largeBody(lines = 2000): Record<string, unknown>[] {
  const ops: Record<string, unknown>[] = [];
  const words = ['morning', 'coffee', 'walk', 'rain', 'friends', 'garden', 'music', 'quiet'];
  for (let i = 0; i < lines; i++) {
    const word = words[i % words.length]!;
    if (i % 2 === 1) {
      ops.push({ insert: `${i}: a ${word} day, nothing more.\n` });
      continue;
    }
    ops.push({ insert: `${i}: a ` });
    ops.push({ insert: word, attributes: i % 4 === 0 ? { bold: true } : { italic: true } });
    if (i % 14 === 0) ops.push({ insert: ' link', attributes: { link: 'https://example.org/' } });
    if (i % 100 === 0) ops.push({ insert: { image: `assets/pictures/p${i}.png` } });
    const format = i % 10 < 3 ? { list: 'bullet' } : i % 10 === 6 ? { header: 2 } : undefined;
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

const document = Document.fromJson(body);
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

finish();
