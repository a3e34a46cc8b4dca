import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { tryAppNavigator } from '../../../../frame/app-navigator';
import { LocalStorageService } from '../../../../kernel/services/local-storage-service';
import { ConstantData } from '../../../data/dummy_data/constant-data';
import type { StickerModel } from '../../../data/model/sticker-model';
import {
  encodeStickerPositionList,
  type StickerPositionModel,
} from '../../../data/model/sticker-position-model';
import {
  defaultStickerList,
  getStickerListLocal,
  readStickerPlacements,
  saveStickerListLocal,
} from '../stickers/sticker-placements';
import { TervoStickerController } from '../stickers/tervo-sticker-controller';

/**
 * The stickers of the entry screen: those on the page, the work on one of them, the sticker
 * sheet's categories, and the placements as last loaded or saved, for telling a change.
 */
export class EntryStickers {
  /** A sticker is being worked on: the page does not scroll meanwhile. */
  isEditing = false;
  /** The stickers on the page. */
  readonly canvas = new TervoStickerController(ConstantData.listMatrixDefault);
  /** The sticker sheet's categories, one tab each, kept under "sticker_list". */
  readonly categories: IObservableArray<StickerModel> = observable.array([], { deep: false });
  /** The sticker placements as last loaded or saved. */
  placements: StickerPositionModel[] = [];
  /** Jumps the page to half of its scroll range, where a new sticker shows; the view sets it. */
  scrollToMiddle: () => void = () => {};
  /** The placements as last loaded or saved, in stored form. */
  private loadedText = '';
  /** A stored sticker text that could not be read, kept for saving. */
  private unreadable: string | null = null;

  constructor(private readonly logError: (message: string) => void) {
    makeObservable(this, { isEditing: observable });
  }

  /** Wires the page's stickers: working on one stops the page from scrolling. */
  wire(): void {
    const editing = (value: boolean) => runInAction(() => (this.isEditing = value));
    this.canvas.callbacks = {
      onItemTap: () => editing(true),
      onItemTouch: () => editing(true),
      onItemDone: () => editing(false),
      onItemDelete: (id) => {
        editing(false);
        this.placements = this.placements.filter((p) => p.id !== id);
      },
    };
  }

  /** A tap elsewhere on the screen ends the work on a sticker. */
  endEditing(): void {
    if (this.isEditing) runInAction(() => (this.isEditing = false));
  }

  /**
   * The sticker sheet's choice: the sticker goes on the page selected, the sheet closes and the
   * page shows its middle, where a new sticker appears.
   */
  place(path: string): void {
    if (path === '') return;
    this.canvas.addWidget(path);
    tryAppNavigator()?.pop();
    runInAction(() => (this.isEditing = true));
    this.scrollToMiddle();
  }

  /**
   * Puts the stickers of a stored placement text on the page. A text that is not a list raises;
   * a damaged placement is logged and left out, and the others still show.
   */
  load(text: string): void {
    const { placements, dropped } = readStickerPlacements(text);
    for (const reason of dropped) this.logError(`Placed sticker left out: ${reason}`);
    for (const placement of placements) {
      this.canvas.addWidget(placement.path, {
        matrix4: placement.matrix,
        stickerID: placement.id,
      });
    }
    this.placements = placements;
    this.loadedText = encodeStickerPositionList(placements);
  }

  /** A stored text that could not be read: kept as it is for saving while no sticker shows. */
  keepUnreadable(text: string | null): void {
    this.unreadable = text;
    this.loadedText = text ?? '';
  }

  /** The stickers on the page as placements, bottom first. */
  positions(): StickerPositionModel[] {
    return this.canvas.positions();
  }

  /** The text to store: an unreadable stored text stays as it was while the page shows none. */
  storedText(): string {
    const current = this.positions();
    if (this.unreadable !== null && current.length === 0) return this.unreadable;
    return encodeStickerPositionList(current);
  }

  /** `text` was stored: it is the one to compare with, and the page shows no selection. */
  saved(text: string): void {
    if (text !== this.unreadable) this.unreadable = null;
    this.placements = this.positions();
    this.loadedText = text;
    this.canvas.clearAllBorders();
  }

  /** Whether the page would store the placements as last loaded or saved. */
  get unchanged(): boolean {
    return this.storedText() === this.loadedText;
  }

  /** Loads the sticker sheet's categories; a first start gets four and stores them. */
  loadCategories(): void {
    const storage = LocalStorageService.instance;
    const stored = getStickerListLocal(storage);
    if (stored.length > 0) {
      runInAction(() => this.categories.replace(stored));
      return;
    }
    const defaults = defaultStickerList();
    runInAction(() => this.categories.replace(defaults));
    void this.saveCategories(defaults);
  }

  /** Stores the sticker sheet's categories; a failed write is logged. */
  async saveCategories(list: readonly StickerModel[] = this.categories): Promise<void> {
    try {
      await saveStickerListLocal(LocalStorageService.instance, list);
    } catch (error) {
      this.logError(`Sticker packs not stored: ${String(error)}`);
    }
  }

  dispose(): void {
    this.canvas.dispose();
  }
}
