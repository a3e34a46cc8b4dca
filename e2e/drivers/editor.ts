import type { Page } from '@playwright/test';
import { finger } from './pointer';

/** Opens the editor's test page on a fixture name or a change list in JSON, and waits for fonts. */
export async function mountEditor(
  page: Page,
  fixture: string,
  options: Record<string, unknown> = {},
) {
  await page.goto('/e2e/harness/editor.html');
  await page.evaluate(([f, o]) => window.editorHarness.mount(f as string, o as never), [
    fixture,
    options,
  ] as const);
  await page.evaluate(() => document.fonts.ready);
}

/** The client point `dx` pixels right of the caret's place at an offset, half way down its line. */
export function pointAt(page: Page, offset: number, dx = 1) {
  return page.evaluate(([o, d]) => window.editorHarness.clientPoint(o, d), [offset, dx] as const);
}

/** Taps the text just inside the character at the offset. */
export async function tapAt(page: Page, offset: number) {
  await finger.tap(page, await pointAt(page, offset, 1));
}

/** A run of drawn text: one text node of a line, its box on the screen and its computed style. */
export interface DrawnRun {
  text: string;
  rect: { left: number; top: number; right: number; bottom: number; width: number; height: number };
  style: Record<string, string>;
}

/**
 * The runs of text drawn in the lines under `scope` (a selector, the whole page by default), in
 * order. A run in its line's own style is drawn as bare text: its style is the line body's.
 */
export function drawnRuns(
  page: Page,
  scope = '',
  properties: string[] = ['font-family', 'font-style', 'font-weight', 'font-size', 'color'],
): Promise<DrawnRun[]> {
  return page.evaluate(
    ([s, props]) => {
      const runs: DrawnRun[] = [];
      for (const body of document.querySelectorAll(`${s} .ornel-line-body`)) {
        const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
        for (
          let node = walker.nextNode() as Text | null;
          node;
          node = walker.nextNode() as Text | null
        ) {
          if (node.data === '\u200b' || node.parentElement!.closest('.ornel-embed')) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const cs = getComputedStyle(node.parentElement!);
          runs.push({
            text: node.data,
            rect: range.getBoundingClientRect().toJSON() as DrawnRun['rect'],
            style: Object.fromEntries(props.map((p) => [p, cs.getPropertyValue(p)])),
          });
        }
      }
      return runs;
    },
    [scope, properties] as const,
  );
}
