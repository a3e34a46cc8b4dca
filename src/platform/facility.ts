/**
 * One platform facility: the browser implementation by default, replaceable by a fake in tests.
 * Each facility module exports one of these, so no central file needs to know them all.
 */
export interface Facility<T> {
  /** The implementation in force; the default is made on first use. */
  get(): T;
  /** Puts another implementation in force (tests hand in fakes here). */
  set(value: T): void;
  /** Goes back to the default implementation. */
  reset(): void;
}

/** Makes a facility whose default implementation is built lazily by `makeDefault`. */
export function facility<T>(makeDefault: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= makeDefault()),
    set: (value) => {
      current = value;
    },
    reset: () => {
      current = undefined;
    },
  };
}
