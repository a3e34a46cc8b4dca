/** Bodies for the editor's browser tests and benchmark, as stored change lists. */

type Op = { insert: string | Record<string, unknown>; attributes?: Record<string, unknown> };

// A 96 x 48 pink PNG, in the Base64 form a body may hold.
const PINK_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAAAwCAIAAABhdOiYAAAAVklEQVR42u3QQQkAAAgEsCttJfMZwQb+hcESLFPNIQoECRIkSJAgQYIQJEiQIEGCBAlCkCBBggQJEiQIQYIECRIkSJAgQQgSJEiQIEGCBCFIkCBBgn5YXtzIHV4ESQgAAAAASUVORK5CYII=';

/** Every style a stored body can hold, one or more lines each. */
export const mixedFixture: Op[] = [
  ...[1, 2, 3, 4, 5, 6].flatMap((level) => [
    { insert: `Header ${level}` },
    { insert: '\n', attributes: { header: level } },
  ]),
  { insert: 'Plain, ' },
  { insert: 'bold', attributes: { bold: true } },
  { insert: ', ' },
  { insert: 'italic', attributes: { italic: true } },
  { insert: ', ' },
  { insert: 'underline', attributes: { underline: true } },
  { insert: ', ' },
  { insert: 'strike', attributes: { strike: true } },
  { insert: ', ' },
  { insert: 'red', attributes: { color: '#FFFF0000' } },
  { insert: ' on ' },
  { insert: 'yellow', attributes: { background: '#FFFFEB3B' } },
  { insert: ', ' },
  { insert: 'huge', attributes: { size: 'huge' } },
  { insert: ' ' },
  { insert: 'small', attributes: { size: 'small' } },
  { insert: ' ' },
  { insert: 'large', attributes: { size: 'large' } },
  { insert: ' ' },
  { insert: 'size 18', attributes: { size: '18' } },
  { insert: ', ' },
  { insert: 'Lora font', attributes: { font: 'Lora' } },
  { insert: ', ' },
  { insert: 'inline code', attributes: { code: true } },
  { insert: ', ' },
  { insert: 'a link', attributes: { link: 'https://example.org' } },
  { insert: ', H' },
  { insert: '2', attributes: { script: 'sub' } },
  { insert: 'O and x' },
  { insert: '2', attributes: { script: 'super' } },
  { insert: '. This paragraph is long enough to wrap over several lines at 390 points.\n' },
  { insert: 'A quote that runs long enough to wrap onto a second line of the quote' },
  { insert: '\n', attributes: { blockquote: true } },
  { insert: 'Its second line' },
  { insert: '\n', attributes: { blockquote: true } },
  { insert: 'const code = "block";' },
  { insert: '\n', attributes: { 'code-block': true } },
  { insert: 'return code;' },
  { insert: '\n', attributes: { 'code-block': true } },
  { insert: 'Centred' },
  { insert: '\n', attributes: { align: 'center' } },
  { insert: 'Right' },
  { insert: '\n', attributes: { align: 'right' } },
  { insert: 'Justified text that is long enough to be spread over the width of the line here' },
  { insert: '\n', attributes: { align: 'justify' } },
  { insert: 'Indented once' },
  { insert: '\n', attributes: { indent: 1 } },
  { insert: 'Bullet one' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'Bullet two, red and huge', attributes: { color: '#FFFF0000', size: 'huge' } },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'Number one' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: 'Number two' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: 'Letter a' },
  { insert: '\n', attributes: { list: 'ordered', indent: 1 } },
  { insert: 'Roman i' },
  { insert: '\n', attributes: { list: 'ordered', indent: 2 } },
  { insert: 'Number three' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: 'Done' },
  { insert: '\n', attributes: { list: 'checked' } },
  { insert: 'To do' },
  { insert: '\n', attributes: { list: 'unchecked' } },
  { insert: 'A picture: ' },
  { insert: { image: PINK_PNG } },
  { insert: ' inline.\n' },
  { insert: 'مرحبا بالعالم' },
  { insert: '\n', attributes: { direction: 'rtl', align: 'right' } },
  { insert: 'قائمة' },
  { insert: '\n', attributes: { list: 'bullet', direction: 'rtl' } },
  { insert: '\n' },
  { insert: 'Last line after an empty one\n' },
];

/** Values a body cannot hold in good form: each must draw the default, not break its line. */
export const badValuesFixture: Op[] = [
  { insert: 'named Red', attributes: { color: 'Red' } },
  { insert: ' / ' },
  { insert: 'bad hex', attributes: { color: '#zzzzzz' } },
  { insert: ' / ' },
  { insert: 'bad size', attributes: { size: 'enormous' } },
  { insert: ' / ' },
  { insert: 'bad background', attributes: { background: 'nope' } },
  { insert: ' / ' },
  { insert: { image: 'no/such/picture.png' } },
  { insert: ' / ' },
  { insert: { divider: 'hr' } },
  { insert: ' end\n' },
  { insert: 'Header seven' },
  { insert: '\n', attributes: { header: 7 } },
  { insert: 'After the bad ones\n' },
];

/** A body of `lines` plain lines of about 60 characters, with a list every 10 lines. */
export function longFixture(lines: number): Op[] {
  // A new array on each call, so one caller's changes cannot reach another's body. Each line adds
  // four operations: `longFixture(2000)` returns 8,000 of them, and `longFixture(0)` an empty
  // array without even a closing newline.
  const ops: Op[] = [];
  for (let i = 0; i < lines; i++) {
    ops.push({ insert: `Line ${i} of the long body, ` });
    // Attributes cover a whole insert, so the bold words need one of their own. This gives each
    // line three stretches of text, plain, bold and plain, instead of a single run.
    ops.push({ insert: 'bold part', attributes: { bold: true } });
    // No newline here: the line stays open until the next operation, which ends it and decides its
    // format.
    ops.push({ insert: ' and the rest of it.' });
    ops.push(i % 10 === 9 ? { insert: '\n', attributes: { list: 'bullet' } } : { insert: '\n' });
  }
  // The operations are returned as pushed, without joining neighbours: a plain newline and the
  // opening text of the next line remain two inserts, though neither has attributes. A caller that
  // needs the form a document saves passes the result through
  // `Document.fromJson(...).toDelta().toJson()` first, as the entry harness does before it stores
  // or opens the long body.
  return ops;
}

/** A short body for the hardware keys: a header, an emoji, a link, Arabic, a list, a long line. */
export const keysFixture: Op[] = [
  { insert: 'Title' },
  { insert: '\n', attributes: { header: 1 } },
  { insert: 'Walk with 👩‍👩‍👧 and a ' },
  { insert: 'link', attributes: { link: 'https://example.org' } },
  { insert: ' today.\n' },
  { insert: 'مرحبا بالعالم' },
  { insert: '\n', attributes: { direction: 'rtl', align: 'right' } },
  { insert: 'First' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'Second' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'A line long enough to wrap over two visual lines on a phone screen of 390 points.\n' },
];
