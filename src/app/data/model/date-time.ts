import { hashNumber } from './record-values';

/** The widest moment a JavaScript `Date` holds, in milliseconds either side of the epoch. */
const MAX_MILLISECONDS = 8_640_000_000_000_000;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A moment with microsecond precision, in local time or in UTC. `Date` stops at milliseconds, so
 * the microseconds within the millisecond are kept beside it. Two values are equal when they are
 * the same moment and both local or both UTC.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch, rounded down. */
    private readonly floorMilliseconds: number,
    /** Microseconds past `floorMilliseconds`, 0 to 999. */
    private readonly extraMicroseconds: number,
    /** True for a UTC value, false for local time. */
    readonly isUtc: boolean,
  ) {}

  /** The present moment in local time, to the microsecond where the clock has it. */
  static now(): DateTime {
    const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
    return DateTime.fromMicrosecondsSinceEpoch(micros);
  }

  /** The moment `milliseconds` after the epoch; a range error beyond what a date can hold. */
  static fromMillisecondsSinceEpoch(milliseconds: number, { isUtc = false } = {}): DateTime {
    if (!Number.isInteger(milliseconds) || Math.abs(milliseconds) > MAX_MILLISECONDS) {
      throw new RangeError(`Not a representable date-time: ${milliseconds} ms since the epoch`);
    }
    return new DateTime(milliseconds, 0, isUtc);
  }

  /** The moment `microseconds` after the epoch (exact within 285 years of 1970). */
  static fromMicrosecondsSinceEpoch(microseconds: number, { isUtc = false } = {}): DateTime {
    if (!Number.isInteger(microseconds)) {
      throw new RangeError(`Not a whole number of microseconds: ${microseconds}`);
    }
    const milliseconds = Math.floor(microseconds / 1000);
    if (Math.abs(milliseconds) > MAX_MILLISECONDS) {
      throw new RangeError(`Not a representable date-time: ${microseconds} µs since the epoch`);
    }
    return new DateTime(milliseconds, microseconds - milliseconds * 1000, isUtc);
  }

  /** A local value of the moment of `date`, plus `microseconds` (0 to 999) within its millisecond. */
  static fromDate(date: Date, microseconds = 0): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(date.getTime() * 1000 + microseconds);
  }

  /** Milliseconds since the epoch, truncated toward zero (-1.5 ms gives -1). */
  get millisecondsSinceEpoch(): number {
    return this.floorMilliseconds < 0 && this.extraMicroseconds > 0
      ? this.floorMilliseconds + 1
      : this.floorMilliseconds;
  }

  /** Microseconds since the epoch. */
  get microsecondsSinceEpoch(): number {
    return this.floorMilliseconds * 1000 + this.extraMicroseconds;
  }

  /** The moment as a `Date`, without the microseconds within the millisecond. */
  toDate(): Date {
    return new Date(this.floorMilliseconds);
  }

  /** The same moment in local time. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.floorMilliseconds, this.extraMicroseconds, false) : this;
  }

  /** The same moment in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.floorMilliseconds, this.extraMicroseconds, true);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.floorMilliseconds === this.floorMilliseconds &&
      other.extraMicroseconds === this.extraMicroseconds &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return (
      hashNumber(this.floorMilliseconds) ^ (this.extraMicroseconds * 0x9e37) ^ (this.isUtc ? 1 : 0)
    );
  }

  /** "2024-01-05 13:45:12.345678" in local time; a UTC value ends in "Z". */
  toString(): string {
    const d = this.toDate();
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const yearText =
      year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hours = utc ? d.getUTCHours() : d.getHours();
    const minutes = utc ? d.getUTCMinutes() : d.getMinutes();
    const seconds = utc ? d.getUTCSeconds() : d.getSeconds();
    const millis = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)} ` +
      `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.` +
      `${pad(millis, 3)}${pad(this.extraMicroseconds, 3)}${utc ? 'Z' : ''}`
    );
  }
}
