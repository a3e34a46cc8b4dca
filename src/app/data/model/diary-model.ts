import { DateTime } from './date-time';
import {
  hashList,
  hashNumber,
  hashText,
  listEquals,
  listToText,
  realToJson,
  typeError,
} from './record-values';

/** The fields of an entry; every one may be absent. */
export interface DiaryFields {
  /** The creation time in microseconds since the epoch, as digits ("1" to "10" for templates). */
  id?: string;
  title?: string;
  /** The body: the JSON text of its change list. */
  content?: string;
  /** The entry's date and time, local. */
  createdAt?: DateTime;
  /** Asset path of the mood picture. */
  moodImage?: string;
  /** "" for none, a colour's 32-bit ARGB value as decimal digits, or an asset path. */
  background?: string;
  titleFont?: string;
  contentFont?: string;
  contentFontSize?: number;
  /** "" without stickers, else the JSON text of the list of placed-sticker maps. */
  stickerPositionListJson?: string;
  /** File paths of the voice notes. */
  listAudio?: readonly string[];
}

/** The row map of an entry, as the "DIARIES_KEY" table holds it; null stands for absent. */
export type DiaryRow = {
  id: string | null;
  title: string | null;
  content: string | null;
  /** Milliseconds since the epoch. */
  createdAt: number | null;
  moodImage: string | null;
  background: string | null;
  titleFont: string | null;
  contentFont: string | null;
  contentFontSize: number | null;
  stickerPositionListJson: string | null;
  /** The JSON text of the list of paths. */
  listAudio: string | null;
};

const TEXT_KEYS = [
  'id',
  'title',
  'content',
  'moodImage',
  'background',
  'titleFont',
  'contentFont',
  'stickerPositionListJson',
] as const;

type TextKey = (typeof TEXT_KEYS)[number];

const RECORD = 'DiaryModel';

function optionalText(map: Record<string, unknown>, key: TextKey): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(RECORD, key, 'text', value);
  return value;
}

function optionalCreatedAt(map: Record<string, unknown>): DateTime | undefined {
  let value = map['createdAt'];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint') value = Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw typeError(RECORD, 'createdAt', 'an integer', value);
  }
  return DateTime.fromMillisecondsSinceEpoch(value);
}

