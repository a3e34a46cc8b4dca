import { makeObservable, observable, runInAction } from 'mobx';

/**
 * The position of a pager that only code moves. `animateToPage` slides to a page, reporting the
 * change halfway through as a swipe would; `jumpToPage` goes at once.
 */
export class PageController {
  page: number;
  /** The length of the slide in progress, 0 for a jump; the view's transition takes it. */
  transitionMs = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    initialPage = 0,
    private readonly onPageChanged: (page: number) => void = () => undefined,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, transitionMs: observable });
  }

  /** Slides to `page` in `durationMs`; resolves when the slide has ended. */
  animateToPage(page: number, durationMs: number): Promise<void> {
    runInAction(() => {
      this.transitionMs = durationMs;
      this.page = page;
    });
    return new Promise((resolve) => {
      this.timers.push(setTimeout(() => this.onPageChanged(page), durationMs / 2));
      this.timers.push(setTimeout(resolve, durationMs));
    });
  }

  /** Shows `page` at once, without a slide. */
  jumpToPage(page: number): void {
    const changed = page !== this.page;
    runInAction(() => {
      this.transitionMs = 0;
      this.page = page;
    });
    if (changed) this.onPageChanged(page);
  }

  /** Cancels pending reports. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
