import { makeObservable, observable, runInAction } from 'mobx';

/**
 * The size of a sheet that the user drags up and down inside a page, as a fraction of the page's
 * height. Listeners hear every change of the size.
 */
export class DraggableSheetController {
  /** The size the sheet starts at; set by the sheet from the screen's height. */
  initialSize = 0.3;
  size = 0;
  private listeners: (() => void)[] = [];

  constructor() {
    makeObservable(this, { size: observable });
  }

  /** Sets the size at once and tells the listeners. */
  jumpTo(size: number): void {
    runInAction(() => (this.size = size));
    for (const listener of [...this.listeners]) listener();
  }

  /** Back to the start size, as a sheet that opens anew. */
  reset(): void {
    this.jumpTo(this.initialSize);
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Drops every listener. */
  dispose(): void {
    this.listeners = [];
  }
}
