/** How many waiting animations the loading views pick from. */
export const WAITING_ANIMATION_COUNT = 12;

/** The asset path of waiting animation `n` (1 to 12), as the engine names it. */
export function waitingAnimationPath(n: number): string {
  return `assets/lottie/waiting${n}.json`;
}

// Bundled with the app; each file becomes its own small chunk, fetched on first use.
const modules = import.meta.glob<{ default: object }>('./lottie/waiting*.json');

const cache = new Map<string, Promise<object | null>>();

/**
 * The animation data of `path` from the animation cache; a path already asked for is reused.
 * Gives null when the animation cannot be read, so a loading view falls back to its spinner.
 */
export function loadWaitingAnimation(path: string): Promise<object | null> {
  let pending = cache.get(path);
  if (!pending) {
    const load = modules[`./lottie/${path.split('/').pop()}`];
    pending = load
      ? load().then(
          (m) => m.default,
          () => null,
        )
      : Promise.resolve(null);
    cache.set(path, pending);
  }
  return pending;
}
