import type { ReactNode } from 'react';

/** How a dialog that the kernel asks for is shown. */
export interface KernelDialogOptions {
  /** The name assistive technology reads for the dialog. */
  label: string;
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** Whether the phone's back button closes it. */
  canPop: boolean;
}

/** A dialog the kernel asked for, while it shows. */
export interface KernelDialog {
  /** Takes the dialog away. */
  close(): void;
  /** Settles once the dialog has gone, however it went. */
  readonly closed: Promise<void>;
}

/**
 * What the kernel needs of the app's navigator. The navigation frame sits above the kernel and
 * hands it its navigator through `navigatorKey`; the kernel knows it by this alone.
 */
export interface KernelNavigator {
  /** Closes the top route; false when there is none to close. */
  pop(): boolean;
  /** Shows `build` as a dialog over the current screen. */
  presentDialog(build: () => ReactNode, options: KernelDialogOptions): KernelDialog;
}

/**
 * The handle of the app's navigator (also `AppStore.navigatorKey`): the navigation root sets
 * `current` once it is built. Kernel services read it here, so they need not import the store.
 */
export const navigatorKey: { current: KernelNavigator | null } = { current: null };

/** Pops the top route of the app's navigator, when there is one. */
export function popNavigator(): void {
  navigatorKey.current?.pop();
}
