import type { Page } from '@playwright/test';
import { drawnRuns } from './drivers/editor';
import { phoneKeyboard, softKey, softKeyboard } from './drivers/keyboard';
import { finger, type Point } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// Writing on the entry screen as on a phone: touch, the on-screen keyboard's own event shapes,
// and a keyboard that takes the lower part of the screen when it rises.

const HARNESS = '/e2e/harness/entry.html';

async function openEntry(page: Page, opener: string) {
  await page.goto(HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId(opener).tap();
  await screenSettled(page);
}

/** Waits until the entry screen has come in (its route animation done) and its fonts are in. */
async function screenSettled(page: Page) {
  await expect(page.getByTestId('entry-body').locator('.ornel-line').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

const text = (page: Page) => page.evaluate(() => window.entryHarness.text());
const selection = (page: Page) => page.evaluate(() => window.entryHarness.selection());

/** The drawn caret's client rectangle, or none while it is hidden. */
function caret(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('.entry-body .ornel-caret');
    if (!element || element.hidden) return null;
    const r = element.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left };
  });
}

/**
 * Whether the caret's line stands wholly between the app bar and what covers the bottom: the
 * floating tool bar above the keyboard.
 */
async function caretInSight(page: Page) {
  const rect = await caret(page);
  if (!rect) return false;
  const bar = (await page.locator('.entry-app-bar').boundingBox())!;
  const tools = await page.locator('.tool-bar').boundingBox();
  const bottom = Math.min(await phoneKeyboard.visibleBottom(page), tools?.y ?? Infinity);
  return rect.top >= bar.y + bar.height && rect.bottom <= bottom;
}

/** Where the body's list items, headers, quotes and code-block lines start. */
const formattedLineStarts = (page: Page) =>
  page.evaluate(() => {
    const starts: number[] = [];
    let offset = 0;
    let lineStart = 0;
    for (const op of window.entryHarness.controller().document.toDelta().toJson()) {
      const insert = typeof op.insert === 'string' ? op.insert : '\ufffc';
      for (const ch of insert) {
        offset += ch.length;
        if (ch !== '\n') continue;
        const keys = Object.keys(op.attributes ?? {});
        if (keys.some((k) => ['list', 'header', 'blockquote', 'code-block'].includes(k))) {
          starts.push(lineStart);
        }
        lineStart = offset;
      }
    }
    return starts;
  });

const textareaFocused = (page: Page) =>
  page.evaluate(() => document.activeElement?.classList.contains('ornel-input') ?? false);

/** The middle of a line of the body, by its place among the lines. */
async function lineMiddle(page: Page, index: number): Promise<Point> {
  const box = (await page.locator('.entry-body .ornel-line-body').nth(index).boundingBox())!;
  return { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 };
}

/** A point on a line of text (not a picture) of the body, near a height of the screen. */
async function textLineNear(page: Page, y: number): Promise<Point> {
  const texts = (await drawnRuns(page, '.entry-body')).map((run) => run.rect);
  const r = texts.sort((a, b) => Math.abs(a.top - y) - Math.abs(b.top - y))[0]!;
  return { x: r.left + Math.min(30, r.width / 2), y: r.top + r.height / 2 };
}

