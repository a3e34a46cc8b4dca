import {
  decodeJsonObject,
  hashList,
  hashText,
  listEquals,
  listToText,
  optionalTextList,
  requireText,
} from './record-values';

/** A mood set: its title and the asset paths of its ten mood pictures, first mood to tenth. */
export class MoodStyleModel {
  readonly title: string;
  readonly images: readonly string[];

  constructor(fields: { title: string; images: readonly string[] }) {
    this.title = fields.title;
    this.images = Object.freeze([...fields.images]);
  }

  /** Reads a set from its map; a missing or null "images" gives no pictures. */
  static fromMap(map: Record<string, unknown>): MoodStyleModel {
    return new MoodStyleModel({
      title: requireText(map, 'title', 'MoodStyleModel'),
      images: optionalTextList(map, 'images', 'MoodStyleModel'),
    });
  }

  /** Reads a set from its JSON text, which must be an object. */
  static fromJson(json: string): MoodStyleModel {
    return MoodStyleModel.fromMap(decodeJsonObject(json, 'MoodStyleModel'));
  }

  toMap(): { title: string; images: string[] } {
    return { title: this.title, images: [...this.images] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MoodStyleModel &&
      other.title === this.title &&
      listEquals(other.images, this.images)
    );
  }

  get hashCode(): number {
    return hashText(this.title) ^ hashList(this.images, hashText);
  }

  toString(): string {
    return `MoodStyleModel(title: ${this.title}, images: ${listToText(this.images)})`;
  }
}
