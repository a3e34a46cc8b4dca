/*
 * Checks `DocumentView` against a simulated DOM: what it draws, which elements survive an edit,
 * and how a long body is built piece by piece. Tests build a `Document`, render its root, compose
 * a `Delta` and render again, then read lines, markers or HTML. The randomized tests use a second
 * view that draws the same root from nothing as the expected result. Reading `lines` or
 * `childViews` builds the whole body, so tests about a waiting tail must look at `builtLines` or
 * the DOM first.
 */
import { parseHTML } from 'linkedom';
import { beforeAll, describe, expect, it } from 'vitest';
import { Delta } from '../models/delta/delta';
import { randomChange, randomDocument, seeded } from '../models/delta/random-deltas';
import { Document } from '../models/document/document';
import { Style } from '../models/style';
import { DefaultStyles, defaultEditorTheme } from './default-styles';
import { DocumentView } from './document-view';
import { OrnelEmbeds } from './embeds';

// `DocumentView` takes the global `document` by default and creates block elements from it, so
// these globals must stand before the first view is made. No layout happens here: heights in these
// tests are the view's own estimates.
beforeAll(() => {
  const { window } = parseHTML('<!doctype html><html><body></body></html>');
  Object.assign(globalThis, {
    document: window.document,
    HTMLElement: window.HTMLElement,
    Text: window.Text,
  });
});

/**
 * Makes a view with its own list of reports, so that a test can tell whether drawing fell back
 * somewhere. The options are handed back too, for a test that changes one of them through
 * `setOptions`. With no screen height, the first build of a long body is bounded by its element
 * count alone.
 */
function view(readOnly = false, screenHeight?: number) {
  const reports: string[] = [];
  const options = {
    styles: DefaultStyles.getInstance(),
    theme: defaultEditorTheme,
    embedBuilders: OrnelEmbeds.editorBuilders(),
    readOnly,
    report: (m: string) => reports.push(m),
    onLayoutChanged: () => undefined,
    screenHeight,
  };
  const documentView = new DocumentView(options);
  return { documentView, reports, options };
}

/**
 * One entry per line, with '' for a line that has no marker. It reads `lines`, so it also builds
 * whatever part of a long body still waits.
 */
const markers = (v: DocumentView) =>
  v.lines.map((l) => l.element.querySelector('.ornel-leading')?.textContent ?? '');

