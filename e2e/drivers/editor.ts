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
