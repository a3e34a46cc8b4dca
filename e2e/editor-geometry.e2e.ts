/*
 * Checks in a real browser how the editor turns document offsets into rectangles and back, and how
 * its viewport scrolls. The tests load a fixture into the harness page, run the geometry calls
 * inside `page.evaluate`, and bring back plain values to compare in the test process. Two
 * coordinate systems meet here: caret rectangles and selection boxes are in content coordinates,
 * which ignore scrolling, while `getPositionForOffset` takes client points, with `contentToClient`
 * as the bridge. An affinity goes with an offset because one offset can have a caret on either of
 * two visual lines.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Loads the harness page anew, so a second call within a test starts from a fresh editor. The
 * fonts are awaited after the mount because the browser loads a web font only once some text uses
 * it, and rectangles measured before that would come from a fallback font.
 */
async function mount(page: Page, fixture: string) {
  await page.goto('/e2e/harness/editor.html');
  await page.evaluate((f) => window.editorHarness.mount(f), fixture);
  await page.evaluate(() => document.fonts.ready);
}

/** Document offset of the first occurrence of `text`. */
function offsetOf(page: Page, text: string): Promise<number> {
  // The text must occur in the mounted document: a miss gives -1, and the callers add to the
  // result without checking it.
  return page.evaluate((t) => window.editorHarness.plainText().indexOf(t), text);
}

