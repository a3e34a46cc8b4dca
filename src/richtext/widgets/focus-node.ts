import { ValueNotifier } from '../../kernel/value-notifier';

/** The editor's keyboard focus: whether it has it, with listeners for changes. */
export class FocusNode {
  private readonly focused = new ValueNotifier(false);

  get hasFocus(): boolean {
    return this.focused.value;
  }

  /** Takes the focus. */
  requestFocus(): void {
    this.focused.value = true;
  }

  /** Gives the focus away. */
  unfocus(): void {
    this.focused.value = false;
  }

  addListener(listener: () => void): void {
    this.focused.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.focused.removeListener(listener);
  }
}
