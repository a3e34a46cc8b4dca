/** How many built-in page backgrounds there are. */
export const BACKGROUND_COUNT = 20;

/** The page backgrounds of the two background pickers, in number order; a new list each call. */
export function backgroundsData(): string[] {
  return Array.from(
    { length: BACKGROUND_COUNT },
    (_, i) => `assets/background/background_${i + 1}.png`,
  );
}
