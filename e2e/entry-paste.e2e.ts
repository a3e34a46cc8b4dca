/*
 * Drives one entry through two clipboard pastes and checks the result as stored and as drawn. Text
 * is typed on the phone keyboard, a web paragraph goes into that same line, and a whole page goes
 * below it. The steps share one document, so the second expected delta repeats the first and adds
 * to it. The caret, the script marker and the drawn lines are read last, when both pastes are in.
 */
import type { Page } from '@playwright/test';
import { paste } from './drivers/clipboard';
import { drawnRuns } from './drivers/editor';
import { openNewEntry } from './drivers/entry-screen';
import { phoneKeyboard, softKey, softKeyboard } from './drivers/keyboard';
import { finger } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// Pastes from web pages and documents on the entry screen: the phone's paste hands the editor a
// paste event carrying the copied HTML beside its plain text.

const body = (page: Page) =>
  page.evaluate(() => window.entryHarness.controller().document.toDelta().toString());

/**
 * The line break and two spaces inside the paragraph are source formatting and come out as one
 * space: "are out, see". The paragraph's normal weight and style must leave no attribute in the
 * delta.
 */
const WEB_PARAGRAPH =
  '<html><body><!--StartFragment--><p style="font-weight: 400; font-style: normal">The <b>tulips</b> are out,\n' +
  '  see <a href="https://notes.example/tulips">my notes</a> for more.</p><!--EndFragment--></body></html>';

/**
 * The outer b element has normal weight, so " and italic" must not turn bold; bold and italic come
 * from the span styles. The image handler and the script set different numbers, so a failure shows
 * which one ran.
 */
const PAGE =
  '<h2>Garden</h2><ul><li>Water the roses</li></ul><ol><li>Buy seeds</li></ol>' +
  '<blockquote><p>Grow slowly</p></blockquote>' +
  '<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-7">' +
  '<p dir="ltr"><span style="font-weight:700;font-style:normal">Bold</span>' +
  '<span style="font-weight:400;font-style:italic"> and italic</span></p></b>' +
  '<img src="javascript:void(0)" onerror="window.__pasted = 1"><script>window.__pasted = 2</script>';

test('a web paragraph stays in its line, and a page keeps its headings, lists, quotes, bold and italic', async ({
  page,
}, testInfo) => {
  await phoneKeyboard.install(page);
  await openNewEntry(page);
  await page.evaluate(() => document.fonts.ready);
  const line = (await page.locator('.entry-body .ornel-line').first().boundingBox())!;
  await finger.tap(page, { x: line.x + 40, y: line.y + line.height / 2 });
  // Typing waits until the visible area ends at the keyboard's top edge, which shows that the tap
  // has brought the keyboard up.
  await expect.poll(() => phoneKeyboard.visibleBottom(page)).toBe(phoneKeyboard.top);
  await softKeyboard.type(page, 'Today: ');
  await paste(page, WEB_PARAGRAPH, 'The tulips are out, see my notes for more.');
  await expect
    .poll(() => body(page))
    .toBe(
      '+"Today: The " +"tulips"{"bold":true} +" are out, see " +"my notes"{"link":"https://notes.example/tulips"} +" for more.\\n"',
    );
  // Puts the caret on a line of its own, so that "Garden" does not join the first paragraph.
  await softKey(page, 'insertNewline');
  await paste(page, PAGE, 'Garden\nWater the roses\nBuy seeds\nGrow slowly\nBold and italic');
  // Block formats sit on the line's newline, bold and italic on the text itself. The first line's
  // newline has no attributes, so it shares an insert with "Garden".
  await expect
    .poll(() => body(page))
    .toBe(
      '+"Today: The " +"tulips"{"bold":true} +" are out, see " +"my notes"{"link":"https://notes.example/tulips"} +" for more.\\nGarden" +"\\n"{"header":2} +"Water the roses" +"\\n"{"list":"bullet"} +"Buy seeds" +"\\n"{"list":"ordered"} +"Grow slowly" +"\\n"{"blockquote":true} +"Bold"{"bold":true} +" and italic"{"italic":true} +"\\n"',
    );
  // The caret stands after the pasted text, and the page's script and handler never ran.
  const end =
    'Today: The tulips are out, see my notes for more.\nGarden\nWater the roses\nBuy seeds\nGrow slowly\nBold and italic'
      .length;
  expect(await page.evaluate(() => window.entryHarness.selection())).toEqual({
    base: end,
    extent: end,
  });
  expect(await page.evaluate(() => (window as { __pasted?: number }).__pasted)).toBeUndefined();

  // As drawn: no Markdown marks, a list marker before each item, bold and italic faces.
  const runs = await drawnRuns(page, '.entry-body');
  const drawn = runs.map((run) => run.text).join('|');
  expect(drawn).not.toMatch(/\*|===|^>|#/);
  // The text must match exactly, so "Bold" has to be drawn as a run apart from its italic
  // neighbour.
  expect(runs.find((run) => run.text === 'Bold')!.style['font-weight']).toBe('700');
  expect(runs.find((run) => run.text === ' and italic')!.style['font-style']).toBe('italic');
  const lines = page.locator('.entry-body .ornel-line');
  // The typed line with the first paste, then heading, bullet, number, quote and last paragraph: 1
  // + 5 = 6.
  await expect(lines, 'one line for each block').toHaveCount(6);
  await expect(lines.first()).toHaveText('Today: The tulips are out, see my notes for more.');
  await expect(
    page.locator('.entry-body .ornel-line').filter({ hasText: 'Water the roses' }),
  ).toContainText('•');
  await screenshot(page, testInfo, 'pasted page');
  await page.screenshot({ path: '/tmp/paste-shots/paste.png' });
});
