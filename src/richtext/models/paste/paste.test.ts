/*
 * Checks how pasted HTML becomes a Delta and how the editor's own HTML reads back. Each source
 * goes through fromHtml with a DOM parser that runs in Node. The first table compares the whole
 * result in its text form, the next two look only at whether a link or picture address survives.
 * The last tests send a Delta through deltaToHtml and back, and feed in a block without content.
 */
import { describe, expect, it } from 'vitest';
import { Delta } from '../delta/delta';
import { deltaToHtml } from './delta-to-html';
import { fromHtml } from './delta-x';
import { linkedomHtmlParser } from './testing';

/**
 * This parser puts a doctype, html and body around a source that has no html tag, so the short
 * fragments below are read as the content of a page.
 */
const testHtmlParser = linkedomHtmlParser;
/**
 * The results are compared as strings, character for character, so the split into operations and
 * the order in which attributes are printed are part of each expectation.
 */
const html = (text: string) => fromHtml(text, testHtmlParser).toString();

describe('HTML import', () => {
  // Each block of the page is one line of the document in its own line format; a paste whose last
  // line is plain text leaves out that line's break, so that it runs on into the text after it.
  it.each([
    [
      'a web paragraph, wrapped in the source, with bold and a link',
      '<p>The <b>tulips</b> are out,\n   see <a href="https://notes.example/t">my notes</a> for more.</p>',
      '+"The " +"tulips"{"bold":true} +" are out, see " +"my notes"{"link":"https://notes.example/t"} +" for more."',
    ],
    [
      'headings and the paragraph after them',
      '<h1>Spring</h1>\n<h3>In the <em>garden</em></h3>\n<p>Text</p>',
      '+"Spring" +"\\n"{"header":1} +"In the " +"garden"{"italic":true} +"\\n"{"header":3} +"Text"',
    ],
    [
      'bullet, nested and numbered lists',
      '<ul><li>Water the roses</li><li>Cut the grass<ul><li>front</li></ul></li></ul><ol><li>Buy seeds</li></ol>',
      '+"Water the roses" +"\\n"{"list":"bullet"} +"Cut the grass" +"\\n"{"list":"bullet"} +"front" +"\\n"{"list":"bullet","indent":1} +"Buy seeds" +"\\n"{"list":"ordered"}',
    ],
    [
      'check lists, as this editor copies them and as task lists do',
      '<ul><li data-checked="true">done</li><li><input type="checkbox"> to do</li></ul>',
      '+"done" +"\\n"{"list":"checked"} +"to do" +"\\n"{"list":"unchecked"}',
    ],
    [
      'a quote of two paragraphs',
      '<blockquote><p>To be, or not</p><p>that is it</p></blockquote><p>after</p>',
      '+"To be, or not" +"\\n"{"blockquote":true} +"that is it" +"\\n"{"blockquote":true} +"after"',
    ],
    [
      'a code block keeps its blanks and empty lines',
      '<pre><code class="language-js">let a = 1;\n\n  a++;\n</code></pre>',
      '+"let a = 1;" +"\\n\\n"{"code-block":true,"x-md-codeblock-lang":"js"} +"  a++;" +"\\n"{"code-block":true,"x-md-codeblock-lang":"js"}',
    ],
    [
      'a table: one line a row, its cells apart by tabs',
      '<table><tr><th>Day</th><th>Walk</th></tr><tr><td><p>Mon</p></td><td>3 <b>km</b></td></tr></table>',
      '+"Day\\tWalk\\nMon\\t3 " +"km"{"bold":true}',
    ],
    [
      'a word-processor fragment: bold and italic from styles inside a bold tag set to normal',
      '<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-1">' +
        '<p dir="ltr" style="line-height:1.38"><span style="font-weight:700;font-style:normal">Bold</span>' +
        '<span style="font-weight:400;font-style:italic"> and italic</span>' +
        '<span style="font-weight:400;font-style:normal;text-decoration:none"> words</span></p>' +
        '<br><h2 dir="ltr"><span style="font-weight:400">Next</span></h2></b>',
      '+"Bold"{"bold":true} +" and italic"{"italic":true} +" words\\n\\nNext" +"\\n"{"header":2}',
    ],
    [
      'an office list, an empty paragraph and underlined text',
      "<p style='mso-list:l0 level1 lfo1'><span style='mso-list:Ignore'>·<span>&nbsp;&nbsp; </span></span>First</p>" +
        "<p style='mso-list:l1 level2 lfo1'><span style='mso-list:Ignore'>1.<span>&nbsp; </span></span>Second</p>" +
        "<p class=MsoNormal><o:p>&nbsp;</o:p></p><p><u>Under</u> <span style='text-decoration:line-through'>gone</span></p>",
      '+"First" +"\\n"{"list":"bullet"} +"Second" +"\\n"{"list":"ordered","indent":1} +"\\n" +"Under"{"underline":true} +" " +"gone"{"strike":true}',
    ],
    [
      'line breaks and an empty paragraph',
      '<p>a<br>b<br></p><p><br></p><div>c</div>',
      '+"a\\nb\\n\\nc"',
    ],
    [
      'words copied from inside a paragraph',
      '<span style="font-weight:400">just words</span>',
      '+"just words"',
    ],
    [
      'a picture keeps a line of its own',
      '<p>one</p><img src="https://a.example/p.png">',
      '+"one\\n" +{"image":"https://a.example/p.png"} +"\\n"',
    ],
    [
      'hostile HTML: scripts, handlers, frames and unsafe addresses give their text only',
      '<p>keep<script>alert(1)</script><style>p{color:red}</style> this</p>' +
        '<img src="javascript:alert(1)" onerror="alert(2)"><iframe src="https://a.example"></iframe>' +
        '<p><a href="javascript:alert(3)" onclick="alert(4)">click</a><svg><script>alert(5)</script></svg></p>',
      '+"keep this\\nclick"',
    ],
  ])('%s', (_name, source, expected) => {
    // In the line break case, the first break in "a\nb\n\nc" comes from the br after a and the
    // second from the end of that paragraph, whose trailing br adds no line. The third belongs to
    // the paragraph holding only a br, and c, as the plain last line, gets none.
    expect(html(source)).toBe(expected);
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
    // An operation has to exist even for a refused address, because dropping the link must leave
    // its text in place.
    const first = delta.operations[0]!;
    expect(first.text).toBe('text');
    // A missing attribute map and a map without a link both turn into null here, so one comparison
    // serves the kept and the dropped rows.
    expect(first.attributes?.['link'] ?? null).toBe(stored);
  });

  // The expected values agree with isSafePictureSource: a path such as pictures/1700000000.png
  // passes because it has no scheme, while of the two data: addresses only the one with an image
  // type passes.
  it.each([
    ['https://a.example/p.png', true],
    ['data:image/png;base64,AAAA', true],
    ['pictures/1700000000.png', true],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,AAAA', false],
    ['file:///etc/passwd', false],
  ])('keeps the picture %s: %s', (src, kept) => {
    const delta = fromHtml(`<img src="${src}">`, testHtmlParser);
    // Searching all operations avoids relying on the picture's position, and it gives false when a
    // refused picture leaves no operations at all.
    expect(delta.operations.some((op) => op.isEmbed)).toBe(kept);
  });

  it('reads the HTML this editor copies back as the same lines and formats', () => {
    // The sample holds what a round trip loses most easily: an empty line between paragraphs, an
    // empty line inside a code block, and two blanks in a row in "code  x", which survive only if
    // code is not collapsed the way paragraph text is.
    const copied = Delta.parse(
      '+"Title" +"\\n"{"header":1} +"plain " +"bold"{"bold":true} +" " +"it"{"italic":true,"underline":true} +"\\n\\nitem" +"\\n"{"list":"bullet"} +"done" +"\\n"{"list":"checked"} +"one" +"\\n"{"list":"ordered"} +"quote" +"\\n"{"blockquote":true} +"code  x" +"\\n\\n"{"code-block":true} +"y" +"\\n"{"code-block":true} +"x"{"script":"sub"} +" " +"l"{"link":"https://a.example"} +" " +"s"{"strike":true} +"\\n"',
    );
    // All but the last line's break, which a paste leaves to the line it lands in.
    const expected = copied.slice(0, copied.textLength - 1);
    // Comparing the JSON values with toEqual ignores the order of attribute keys, unlike the
    // string comparisons above.
    expect(fromHtml(deltaToHtml(copied), testHtmlParser).toJson()).toEqual(expected.toJson());
  });

  // An empty block must not leave an empty line behind, whereas a paragraph holding a br does in
  // the first table.
  it('converts HTML without any text to nothing', () => {
    expect(html('<div></div>')).toBe('');
  });
});
