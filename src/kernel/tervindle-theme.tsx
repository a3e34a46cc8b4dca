import { createContext, useContext, type ReactNode } from 'react';

/** The kernel's constant theme record. */
export interface TervindleTheme {
  readonly primaryColor: number;
  /** Reserved; the app never sets it. */
  readonly extra?: unknown;
  readonly secondaryColor: number;
  readonly backgroundColor: number;
  readonly surfaceColor: number;
  readonly decorations: readonly unknown[];
}

/** The one theme of the kernel. */
export const TERVINDLE_THEME: TervindleTheme = Object.freeze({
  primaryColor: 0xfff98b3b,
  secondaryColor: 0xff3f3f3f,
  backgroundColor: 0xffffffff,
  surfaceColor: 0xffffffff,
  decorations: Object.freeze([]),
});

const ThemeContext = createContext<TervindleTheme | null>(null);

/** Holds the kernel's theme around the whole app; it never changes, so nothing re-renders. */
export function TervindleThemeWidget({ children }: { children?: ReactNode }) {
  return <ThemeContext.Provider value={TERVINDLE_THEME}>{children}</ThemeContext.Provider>;
}

/** The kernel's theme; fails outside `TervindleThemeWidget`. */
export function useTervindleTheme(): TervindleTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('please wrap app with Tervindle Theme');
  return theme;
}
