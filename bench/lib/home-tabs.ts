import type { Page } from 'playwright-core';
import { openBenchPage, type BenchBrowser } from './browser';

/**
 * Opens test page `harness` on the home after `seed` has filled its diary; the page is reloaded
 * around the seeding so that the home reads the seeded entries at its start.
 */
export async function openSeededHome(
  harness: string,
  port: number | undefined,
  dist: string | undefined,
  seed: (page: Page) => Promise<void>,
): Promise<BenchBrowser> {
  const bench = await openBenchPage(harness, port, dist);
  const { page } = bench;
  // tsx names the functions it compiles through a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.reload();
  await seed(page);
  await page.reload();
  await page.waitForSelector('[data-testid="navigation-view"]');
  return bench;
}

/**
 * Shows home tab `to` after tab `from` (each showing makes the tab's controller anew, which reads
 * every entry) and gives the time from the entries' arrival to the first frame drawn with an
 * element matching `drawn`. The page is one of the test pages that hand out `dovrelleList`.
 */
export function timeTabAfterEntries(
  page: Page,
  tabs: { from: number; to: number },
  drawn: string,
): Promise<number> {
  return page.evaluate(
    async ({ from, to, selector }) => {
      const { DiaryService } = window.dovrelleList;
      const proto = DiaryService.prototype;
      const original = proto.getAllDiaries;
      let arrived = 0;
      proto.getAllDiaries = async function (this: InstanceType<typeof DiaryService>) {
        const list = await original.call(this);
        arrived = performance.now();
        return list;
      };
      const tab = (i: number) =>
        document.querySelector<HTMLElement>(`[data-testid="nav-tab-${i}"]`)!;
      tab(from).click();
      await new Promise((r) => setTimeout(r, 50));
      tab(to).click();
      const shown = () => document.querySelector(selector) !== null;
      while (!(arrived && shown())) await new Promise((r) => requestAnimationFrame(r));
      // The frame with the element is drawn once the frame after it begins.
      await new Promise((r) => requestAnimationFrame(r));
      proto.getAllDiaries = original;
      return performance.now() - arrived;
    },
    { ...tabs, selector: drawn },
  );
}
