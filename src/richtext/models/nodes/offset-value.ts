/** A style or an embed with its position (and length), as the range queries return it. */
export class OffsetValue<T> {
  constructor(
    readonly offset: number,
    readonly value: T,
    readonly length?: number,
  ) {}

  toString(): string {
    return `OffsetValue(${this.offset}, ${this.length ?? '-'}, ${String(this.value)})`;
  }
}
