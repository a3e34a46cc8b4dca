/*
 * Checks what the editor draws for a document, by reading computed styles, boxes and markers from
 * the live page. The first group mounts a fixture and compares its drawing with exact values; the
 * second changes the document or the options and checks that the view follows while keeping its
 * elements. Both start from mount, which loads the harness page afresh, so nothing carries over
 * from an earlier mount. Text runs are found by their exact text through styleOf, which ties the
 * expectations to the wording of the fixtures.
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { nextFrames } from './drivers/settle';
import { drawnRuns } from './drivers/editor';

async function mount(page: Page, fixture: string, options: Record<string, unknown> = {}) {
  await page.goto('/e2e/harness/editor.html');
  // The fixture name and the options go in as one array, since page.evaluate takes a single
  // argument; the casts undo the union type that the array gives them.
  await page.evaluate(
    ([f, o]) => window.editorHarness.mount(f as string, o as never),
    [fixture, options],
  );
  // Text measured before its font has arrived would have the fallback font's widths and heights.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Computed styles of the run whose text is exactly `text`: its element, or the line's body for a
 * run drawn in the line's own style (bare text).
 */
async function styleOf(page: Page, text: string, properties: string[]) {
  // The first run with this text wins, so a text looked up here should occur once as a run of its
  // own.
  const run = (await drawnRuns(page, '', properties)).find((r) => r.text === text);
  // A missing run fails with its name here instead of as an undefined style in the caller.
  if (!run) throw new Error(`no run ${text}`);
  return run.style;
}

