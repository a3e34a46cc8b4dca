/** A field that is set exactly once: a second set, or a read before the first, fails with its name. */
export class SetOnce<T> {
  private value: T | undefined;
  private isSet = false;

  constructor(private readonly name: string) {}

  get(): T {
    if (!this.isSet) throw new Error(`Field '${this.name}' has not been initialized.`);
    return this.value as T;
  }

  set(value: T): void {
    if (this.isSet) throw new Error(`Field '${this.name}' has already been initialized.`);
    this.value = value;
    this.isSet = true;
  }

  get initialized(): boolean {
    return this.isSet;
  }
}
