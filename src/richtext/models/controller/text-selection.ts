/** Which side of a position a caret leans to where a line wraps. */
export type TextAffinity = 'upstream' | 'downstream';

/** The changes `copyWith` can make to a selection. */
export interface SelectionChanges {
  baseOffset?: number;
  extentOffset?: number;
  affinity?: TextAffinity;
  isDirectional?: boolean;
}

/**
 * A range of the document's plain text: where it was started (base) and where it ends now
 * (extent). Offsets are UTF-16 code units; an embed counts one.
 */
export class TextSelection {
  constructor(
    readonly baseOffset: number,
    readonly extentOffset: number,
    readonly affinity: TextAffinity = 'downstream',
    readonly isDirectional = false,
  ) {}

  /** A caret at the offset. */
  static collapsed(offset: number, affinity: TextAffinity = 'downstream'): TextSelection {
    return new TextSelection(offset, offset, affinity);
  }

  /** The smaller offset. */
  get start(): number {
    return Math.min(this.baseOffset, this.extentOffset);
  }

  /** The larger offset. */
  get end(): number {
    return Math.max(this.baseOffset, this.extentOffset);
  }

  get isCollapsed(): boolean {
    return this.baseOffset === this.extentOffset;
  }

  get isValid(): boolean {
    return this.start >= 0;
  }

  /** A copy with some values changed; subclasses keep their kind and their own values. */
  copyWith(changes: SelectionChanges): TextSelection {
    return new TextSelection(
      changes.baseOffset ?? this.baseOffset,
      changes.extentOffset ?? this.extentOffset,
      changes.affinity ?? this.affinity,
      changes.isDirectional ?? this.isDirectional,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextSelection &&
      other.constructor === this.constructor &&
      other.baseOffset === this.baseOffset &&
      other.extentOffset === this.extentOffset &&
      other.affinity === this.affinity &&
      other.isDirectional === this.isDirectional
    );
  }

  toString(): string {
    return `TextSelection(base: ${this.baseOffset}, extent: ${this.extentOffset}, ${this.affinity})`;
  }
}

/** A selection moved by a selection handle; knows whether the first handle moved it. */
export class DragTextSelection extends TextSelection {
  constructor(
    baseOffset: number,
    extentOffset: number,
    affinity: TextAffinity = 'downstream',
    isDirectional = false,
    readonly fromFirstHandle = false,
  ) {
    super(baseOffset, extentOffset, affinity, isDirectional);
  }

  override copyWith(changes: SelectionChanges & { fromFirstHandle?: boolean }): DragTextSelection {
    return new DragTextSelection(
      changes.baseOffset ?? this.baseOffset,
      changes.extentOffset ?? this.extentOffset,
      changes.affinity ?? this.affinity,
      changes.isDirectional ?? this.isDirectional,
      changes.fromFirstHandle ?? this.fromFirstHandle,
    );
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) && (other as DragTextSelection).fromFirstHandle === this.fromFirstHandle
    );
  }
}

/** The platform's text value: plain text, selection, and the range being composed (IME). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** -1, -1 when nothing is being composed. */
  readonly composing: { readonly start: number; readonly end: number };
}