test.describe('editor geometry', () => {
  test('position to rectangle to position holds on every offset, wrapped lines included', async ({
    page,
  }) => {
    await mount(page, 'mixed');
    const result = await page.evaluate(() => window.editorHarness.roundTrip());
    // An empty list would also come from a run that checked nothing, so the count is asserted
    // below as well.
    expect(result.failures).toEqual([]);
    // Every offset downstream, plus the upper side of each wrap of the fixture's long lines.
    const length = await page.evaluate(() => window.editorHarness.length());
    expect(result.checked).toBeGreaterThan(length);
  });

  test('a wrap point has two carets: the end of the upper line and the start of the lower', async ({
    page,
  }) => {
    await mount(page, 'mixed');
    // Finds the first offset whose downstream caret stands more than half a caret height below its
    // upstream one. Two carets on the same visual line differ by less than that, even where their
    // tops are not quite equal. Offset 0 is skipped, as no line comes before it.
    const wraps = await page.evaluate(() => {
      const { geometry } = window.editorHarness.view;
      const length = window.editorHarness.length();
      for (let offset = 1; offset < length; offset++) {
        const down = geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
        const up = geometry.getLocalRectForCaret({ offset, affinity: 'upstream' });
        if (down.top - up.top > down.height / 2) return { offset, down, up };
      }
      // An explicit null, because falling off the end would give undefined, which passes
      // `not.toBeNull()`.
      return null;
    });
    expect(wraps).not.toBeNull();
    // The upstream caret stands far to the right, at the end of the upper line, and the downstream
    // one at the left edge of the next.
    expect(wraps!.up.left).toBeGreaterThan(300);
    expect(wraps!.down.left).toBeLessThan(5);
    const line = await page.evaluate(
      (o) =>
        window.editorHarness.view.geometry.getLineAtOffset({ offset: o, affinity: 'upstream' }),
      wraps!.offset,
    );
    // With upstream affinity the offset belongs to the upper line, so that line ends exactly at
    // the wrap.
    expect(line.end).toBe(wraps!.offset);
  });

  test('the caret is 2 points wide and one line high, at the glyph it stands before', async ({
    page,
  }) => {
    await mount(page, 'mixed');
    const offset = await offsetOf(page, 'Plain');
    const rect = await page.evaluate((o) => window.editorHarness.caretRect(o), offset);
    expect(rect).toMatchObject({ left: 0, width: 2 });
    // A font size of 16 at a line height of 1.3 gives 20.8.
    expect(rect.height).toBeCloseTo(16 * 1.3, 5);
    const h1 = await page.evaluate(() => window.editorHarness.caretRect(0));
    // The first line of the fixture has a taller caret, so the height follows the line's own style
    // and is not one constant.
    expect(h1.height).toBeCloseTo(34, 5);
  });

  test('where the style leaves the line height to the font, the caret is as high as the text', async ({
    page,
  }) => {
    await page.goto('/e2e/harness/editor.html');
    // Mounted directly, since the `mount` helper above passes no options to the harness.
    await page.evaluate(() => window.editorHarness.mount('mixed', { diary: true }));
    await page.evaluate(() => document.fonts.ready);
    const offset = await offsetOf(page, 'Plain');
    const heights = await page.evaluate((o) => {
      const caret = window.editorHarness.caretRect(o);
      const body = [...document.querySelectorAll('.ornel-line-body')].find((b) =>
        b.textContent?.startsWith('Plain'),
      )!;
      // A range over a single character measures the glyph's own box, whose height comes from the
      // font and not from the CSS line height. In a text node the range offsets count characters,
      // so 0 to 1 is the first letter.
      const range = document.createRange();
      // The line's first run is in its own style: bare text.
      range.setStart(body.firstChild!, 0);
      range.setEnd(body.firstChild!, 1);
      return { caret: caret.height, glyph: range.getBoundingClientRect().height };
    }, offset);
    expect(heights.caret).toBeCloseTo(heights.glyph, 3);
  });

  test('a picture counts one character: its left half before it, its right half after', async ({
    page,
  }) => {
    await mount(page, 'mixed');
    // "A picture: " is 11 characters long, so this is the offset of the picture itself, and `at +
    // 1` is the position just after it.
    const at = (await offsetOf(page, 'A picture: ')) + 11;
    const answer = await page.evaluate((o) => {
      const { geometry } = window.editorHarness.view;
      const image = document.querySelector('.ornel-image')!.getBoundingClientRect();
      const p = (x: number) =>
        geometry.getPositionForOffset({ x, y: image.top + image.height / 2 }).offset;
      // Upstream: the caret drawn by the picture itself, inside its right edge.
      const after = geometry.getLocalRectForCaret({ offset: o + 1, affinity: 'upstream' });
      // The caret rectangle is in content coordinates and the image's in client ones; adding the
      // document's left edge makes the two comparable.
      const origin = document.querySelector('.ornel-document')!.getBoundingClientRect();
      return {
        left: p(image.left + 5),
        middle: p(image.left + image.width / 2),
        right: p(image.right - 5),
        caretAfter: after.left + origin.left,
        imageRight: image.right,
        boxes: geometry.getBoxesForSelection({ baseOffset: o, extentOffset: o + 1 }).length,
      };
    }, at);
    // The exact middle still counts as the left half, so it gives the offset before the picture.
    expect(answer).toMatchObject({ left: at, middle: at, right: at + 1, boxes: 1 });
    // The caret is 2 wide and ends at the picture's right edge, so its left side stands 2 before
    // that edge.
    expect(answer.caretAfter).toBeCloseTo(answer.imageRight - 2, 3);
  });

  test('selection end points stand at the bottom of the selection edges', async ({ page }) => {
    await mount(page, 'mixed');
    const start = await offsetOf(page, 'Bullet one');
    const points = await page.evaluate((s) => {
      const { geometry } = window.editorHarness.view;
      // Six characters cover the word "Bullet", which stays on one line and so gives a single box
      // that holds both end points.
      const selection = { baseOffset: s, extentOffset: s + 6 };
      const boxes = geometry.getBoxesForSelection(selection);
      const caret = geometry.getLocalRectForCaret({ offset: s, affinity: 'downstream' });
      return {
        ends: geometry.getEndpointsForSelection(selection),
        collapsed: geometry.getEndpointsForSelection({ baseOffset: s, extentOffset: s }),
        boxes,
        caret,
      };
    }, start);
    expect(points.ends).toHaveLength(2);
    expect(points.boxes).toHaveLength(1);
    const box = points.boxes[0]!;
    expect(points.ends[0]!.point).toEqual({ x: box.left, y: box.top + box.height });
    expect(points.ends[1]!.point).toEqual({ x: box.left + box.width, y: box.top + box.height });
    // A collapsed selection has no box: it gives one point instead of two, at the bottom of the
    // caret.
    expect(points.collapsed).toEqual([
      { point: { x: points.caret.left, y: points.caret.top + points.caret.height } },
    ]);
  });

  test('an empty line inside a selection shows a thin mark', async ({ page }) => {
    await mount(page, 'mixed');
    // The first line feed ends the line before and the second belongs to the empty line, so one
    // past the match is the empty line's only offset. The selection from 3 before to 3 after it
    // takes in two characters of each neighbouring line as well.
    const empty = (await offsetOf(page, '\n\nLast')) + 1;
    const boxes = await page.evaluate(
      (e) =>
        window.editorHarness.view.geometry.getBoxesForSelection({
          baseOffset: e - 3,
          extentOffset: e + 3,
        }),
      empty,
    );
    // An empty line has no glyphs to cover, so its box is recognised by its fixed width of 3
    // alone.
    const mark = boxes.find((b) => Math.abs(b.width - 3) < 0.01);
    expect(mark).toBeDefined();
  });

  test('a DOM node of the text leads back to its leaf and offset', async ({ page }) => {
    await mount(page, 'mixed');
    const link = await offsetOf(page, 'a link');
    const found = await page.evaluate(() => {
      const { view } = window.editorHarness;
      const span = [...document.querySelectorAll('.ornel-line-body span')].find(
        (s) => s.textContent === 'a link',
      )!;
      const image = document.querySelector('.ornel-image')!;
      const of = (n: Node) => {
        // Passes a miss through unchanged, so that a node without a leaf can be told from a leaf
        // without a link.
        const hit = view.leafOfNode(n);
        return hit && { offset: hit.offset, link: hit.leaf.style.attributes.get('link')?.value };
      };
      return {
        span: of(span),
        text: of(span.firstChild!),
        // The run after the link is in the line's own style, drawn as bare text.
        bare: of(span.nextSibling!),
        image: of(image)?.offset,
        body: of(span.parentElement!),
      };
    });
    expect(found.span).toEqual({ offset: link, link: 'https://example.org' });
    // The element and the text node inside it must name the same leaf, since a DOM position may be
    // given in either.
    expect(found.text).toEqual(found.span);
    expect(found.bare).toEqual({ offset: link + 'a link'.length, link: undefined });
    expect(found.image).toBe((await offsetOf(page, 'A picture: ')) + 11);
    // The line body holds several leaves and is none itself, so it leads to no leaf.
    expect(found.body).toBeUndefined();
  });

  test('words and visual lines around a position', async ({ page }) => {
    await mount(page, 'mixed');
    const plain = await offsetOf(page, 'Plain, bold');
    const words = await page.evaluate((p) => {
      const { geometry } = window.editorHarness.view;
      return {
        word: geometry.getWordBoundary({ offset: p + 8, affinity: 'downstream' }),
        line: geometry.getLineAtOffset({ offset: p + 8, affinity: 'downstream' }),
      };
    }, plain);
    // In "Plain, bold" the word "bold" runs from 7 to 11, and offset 8 lies inside it. The space
    // before it stays out.
    expect(words.word).toEqual({ start: plain + 7, end: plain + 11 });
    expect(words.line.start).toBe(plain);
    // The visual line runs on past the bold word, so it does not end where the style changes.
    expect(words.line.end).toBeGreaterThan(plain + 30);
  });

  test('one visual line up and down, across blocks and to the document ends', async ({ page }) => {
    await mount(page, 'mixed');
    const number = await offsetOf(page, 'Number two');
    const steps = await page.evaluate((n) => {
      const { geometry } = window.editorHarness.view;
      const text = window.editorHarness.plainText();
      // Cuts out the whole line around an offset, without its line feed. Searching back from `o -
      // 1` keeps an offset that stands on a line feed with the line it ends; on the first line the
      // search gives -1, and adding 1 makes the start 0.
      const lineText = (o: number) =>
        text.slice(text.lastIndexOf('\n', o - 1) + 1, text.indexOf('\n', o));
      const down = geometry.getTextPositionBelow({ offset: n + 2, affinity: 'downstream' });
      const up = geometry.getTextPositionAbove({ offset: n + 2, affinity: 'downstream' });
      // Both steps start 2 characters into "Number two". If the step up keeps that column, the
      // slice from 2 before to 6 after it reads exactly "Number o".
      return {
        down: lineText(down.offset),
        up: text.slice(up.offset - 2, up.offset + 6),
        top: geometry.getTextPositionAbove({ offset: 3, affinity: 'downstream' }).offset,
        bottom: geometry.getTextPositionBelow({ offset: text.length - 5, affinity: 'downstream' })
          .offset,
        length: text.length,
      };
    }, number);
    // Up keeps the column in "Number one"; down lands before the deeper-indented "Letter a".
    expect(steps.up).toBe('Number o');
    expect(steps.down).toBe('Letter a');
    expect(steps.top).toBe(0);
    // The last position is the one before the closing line feed, so it is one less than the text
    // length.
    expect(steps.bottom).toBe(steps.length - 1);
  });
});

