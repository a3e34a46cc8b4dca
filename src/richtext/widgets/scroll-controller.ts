import type { Rect } from './geometry';

/**
 * The editor's scroll position over its viewport element: the pixels scrolled, the viewport's
 * height and the furthest the content can scroll. It follows the element once attached.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Follows a viewport element (the editor attaches its own). */
  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /** Stops following the viewport element. */
  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Pixels scrolled from the top. */
  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Height of the visible area. */
  get viewportDimension(): number {
    return this.element?.clientHeight ?? 0;
  }

  /** The furthest scroll position: content height less viewport height, never below 0. */
  get maxScrollExtent(): number {
    if (!this.element) return 0;
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  /** Scrolls to a position, kept between 0 and the furthest position. */
  jumpTo(pixels: number): void {
    if (!this.element) return;
    this.element.scrollTop = Math.min(Math.max(0, pixels), this.maxScrollExtent);
  }

  /**
   * The scroll position that shows a rectangle of the content: alignment 0 puts it at the top of
   * the viewport, 1 at the bottom.
   */
  getOffsetToReveal(rect: Rect, alignment: number): number {
    return rect.top - (this.viewportDimension - rect.height) * alignment;
  }

  /** Scrolls as little as needed for the rectangle of the content to be in view. */
  showOnScreen(rect: Rect): void {
    const top = this.pixels;
    const bottom = top + this.viewportDimension;
    if (rect.top < top) this.jumpTo(this.getOffsetToReveal(rect, 0));
    else if (rect.top + rect.height > bottom) this.jumpTo(this.getOffsetToReveal(rect, 1));
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
