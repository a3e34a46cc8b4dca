import type { Page } from '@playwright/test';
import { finger } from './drivers/pointer';
import { expect, screenshot, test } from './fixtures';

// Dates, times and amounts inside Hebrew and Arabic lines are drawn left to right with their
// separators and signs; a tap on one of their characters puts the caret before that character.

const HARNESS = '/e2e/harness/entry.html';

const lines = [
  { text: 'בתאריך 12/05/2024 נפגשנו', number: '12/05/2024' },
  { text: 'الساعة 10:30 صباحا', number: '10:30' },
  { text: 'שילמתי 1,234.56 שקל', number: '1,234.56' },
  { text: 'دفعت 1,234.56 ريال', number: '1,234.56' },
  { text: 'עלה $5 בלבד', number: '$5' },
];

const selection = (page: Page) => page.evaluate(() => window.entryHarness.selection());

function caretLeft(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('.entry-body .ornel-caret');
    return element && !element.hidden ? element.getBoundingClientRect().left : null;
  });
}

/** The drawn box of one character of a body line. */
function charBox(page: Page, line: number, offset: number) {
  return page.evaluate(
    ([index, at]) => {
      const body = document.querySelectorAll('.entry-body .ornel-line-body')[index]!;
      const node = body.firstChild as Text;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const r = range.getBoundingClientRect();
      return { left: r.left, middle: r.top + r.height / 2 };
    },
    [line, offset] as const,
  );
}

test('a tap on each character of a date, a time or an amount in a right-to-left line puts the caret before it', async ({
  page,
}, testInfo) => {
  // The double-tap window closes on the page's clock, moved on between taps.
  await page.clock.install();
  await page.goto(HARNESS);
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  const body = lines.flatMap((line) => [
    { insert: line.text },
    { insert: '\n', attributes: { direction: 'rtl', align: 'right' } },
  ]);
  await page.evaluate((content) => {
    (window as unknown as { openBody(content: string): void }).openBody(content);
  }, JSON.stringify(body));
  await expect(page.getByTestId('entry-body')).toContainText(lines.at(-1)!.text);
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));

  let lineStart = 0;
  for (const [index, line] of lines.entries()) {
    const start = line.text.indexOf(line.number);
    for (let i = 0; i < line.number.length; i++) {
      const offset = start + i;
      // Each character of the number is drawn left to right: its leading edge is its left one.
      const box = await charBox(page, index, offset);
      await finger.tap(page, { x: box.left + 1, y: box.middle });
      const label = `${line.number} in line ${index + 1}, character ${i + 1}`;
      await expect
        .poll(() => selection(page), { message: label })
        .toEqual({ base: lineStart + offset, extent: lineStart + offset });
      await expect
        .poll(async () => Math.abs(((await caretLeft(page)) ?? Infinity) - box.left), {
          message: `caret of ${label}`,
        })
        .toBeLessThan(3);
      await page.clock.runFor(400);
    }
    lineStart += line.text.length + 1;
  }
  await screenshot(page, testInfo, 'caret in the last amount');
  await page.screenshot({ path: '/tmp/paste-shots/rtl-numbers.png' });
});