test.describe('editor scroll viewport', () => {
  test('a long body scrolls to its end and a short one does not scroll', async ({ page }) => {
    await mount(page, 'long');
    const long = await page.evaluate(() => {
      const { scrollController, viewport } = window.editorHarness.view;
      // Far beyond any real extent: the controller must hold the position at its maximum, which
      // the next checks compare.
      scrollController.jumpTo(1e9);
      const content = document.querySelector('.ornel-document')!.getBoundingClientRect();
      return {
        max: scrollController.maxScrollExtent,
        pixels: scrollController.pixels,
        contentBottom: content.bottom,
        viewportBottom: viewport.getBoundingClientRect().bottom,
      };
    });
    expect(long.max).toBeGreaterThan(10000);
    expect(long.pixels).toBe(long.max);
    // At the maximum, the end of the content meets the bottom of the viewport, with neither a gap
    // nor hidden text below.
    expect(Math.abs(long.contentBottom - long.viewportBottom)).toBeLessThan(1);
    await mount(page, 'empty');
    expect(
      await page.evaluate(() => window.editorHarness.view.scrollController.maxScrollExtent),
    ).toBe(0);
  });

  test('geometry follows scrolling: content points stay, client points move', async ({ page }) => {
    await mount(page, 'long');
    const result = await page.evaluate(() => {
      const { geometry, scrollController } = window.editorHarness.view;
      const offset = 1000 * 60;
      const before = geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
      // Puts the caret's top 100 below the top of the viewport. The client position checked later
      // relies on the viewport starting at client y 0.
      scrollController.jumpTo(before.top - 100);
      const after = geometry.getLocalRectForCaret({ offset, affinity: 'downstream' });
      const client = geometry.contentToClient({
        x: after.left + 1,
        y: after.top + after.height / 2,
      });
      return { before, after, client, back: geometry.getPositionForOffset(client).offset, offset };
    });
    // Content coordinates do not depend on the scroll position, so the rectangle must be identical
    // after the jump.
    expect(result.after).toEqual(result.before);
    expect(result.client.y).toBeCloseTo(100 + result.after.height / 2, 0);
    expect(result.back).toBe(result.offset);
  });

  test('revealing the caret scrolls it into view with 8 points to spare, then asks nothing', async ({
    page,
  }) => {
    await mount(page, 'long');
    // Lines far out of view have their real heights once the view has laid them all out.
    await page.evaluate(() => window.editorHarness.view.whenSettled());
    const result = await page.evaluate(() => {
      const { geometry, scrollController } = window.editorHarness.view;
      const selection = { baseOffset: 50000, extentOffset: 50000 };
      // Reads the scroll position afresh at each call, so the second call answers for the place
      // the first one led to.
      const ask = () =>
        geometry.getOffsetToRevealCursor(
          selection,
          scrollController.viewportDimension,
          scrollController.pixels,
          0,
        );
      const first = ask();
      scrollController.jumpTo(first ?? 0);
      const caret = geometry.getLocalRectForCaret({ offset: 50000, affinity: 'downstream' });
      return {
        first,
        again: ask(),
        caretBottom: caret.top + caret.height,
        height: scrollController.viewportDimension,
      };
    });
    // The caret's bottom plus the margin lands on the viewport's lower edge. With a caret bottom
    // of 30020 and a viewport height of 800, the offset is 30020 + 8 - 800 = 29228.
    expect(result.first).toBeCloseTo(result.caretBottom + 8 - result.height, 3);
    // Undefined means that no scrolling is needed.
    expect(result.again).toBeUndefined();
    // A selection dragged by its end handle reveals its end; by its first handle, its start.
    const dragged = await page.evaluate(() => {
      const { geometry, scrollController } = window.editorHarness.view;
      scrollController.jumpTo(0);
      const ask = (fromFirst: boolean) =>
        geometry.getOffsetToRevealCursor(
          window.editorHarness.dragSelection(10, 50000, fromFirst),
          scrollController.viewportDimension,
          0,
          0,
        );
      return { byEnd: ask(false), byFirst: ask(true) };
    });
    // The end of a selection box stands within a pixel of the bottom of the caret there.
    expect(Math.abs(dragged.byEnd! - result.first!)).toBeLessThan(2);
    // The start of the selection is near the top, so the answer is offset 0 itself and not
    // undefined.
    expect(dragged.byFirst).toBe(0);
  });

  test('the overlay layer draws in content coordinates and scrolls with the text', async ({
    page,
  }) => {
    await mount(page, 'long');
    const placed = await page.evaluate(() => {
      const { geometry, overlay, scrollController } = window.editorHarness.view;
      // Scrolled first, since at position 0 a layer that failed to move with the text could go
      // unnoticed.
      scrollController.jumpTo(5000);
      const caret = geometry.getLocalRectForCaret({ offset: 20000, affinity: 'downstream' });
      const mark = document.createElement('div');
      // Placed at the caret's content coordinates with no correction for scrolling; the layer
      // itself has to supply that.
      Object.assign(mark.style, {
        position: 'absolute',
        left: `${caret.left}px`,
        top: `${caret.top}px`,
        width: `${caret.width}px`,
        height: `${caret.height}px`,
      });
      overlay.append(mark);
      const drawn = mark.getBoundingClientRect();
      const expected = geometry.contentToClient({ x: caret.left, y: caret.top });
      // One right and two down lies inside the mark, which is as wide as the caret.
      // `elementFromPoint` passes over elements that take no pointer events, so any other answer
      // shows that the mark lets input through to the text.
      const hit = document.elementFromPoint(drawn.left + 1, drawn.top + 2);
      return { drawn: { x: drawn.left, y: drawn.top }, expected, hitsText: hit !== mark };
    });
    expect(placed.drawn.x).toBeCloseTo(placed.expected.x, 1);
    expect(placed.drawn.y).toBeCloseTo(placed.expected.y, 1);
    expect(placed.hitsText).toBe(true);
  });
});
