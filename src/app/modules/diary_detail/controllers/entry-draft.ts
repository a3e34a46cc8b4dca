import { DateTime } from '../../../data/model/date-time';
import { DiaryModel } from '../../../data/model/diary-model';
import type { TagModel } from '../../../data/model/tag-model';
import { sameDay } from './entry-date';
import { DEFAULT_ENTRY_BACKGROUND, DEFAULT_MOOD_IMAGE } from './entry-pictures';

/** The fields of a draft: the entry as its screen holds it, in the form a save stores it. */
export interface EntryDraftFields {
  readonly title: string;
  /** The body as a save stores it: the JSON text of its change list. */
  readonly content: string;
  /** The body's plain text, trimmed at both ends. */
  readonly bodyText: string;
  readonly createdAt: Date;
  readonly moodImage: string;
  readonly background: string;
  readonly titleFont: string;
  readonly contentFont: string;
  readonly contentFontSize: number;
  /** The stickers' stored text: "" for none. */
  readonly stickers: string;
  readonly listAudio: readonly string[];
  readonly tags: readonly TagModel[];
}

const sameList = <T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean) =>
  a.length === b.length && a.every((item, i) => same(item, b[i]!));

/**
 * One moment of an entry's screen as a value: what a save would store, and the one answer to
 * "would leaving now lose something?" for the back button and the leave-page guard alike.
 */
export class EntryDraft {
  constructor(readonly fields: EntryDraftFields) {}

  /** The entry to store under `id`; the tags are stored beside it. */
  toModel(id: string): DiaryModel {
    const f = this.fields;
    return new DiaryModel({
      id,
      title: f.title,
      content: f.content,
      createdAt: DateTime.fromDate(f.createdAt),
      moodImage: f.moodImage,
      background: f.background,
      titleFont: f.titleFont,
      contentFont: f.contentFont,
      contentFontSize: f.contentFontSize,
      stickerPositionListJson: f.stickers,
      listAudio: [...f.listAudio],
    });
  }

  /**
   * Whether a save would store exactly what `stored` (the draft as loaded or last saved) holds:
   * formats, fonts and the time of day count, and tags are the same ones in the same order.
   */
  sameAs(stored: EntryDraft): boolean {
    const a = this.fields;
    const b = stored.fields;
    return (
      a.title === b.title &&
      a.content === b.content &&
      a.createdAt.getTime() === b.createdAt.getTime() &&
      a.moodImage === b.moodImage &&
      a.background === b.background &&
      a.titleFont === b.titleFont &&
      a.contentFont === b.contentFont &&
      a.contentFontSize === b.contentFontSize &&
      a.stickers === b.stickers &&
      sameList(a.listAudio, b.listAudio, (x, y) => x === y) &&
      sameList(a.tags, b.tags, (x, y) => x.equals(y))
    );
  }

  /**
   * Whether a new entry holds anything a fresh one does not: writing, a sticker, a voice note, a
   * tag, another mood picture or background, or a date on another day than `now`'s. Fonts alone
   * and white space alone do not count.
   */
  differsFromFresh(now: Date = new Date()): boolean {
    const f = this.fields;
    return (
      f.title !== '' ||
      f.bodyText !== '' ||
      f.stickers !== '' ||
      f.listAudio.length > 0 ||
      f.tags.length > 0 ||
      f.moodImage !== DEFAULT_MOOD_IMAGE ||
      f.background !== DEFAULT_ENTRY_BACKGROUND ||
      !sameDay(f.createdAt, now)
    );
  }
}
