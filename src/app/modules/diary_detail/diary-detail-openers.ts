import { registry } from '../../../frame/registry';
import { tryAppNavigator } from '../../../frame/app-navigator';
import { ViewState } from '../../data/arguments/view-state';
import type { TagModel } from '../../data/model/tag-model';
import { AppRoutes } from '../../routes/app-routes';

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
 * Whether the entry screen is the top route already: a second tap on a card or button that got
 * through before the screen covered it would take its controller from the open screen.
 */
function entryScreenOnTop(): boolean {
  return tryAppNavigator()?.current?.settings.name === AppRoutes.diaryDetail;
}

type EntryScreenCode = typeof import('./controllers/diary-detail-controller');

let entryScreenCode: EntryScreenCode | null = null;
let loading: Promise<EntryScreenCode> | null = null;

/**
 * Loads the entry screen's controller (and with it the editor's model) apart from the start's
 * script; the screen's view comes with its route.
 */
export function loadEntryScreenCode(): Promise<EntryScreenCode> {
  return (loading ??= import('./controllers/diary-detail-controller').then(
    (code) => (entryScreenCode = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/**
 * Runs `open` with the controller's code: at once when it is in (as every opening after the
 * first), else once it has loaded. A second tap while it loads opens nothing more.
 */
function withEntryScreenCode(open: (code: EntryScreenCode) => Promise<unknown>): Promise<unknown> {
  if (entryScreenOnTop()) return Promise.resolve(undefined);
  if (entryScreenCode) return open(entryScreenCode);
  if (loading) return Promise.resolve(undefined);
  return loadEntryScreenCode().then((code) => (entryScreenOnTop() ? undefined : open(code)));
}

/**
 * The three ways of opening the entry screen. Each removes any registered entry controller
 * first, so every opening starts from a fresh one; none opens a second screen over the first.
 */
export const DiaryDetailOpeners = {
  /** A stored entry, read only. */
  openStoredEntry(id: string): Promise<unknown> {
    return withEntryScreenCode(({ DiaryDetailController }) => {
      registry.delete(DiaryDetailController);
      return (
        tryAppNavigator()?.pushNamed(AppRoutes.diaryDetail, {
          arguments: [id, ViewState.showDetail],
        }) ?? Promise.resolve(undefined)
      );
    });
  },

  /** A new entry whose controller is made now, given the presets once the route is open. */
  openNewEntry(presets: DiaryDetailPresets): Promise<unknown> {
    return withEntryScreenCode(({ DiaryDetailController }) => {
      registry.delete(DiaryDetailController);
      const controller = registry.put(DiaryDetailController, new DiaryDetailController(undefined));
      const opened = tryAppNavigator()?.pushNamed(AppRoutes.diaryDetail, {
        arguments: ['', ViewState.addNew],
      });
      controller.setPresets(presets);
      return opened ?? Promise.resolve(undefined);
    });
  },

  /** A new entry with the screen's own defaults. */
  openPlainNewEntry(): Promise<unknown> {
    return withEntryScreenCode(({ DiaryDetailController }) => {
      registry.delete(DiaryDetailController);
      return tryAppNavigator()?.pushNamed(AppRoutes.diaryDetail) ?? Promise.resolve(undefined);
    });
  },
};
