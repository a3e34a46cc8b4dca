import { ArgumentError } from '../errors';
import { isPlainObject } from '../json';

/** An embedded object of a document: a type ("image", "video", "divider", "custom") and its data. */
export class Embeddable {
  constructor(
    readonly type: string,
    /** Any JSON value; for "image" the picture source. */
    readonly data: unknown,
  ) {}

  /** The change list's form: one entry of type to data. */
  toJson(): Record<string, unknown> {
    return { [this.type]: this.data };
  }

  /** Reads a map's first entry as type and data. */
  static fromJson(map: Readonly<Record<string, unknown>>): Embeddable {
    const entry = Object.entries(map)[0];
    if (entry === undefined) throw new ArgumentError('An embed map needs one entry.', map);
    return new Embeddable(entry[0], entry[1]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Embeddable &&
      other.type === this.type &&
      JSON.stringify(other.data) === JSON.stringify(this.data)
    );
  }

  toString(): string {
    return `${this.type}: ${JSON.stringify(this.data)}`;
  }
}

/** An embed that stands on a line of its own. */
export class BlockEmbed extends Embeddable {
  static readonly imageType = 'image';
  static readonly videoType = 'video';

  /** A picture of the given source. */
  static image(source: string): BlockEmbed {
    return new BlockEmbed(BlockEmbed.imageType, source);
  }

  /** A video of the given source. */
  static video(source: string): BlockEmbed {
    return new BlockEmbed(BlockEmbed.videoType, source);
  }
}

/** A block embed of type "custom" whose data is itself a JSON text of one type to data. */
export class CustomBlockEmbed extends BlockEmbed {
  /** Decodes the text as a JSON object and takes its first entry; the data must be a text. */
  static fromJsonString(text: string): CustomBlockEmbed {
    const decoded: unknown = JSON.parse(text);
    if (!isPlainObject(decoded))
      throw new ArgumentError('A custom embed must be a JSON object.', text);
    const entry = Object.entries(decoded)[0];
    if (entry === undefined || typeof entry[1] !== 'string') {
      throw new ArgumentError('A custom embed needs one entry whose data is a text.', text);
    }
    return new CustomBlockEmbed(entry[0], entry[1]);
  }

  /** The JSON text form of this embed. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
