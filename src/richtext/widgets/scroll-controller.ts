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

/** One scroll that a reveal makes: an element and the scroll positions it goes from and to. */
export interface RevealScroll {
  readonly element: Element;
  readonly from: number;
  readonly to: number;
}

/**
 * What the user sees of the page, in client coordinates: the visual viewport, which is what the
 * phone's keyboard leaves of the screen, within the layout viewport.
 */
export function visibleScreenBand(win: Window = window): { top: number; bottom: number } {
  const vv = win.visualViewport;
  const top = vv ? Math.max(0, vv.offsetTop) : 0;
  const bottom = vv ? Math.min(win.innerHeight, vv.offsetTop + vv.height) : win.innerHeight;
  return { top, bottom };
}

/**
 * The attribute that marks an element standing over the page (a panel, a sheet, a floating bar):
 * what it covers is not seen, so a reveal brings its band clear of it.
 */
export const COVERS_PAGE_ATTRIBUTE = 'data-covers-page';

/** The attribute as element props: `<nav {...coversPage}>`. */
export const coversPage: Readonly<Record<string, string>> = { [COVERS_PAGE_ATTRIBUTE]: 'true' };

/**
 * What the user sees of the page beside `inner`, less what the marked panels and bars cover: one
 * in the lower half of the band covers it from its top down, one in the upper half from its
 * bottom up. Only those that overlap `inner` sideways count, and none that holds `inner` itself.
 */
export function uncoveredScreenBand(inner: Element): { top: number; bottom: number } {
  const doc = inner.ownerDocument;
  const band = visibleScreenBand(doc.defaultView ?? window);
  const own = inner.getBoundingClientRect();
  const middle = (band.top + band.bottom) / 2;
  let { top, bottom } = band;
  for (const cover of doc.querySelectorAll(`[${COVERS_PAGE_ATTRIBUTE}]`)) {
    if (cover.contains(inner)) continue;
    const r = cover.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom <= band.top || r.top >= band.bottom) continue;
    if (r.right <= own.left || r.left >= own.right) continue;
    if ((r.top + r.bottom) / 2 >= middle) bottom = Math.min(bottom, r.top);
    else top = Math.max(top, r.bottom);
  }
  return { top, bottom };
}

const SCROLLING = /^(auto|scroll|overlay)$/;

/** A computed scroll padding in pixels ("auto" is none). */
function paddingPx(value: string): number {
  const px = parseFloat(value);
  return Number.isFinite(px) ? px : 0;
}

// The page's own scroller follows the overflow of the root, or of the body when the root leaves it.
function pageScrolls(doc: Document): boolean {
  const root = getComputedStyle(doc.documentElement).overflowY;
  const own = root === 'visible' && doc.body ? getComputedStyle(doc.body).overflowY : root;
  return own !== 'hidden' && own !== 'clip';
}

/**
 * The scrolls that bring a band of client coordinates (a caret with its margins) into what the
 * user sees. Each scrolling container from `inner` outwards, up to the page's own scroller, moves
 * as little as it can within its range so that the band stands in its visible part (its box,
 * less its scroll padding, within the visual viewport less the panels and bars over the page);
 * what it cannot do is left to the
 * containers around it. A band taller than the visible part keeps its top in view. Reads layout
 * only.
 */
export function scrollsToReveal(inner: Element, top: number, bottom: number): RevealScroll[] {
  const doc = inner.ownerDocument;
  const screen = uncoveredScreenBand(inner);
  const root = doc.scrollingElement ?? doc.documentElement;
  const scrolls: RevealScroll[] = [];
  for (let element: Element | null = inner; element; element = element.parentElement) {
    const isRoot = element === root;
    let bandTop = screen.top;
    let bandBottom = screen.bottom;
    let canScroll = element.scrollHeight > element.clientHeight;
    if (isRoot) {
      canScroll &&= pageScrolls(doc);
    } else if (canScroll) {
      const style = getComputedStyle(element);
      canScroll = SCROLLING.test(style.overflowY);
      if (canScroll) {
        const inside = element.getBoundingClientRect().top + element.clientTop;
        // A container's scroll padding marks what stands over its edges (a floating tool bar).
        bandTop = Math.max(bandTop, inside + paddingPx(style.scrollPaddingTop));
        bandBottom = Math.min(
          bandBottom,
          inside + element.clientHeight - paddingPx(style.scrollPaddingBottom),
        );
      }
    }
    if (canScroll && bandBottom > bandTop) {
      let delta = 0;
      if (top < bandTop || bottom - top > bandBottom - bandTop) delta = top - bandTop;
      else if (bottom > bandBottom) delta = bottom - bandBottom;
      const from = element.scrollTop;
      const to = Math.min(Math.max(0, from + delta), element.scrollHeight - element.clientHeight);
      if (to !== from) {
        scrolls.push({ element, from, to });
        top -= to - from;
        bottom -= to - from;
      }
    }
    if (isRoot) break;
  }
  return scrolls;
}