describe('DocumentView', () => {
  it('draws one element per top-level line and per block, with line offsets', () => {
    const doc = Document.fromJson([
      { insert: 'One\n' },
      { insert: 'a' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'b' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'Two\n' },
    ]);
    const { documentView } = view();
    documentView.render(doc.root);
    const children = [...documentView.element.children].map((e) => e.className.split(' ')[0]);
    expect(children).toEqual(['ornel-line', 'ornel-block', 'ornel-line']);
    // 'One\n' takes offsets 0 to 3, 'a\n' 4 and 5, 'b\n' 6 and 7, so 'Two' starts at 8. The two
    // bullets share one block, which is why four lines make three top-level elements.
    expect(documentView.lines.map((l) => l.start)).toEqual([0, 4, 6, 8]);
    expect(markers(documentView)).toEqual(['', '•', '•', '']);
    // A line without a marker is its own body; a marked line holds the marker and a body.
    expect(documentView.lines.map((l) => l.body === l.element)).toEqual([true, false, false, true]);
  });

  it('redraws only the line an edit changed: its text alone when its runs keep their formats', () => {
    const doc = Document.fromJson([{ insert: 'First\nSecond\nThird\n' }]);
    const { documentView } = view();
    documentView.render(doc.root);
    const [first, second, third] = documentView.lines.map((l) => ({ el: l.element, body: l.body }));
    const text = documentView.lines[1]!.segments[0]!.dom;
    // 'First\n' is 6 long, so offset 8 falls two characters into 'Second', between 'Se' and
    // 'cond'.
    doc.compose(new Delta().retain(8).insert('X'));
    documentView.render(doc.root);
    let after = documentView.lines;
    expect(after[0]!.body).toBe(first!.body);
    expect(after[1]!.body).toBe(second!.body);
    // The same DOM text node must survive: the context and the run formats are as before, so the
    // line is patched in place instead of drawn again.
    expect(after[1]!.segments[0]!.dom).toBe(text);
    expect(after[1]!.body.textContent).toBe('SeXcond');
    expect(after[1]!.textLength).toBe(7);
    expect(after[2]!.body).toBe(third!.body);
    // 6 for 'First\n' plus 8 for 'SeXcond\n'. The third line keeps its body and has just its
    // offset moved.
    expect(after[2]!.start).toBe(14);
    // A format splits the run: the line is drawn anew in its element.
    doc.compose(new Delta().retain(8).retain(1, { bold: true }));
    documentView.render(doc.root);
    after = documentView.lines;
    expect(after[1]!.element).toBe(second!.el);
    expect(after[1]!.segments[0]!.dom).not.toBe(text);
    expect(after[1]!.segments.map((s) => s.dom.textContent)).toEqual(['Se', 'X', 'cond']);
    // Runs in the line's own style are bare text; a formatted one has an element of its own.
    expect([...after[1]!.body.childNodes].map((n) => n.nodeName)).toEqual([
      '#text',
      'SPAN',
      '#text',
    ]);
    expect(after[2]!.body).toBe(third!.body);
  });

  it('keeps a list block whose lines are unchanged, and redraws it when one of them changes', () => {
    const doc = Document.fromJson([
      { insert: 'a' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'b' },
      { insert: '\n', attributes: { list: 'bullet' } },
      { insert: 'Text\n' },
    ]);
    const { documentView } = view();
    documentView.render(doc.root);
    const [block] = documentView.childViews;
    const lines = documentView.lines.slice(0, 2);
    // Offset 6 is inside 'Text', past the list, so `keptBlock` finds the block's style and both
    // lines as they were drawn and returns the old view.
    doc.compose(new Delta().retain(6).insert('X'));
    documentView.render(doc.root);
    expect(documentView.childViews[0]).toBe(block);
    expect(documentView.lines.slice(0, 2)).toEqual(lines);
    expect(documentView.lines.map((l) => l.start)).toEqual([0, 2, 4]);
    doc.compose(new Delta().insert('Z'));
    documentView.render(doc.root);
    expect(documentView.lines.map((l) => l.start)).toEqual([0, 3, 5]);
    expect(markers(documentView)).toEqual(['•', '•', '']);
    expect(documentView.lines[0]!.body.textContent).toBe('Za');
    // The second bullet's content, spacing and marker are unchanged, so its view object is reused
    // although its block was worked through again.
    expect(documentView.lines[1]).toBe(lines[1]);
  });

  it('moves a line into a block and out again without losing its element', () => {
    const doc = Document.fromJson([{ insert: 'a\nb\nc\n' }]);
    const { documentView } = view();
    documentView.render(doc.root);
    // Shows the structure as text: a block's first child is its decoration box, whose children are
    // the lines. A bullet 'b' alone in a block reads '[•b]', a plain line just 'b'.
    const texts = () =>
      [...documentView.element.children].map((child) =>
        child.classList.contains('ornel-block')
          ? `[${[...child.firstElementChild!.children].map((l) => l.textContent).join(',')}]`
          : child.textContent,
      );
    // A line's attributes sit on its newline. In 'a\nb\nc\n' the newlines are at 1, 3 and 5, so
    // retaining 3 and formatting 1 turns 'b' into a bullet.
    doc.compose(new Delta().retain(3).retain(1, { list: 'bullet' }));
    documentView.render(doc.root);
    expect(texts()).toEqual(['a', '[•b]', 'c']);
    doc.compose(new Delta().retain(3).retain(1, { list: null }));
    documentView.render(doc.root);
    expect(texts()).toEqual(['a', 'b', 'c']);
    // Formats the newline at 1, skips offsets 2 to 4 and formats the one at 5, so that 'b' is left
    // as a plain line between two lists.
    doc.compose(
      new Delta().retain(1).retain(1, { list: 'bullet' }).retain(3).retain(1, { list: 'bullet' }),
    );
    documentView.render(doc.root);
    expect(texts()).toEqual(['[•a]', 'b', '[•c]']);
    // Once the middle line is a bullet too, the three lines belong to one block, and lines that
    // stood in separate blocks have to end up in it in order.
    doc.compose(new Delta().retain(3).retain(1, { list: 'bullet' }));
    documentView.render(doc.root);
    expect(texts()).toEqual(['[•a,•b,•c]']);
  });

  it('numbers on across blocks and starts again after a paragraph', () => {
    const doc = Document.fromJson([
      { insert: 'a' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'b' },
      { insert: '\n', attributes: { list: 'ordered', indent: 1 } },
      { insert: 'c' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'plain\n' },
      { insert: 'd' },
      { insert: '\n', attributes: { list: 'ordered' } },
    ]);
    const { documentView } = view();
    documentView.render(doc.root);
    // The counters travel in the walk and not in a block, so 'c' goes on to 2 after the indented
    // 'b'. The plain line ends an ordered run, which sets `clearIndents`, and the next block
    // clears the counters before 'd' is numbered.
    expect(markers(documentView)).toEqual(['1.', 'a.', '2.', '', '1.']);
  });

  it('renumbers a later list when an earlier line changes kind, keeping its text', () => {
    const doc = Document.fromJson([
      { insert: 'a' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'b' },
      { insert: '\n', attributes: { list: 'ordered' } },
      { insert: 'c' },
      { insert: '\n', attributes: { list: 'ordered' } },
    ]);
    const { documentView } = view();
    documentView.render(doc.root);
    doc.compose(new Delta().retain(1).retain(1, { list: null }));
    documentView.render(doc.root);
    // The texts 'b' and 'c' did not change, but the marker is part of a line's context, and an
    // ordered block is never taken over unexamined by `keptBlock`. Without that, they would still
    // read '2.' and '3.'.
    expect(markers(documentView)).toEqual(['', '1.', '2.']);
  });

  it('draws check boxes disabled in a read-only editor', () => {
    const doc = Document.fromJson([
      { insert: 'x' },
      { insert: '\n', attributes: { list: 'checked' } },
    ]);
    const { documentView } = view(true);
    documentView.render(doc.root);
    const box = documentView.element.querySelector('.ornel-checkbox')!;
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.getAttribute('aria-disabled')).toBe('true');
  });

  it('keeps an unknown embed as one empty place and reports it', () => {
    const doc = Document.fromJson([
      { insert: 'a' },
      { insert: { divider: 'hr' } },
      { insert: 'b\n' },
    ]);
    const { documentView, reports } = view();
    documentView.render(doc.root);
    const line = documentView.lines[0]!;
    // An embed counts as one position whether or not it can be drawn. If the unknown one took
    // none, 'b' would start at 1 and offsets in the view would drift from those in the document.
    expect(line.segments.map((s) => [s.start, s.length, s.embed])).toEqual([
      [0, 1, false],
      [1, 1, true],
      [2, 1, false],
    ]);
    expect(line.element.querySelector('.ornel-embed-unknown')).not.toBeNull();
    expect(reports.join()).toContain('Embeddable type "divider" is not supported');
  });

  it('draws a "custom" embed as the embed its data encodes', () => {
    const doc = Document.fromJson([
      { insert: { custom: JSON.stringify({ image: 'assets/a.png' }) } },
      { insert: '\n' },
    ]);
    const { documentView, reports } = view();
    documentView.render(doc.root);
    expect(documentView.element.querySelector('img.ornel-image')).not.toBeNull();
    // An empty list shows that the image was found by way of the encoded data, not drawn through a
    // fallback that reports.
    expect(reports).toEqual([]);
  });

  it('draws a header of an unknown level as a paragraph and reports it', () => {
    const doc = Document.fromJson([{ insert: 'x' }, { insert: '\n', attributes: { header: 7 } }]);
    const { documentView, reports } = view();
    documentView.render(doc.root);
    // An error thrown while spacing is worked out is caught, reported and replaced by zero
    // spacing, so the text must still appear.
    expect(documentView.lines[0]!.body.textContent).toBe('x');
    expect(reports.join()).toContain('Invalid level 7');
  });

  it('after any run of edits draws what a fresh drawing of the document draws', () => {
    // The document and its changes draw from one generator, so an added or removed call to
    // `random` shifts what all later rounds test.
    const random = seeded(9);
    let compared = 0;
    for (let round = 0; round < 40; round++) {
      const doc = Document.fromDelta(randomDocument(random));
      const incremental = view().documentView;
      incremental.render(doc.root);
      for (let step = 0; step < 15; step++) {
        try {
          doc.compose(randomChange(random, doc.length));
        } catch {
          break; // a change the document refuses leaves nothing to compare
        }
        // No changed stretch is passed, so this walks the whole body and reuses views by their
        // signature and context.
        incremental.render(doc.root);
        const fresh = view().documentView;
        fresh.render(doc.root);
        expect(incremental.element.innerHTML).toBe(fresh.element.innerHTML);
        // Offsets do not show in the HTML, so a line that was kept but not moved would go
        // unnoticed without this check.
        expect(incremental.lines.map((l) => l.start)).toEqual(fresh.lines.map((l) => l.start));
        compared++;
      }
    }
    // At most 40 × 15 = 600 comparisons are possible, and a refused change ends its round early.
    // The floor keeps the test from passing with hardly anything compared.
    expect(compared).toBeGreaterThan(200);
  });

  it('drawing only around the changed stretch draws what a fresh drawing draws', () => {
    const random = seeded(23);
    // Numbered lines at two levels, so that a change can renumber lines far after it.
    const numbered = [{ list: 'ordered' }, { list: 'ordered', indent: 1 }, { list: 'bullet' }];
    let compared = 0;
    let kept = 0;
    for (let round = 0; round < 30; round++) {
      const doc = Document.fromDelta(randomDocument(random, 12 + Math.floor(random() * 20)));
      const stretched = view().documentView;
      stretched.render(doc.root);
      for (let step = 0; step < 20; step++) {
        // Taken before the changes, so that `changeSince` covers both when two are composed before
        // one drawing.
        const revision = doc.revision;
        // One or two changes, each starting somewhere in the body, before the next drawing.
        const changes = random() < 0.3 ? 2 : 1;
        for (let i = 0; i < changes; i++) {
          const at = Math.floor(random() * doc.length);
          // The newline that ends the line holding `at`: that is the character a list format has
          // to be put on.
          const line = doc.toPlainText().indexOf('\n', at);
          const list = numbered[Math.floor(random() * numbered.length)];
          const change =
            random() < 0.3
              ? new Delta().retain(line).retain(1, list)
              : new Delta().retain(at).concat(randomChange(random, doc.length - at));
          try {
            doc.compose(change);
          } catch {
            // a change the document refuses leaves it as it was
          }
        }
        const before = new Set(stretched.lines.map((l) => l.element));
        stretched.render(doc.root, doc.changeSince(revision));
        // Counts elements, not views: a line drawn anew into the element it had counts as kept
        // too.
        kept += stretched.lines.filter((l) => before.has(l.element)).length;
        const fresh = view().documentView;
        fresh.render(doc.root);
        expect(stretched.element.innerHTML).toBe(fresh.element.innerHTML);
        // `renderStretch` shifts the starts and indexes of the lines after the stretch by
        // arithmetic instead of drawing them, so both are held against a full walk.
        expect(stretched.lines.map((l) => [l.start, l.index])).toEqual(
          fresh.lines.map((l) => [l.start, l.index]),
        );
        // Both views draw the same root, so their nodes can be compared directly.
        expect(stretched.childViews.map((v) => v.node)).toEqual(
          fresh.childViews.map((v) => v.node),
        );
        // The lookup answers with a line only while it is also the current view of its node, so an
        // entry left behind by an earlier drawing, or one forgotten too eagerly, shows here.
        for (const line of stretched.lines) {
          expect(stretched.lineOfElement(line.element)).toBe(line);
        }
        compared++;
      }
    }
    expect(compared).toBeGreaterThan(300);
    // With 600 drawings this asks for more than 3,000 surviving elements, over five a drawing on
    // average. Replacing everything each time would give the right HTML but fail here.
    expect(kept).toBeGreaterThan(compared * 5);
    // 600 drawings compared: seconds of work on a loaded machine, more than the default limit.
  }, 30_000);
});

