import { observable, runInAction } from 'mobx';

const generation = observable.box(0);

/** Read by every screen view, so that `rebuildAllScreens` makes each of them render again. */
export function readRebuildGeneration(): number {
  return generation.get();
}

/** Makes every screen view render again (after a change of language). */
export function rebuildAllScreens(): void {
  runInAction(() => generation.set(generation.get() + 1));
}
