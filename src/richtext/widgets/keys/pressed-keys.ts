import { isDesktop, type TargetPlatform } from '../platform';

/** The modifier keys held, as a key event reports them. */
export interface HeldModifiers {
  readonly metaKey: boolean;
  readonly ctrlKey: boolean;
}

/**
 * Whether a Meta key and whether a Control key (left or right) is held on a hardware keyboard.
 * Listeners hear of a change only, never of a key that changes neither.
 */
export class OrnelPressedKeys {
  private meta = false;
  private control = false;
  private readonly listeners = new Set<() => void>();

  get metaPressed(): boolean {
    return this.meta;
  }

  get controlPressed(): boolean {
    return this.control;
  }

  /** Takes the held modifiers; notifies when either changed. */
  updatePressedKeys(held: HeldModifiers): void {
    if (held.metaKey === this.meta && held.ctrlKey === this.control) return;
    this.meta = held.metaKey;
    this.control = held.ctrlKey;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * Follows the hardware keyboard on the page for an `OrnelPressedKeys`: every key event sets the
 * held modifiers and passes on untouched; a page that loses the window's focus holds none (their
 * release happens elsewhere).
 */
export class OrnelKeyboardListener {
  readonly pressedKeys = new OrnelPressedKeys();
  private readonly onKey = (event: KeyboardEvent) => this.pressedKeys.updatePressedKeys(event);
  private readonly onBlur = () =>
    this.pressedKeys.updatePressedKeys({ metaKey: false, ctrlKey: false });

  constructor(private readonly target: Window = window) {
    target.addEventListener('keydown', this.onKey, true);
    target.addEventListener('keyup', this.onKey, true);
    target.addEventListener('blur', this.onBlur);
  }

  dispose(): void {
    this.target.removeEventListener('keydown', this.onKey, true);
    this.target.removeEventListener('keyup', this.onKey, true);
    this.target.removeEventListener('blur', this.onBlur);
    this.pressedKeys.dispose();
  }
}

/**
 * Whether a tap on a link opens it now: always on a phone and in a read-only editor; on a desktop
 * system an editable editor opens links only while Meta or Control is held, so that a click can
 * place the caret inside a link.
 */
export function canLaunchLinks(
  platform: TargetPlatform,
  readOnly: boolean,
  pressedKeys: OrnelPressedKeys,
): boolean {
  if (!isDesktop(platform) || readOnly) return true;
  return pressedKeys.metaPressed || pressedKeys.controlPressed;
}
