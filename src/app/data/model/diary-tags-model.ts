import { hashText } from './record-values';

/** The row map of a link, as the "DIARY_TAG_KEY" table holds it. */
export type DiaryTagsRow = {
  diaryId: string;
  tagId: string;
};

/** The link of a tag to an entry: one row of the link table. */
export class DiaryTagsModel {
  readonly diaryId: string;
  readonly tagId: string;

  constructor(fields: { diaryId: string; tagId: string }) {
    this.diaryId = fields.diaryId;
    this.tagId = fields.tagId;
  }

  toMap(): DiaryTagsRow {
    return { diaryId: this.diaryId, tagId: this.tagId };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiaryTagsModel &&
      other.diaryId === this.diaryId &&
      other.tagId === this.tagId
    );
  }

  get hashCode(): number {
    return hashText(this.diaryId) ^ hashText(this.tagId);
  }

  toString(): string {
    return `DiaryTagsModel(diaryId: ${this.diaryId}, tagId: ${this.tagId})`;
  }
}
