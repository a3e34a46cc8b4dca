/** Fixed values of the entry screens. */
export class ConstantData {
  /**
   * The start transform of a newly placed sticker: the identity moved 150 up (element 13 is the y
   * translation), in column order. Frozen, because every new sticker starts from this one list.
   */
  static readonly listMatrixDefault: readonly number[] = Object.freeze([
    1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, -150, 0, 1,
  ]);
}