test.describe('writing an entry on a phone', () => {
  test('the caret line stays above the keyboard: Enters on the bottom line, a 20-line paste', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openEntry(page, 'open-new-formatted');
    const lines = page.locator('.entry-body .ornel-line-body');
    const last = (await lines.count()) - 1;
    await finger.tap(page, await lineMiddle(page, last));
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    await page.keyboard.press('End');
    for (let i = 1; i <= 18; i++) {
      await softKey(page, 'insertNewline');
      await softKeyboard.insertText(page, `n${i}`);
      await expect.poll(() => caretInSight(page), { message: `Enter ${i}` }).toBe(true);
    }
    expect(await text(page)).toContain('Sand\nn1\nn2\n');
    await screenshot(page, testInfo, 'after 18 Enters');
    const pasted = Array.from({ length: 20 }, (_, i) => `pasted ${i + 1}`).join('\n');
    await softKeyboard.insertText(page, `\n${pasted}`);
    await expect.poll(() => caretInSight(page)).toBe(true);
    expect(await text(page)).toContain('pasted 20\n');
    await screenshot(page, testInfo, 'after a 20-line paste');
  });

  test('a tap on a line under the keyboard, the keyboard closed by Back and brought back by a tap', async ({
    page,
  }, testInfo) => {
    await phoneKeyboard.install(page);
    await openEntry(page, 'open-long');
    // A line low on the screen, where the keyboard will stand once it has risen.
    await finger.tap(page, { x: 120, y: 760 });
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    await expect.poll(() => caretInSight(page)).toBe(true);
    const first = await selection(page);
    await screenshot(page, testInfo, 'revealed above the keyboard');

    await phoneKeyboard.back(page);
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(844);
    expect(await textareaFocused(page)).toBe(true);
    // Above the floating tool bar, which takes the taps at the bottom of the page.
    await finger.tap(page, { x: 120, y: 766 });
    await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
    await expect.poll(() => caretInSight(page)).toBe(true);
    expect((await selection(page)).base).toBeGreaterThan(first.base);
    await softKeyboard.insertText(page, 'Z');
    expect(await text(page)).toContain('Z');
    await screenshot(page, testInfo, 'keyboard back after Back');
  });

  test('held Backspace deletes 1,000 characters of the recipe template, one at a time', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openEntry(page, 'open-recipe');
    const recipe = await text(page);
    await page.locator('.entry-scroll').evaluate((e) => (e.scrollTop = 3200));
    await finger.tap(page, await textLineNear(page, 500));
    await expect.poll(() => textareaFocused(page)).toBe(true);
    // The template holds under 1,000 characters: its text is pasted in once more first.
    await softKeyboard.insertText(page, recipe.replace(/\ufffc/g, ''));
    const before = await text(page);
    const at = (await selection(page)).base;
    expect(at).toBeGreaterThan(1500);
    const formattedStarts = new Set(await formattedLineStarts(page));
    for (let i = 0; i < 1000; i++) await softKey(page, 'deleteBackward');
    // A character is what one Backspace takes (the recipe's emoji are two units each), except at
    // the start of a list item or a header, where it takes the format off first.
    const characters = [
      ...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(before.slice(0, at)),
    ];
    let caret = at;
    let formatsTakenOff = 0;
    for (let press = 0; press < 1000; press++) {
      if (formattedStarts.delete(caret)) formatsTakenOff++;
      else caret = characters.pop()!.index;
    }
    expect(formatsTakenOff).toBeGreaterThan(0);
    const kept = before.slice(0, caret);
    await expect.poll(() => selection(page)).toEqual({ base: kept.length, extent: kept.length });
    expect(await text(page)).toBe(kept + before.slice(at));
  });

  test('the keyboard’s cursor control and select all reach the whole of a 2,000-line body', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openEntry(page, 'open-long');
    await finger.tap(page, await lineMiddle(page, 3));
    await expect.poll(() => textareaFocused(page)).toBe(true);
    const at = (await selection(page)).base;
    for (let i = 0; i < 800; i++) await softKey(page, 'moveForward');
    await expect.poll(() => selection(page)).toEqual({ base: at + 800, extent: at + 800 });
    for (let i = 0; i < 800; i++) await softKey(page, 'moveBackward');
    await expect.poll(() => selection(page)).toEqual({ base: at, extent: at });

    const length = (await text(page)).length;
    expect(length).toBeGreaterThan(100_000);
    await softKey(page, 'selectAll');
    await expect.poll(() => selection(page)).toEqual({ base: 0, extent: length - 1 });
    await softKey(page, 'deleteBackward');
    await expect.poll(() => text(page)).toBe('\n');
  });

  test('a tap anywhere in the writing box of a new entry, also below its first line, writes there', async ({
    page,
  }, testInfo) => {
    await openEntry(page, 'open-new');
    const line = (await page.locator('.entry-body .ornel-line').first().boundingBox())!;
    await finger.tap(page, { x: line.x + 60, y: line.y + line.height / 2 + 80 });
    await expect.poll(() => textareaFocused(page)).toBe(true);
    await softKeyboard.type(page, 'Dear diary');
    await expect(page.getByTestId('entry-body')).toContainText('Dear diary');
    expect(await text(page)).toBe('Dear diary\n');
    await screenshot(page, testInfo, 'typed after a low tap');
  });
});