test.describe('editor drawing a document', () => {
  test('headers use their sizes, weights and spacing', async ({ page }, testInfo) => {
    await mount(page, 'mixed');
    await screenshot(page, testInfo, 'mixed-top');
    const sizes = [];
    for (let level = 1; level <= 6; level++) {
      sizes.push(
        (await styleOf(page, `Header ${level}`, ['font-size', 'font-weight']))['font-size'],
      );
    }
    // Levels 1 to 6 in order. The last is 16px, the same size the bad-values test expects for text
    // whose size cannot be read, so a level 6 header differs from such text by other means than
    // size.
    expect(sizes).toEqual(['34px', '30px', '24px', '20px', '18px', '16px']);
    // The line height equals the 34px font size, a factor of 1, which the browser reports in
    // pixels.
    expect(
      await styleOf(page, 'Header 1', ['font-weight', 'letter-spacing', 'line-height']),
    ).toEqual({
      'font-weight': '700',
      'letter-spacing': '-1px',
      'line-height': '34px',
    });
    // The space above a header is padding on the line element, not on its text. querySelector
    // takes the first line of the document, so the fixture has to open with the header.
    const h1Padding = await page.evaluate(
      () => getComputedStyle(document.querySelector('.ornel-line')!).paddingTop,
    );
    expect(h1Padding).toBe('16px');
  });

  test('inline formats draw as their styles', async ({ page }) => {
    await mount(page, 'mixed');
    const props = [
      'font-weight',
      'font-style',
      'text-decoration-line',
      'color',
      'background-color',
      'font-size',
      'font-family',
    ];
    // Builds a table from run text to computed styles. One missing run rejects the whole
    // Promise.all, so no row is silently absent below.
    const rows = Object.fromEntries(
      await Promise.all(
        [
          'bold',
          'italic',
          'underline',
          'strike',
          'red',
          'yellow',
          'huge',
          'small',
          'large',
          'size 18',
          'Lora font',
          'inline code',
          'a link',
        ].map(async (t) => [t, await styleOf(page, t, props)] as const),
      ),
    );
    // Computed values come back in the browser's normal form: weights as numbers, colors as rgb(),
    // sizes in px. The expected strings have to be written that way, whatever form the document
    // uses.
    expect(rows.bold!['font-weight']).toBe('700');
    expect(rows.italic!['font-style']).toBe('italic');
    expect(rows.underline!['text-decoration-line']).toBe('underline');
    expect(rows.strike!['text-decoration-line']).toBe('line-through');
    expect(rows.red!.color).toBe('rgb(255, 0, 0)');
    expect(rows.yellow!['background-color']).toBe('rgb(255, 235, 59)');
    expect(rows.huge!['font-size']).toBe('22px');
    expect(rows.small!['font-size']).toBe('10px');
    expect(rows.large!['font-size']).toBe('18px');
    expect(rows['size 18']!['font-size']).toBe('18px');
    // The computed family is the whole fallback list, so only the presence of the wanted font is
    // tested.
    expect(rows['Lora font']!['font-family']).toContain('Lora');
    expect(rows['inline code']!['font-family']).toContain('Roboto Mono');
    expect(rows['inline code']!['font-size']).toBe('14px');
    expect(rows['inline code']!['background-color']).toBe('rgb(245, 245, 245)');
    // The background reaches 2 points past the text on each side and starts 1 point lower.
    const code = await page.evaluate(() => {
      const span = [...document.querySelectorAll<HTMLElement>('.ornel-inline-code')][0]!;
      // A range over the text gives the box of the glyph line alone, while the span's own box
      // includes padding and border. The difference between the two is how far the background
      // reaches on each side.
      const range = document.createRange();
      range.selectNodeContents(span.firstChild!);
      const text = range.getBoundingClientRect();
      const box = span.getBoundingClientRect();
      const cs = getComputedStyle(span);
      return {
        left: text.left - box.left,
        right: box.right - text.right,
        top: parseFloat(cs.borderTopWidth),
        bottom: parseFloat(cs.paddingBottom),
        radius: cs.borderTopLeftRadius,
      };
    });
    expect(code).toEqual({ left: 2, right: 2, top: 1, bottom: 1, radius: '3px' });
    expect(rows['a link']!['text-decoration-line']).toBe('underline');
    expect(rows['a link']!.color).toBe('rgb(240, 117, 166)');
  });

  test('the bundled web fonts the body is drawn in are loaded', async ({ page }) => {
    await mount(page, 'mixed', { diary: true });
    // A font face that is declared but used by no text stays unloaded, so waiting for "loaded"
    // shows that the page really asked for the file and got it. The wait polls and fails by
    // timeout.
    const loaded = (family: string) =>
      page.waitForFunction(
        (f) =>
          [...document.fonts].some((face) => face.family.includes(f) && face.status === 'loaded'),
        family,
      );
    await loaded('Lora');
    await loaded('Roboto Mono');
  });

  test('script characters stand visibly lower and higher, smaller', async ({ page }) => {
    await mount(page, 'mixed');
    const runs = await drawnRuns(page);
    // Both script characters are the text "2", so only document order tells them apart: the
    // subscript comes first, the superscript second.
    const twos = runs.filter((r) => r.text === '2');
    const boxes = {
      sub: twos[0]!.rect,
      sup: twos[1]!.rect,
      base: runs.find((r) => r.text.startsWith('O and x'))!.rect,
    };
    // The box must be under 85% of the base height; for a base 20 pixels high that means below 17.
    expect(boxes.sub.height).toBeLessThan(boxes.base.height * 0.85);
    // y grows downwards, so a larger bottom is a lower one. The margin of one pixel keeps a
    // rounding difference from passing as a shift.
    expect(boxes.sub.bottom).toBeGreaterThan(boxes.base.bottom + 1);
    expect(boxes.sup.top).toBeLessThan(boxes.base.top - 1);
  });

  test('blocks draw their decorations, indents and markers', async ({ page }, testInfo) => {
    await mount(page, 'mixed');
    await page.evaluate(() => window.editorHarness.view.scrollController.jumpTo(330));
    await screenshot(page, testInfo, 'mixed-middle');
    // An offset far beyond the content stands for the end, so the test need not know the
    // document's height.
    await page.evaluate(() => window.editorHarness.view.scrollController.jumpTo(100000));
    await screenshot(page, testInfo, 'mixed-bottom');
    const blocks = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.ornel-block-decoration')].map((d) => {
        const cs = getComputedStyle(d);
        return {
          shadow: cs.boxShadow,
          background: cs.backgroundColor,
          padding: cs.padding,
          radius: cs.borderRadius,
        };
      }),
    );
    // An inset shadow moved 4px to the right shows as a 4px bar along the left edge, and takes no
    // room from the text as a border would.
    expect(blocks[0]!.shadow).toBe('rgb(224, 224, 224) 4px 0px 0px 0px inset');
    expect(blocks[1]).toMatchObject({
      background: 'rgb(250, 250, 250)',
      padding: '16px',
      radius: '2px',
    });
    // Bullets and numbers are read as text. A check box has none, so the empty string falls
    // through to its aria-checked state, which gives the "true" and "false" entries.
    const markers = await page.evaluate(() =>
      [...document.querySelectorAll('.ornel-leading')].map(
        (m) => m.textContent || m.querySelector('[role=checkbox]')?.getAttribute('aria-checked'),
      ),
    );
    // The nested levels count in their own styles, "a." and then "i.", and the outer list goes on
    // at "3." after them.
    expect(markers).toEqual(['•', '•', '1.', '2.', 'a.', 'i.', '3.', 'true', 'false', '•']);
    const rtl = await page.evaluate(() => {
      const line = [...document.querySelectorAll('.ornel-line')].find((l) =>
        l.textContent?.includes('قائمة'),
      )!;
      const marker = line.querySelector('.ornel-leading')!.getBoundingClientRect();
      const body = line.querySelector('.ornel-line-body')!.getBoundingClientRect();
      return {
        markerRight: marker.right,
        bodyRight: body.right,
        lineRight: line.getBoundingClientRect().right,
      };
    });
    // In a right-to-left line the marker sits flush with the right edge, and the body begins more
    // than 20 pixels to its left, the mirror of a left-to-right list.
    expect(rtl.markerRight).toBe(rtl.lineRight);
    expect(rtl.bodyRight).toBeLessThan(rtl.markerRight - 20);
    const bullet = await page.evaluate(() => {
      // Index 1 is the second bullet in the document. Its marker is red, bold and 22px, the size
      // that the "huge" text run has, so formats reach the marker as well as the text.
      const b = [...document.querySelectorAll<HTMLElement>('.ornel-bullet-point')][1]!;
      const cs = getComputedStyle(b);
      return { color: cs.color, size: cs.fontSize, weight: cs.fontWeight };
    });
    expect(bullet).toEqual({ color: 'rgb(255, 0, 0)', size: '22px', weight: '700' });
    const aligns = await Promise.all(
      ['Centred', 'Right', 'مرحبا بالعالم'].map(
        async (t) => (await styleOf(page, t, ['text-align']))['text-align'],
      ),
    );
    // The computed value keeps the keyword "end", which is relative to the text direction, so
    // these values alone do not say on which side the text stands.
    expect(aligns).toEqual(['center', 'end', 'end']);
  });

  test('values that cannot be read draw the default and leave the line whole', async ({
    page,
    consoleLog,
  }, testInfo) => {
    await mount(page, 'bad');
    // The picture that cannot load has failed, and every line is laid out.
    await expect(page.locator('.ornel-image-failed')).toHaveCount(1);
    // Failed pictures and late layout can still move lines, so the view has to settle and draw
    // before the screenshot and the style checks.
    await page.evaluate(() => window.editorHarness.view.whenSettled());
    await nextFrames(page);
    await screenshot(page, testInfo, 'bad-values');
    // The color given for this run is not understood, so it falls back to the default text color,
    // black at 0.867 opacity.
    expect(await styleOf(page, 'named Red', ['color'])).toEqual({ color: 'rgba(0, 0, 0, 0.867)' });
    expect((await styleOf(page, 'bad size', ['font-size']))['font-size']).toBe('16px');
    expect(await page.locator('.ornel-image-failed').count()).toBe(1);
    expect(await page.locator('.ornel-embed-unknown').count()).toBe(1);
    // A header level outside 1 to 6 is drawn at the 16px default, and its text still appears.
    expect((await styleOf(page, 'Header seven', ['font-size']))['font-size']).toBe('16px');
    expect(consoleLog.lines.some((l) => l.text.includes('Embeddable type "divider"'))).toBe(true);
    const result = await page.evaluate(() => window.editorHarness.roundTrip());
    expect(result.failures).toEqual([]);
  });

  test('an empty document shows the placeholder, its caret at offset 0', async ({
    page,
  }, testInfo) => {
    await mount(page, 'empty', { placeholder: 'Write "diary" here...' });
    await screenshot(page, testInfo, 'placeholder');
    expect(
      await styleOf(page, 'Write "diary" here...', ['font-size', 'color', 'line-height']),
    ).toEqual({
      'font-size': '20px',
      color: 'rgba(158, 158, 158, 0.6)',
      'line-height': '30px',
    });
    // The point lies over the drawn placeholder, 100 pixels in, yet the document holds just its
    // final newline, so offset 0 is the one possible answer.
    const position = await page.evaluate(() =>
      window.editorHarness.view.geometry.getPositionForContentPoint({ x: 100, y: 10 }),
    );
    expect(position).toEqual({ offset: 0, affinity: 'downstream' });
    // The placeholder is drawn like a run but must not get into the document.
    expect(await page.evaluate(() => window.editorHarness.json())).toEqual([{ insert: '\n' }]);
  });

  test('the diary overrides draw the body font in black with blue links', async ({
    page,
  }, testInfo) => {
    await mount(page, 'mixed', { diary: true });
    await screenshot(page, testInfo, 'diary');
    const plain = await page.evaluate(() => {
      const body = [...document.querySelectorAll<HTMLElement>('.ornel-line-body')].find((b) =>
        b.textContent?.startsWith('Plain'),
      )!;
      const cs = getComputedStyle(body);
      return {
        family: cs.fontFamily,
        color: cs.color,
        padding: getComputedStyle(body.closest('.ornel-line')!).paddingTop,
      };
    });
    expect(plain).toEqual({ family: 'Lora, sans-serif', color: 'rgb(0, 0, 0)', padding: '5px' });
    // The same link is rgb(240, 117, 166) when mounted without the diary option, so this shows
    // that the override took effect.
    expect((await styleOf(page, 'a link', ['color']))['color']).toBe('rgb(33, 150, 243)');
    const result = await page.evaluate(() => window.editorHarness.roundTrip());
    expect(result.failures).toEqual([]);
  });
});

