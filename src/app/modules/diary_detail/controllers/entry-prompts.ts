import type { DiaryDetailController } from './diary-detail-controller';

/** What the entry screen shows to the user and the dialogs it opens; the view supplies them. */
export interface DiaryDetailPrompts {
  showDiscardDialog(controller: DiaryDetailController): void;
  showDeleteDialog(controller: DiaryDetailController): void;
  showSaveError(): void;
  /** Says that a picture or a recording the user added could not be kept. */
  showNotKept(what: 'picture' | 'recording'): void;
  /** The gallery's permission sheet; settles when it closes. */
  showStoragePermissionSheet(controller: DiaryDetailController): Promise<void>;
  closeStoragePermissionSheet(): void;
}

/** The prompts of a screen without a view: they show nothing. */
export const noPrompts: DiaryDetailPrompts = {
  showDiscardDialog: () => {},
  showDeleteDialog: () => {},
  showSaveError: () => {},
  showNotKept: () => {},
  showStoragePermissionSheet: async () => {},
  closeStoragePermissionSheet: () => {},
};
