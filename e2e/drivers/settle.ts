import type { Page } from '@playwright/test';

/**
 * Resolves once the page has drawn `frames` more frames: whatever an input or a change queued for
 * the next frame has then been drawn.
 */
export async function nextFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => {
          if (left === 0) resolve();
          else requestAnimationFrame(() => step(left - 1));
        };
        step(count);
      }),
    frames,
  );
}

/**
 * Resolves once no finite animation or transition of the page still runs (endless ones, such as
 * a shimmer, are left to run), and the frames after them are drawn: a screen at rest.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () =>
      document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)),
        );
    // An animation that ends may start the next (a dialog's backdrop, then its box).
    for (let list = running(); list.length > 0; list = running()) {
      await Promise.allSettled(list.map((a) => a.finished));
    }
  });
  await nextFrames(page);
}
