/*
 * Drives a rich-text model in a real browser through a harness page and checks copying, pasting
 * and HTML import against the system clipboard. The tests call the harness global inside
 * page.evaluate, so arguments and results must be serialisable, and compare the body with a list
 * of insert operations. They count offsets in the text the harness opens with, 'Dear diary,' and a
 * newline with 'diary' in bold, and loading the page anew before each test restores it.
 */
import { expect, test } from './fixtures';

type Harness = {
  body(): unknown;
  select(base: number, extent: number): void;
  copy(): boolean;
  paste(): Promise<boolean>;
  caret(): number;
  importHtml(html: string): unknown;
};
declare const modelHarness: Harness;

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/e2e/harness/richtext-model.html');
  await expect(page.locator('body[data-ready="true"]')).toBeVisible();
});

test('copies plain text to the system clipboard and pastes it back with its formats', async ({
  page,
}) => {
  await page.evaluate(() => modelHarness.select(5, 10));
  expect(await page.evaluate(() => modelHarness.copy())).toBe(true);
  // copy() hands back a plain boolean while the clipboard write can still be under way, hence the
  // poll.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('diary');
  // Offset 11 lies between the comma and the closing newline, so the pasted word lands before that
  // newline.
  await page.evaluate(() => modelHarness.select(11, 11));
  expect(await page.evaluate(() => modelHarness.paste())).toBe(true);
  expect(await page.evaluate(() => modelHarness.body())).toEqual([
    { insert: 'Dear ' },
    { insert: 'diary', attributes: { bold: true } },
    { insert: ',' },
    { insert: 'diary', attributes: { bold: true } },
    { insert: '\n' },
  ]);
});

test('leaves the clipboard alone when copying a caret', async ({ page }) => {
  await page.evaluate(() => navigator.clipboard.writeText('kept'));
  await page.evaluate(() => modelHarness.select(3, 3));
  expect(await page.evaluate(() => modelHarness.copy())).toBe(false);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept');
});

test('pastes HTML from the clipboard as rich text, without scripts or unsafe links', async ({
  page,
}) => {
  await page.evaluate(async () => {
    const html =
      '<p><i>so</i> <a href="javascript:alert(1)">click</a><script>alert(2)</script></p>';
    await navigator.clipboard.write([
      new ClipboardItem({
        'text/html': new Blob([html], { type: 'text/html' }),
        'text/plain': new Blob(['so click'], { type: 'text/plain' }),
      }),
    ]);
  });
  await page.evaluate(() => modelHarness.select(0, 0));
  expect(await page.evaluate(() => modelHarness.paste())).toBe(true);
  expect(await page.evaluate(() => modelHarness.body())).toEqual([
    // A pasted paragraph runs on into the text after the caret.
    { insert: 'so', attributes: { italic: true } },
    { insert: ' clickDear ' },
    { insert: 'diary', attributes: { bold: true } },
    { insert: ',\n' },
  ]);
  // 'so' and ' click' add 2 + 6 = 8 characters at offset 0, which leaves the caret just behind
  // them.
  expect(await page.evaluate(() => modelHarness.caret())).toBe(8);
});

test('imports HTML with the browser’s parser', async ({ page }) => {
  const delta = await page.evaluate(() =>
    modelHarness.importHtml('<b>bold</b><style>b{}</style><img src="https://a.example/p.png">'),
  );
  // The style element's text must not leak into the body, and the image takes a line of its own,
  // closed by its own newline.
  expect(delta).toEqual([
    { insert: 'bold', attributes: { bold: true } },
    { insert: '\n' },
    { insert: { image: 'https://a.example/p.png' } },
    { insert: '\n' },
  ]);
});