function optionalReal(map: Record<string, unknown>): number | undefined {
  const value = map['contentFontSize'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw typeError(RECORD, 'contentFontSize', 'a real', value);
  return value;
}

function optionalAudioList(map: Record<string, unknown>): string[] | undefined {
  const value = map['listAudio'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw typeError(RECORD, 'listAudio', 'text', value);
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw typeError(RECORD, 'listAudio', 'the JSON text of a list', value);
  }
  if (!Array.isArray(decoded))
    throw typeError(RECORD, 'listAudio', 'the JSON text of a list', decoded);
  return decoded.map((item: unknown) => {
    if (typeof item !== 'string') throw typeError(RECORD, 'listAudio', 'a list of texts', item);
    return item;
  });
}

const textOrNull = (value: string | undefined) => (value === undefined ? 'null' : value);
const realToText = (value: number) => (Number.isFinite(value) ? realToJson(value) : String(value));
const hashOptionalText = (value: string | undefined) => (value === undefined ? 0 : hashText(value));

/**
 * One diary entry, as it travels between the database and the screens. An entry with every field
 * absent is the empty record: what a look-up of an entry that is not stored returns.
 */
export class DiaryModel implements DiaryFields {
  readonly id?: string;
  readonly title?: string;
  readonly content?: string;
  readonly createdAt?: DateTime;
  readonly moodImage?: string;
  readonly background?: string;
  readonly titleFont?: string;
  readonly contentFont?: string;
  readonly contentFontSize?: number;
  readonly stickerPositionListJson?: string;
  readonly listAudio?: readonly string[];

  constructor(fields: DiaryFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.content = fields.content;
    this.createdAt = fields.createdAt;
    this.moodImage = fields.moodImage;
    this.background = fields.background;
    this.titleFont = fields.titleFont;
    this.contentFont = fields.contentFont;
    this.contentFontSize = fields.contentFontSize;
    this.stickerPositionListJson = fields.stickerPositionListJson;
    this.listAudio =
      fields.listAudio === undefined ? undefined : Object.freeze([...fields.listAudio]);
  }

  /**
   * Reads an entry from a row. Missing or null keys leave their fields absent; a value of the
   * wrong type is a type error, a date beyond the representable range a range error. Keys that
   * are not fields (joined columns) are ignored.
   */
  static fromMap(map: Record<string, unknown>): DiaryModel {
    return new DiaryModel({
      id: optionalText(map, 'id'),
      title: optionalText(map, 'title'),
      content: optionalText(map, 'content'),
      createdAt: optionalCreatedAt(map),
      moodImage: optionalText(map, 'moodImage'),
      background: optionalText(map, 'background'),
      titleFont: optionalText(map, 'titleFont'),
      contentFont: optionalText(map, 'contentFont'),
      contentFontSize: optionalReal(map),
      stickerPositionListJson: optionalText(map, 'stickerPositionListJson'),
      listAudio: optionalAudioList(map),
    });
  }

  /**
   * Reads what can be read of a row that `fromMap` refuses: each field whose value it cannot read
   * stays absent, the others are read as `fromMap` reads them. Gives the entry and the names of the
   * fields it left out, so that one damaged column does not hide a whole entry.
   */
  static fromMapLeniently(map: Record<string, unknown>): {
    diary: DiaryModel;
    unreadable: string[];
  } {
    const unreadable: string[] = [];
    const read = <T>(key: string, reader: () => T | undefined): T | undefined => {
      try {
        return reader();
      } catch {
        unreadable.push(key);
        return undefined;
      }
    };
    const text = (key: TextKey) => read(key, () => optionalText(map, key));
    const diary = new DiaryModel({
      id: text('id'),
      title: text('title'),
      content: text('content'),
      createdAt: read('createdAt', () => optionalCreatedAt(map)),
      moodImage: text('moodImage'),
      background: text('background'),
      titleFont: text('titleFont'),
      contentFont: text('contentFont'),
      contentFontSize: read('contentFontSize', () => optionalReal(map)),
      stickerPositionListJson: text('stickerPositionListJson'),
      listAudio: read('listAudio', () => optionalAudioList(map)),
    });
    return { diary, unreadable };
  }

  /** The row map, keys in field order. */
  toMap(): DiaryRow {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      createdAt: this.createdAt?.millisecondsSinceEpoch ?? null,
      moodImage: this.moodImage ?? null,
      background: this.background ?? null,
      titleFont: this.titleFont ?? null,
      contentFont: this.contentFont ?? null,
      contentFontSize: this.contentFontSize ?? null,
      stickerPositionListJson: this.stickerPositionListJson ?? null,
      listAudio: this.listAudio === undefined ? null : JSON.stringify(this.listAudio),
    };
  }

  /** The JSON text of the row map; the real keeps a fractional part ("16.0"). */
  toJson(): string {
    const map = this.toMap();
    const parts = Object.entries(map).map(([key, value]) => {
      const json =
        key === 'contentFontSize' && typeof value === 'number'
          ? realToJson(value)
          : JSON.stringify(value);
      return `${JSON.stringify(key)}:${json}`;
    });
    return `{${parts.join(',')}}`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DiaryModel)) return false;
    for (const key of TEXT_KEYS) if (other[key] !== this[key]) return false;
    const sameMoment =
      this.createdAt === undefined || other.createdAt === undefined
        ? this.createdAt === other.createdAt
        : this.createdAt.equals(other.createdAt);
    const sameAudio =
      this.listAudio === undefined || other.listAudio === undefined
        ? this.listAudio === other.listAudio
        : listEquals(this.listAudio, other.listAudio);
    return sameMoment && sameAudio && other.contentFontSize === this.contentFontSize;
  }

  get hashCode(): number {
    let hash = 0;
    for (const key of TEXT_KEYS) hash ^= hashOptionalText(this[key]);
    hash ^= this.createdAt?.hashCode ?? 0;
    hash ^= this.contentFontSize === undefined ? 0 : hashNumber(this.contentFontSize);
    hash ^= this.listAudio === undefined ? 0 : hashList(this.listAudio, hashText);
    return hash;
  }

  toString(): string {
    const fontSize = this.contentFontSize === undefined ? 'null' : realToText(this.contentFontSize);
    const audio = this.listAudio === undefined ? 'null' : listToText(this.listAudio);
    return (
      `DiaryModel(id: ${textOrNull(this.id)}, title: ${textOrNull(this.title)}, ` +
      `content: ${textOrNull(this.content)}, createdAt: ${this.createdAt?.toString() ?? 'null'}, ` +
      `moodImage: ${textOrNull(this.moodImage)}, background: ${textOrNull(this.background)}, ` +
      `titleFont: ${textOrNull(this.titleFont)}, contentFont: ${textOrNull(this.contentFont)}, ` +
      `contentFontSize: ${fontSize}, ` +
      `stickerPositionListJson: ${textOrNull(this.stickerPositionListJson)}, listAudio: ${audio})`
    );
  }
}