test.describe('editor keeping in step with its document', () => {
  test('an edit replaces only the line it changed', async ({ page }) => {
    await mount(page, 'mixed');
    const touched = await page.evaluate(() => {
      // The elements are captured before the edit: their indexes name the changed lines, and their
      // connection to the page later shows whether they were kept.
      const lines = [...document.querySelectorAll('.ornel-line')];
      const changed = new Set<Element>();
      const observer = new MutationObserver((records) => {
        for (const r of records) {
          // A change of characters has a text node as its target, which has no closest method, so
          // the search starts from its parent element.
          const line = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(
            '.ornel-line',
          );
          if (line) changed.add(line);
        }
      });
      observer.observe(document.querySelector('.ornel-document')!, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
      // The edit runs synchronously within this function, so the observer's callback, a microtask,
      // has had no chance to run yet.
      window.editorHarness.type(12, 'X');
      // The pending records have to be taken before disconnect, which throws away those not yet
      // delivered.
      const records = observer.takeRecords();
      observer.disconnect();
      for (const r of records) {
        const line = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest(
          '.ornel-line',
        );
        if (line) changed.add(line);
      }
      // Swapping a whole line for a new one is recorded on its parent, outside any line, and would
      // be missing from `changed`. `same` covers that case, since the old element would no longer
      // be connected.
      return {
        changed: [...changed].map((l) => lines.indexOf(l)),
        same: lines.every((l) => l.isConnected),
      };
    });
    expect(touched).toEqual({ changed: [1], same: true });
  });

  test('a tap on a check box toggles its line, none in a read-only editor', async ({ page }) => {
    await mount(page, 'mixed');
    // The second check box starts unchecked and the first checked, as the marker test lists them.
    const box = page.locator('.ornel-checkbox').nth(1);
    await box.scrollIntoViewIfNeeded();
    await box.tap();
    await expect(box).toHaveAttribute('aria-checked', 'true');
    const json = (await page.evaluate(() => window.editorHarness.json())) as {
      attributes?: { list?: string };
    }[];
    // One line was checked in the fixture and the tap added another. This reads the document
    // itself, not just the attribute on the box.
    expect(json.filter((op) => op.attributes?.list === 'checked').length).toBe(2);
    // Mounting again loads the page anew, so the toggle above is gone and the second box is
    // unchecked once more.
    await mount(page, 'mixed', { readOnly: true });
    const locked = page.locator('.ornel-checkbox').nth(1);
    await locked.scrollIntoViewIfNeeded();
    // force skips Playwright's checks that an element is ready to be acted on, so the touch is
    // sent even if the box counts as disabled.
    await locked.tap({ force: true });
    await expect(locked).toHaveAttribute('aria-checked', 'false');
  });

  test('a re-render with other records updates the same view in place', async ({
    page,
  }, testInfo) => {
    await mount(page, 'empty', { placeholder: 'First' });
    const before = await page.evaluate(() => {
      // An object cannot come back from page.evaluate with its identity, so the view is kept on
      // the window and compared inside the page at the end.
      (window as unknown as { firstView: unknown }).firstView = window.editorHarness.view;
      return document.querySelector('.ornel-line-body')!.textContent;
    });
    expect(before).toBe('First');
    await page.evaluate(() => window.editorHarness.rerender({ placeholder: 'Second' }));
    expect(await page.locator('.ornel-line-body').textContent()).toBe('Second');
    await page.evaluate(() => window.editorHarness.type(0, 'Typed'));
    expect(await page.locator('.ornel-line-body').textContent()).toBe('Typed');
    // The first retain passes the five letters of "Typed"; the second covers the newline after
    // them, where the list format belongs.
    await page.evaluate(() =>
      window.editorHarness.compose([
        { retain: 5 },
        { retain: 1, attributes: { list: 'unchecked' } },
      ]),
    );
    await expect(page.locator('.ornel-checkbox')).not.toHaveAttribute('aria-disabled', 'true');
    // Read-only is switched on for the line that already exists: its check box becomes disabled
    // and its border fades, with no new mount.
    await page.evaluate(() => window.editorHarness.rerender({ readOnly: true }));
    await expect(page.locator('.ornel-checkbox')).toHaveAttribute('aria-disabled', 'true');
    expect(
      await page.locator('.ornel-checkbox').evaluate((b) => getComputedStyle(b).borderTopColor),
    ).toBe('rgba(0, 0, 0, 0.3)');
    await screenshot(page, testInfo, 'read-only');
    const same = await page.evaluate(
      () => (window as unknown as { firstView: unknown }).firstView === window.editorHarness.view,
    );
    expect(same).toBe(true);
  });

  test('records made afresh with equal styles and builders redraw nothing; taps reach the new ones', async ({
    page,
  }) => {
    await mount(page, 'mixed', { diary: true });
    await page.evaluate(() => {
      // Keeps the elements themselves, not their text, because a redraw with equal content would
      // look the same.
      (window as unknown as { bodies: Element[] }).bodies = [
        ...document.querySelectorAll('.ornel-line-body'),
      ];
    });
    await page.evaluate(() => window.editorHarness.rerender({ diary: true }));
    const kept = await page.evaluate(() => {
      const before = (window as unknown as { bodies: Element[] }).bodies;
      const after = [...document.querySelectorAll('.ornel-line-body')];
      // The lengths are compared as well, since a body added at the end would pass the
      // element-by-element check.
      return before.length === after.length && before.every((b, i) => b === after[i]);
    });
    expect(kept).toBe(true);
    const picture = page.locator('.ornel-image');
    await picture.scrollIntoViewIfNeeded();
    await picture.tap();
    // Exactly one entry is expected: the single tap, made after the re-render, has to be reported
    // once, though no line body was rebuilt for the new records.
    expect(await page.evaluate(() => window.editorHarness.imageTaps)).toEqual(['iVBORw0KGgoA']);
  });
});
