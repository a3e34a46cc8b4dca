import { facility } from '../../../../platform/facility';
import type { TagModel } from '../../../data/model/tag-model';
import { DiaryDetailOpeners } from '../../diary_detail/diary-detail-openers';

/** The background value of a blank new entry: the page colour 0xFFFFF4FA. */
export const NEW_ENTRY_BACKGROUND = '4294964474';

/** The body of a blank new entry: one empty line. */
export const EMPTY_BODY = '[{"insert":""}]';

/** What a new entry starts with when it is opened with presets. */
export interface NewEntryPresets {
  title: string;
  /** A background value: "", colour digits or a picture path. */
  background: string;
  /** The body as stored change-list JSON. */
  content: string;
  tags: readonly TagModel[];
}

/**
 * The three ways the home opens the entry screen. Each removes any registered entry controller
 * first, so every opening starts from a fresh one.
 */
export interface EntryScreenOpener {
  /** A stored entry, read only: "/diary-detail" with [id, show detail]. */
  openStoredEntry(id: string): void;
  /** A new entry whose controller is made now and then given the presets. */
  openNewEntry(presets: NewEntryPresets): void;
  /**
   * A new entry with the screen's own defaults: "/diary-detail" without arguments; dated
   * `createdAt` when given, else at the present moment.
   */
  openPlainNewEntry(createdAt?: Date): void;
}

/** The entry screen's own openers. */
export class RouteEntryScreenOpener implements EntryScreenOpener {
  openStoredEntry(id: string): void {
    void DiaryDetailOpeners.openStoredEntry(id);
  }

  openNewEntry(presets: NewEntryPresets): void {
    void DiaryDetailOpeners.openNewEntry(presets);
  }

  openPlainNewEntry(createdAt?: Date): void {
    if (createdAt) void DiaryDetailOpeners.openNewEntry({ createdAt });
    else void DiaryDetailOpeners.openPlainNewEntry();
  }
}

/** The opener the home's tabs use; tests put a recording one in. */
export const entryScreenOpener = facility<EntryScreenOpener>(() => new RouteEntryScreenOpener());
