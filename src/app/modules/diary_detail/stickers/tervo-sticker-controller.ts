import { action, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { DateTime } from '../../../data/model/date-time';
import { StickerPositionModel } from '../../../data/model/sticker-position-model';
import { scaleOf, type Matrix4 } from './sticker-matrix';

/** The last published index of the selected sticker, and who hears of a new one. */
export class IndexStream {
  lastIndex: number | null = null;
  private readonly listeners = new Set<(index: number) => void>();
  private closed = false;

  /** Publishes `index` unless it is the last one published. */
  add(index: number): void {
    if (this.closed || index === this.lastIndex) return;
    this.lastIndex = index;
    for (const listener of this.listeners) listener(index);
  }

  /** Hears every new index; gives the way to stop. */
  listen(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** One placed sticker: its picture, identity and current transform, and whether it is selected. */
export class DraggableItem {
  /** Identifies the sticker on the canvas only; never stored. */
  readonly key: string;
  readonly path: string;
  /** The stored id of a restored sticker, else the creation time in microseconds. */
  readonly id: string;
  matrix: Matrix4;
  isSelected = true;
  /** True while a finger is on the sticker: it then takes touches over the whole canvas. */
  isHeld = false;

  constructor(fields: { key: string; path: string; id: string; matrix: Matrix4 }) {
    this.key = fields.key;
    this.path = fields.path;
    this.id = fields.id;
    this.matrix = Object.freeze([...fields.matrix]);
    makeObservable(this, { matrix: observableRef, isSelected: observable, isHeld: observable });
  }

  /**
   * The sticker's scale, read from its current transform: border, spacing and buttons are drawn
   * at their size divided by it, so that they keep their size on screen, and a restored sticker
   * is held to the same scale bounds as a new one.
   */
  get scaleFactor(): number {
    return scaleOf(this.matrix) || 1;
  }

  /** The sticker as a placement record. */
  toPosition(): StickerPositionModel {
    return new StickerPositionModel({ id: this.id, path: this.path, matrix: this.matrix });
  }
}

/** The callbacks of the entry screen, each given the sticker's id. */
export interface StickerCallbacks {
  onItemTap(id: string): void;
  onItemTouch(id: string): void;
  onItemDone(id: string): void;
  onItemDelete(id: string): void;
}

const noCallbacks: StickerCallbacks = {
  onItemTap: () => {},
  onItemTouch: () => {},
  onItemDone: () => {},
  onItemDelete: () => {},
};

/** Smallest and largest scale a sticker may take, both excluded. */
export const STICKER_MIN_SCALE = 0.5;
export const STICKER_MAX_SCALE = 4.0;

/**
 * The stickers placed over an entry's page, in painting order (the first at the bottom), and
 * which one is selected.
 */
export class TervoStickerController {
  readonly items: IObservableArray<DraggableItem> = observable.array([], { deep: false });
  readonly indexStream = new IndexStream();
  callbacks: StickerCallbacks = noCallbacks;

  constructor(readonly defaultMatrix: Matrix4) {
    makeObservable<TervoStickerController>(this, {
      addWidget: action,
      border: action,
      done: action,
      layer: action,
      delete: action,
    });
  }

  /**
   * Places a sticker: a restored one with its stored transform and id, a new one at the default
   * transform under a new id. The sticker is selected; a restored one then loses the selection,
   * so restored stickers show no border.
   */
  addWidget(path: string, options: { matrix4?: Matrix4; stickerID?: string } = {}): DraggableItem {
    const item = new DraggableItem({
      key: newKey(),
      path,
      id: options.stickerID ?? this.newId(),
      matrix: options.matrix4 ?? this.defaultMatrix,
    });
    this.items.push(item);
    this.border(item.key);
    if (options.matrix4) item.isSelected = false;
    return item;
  }

  // The creation time in microseconds, one later when a sticker placed just before has it.
  private newId(): string {
    let id = DateTime.now().microsecondsSinceEpoch;
    while (this.items.some((item) => item.id === String(id))) id += 1;
    return String(id);
  }

  /** Selects the sticker with `key` and no other; an unknown key clears every selection. */
  border(key: string): void {
    this.items.forEach((item, index) => {
      item.isSelected = item.key === key;
      if (item.isSelected) this.indexStream.add(index);
    });
  }

  /** Every selection border goes off. */
  clearAllBorders(): void {
    this.border('');
  }

  /** The done button: the sticker keeps its place and loses its selection. */
  done(key: string): void {
    const item = this.items.find((candidate) => candidate.key === key);
    if (item) item.isSelected = false;
  }

  /** Brings the sticker with `key` to the front; the others keep their order. */
  layer(key: string): void {
    const index = this.items.findIndex((item) => item.key === key);
    if (index < 0 || index === this.items.length - 1) return;
    const [item] = this.items.splice(index, 1);
    this.items.push(item!);
  }

  /** Removes every sticker with `key`. */
  delete(key: string): void {
    this.items.replace(this.items.filter((item) => item.key !== key));
  }

  /** The current placements in painting order. */
  positions(): StickerPositionModel[] {
    return this.items.map((item) => item.toPosition());
  }

  dispose(): void {
    this.indexStream.close();
  }
}

// "tervo-", the time in milliseconds, and a random number from 1 to 99999.
function newKey(): string {
  const millis = Math.trunc(DateTime.now().microsecondsSinceEpoch / 1000);
  return `tervo-${millis}-${Math.floor(Math.random() * 99999) + 1}`;
}