test.describe('lines that mix directions', () => {
  const cases = [
    {
      name: 'an Arabic word in an English line',
      line: 'I said سلام to her',
      word: 'سلام',
      rtl: true,
      dir: undefined,
    },
    {
      name: 'a Hebrew word in an English line',
      line: 'We sang שלום today',
      word: 'שלום',
      rtl: true,
      dir: undefined,
    },
    {
      name: 'a Latin word in an Arabic line',
      line: 'قلت hello لها',
      word: 'hello',
      rtl: false,
      dir: 'rtl',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: a tap before each letter puts the caret before it, drawn on that side`, async ({
      page,
    }, testInfo) => {
      const body = [
        { insert: c.line },
        c.dir
          ? { insert: '\n', attributes: { direction: c.dir, align: 'right' } }
          : { insert: '\n' },
      ];
      // The double-tap window closes on the page's clock, moved on between taps.
      await page.clock.install();
      await page.goto(HARNESS);
      await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
      await page.evaluate((content) => {
        (window as unknown as { openBody(content: string): void }).openBody(content);
      }, JSON.stringify(body));
      await expect(page.getByTestId('entry-body')).toContainText(c.word);
      await screenSettled(page);
      const start = c.line.indexOf(c.word);
      for (let i = 0; i < c.word.length; i++) {
        // The letter's box; its leading edge is on the right in a right-to-left run.
        const box = await page.evaluate((offset) => {
          const body = document.querySelector('.entry-body .ornel-line-body')!;
          const node = body.firstChild as Text;
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          const r = range.getBoundingClientRect();
          return { left: r.left, right: r.right, middle: r.top + r.height / 2 };
        }, start + i);
        const leading = c.rtl ? box.right - 1 : box.left + 1;
        // Apart enough not to make a double tap.
        await page.clock.runFor(400);
        await finger.tap(page, { x: leading, y: box.middle });
        await expect
          .poll(() => selection(page), { message: `letter ${i}` })
          .toEqual({
            base: start + i,
            extent: start + i,
          });
        const edge = c.rtl ? box.right : box.left;
        // The caret is hidden for a moment while a tap moves it: polled until it is drawn.
        await expect
          .poll(
            async () => {
              const drawn = await caret(page);
              return drawn ? Math.abs(drawn.left - edge) : Infinity;
            },
            { message: `caret ${i}` },
          )
          .toBeLessThan(3);
      }
      await screenshot(page, testInfo, 'caret before the last letter');
    });
  }
});

test.describe('a tap beside a line, in the direction of the app', () => {
  // A line without a direction of its own is drawn in the app's; a tap past its text on the
  // left puts the caret at the line's end in a right-to-left app, and the caret is drawn at the
  // text's left edge, where the finger is.
  const cases = [
    { name: 'a Latin line in the Arabic app', locale: 'ar-SA', line: 'Dinner was good.' },
    { name: 'an Arabic line in the English app', locale: 'en-US', line: 'مشيت في الحديقة.' },
  ];
  for (const c of cases) {
    test.describe(c.name, () => {
      test.use({ locale: c.locale });

      test('a tap at the left end of its text writes after the last letter', async ({
        page,
      }, testInfo) => {
        await page.goto(HARNESS);
        await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
        await page.evaluate(
          (content) => {
            (window as unknown as { openBody(content: string): void }).openBody(content);
          },
          JSON.stringify([{ insert: `${c.line}\n` }]),
        );
        await expect(page.getByTestId('entry-body')).toContainText(c.line);
        await screenSettled(page);
        const box = (await drawnRuns(page, '.entry-body'))[0]!.rect;
        await finger.tap(page, { x: box.left + 1, y: box.top + box.height / 2 });
        // The end of the line's sentence: after its full stop in Arabic, before it in English
        // (where the stop of an Arabic sentence is drawn on the right).
        const end = c.locale === 'ar-SA' ? c.line.length : c.line.length - 1;
        await expect.poll(() => selection(page)).toEqual({ base: end, extent: end });
        // The caret is hidden for a moment while the tap moves it: polled until it is drawn.
        await expect
          .poll(async () => {
            const drawn = await caret(page);
            return drawn ? Math.abs(drawn.left - box.left) : Infinity;
          })
          .toBeLessThan(4);
        await screenshot(page, testInfo, 'caret at the left end');
      });
    });
  }
});

test('headers and italic runs are drawn in the entry’s own font, italic from its italic face', async ({
  page,
}, testInfo) => {
  const body = [
    { insert: 'A calm day' },
    { insert: '\n', attributes: { header: 2 } },
    { insert: 'Walked by the ' },
    { insert: 'sea', attributes: { italic: true } },
    { insert: '\n' },
  ];
  await page.goto(HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  await page.evaluate((content) => {
    (window as unknown as { openBody(content: string): void }).openBody(content);
  }, JSON.stringify(body));
  await screenSettled(page);
  const run = async (text: string) => {
    const { style } = (await drawnRuns(page, '.entry-body')).find((r) => r.text === text)!;
    return { family: style['font-family'], italic: style['font-style'] };
  };
  expect((await run('A calm day')).family).toMatch(/^"?Roboto"?,/);
  expect(await run('sea')).toMatchObject({
    family: expect.stringMatching(/^"?Roboto"?,/),
    italic: 'italic',
  });
  // The italic face itself is there, not a slanted upright one.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) =>
            f.family.replace(/"/g, '') === 'Roboto' &&
            f.style === 'italic' &&
            f.status === 'loaded',
        ),
      ),
    )
    .toBe(true);
  await screenshot(page, testInfo, 'header and italic');
});
