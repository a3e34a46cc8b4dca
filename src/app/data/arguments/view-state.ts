/**
 * The mode of the entry screen. The order is part of the contract: index 0 shows a stored entry,
 * 1 edits it, 2 previews it after a save, 3 writes a new one.
 */
export enum ViewState {
  showDetail = 0,
  editing = 1,
  preview = 2,
  addNew = 3,
}

/** "ViewState.showDetail" and so on. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${ViewState[state]}`;
}

/** A mode given as itself or by its name ("showDetail"); null for anything else. */
export function readViewState(value: unknown): ViewState | null {
  if (typeof value === 'number' && ViewState[value] !== undefined) return value as ViewState;
  if (typeof value === 'string' && Object.hasOwn(ViewState, value)) {
    const state = ViewState[value as keyof typeof ViewState];
    if (typeof state === 'number') return state;
  }
  return null;
}

/** The argument of "/diary-detail": the entry id ("" for a new entry) and the mode. */
export type DiaryDetailArguments = readonly [id: string, state: ViewState];

/** Which font the font picker sets: the title's or the body's. */
export enum SelectState {
  isSelectTitle = 'isSelectTitle',
  isSelectContent = 'isSelectContent',
}

/** The symbol of a symbol list: each stands for a three-character line prefix. */
export enum FormatListState {
  isFillCircle = 'isFillCircle',
  isPencil = 'isPencil',
  isHeart = 'isHeart',
  isStar = 'isStar',
  isBorderCircle = 'isBorderCircle',
}
