/** The editor's keyboard focus: whether it has it, with listeners for changes. */
export class FocusNode {
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Takes the focus. */
  requestFocus(): void {
    this.set(true);
  }

  /** Gives the focus away. */
  unfocus(): void {
    this.set(false);
  }

  private set(value: boolean): void {
    if (this.focused === value) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
