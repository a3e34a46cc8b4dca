import {
  decodeJsonObject,
  hashList,
  hashText,
  listEquals,
  listToText,
  optionalTextList,
  requireText,
} from './record-values';

/** A category of stickers: its name as shown and the asset paths of its stickers, in order. */
export class StickerModel {
  readonly name: string;
  readonly stickers: readonly string[];

  constructor(fields: { name: string; stickers: readonly string[] }) {
    this.name = fields.name;
    this.stickers = Object.freeze([...fields.stickers]);
  }

  /** Reads a category from its map; a missing or null "stickers" gives no stickers. */
  static fromMap(map: Record<string, unknown>): StickerModel {
    return new StickerModel({
      name: requireText(map, 'name', 'StickerModel'),
      stickers: optionalTextList(map, 'stickers', 'StickerModel'),
    });
  }

  /** Reads a category from its JSON text, which must be an object. */
  static fromJson(json: string): StickerModel {
    return StickerModel.fromMap(decodeJsonObject(json, 'StickerModel'));
  }

  toMap(): { name: string; stickers: string[] } {
    return { name: this.name, stickers: [...this.stickers] };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StickerModel &&
      other.name === this.name &&
      listEquals(other.stickers, this.stickers)
    );
  }

  get hashCode(): number {
    return hashText(this.name) ^ hashList(this.stickers, hashText);
  }

  toString(): string {
    return `StickerModel(name: ${this.name}, stickers: ${listToText(this.stickers)})`;
  }
}
