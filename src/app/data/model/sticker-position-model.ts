import {
  hashList,
  hashNumber,
  hashText,
  listEquals,
  listToText,
  realToJson,
  requireText,
  typeError,
} from './record-values';

/**
 * One sticker placed on an entry's page: its identity on the page, its picture, and its 4 x 4
 * transform in column order (elements 12, 13 and 14 are the x, y and z translation).
 */
export class StickerPositionModel {
  readonly id: string;
  readonly path: string;
  readonly matrix: readonly number[];

  constructor(fields: { id: string; path: string; matrix: readonly number[] }) {
    this.id = fields.id;
    this.path = fields.path;
    this.matrix = Object.freeze([...fields.matrix]);
  }

  /** Reads a placed sticker from its map; "matrix" must be a list of numbers. */
  static fromMap(map: Record<string, unknown>): StickerPositionModel {
    const matrix = map['matrix'];
    if (!Array.isArray(matrix)) throw typeError('StickerPositionModel', 'matrix', 'a list', matrix);
    return new StickerPositionModel({
      id: requireText(map, 'id', 'StickerPositionModel'),
      path: requireText(map, 'path', 'StickerPositionModel'),
      matrix: matrix.map((element: unknown) => {
        if (typeof element !== 'number') {
          throw typeError('StickerPositionModel', 'matrix', 'a list of reals', element);
        }
        return element;
      }),
    });
  }

  toMap(): { id: string; path: string; matrix: number[] } {
    return { id: this.id, path: this.path, matrix: [...this.matrix] };
  }

  /** The JSON text of the map, every real with a fractional part ("1.0", "-150.0"). */
  toJson(): string {
    const matrix = this.matrix.map(realToJson).join(',');
    return `{"id":${JSON.stringify(this.id)},"path":${JSON.stringify(this.path)},"matrix":[${matrix}]}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StickerPositionModel &&
      other.id === this.id &&
      other.path === this.path &&
      listEquals(other.matrix, this.matrix)
    );
  }

  get hashCode(): number {
    return hashText(this.id) ^ hashText(this.path) ^ hashList(this.matrix, hashNumber);
  }

  toString(): string {
    const matrix = listToText(this.matrix, realToText);
    return `StickerPositionModel(id: ${this.id}, path: ${this.path}, matrix: ${matrix})`;
  }
}

/**
 * The stored form of an entry's placed stickers: "" when there are none, else the JSON text of
 * the list of their maps.
 */
export function encodeStickerPositionList(positions: readonly StickerPositionModel[]): string {
  if (positions.length === 0) return '';
  return `[${positions.map((position) => position.toJson()).join(',')}]`;
}

/** Reads an entry's placed stickers from their stored form ("" gives none). */
export function decodeStickerPositionList(json: string): StickerPositionModel[] {
  if (json === '') return [];
  const decoded: unknown = JSON.parse(json);
  if (!Array.isArray(decoded)) {
    throw new TypeError('The placed stickers must be stored as a JSON list');
  }
  return decoded.map((map: unknown) => {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('Each placed sticker must be stored as a JSON object');
    }
    return StickerPositionModel.fromMap(map as Record<string, unknown>);
  });
}

// The text form prints reals as the JSON form does; NaN and the infinities print as themselves.
function realToText(value: number): string {
  return Number.isFinite(value) ? realToJson(value) : String(value);
}
