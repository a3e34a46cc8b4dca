import { registry } from '../../../frame/registry';
import { tryAppNavigator } from '../../../frame/app-navigator';
import { ViewState } from '../../data/arguments/view-state';
import type { TagModel } from '../../data/model/tag-model';
import { AppRoutes } from '../../routes/app-routes';
import { DiaryDetailController } from './controllers/diary-detail-controller';

/** What a new entry opened with presets starts with; each is optional. */
export interface DiaryDetailPresets {
  title?: string;
  /** A background value: "", colour digits or a picture path. */
  background?: string;
  /** A body as stored change-list JSON (a template's, or [{"insert": ""}]). */
  content?: string;
  tags?: readonly TagModel[];
  createdAt?: Date;
}

/**
 * The three ways of opening the entry screen. Each removes any registered entry controller
 * first, so every opening starts from a fresh one.
 */
export const DiaryDetailOpeners = {
  /** A stored entry, read only. */
  openStoredEntry(id: string): Promise<unknown> {
    registry.delete(DiaryDetailController);
    return (
      tryAppNavigator()?.pushNamed(AppRoutes.diaryDetail, {
        arguments: [id, ViewState.showDetail],
      }) ?? Promise.resolve(undefined)
    );
  },

  /** A new entry whose controller is made now, given the presets once the route is open. */
  openNewEntry(presets: DiaryDetailPresets): Promise<unknown> {
    registry.delete(DiaryDetailController);
    const controller = registry.put(DiaryDetailController, new DiaryDetailController(undefined));
    const opened = tryAppNavigator()?.pushNamed(AppRoutes.diaryDetail, {
      arguments: ['', ViewState.addNew],
    });
    controller.setPresets(presets);
    return opened ?? Promise.resolve(undefined);
  },

  /** A new entry with the screen's own defaults. */
  openPlainNewEntry(): Promise<unknown> {
    registry.delete(DiaryDetailController);
    return tryAppNavigator()?.pushNamed(AppRoutes.diaryDetail) ?? Promise.resolve(undefined);
  },
};
