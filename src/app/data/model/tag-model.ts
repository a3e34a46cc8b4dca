import { hashText, requireText } from './record-values';

/** The row map of a tag, as the "TAGS_KEY" table holds it. */
export type TagRow = {
  id: string;
  name: string;
};

/**
 * A tag: its id and the name the user sees, unique among stored tags. A tag whose id and name are
 * both empty stands for "no such tag".
 */
export class TagModel {
  readonly id: string;
  readonly name: string;

  constructor(fields: { id: string; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  /** Reads a tag from a row; both "id" and "name" must be texts, other keys are ignored. */
  static fromMap(map: Record<string, unknown>): TagModel {
    return new TagModel({
      id: requireText(map, 'id', 'TagModel'),
      name: requireText(map, 'name', 'TagModel'),
    });
  }

  toMap(): TagRow {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof TagModel && other.id === this.id && other.name === this.name;
  }

  get hashCode(): number {
    return hashText(this.id) ^ hashText(this.name);
  }

  toString(): string {
    return `TagModel(id: ${this.id}, name: ${this.name})`;
  }
}