describe('a long body in chunks', () => {
  const body = (n: number) =>
    Document.fromJson([{ insert: Array.from({ length: n }, (_, i) => `L${i}\n`).join('') }]);
  // Reads the DOM and not `lines`, so it sees just what is built and does not set off building the
  // rest.
  const texts = (v: DocumentView) =>
    [...v.element.querySelectorAll('.ornel-line')].map((e) => e.textContent);

  it('groups its lines into chunks in order; a line typed in the middle touches one chunk', () => {
    const doc = body(600);
    const { documentView } = view();
    documentView.render(doc.root);
    // The first drawing stops at 96 lines; this read builds the other 504, so that the chunks
    // collected next cover the whole body.
    expect(documentView.lines).toHaveLength(600);
    const chunks = [...documentView.element.querySelectorAll('.ornel-chunk')];
    expect(chunks.length).toBeGreaterThan(0);
    expect(chunks.every((c) => c.children.length <= 32)).toBe(true);
    // The text ends in a newline, so splitting it leaves one empty string at the end, which is cut
    // off.
    expect(texts(documentView)).toEqual(doc.toPlainText().split('\n').slice(0, -1));
    const before = chunks.map((c) => [...c.children]);
    // The offset right after 'L300' and before its newline. Inserting '\nnew' there ends that line
    // early, and the old newline now ends 'new'.
    const at = doc.toPlainText().indexOf('L300\n') + 4;
    doc.compose(new Delta().retain(at).insert('\nnew'));
    documentView.render(doc.root);
    const after = [...documentView.element.querySelectorAll('.ornel-chunk')];
    expect(texts(documentView)).toEqual(doc.toPlainText().split('\n').slice(0, -1));
    // Chunks are compared by position and by the identity of their children, so a chunk added in
    // the middle would also make those after it count as changed.
    const changed = after.filter((c, i) => {
      const kids = [...c.children];
      return (
        c !== chunks[i] ||
        kids.length !== before[i]!.length ||
        kids.some((k, j) => k !== before[i]![j])
      );
    });
    expect(changed).toHaveLength(1);
  });

  it('given the changed stretch, works through the lines around it alone', () => {
    const doc = body(600);
    const { documentView } = view();
    documentView.render(doc.root);
    // A line far from the change, restyled behind the document's back: a walk over the whole
    // body would draw it anew.
    const far = documentView.lines[20]!;
    far.node.style = Style.fromJson({ header: 1 });
    const revision = doc.revision;
    // Two characters into 'L300', after 'L3'. From here the line goes on as 'x00\n' once 'x' is
    // typed, so the next line starts 4 further on.
    const at = documentView.lines[300]!.start + 2;
    doc.compose(new Delta().retain(at).insert('x'));
    documentView.render(doc.root, doc.changeSince(revision));
    expect(documentView.lines[20]).toBe(far);
    expect(documentView.lines[300]!.body.textContent).toBe('L3x00');
    expect(documentView.lines[301]!.start).toBe(at + 4);
    documentView.render(doc.root);
    expect(documentView.lines[20]).not.toBe(far);
  });

  it.each([
    // lines, frames at most: 600 lines are 19 chunks, 4,000 lines are 125, 8 a frame
    [600, 6],
    [4000, 20],
  ])(
    '%d lines: built and laid out in the frames after the drawing, then left to the browser',
    (lines, frames) => {
      const doc = body(lines);
      const { documentView } = view();
      documentView.render(doc.root);
      // The first screens are built; what waits stands in as its estimated height.
      expect(texts(documentView)).toHaveLength(96);
      const spacer = documentView.element.lastElementChild as HTMLElement;
      expect(spacer.className).toBe('ornel-unbuilt');
      // The height is written as a product, so the text up to the last '* ' is removed before the
      // number is read. A plain line is estimated at 20, which gives 504 × 20 = 10,080 for 600
      // lines.
      expect(parseFloat(spacer.style.height.replace(/.*\* /, ''))).toBeCloseTo((lines - 96) * 20);
      expect(documentView.allLetOut).toBe(false);
      const layingNow = () => documentView.element.querySelectorAll('.ornel-chunk-laying').length;
      let frame = 0;
      // Each round stands for one frame: a chunk stays visible until a frame has laid it out.
      for (; frame < frames + 2 && documentView.hasDeferred; frame++) {
        // Builds up to 8 × 32 = 256 lines a call as well as letting chunks out to layout: the 504
        // waiting lines of the shorter body take two calls, the 3,904 of the longer one 16.
        documentView.settleDeferred(8);
        expect(layingNow()).toBeLessThanOrEqual(16);
      }
      expect(frame).toBeLessThanOrEqual(frames + 2);
      expect(documentView.hasDeferred).toBe(false);
      expect(documentView.element.querySelector('.ornel-unbuilt')).toBeNull();
      expect(texts(documentView)).toEqual(doc.toPlainText().split('\n').slice(0, -1));
    },
  );

  // The first build covers 1.25 screens, rounded up to whole chunks of 32 and capped at 96. A
  // screen of 844 asks for 1,055: 32 lines at 20 give 640, 64 give 1,280, so 64 are built. For 400
  // the goal is 500 and one chunk does; for 5,000 it is 6,250, and the cap decides. Long text
  // wraps, so fewer lines fill the same screen.
  it.each([
    // line text, screen height, elements built first: whole chunks that cover the screen
    ['L', 844, 64],
    ['L', 400, 32],
    ['word '.repeat(60), 844, 32],
    ['L', 5000, 96],
    ['L', undefined, 96],
  ])(
    'lines of %j on a screen %s high: the first %d are built when it opens',
    (text, screen, first) => {
      const doc = Document.fromJson([{ insert: `${text}\n`.repeat(600) }]);
      const { documentView } = view(false, screen);
      documentView.render(doc.root);
      expect(documentView.builtLines).toHaveLength(first);
      const chunks = [...documentView.element.querySelectorAll('.ornel-chunk')];
      expect(chunks.map((c) => c.childElementCount)).toEqual(Array(first / 32).fill(32));
    },
  );

  it('builds the lines not built yet up to the one a question is about', () => {
    const doc = body(4000);
    const { documentView } = view();
    documentView.render(doc.root);
    const offset = doc.toPlainText().indexOf('L3000\n') + 2;
    const line = documentView.lineAtOffset(offset);
    expect(line.body.textContent).toBe('L3000');
    expect(line.start).toBe(offset - 2);
    expect(documentView.builtLines.length).toBeLessThan(3100);
    expect(documentView.linesThrough(3500)[3500]!.body.textContent).toBe('L3500');
    expect(documentView.lines).toHaveLength(4000);
    // Building and layout are separate: all lines exist now, but their chunks have yet to pass
    // through layout.
    expect(documentView.hasDeferred).toBe(true);
  });

  it('builds faster once the user has scrolled to the lines not built yet', () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    let watching = 0;
    // Hands its callback to the test, which then decides when the room of the unbuilt lines counts
    // as near the screen, and keeps a balance of `observe` and `disconnect` calls.
    class FakeObserver {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {
        watching++;
      }
      disconnect() {
        watching--;
      }
    }
    const real = globalThis.IntersectionObserver;
    Object.assign(globalThis, { IntersectionObserver: FakeObserver });
    try {
      const { documentView } = view();
      documentView.render(body(4000).root);
      const built = () => documentView.builtLines.length;
      expect([built(), watching]).toEqual([96, 1]);
      // A count of 0 builds nothing while the room has not been scrolled to, so the next line's
      // single chunk accounts for the whole step from 96 to 128.
      documentView.settleDeferred(0);
      documentView.settleDeferred(1);
      expect(built()).toBe(96 + 32);
      // Near it as opened, not scrolled to it: built as fast as it is laid out.
      report!([{ isIntersecting: true }]);
      documentView.settleDeferred(1);
      expect(built()).toBe(128 + 32);
      document.dispatchEvent(new document.defaultView!.Event('scroll'));
      // Even in the frame that would give the screen its own: the user sees the room empty.
      documentView.settleDeferred(0);
      // Once seen, a count of 0 is raised to 1 and multiplied by eight: 1 × 32 × 8 = 256 more
      // lines.
      expect(built()).toBe(160 + 256);
      documentView.settleDeferred(2);
      expect(built()).toBe(416 + 512);
      report!([{ isIntersecting: false }]);
      documentView.settleDeferred(1);
      // With the room out of sight again the pace falls back to one chunk of 32 for a count of 1.
      expect(built()).toBe(928 + 32);
      expect(documentView.lines).toHaveLength(4000);
      // Reading `lines` has built the tail, so nothing stands in for it any more and the observer
      // must have been let go.
      expect(watching).toBe(0);
    } finally {
      Object.assign(globalThis, { IntersectionObserver: real });
    }
  });

  // 300 lines, the 97th and 98th (the first not built) a bullet list; where the 96th ends.
  const edge = () => {
    const doc = Document.fromJson(
      Array.from({ length: 300 }, (_, i) =>
        i === 96 || i === 97
          ? [{ insert: `L${i}` }, { insert: '\n', attributes: { list: 'bullet' } }]
          : [{ insert: `L${i}\n` }],
      ).flat(),
    );
    // One before 'L96' is the newline that ends 'L95', the last line built at first.
    return { doc, end: doc.toPlainText().indexOf('L96') - 1 };
  };
  // A change that reaches the last built line, or lies beyond it, makes `renderStretch` give up,
  // and the body is walked from the top as far as it was built. The split at `end - 5` lies in
  // 'L94', before that line, so it is drawn from its stretch and the waiting tail is moved by the
  // 4 characters inserted.
  it.each([
    [
      'the last line built joins the list after it',
      (end: number) => new Delta().retain(end).retain(1, { list: 'bullet' }),
    ],
    [
      'the last line built and the first not built become one',
      (end: number) => new Delta().retain(end).delete(1),
    ],
    [
      'a line split before the last built',
      (end: number) => new Delta().retain(end - 5).insert('\nnew'),
    ],
    ['a line not built changed', (end: number) => new Delta().retain(end + 20).insert('x')],
  ])('%s while the rest waits: the rest is built as a fresh drawing draws it', (_, change) => {
    const { doc, end } = edge();
    const { documentView } = view();
    documentView.render(doc.root);
    expect(documentView.builtLines).toHaveLength(96);
    const revision = doc.revision;
    doc.compose(change(end));
    documentView.render(doc.root, doc.changeSince(revision));
    const fresh = view().documentView;
    fresh.render(doc.root);
    // Reading `lines` builds the tail from the offset and numbering saved for it, so a wrong saved
    // value shows up in the starts, indexes or markers.
    const drawn = (v: DocumentView) => v.lines.map((l) => [l.start, l.index, l.element.outerHTML]);
    expect(drawn(documentView)).toEqual(drawn(fresh));
  });

  it('edited while its tail waits, builds the rest as a fresh drawing draws it', () => {
    const random = seeded(41);
    const numbered = [{ list: 'ordered' }, { list: 'ordered', indent: 1 }, { list: 'bullet' }];
    for (let round = 0; round < 4; round++) {
      const doc = Document.fromDelta(randomDocument(random, 300));
      const stretched = view().documentView;
      stretched.render(doc.root);
      for (let step = 0; step < 15; step++) {
        const revision = doc.revision;
        // Most changes near the end of what is built, so that some reach past it.
        const end = stretched.builtLines.at(-1)!;
        const near = end.start + end.node.length;
        // About 60% of the changes start within 80 characters before the end of what is built. The
        // outer minimum keeps the offset inside the document.
        const at = Math.min(
          doc.length - 1,
          random() < 0.6
            ? Math.max(0, near - Math.floor(random() * 80))
            : Math.floor(random() * doc.length),
        );
        const line = doc.toPlainText().indexOf('\n', at);
        const change =
          random() < 0.3
            ? new Delta().retain(line).retain(1, numbered[Math.floor(random() * 3)])
            : new Delta().retain(at).concat(randomChange(random, doc.length - at));
        try {
          doc.compose(change);
        } catch {
          // a change the document refuses leaves it as it was
        }
        stretched.render(doc.root, doc.changeSince(revision));
        // Moves the border between built and waiting lines now and then, so that later edits meet
        // it in different places.
        if (random() < 0.3) stretched.settleDeferred(1);
      }
      // Compared once a round and not after each step: reading `lines` builds everything, and no
      // tail would be left waiting for the remaining edits.
      const fresh = view().documentView;
      fresh.render(doc.root);
      const drawn = (v: DocumentView) =>
        v.lines.map((l) => [l.start, l.index, l.element.outerHTML]);
      expect(drawn(stretched)).toEqual(drawn(fresh));
      expect(markers(stretched)).toEqual(markers(fresh));
    }
  });

  it('turned editable, draws every line anew into its own element and keeps its chunks laid out', () => {
    // Check boxes among the lines: drawn otherwise once the editor is editable.
    const doc = Document.fromJson(
      Array.from({ length: 400 }, (_, i) =>
        i % 10 === 0
          ? [{ insert: `T${i}` }, { insert: '\n', attributes: { list: 'unchecked' } }]
          : [{ insert: `L${i}\n` }],
      ).flat(),
    );
    const { documentView, options } = view(true);
    documentView.render(doc.root);
    // Builds and lays out everything first, so that deferred work found after the switch could
    // come from nothing but the switch.
    while (documentView.hasDeferred) documentView.settleDeferred(8);
    const lines = documentView.lines.map((l) => l.element);
    const chunks = [...documentView.element.children];
    const disabled = () => documentView.element.querySelectorAll('[aria-disabled="true"]').length;
    // Every tenth of the 400 lines is a check box, which makes 40.
    expect(disabled()).toBe(40);

    // A changed `readOnly` marks the view stale, and the next render draws each line anew. The
    // drawer is given the old element to fill, which is why lines and chunks can stay in place.
    documentView.setOptions({ ...options, readOnly: false });
    documentView.render(doc.root);
    expect(disabled()).toBe(0);
    expect(documentView.lines.map((l) => l.element)).toEqual(lines);
    expect([...documentView.element.children]).toEqual(chunks);
    // Nothing is left to lay out again, as the user taps into it.
    expect(documentView.hasDeferred).toBe(false);
    expect(texts(documentView)).toEqual(doc.toPlainText().split('\n').slice(0, -1));
  });

  it('goes back to plain lines when the body becomes short', () => {
    const doc = body(600);
    const { documentView } = view();
    documentView.render(doc.root);
    // Leaves 'L500' to 'L599', 100 lines. The first drawing had built 96 and left a tail waiting;
    // a body this short is built whole, with its lines directly in the document element.
    doc.compose(new Delta().delete(doc.toPlainText().indexOf('L500')));
    documentView.render(doc.root);
    expect(
      [...documentView.element.children].every((c) => c.classList.contains('ornel-line')),
    ).toBe(true);
    expect(texts(documentView)).toEqual(doc.toPlainText().split('\n').slice(0, -1));
  });
});
