import { expect, screenshot, test } from './fixtures';

// The entry screen hands its editor the app's font loader: a run drawn in a bundled family that
// nothing else on the screen uses still gets its face.

test('a stored body with inline code loads the code font when the entry opens', async ({
  page,
}, testInfo) => {
  const body = [
    { insert: 'Ran ' },
    { insert: 'make tea', attributes: { code: true } },
    { insert: ' twice\n' },
  ];
  await page.goto('/e2e/harness/entry.html');
  await expect(page.getByTestId('stored-entries')).toHaveAttribute('data-loaded', 'true');
  const codeFaceLoaded = () =>
    page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/"/g, '') === 'Roboto Mono' && face.status === 'loaded',
      ),
    );
  expect(await codeFaceLoaded()).toBe(false);
  await page.evaluate((content) => {
    (window as unknown as { openBody(content: string): void }).openBody(content);
  }, JSON.stringify(body));
  await expect(page.getByTestId('entry-body').getByText('make tea')).toBeVisible();
  await expect.poll(codeFaceLoaded).toBe(true);
  await screenshot(page, testInfo, 'inline code in its font');
});
